import { describe, expect, it } from "vitest";
import { communityContract } from "../../contract/community";
import { coreContract } from "../../contract/core";
import { marketsContract } from "../../contract/markets";
import { newsContract } from "../../contract/news";
import { servicesContract } from "../../contract/services";
import { techContract } from "../../contract/tech";
import { walletContract } from "../../contract/wallet";
import { hostActions } from ".";

const ROOMS = {
  core: coreContract,
  news: newsContract,
  services: servicesContract,
  wallet: walletContract,
  markets: marketsContract,
  tech: techContract,
  community: communityContract,
};

describe("the contract and the host's actions", () => {
  it("declares every action the host answers, each in one room only", () => {
    const declared = Object.values(ROOMS).flatMap((room) => Object.keys(room));
    expect(new Set(declared).size, "an action declared in two rooms").toBe(declared.length);
    expect(hostActions.map((action) => action.name).sort()).toEqual([...declared].sort());
  });
});
