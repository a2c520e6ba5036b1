import { describe, expect, it } from "vitest";
import { communityContract } from "../../contract/community";
import { coreContract } from "../../contract/core";
import { marketsContract } from "../../contract/markets";
import { newsContract } from "../../contract/news";
import { servicesContract } from "../../contract/services";
import { techContract } from "../../contract/tech";
import { walletContract } from "../../contract/wallet";
import { hostActions } from ".";
import { createRegistry } from "./registry";

const ROOMS = {
  core: coreContract,
  news: newsContract,
  services: servicesContract,
  wallet: walletContract,
  markets: marketsContract,
  tech: techContract,
  community: communityContract,
};

const declared = Object.entries(ROOMS).flatMap(([room, contract]) =>
  Object.entries(contract).map(([name, action]) => ({ room, name, action })),
);

describe("the contract and the host's actions", () => {
  const registry = createRegistry(hostActions);

  it("declares every action the host answers, each in one room only", () => {
    const names = declared.map((entry) => entry.name);
    expect(new Set(names).size, "an action declared in two rooms").toBe(names.length);
    expect(hostActions.map((action) => action.name).sort()).toEqual([...names].sort());
  });

  it.each(declared)("registers $room's $name as declared", ({ name, action }) => {
    const registered = registry.get(name);
    expect(registered, `${name} is not registered`).toBeDefined();
    expect({
      auth: registered?.auth,
      retrySafe: registered?.retrySafe,
      parsesWithDeclaredArgs: registered?.args === action.args,
    }).toEqual({ auth: action.auth, retrySafe: action.retrySafe, parsesWithDeclaredArgs: true });
  });
});
