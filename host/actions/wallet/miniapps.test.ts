/*
 * Checks through a test host that a signed-in member receives the whole mini-app catalogue and
 * that a caller without a valid session receives no data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addMember, startTestHost, type TestHost } from "../../testing/support";
import { MINI_APP_CATALOGUE } from "./miniapps/catalogue";

let host: TestHost;

beforeAll(async () => {
  host = await startTestHost();
});
afterAll(() => host.close());

describe("getWalletMiniAppCapabilities", () => {
  it("hands a member the configured catalogue and standards", async () => {
    const { sessionToken } = await addMember(host.store, "member-miniapps");
    const response = await host.call("getWalletMiniAppCapabilities", { sessionToken });
    // Compares with the catalogue constant itself, so adding an app needs no change here.
    expect(response.json()).toEqual({ data: MINI_APP_CATALOGUE });
  });

  it("serves no one without a session", async () => {
    const response = await host.call("getWalletMiniAppCapabilities", { sessionToken: "nope" });
    expect(response.json()).not.toHaveProperty("data");
  });
});
