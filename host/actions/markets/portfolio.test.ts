/*
 * Runs the savePortfolioProfile action against one started test host and reads the outcome back
 * through listDashboard, and in one case straight from the table. The host and its two members are
 * shared by all cases, which depend on their order: ana must have no row until the refusals are
 * done, and beto none until the one-row case saves his. Saves authenticate by cookie through a
 * local helper, while dashboard reads go through the shared test caller.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PortfolioProfile } from "../../../contract/markets/portfolio";
import type { DashboardData } from "../../../contract/services/dashboard";
import { INVALID_ARGS_MESSAGE } from "../../http/replies";
import { SESSION_COOKIE } from "../../identity/cookies";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../testing/support";
import { PORTFOLIO_MESSAGES } from "./portfolio";

let host: TestHost;
let ana: TestMember;
let beto: TestMember;

beforeAll(async () => {
  host = await startTestHost();
  ana = await addMember(host.store, "folio-ana");
  beto = await addMember(host.store, "folio-beto");
});

afterAll(async () => {
  await host.close();
});

const PROFILE = {
  age: 45,
  horizon: "+20",
  fixedIncome: true,
  variableIncome: true,
  includeDigital: true,
} satisfies PortfolioProfile;

/** As the section calls it: no session argument, the member from the session cookie. */
async function save(member: TestMember, args: Record<string, unknown>, callId?: string) {
  // The arguments are strict, so a sessionToken among them would be refused (the last refused row
  // shows it); the cookie header has to carry both the viewer and the member.
  const response = await host.call("savePortfolioProfile", args, {
    cookie: `${host.viewerCookie}; ${SESSION_COOKIE}=${member.sessionToken}`,
    callId,
  });
  // Refusals also answer 200, with an error field in the body, so this check holds for the failing
  // cases too.
  expect(response.statusCode).toBe(200);
  return response.json<{ data?: unknown; error?: string }>();
}

const dashboard = async (member: TestMember) =>
  (await callAs(host, member, "listDashboard", {})).data as unknown as DashboardData;

describe("savePortfolioProfile", () => {
  // Each change is spread over the valid PROFILE, so one thing is wrong per case. 17 and 101 lie
  // just outside the accepted ages, and an undefined flag replaces PROFILE's true and then drops
  // out of the JSON.
  it.each<[string, Record<string, unknown>]>([
    ["an age below 18", { age: 17 }],
    ["an age above 100", { age: 101 }],
    ["an age with a fraction", { age: 35.5 }],
    ["an age as text", { age: "45" }],
    ["a horizon outside the four", { horizon: "5-8" }],
    ["a flag that is not a boolean", { includeDigital: 1 }],
    ["a missing flag", { fixedIncome: undefined }],
    ["an argument it does not take", { sessionToken: "x" }],
  ])("refuses %s", async (_label, change) => {
    expect(await save(ana, { ...PROFILE, ...change })).toEqual({ error: INVALID_ARGS_MESSAGE });
  });

  // Three false flags are valid booleans, so the arguments parse and the handler itself refuses
  // them, with its own message. The null profile also shows that none of the refusals above wrote
  // a row.
  it("refuses all three classes unticked", async () => {
    expect(
      await save(ana, { ...PROFILE, fixedIncome: false, variableIncome: false, includeDigital: false }),
    ).toEqual({ error: PORTFOLIO_MESSAGES.noClass });
    expect((await dashboard(ana)).portfolioProfile).toBeNull();
  });

  it("keeps one row per member, the latest answers, and each member sees only their own", async () => {
    expect(await save(ana, PROFILE)).toEqual({ data: { saved: true } });
    // Age 18 is the lowest accepted, and the false flag checks that a stored 0 comes back as
    // false.
    const second = { ...PROFILE, age: 18, horizon: "1-3", includeDigital: false };
    expect(await save(ana, second)).toEqual({ data: { saved: true } });
    const rows = await host.store.db
      .selectFrom("portfolio_profiles")
      .selectAll()
      .where("member_id", "=", ana.id)
      .execute();
    expect(rows).toHaveLength(1);
    expect((await dashboard(ana)).portfolioProfile).toEqual(second);
    expect((await dashboard(beto)).portfolioProfile).toBeNull();
    await save(beto, PROFILE);
    expect((await dashboard(beto)).portfolioProfile).toEqual(PROFILE);
    // Ana's answers must survive beto's save: the upsert conflicts on member_id alone.
    expect((await dashboard(ana)).portfolioProfile).toEqual(second);
  });

  it("answers a repeated call id with its first reply and writes nothing again", async () => {
    const callId = "folio-repeat-1";
    expect(await save(beto, { ...PROFILE, age: 60 }, callId)).toEqual({ data: { saved: true } });
    // Age 61 would overwrite 60 if the handler ran again. Both replies look the same, so the
    // stored age is what tells them apart.
    expect(await save(beto, { ...PROFILE, age: 61 }, callId)).toEqual({ data: { saved: true } });
    expect((await dashboard(beto)).portfolioProfile?.age).toBe(60);
  });

  it("refuses a caller without a session", async () => {
    const response = await host.call("savePortfolioProfile", PROFILE);
    expect(response.json<{ error?: string }>().error).toBeDefined();
  });
});
