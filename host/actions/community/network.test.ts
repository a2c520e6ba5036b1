/*
 * Runs the network actions against one real test host, calling them as different members and
 * reading the results back through the dashboard. The host and its store are shared by the whole
 * file, so tests keep apart by adding members of their own. Most follow one path: setUpNetwork
 * gives an owner a profile and a plan, enrol places people under the owner's code, and network
 * shows what that owner then sees. Besides plain saves, they check that refusals change nothing
 * and that places are handed out correctly under concurrent calls.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {
  NetworkInvitation,
  NetworkMember,
  NetworkMembershipPlan,
  NetworkPlacement,
  NetworkProfile,
} from "../../../contract/community/network";
import type { DashboardData } from "../../../contract/services/dashboard";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../testing/support";
import { NETWORK_MESSAGES } from "./network/fields";

let host: TestHost;
let olga: TestMember;
let pablo: TestMember;
let visitor: TestMember;
/**
 * Never reset, so names, addresses and member ids built from it stay distinct across the file.
 */
let seq = 0;

/**
 * Has the same fields a saved plan is read back with, so it serves both as input and as the
 * expected value in the invitation test.
 */
const PLAN = { slot: 1, name: "Inicial", description: "Acceso básico", priceCents: 990, active: true };

beforeAll(async () => {
  host = await startTestHost();
  olga = await addMember(host.store, "net-olga");
  pablo = await addMember(host.store, "net-pablo");
  visitor = await addMember(host.store, "net-visitor");
});

afterAll(async () => {
  await host.close();
});

/**
 * For steps that must succeed: an error reply fails the test at once. Where a refusal is expected,
 * tests use callAs directly and look at the error.
 */
async function ok<T>(member: TestMember, action: string, args: Record<string, unknown>): Promise<T> {
  const reply = await callAs(host, member, action, args);
  expect(reply.error).toBeUndefined();
  return reply.data as T;
}

const dashboard = (member: TestMember) => ok<DashboardData>(member, "listDashboard", {});

/**
 * Reads through listDashboard instead of the tables, so the assertions cover what this member is
 * really shown.
 */
async function network(member: TestMember) {
  const data = await dashboard(member);
  return {
    profile: data.networkProfile as NetworkProfile | null,
    members: data.networkMembers as NetworkMember[],
    plans: data.networkMemberships as NetworkMembershipPlan[],
  };
}

/**
 * The profile is read back at the end because the referral code is issued by the host. The plan
 * takes slot 1, which is the slot enrol asks for by default.
 */
async function setUpNetwork(member: TestMember, ownerName: string): Promise<NetworkProfile> {
  await ok(member, "saveNetworkProfile", { ownerName, referralUrl: null });
  await ok(member, "saveNetworkMembership", PLAN);
  return (await network(member)).profile!;
}

/**
 * Each call invents a new person. The extra fields are spread last, so a test can replace any
 * default, even the referral code. The raw reply is returned, with either data or an error.
 */
const enrol = (by: TestMember, referralCode: string, extra: Record<string, unknown> = {}) => {
  seq += 1;
  return callAs(host, by, "registerReferralSignup", {
    referralCode,
    name: `Persona ${seq}`,
    email: `persona${seq}@example.com`,
    membershipSlot: 1,
    ...extra,
  });
};

describe("network profile", () => {
  it("issues the code and slot 1 on the first save and keeps both on later saves; trims the texts", async () => {
    const member = await addMember(host.store, "net-profile");
    expect((await network(member)).profile).toBeNull();
    // An address of blanks is accepted and stored as null, while the name only loses its outer
    // spaces.
    await ok(member, "saveNetworkProfile", { ownerName: "  Equipo Sol  ", referralUrl: "  " });
    const first = (await network(member)).profile!;
    expect(first).toMatchObject({ ownerName: "Equipo Sol", referralUrl: null, nextSlot: 1 });
    // Sixteen characters from the Base32 alphabet, which leaves out 0, 1, 8 and 9.
    expect(first.referralCode).toMatch(/^[A-Z2-7]{16}$/);

    await ok(member, "saveNetworkProfile", {
      ownerName: "Equipo Luna",
      referralUrl: " https://vorq.example/?ref=x ",
    });
    const second = (await network(member)).profile!;
    // Compares the whole object, so a changed code or an extra field fails as well as a wrong
    // text.
    expect(second).toEqual({
      ownerName: "Equipo Luna",
      referralUrl: "https://vorq.example/?ref=x",
      referralCode: first.referralCode,
      nextSlot: 1,
    });
  });

  // Covers schemes other than web ones, a relative path, http without its slashes, and length: the
  // last address has 21 + 480 = 501 characters.
  it.each([
    ["javascript:alert(1)", NETWORK_MESSAGES.referralUrl],
    ["data:text/html,hola", NETWORK_MESSAGES.referralUrl],
    ["/?ref=abc", NETWORK_MESSAGES.referralUrl],
    ["http:vorq.example", NETWORK_MESSAGES.referralUrl],
    [`https://vorq.example/${"a".repeat(480)}`, NETWORK_MESSAGES.referralUrl],
  ])("refuses the address %s and stores nothing", async (referralUrl, message) => {
    // Each case gets a fresh member, otherwise a profile saved elsewhere would spoil the null
    // check at the end.
    const member = await addMember(host.store, `net-url-${++seq}`);
    const reply = await callAs(host, member, "saveNetworkProfile", { ownerName: "Equipo", referralUrl });
    expect(reply.error).toBe(message);
    expect((await network(member)).profile).toBeNull();
  });

  it("refuses an empty or too long owner name", async () => {
    // Blanks count as empty after trimming, and 121 characters is already too long.
    for (const ownerName of ["   ", "x".repeat(121)]) {
      const reply = await callAs(host, olga, "saveNetworkProfile", { ownerName, referralUrl: null });
      expect(reply.error).toBe(NETWORK_MESSAGES.ownerName);
    }
  });
});

describe("enrolment", () => {
  it("places people in order, replies the placement and shows them only in the owner's dashboard", async () => {
    const owner = await addMember(host.store, "net-order");
    const profile = await setUpNetwork(owner, "Raíz Uno");
    const placement = (
      await enrol(visitor, profile.referralCode, { name: "  Ana Ruiz ", email: " ANA@Example.com " })
    ).data as unknown as NetworkPlacement;
    // The first person sits directly under the owner, who is position 0, hence level 1. Name and
    // price come from the plan chosen.
    expect(placement).toEqual({
      slotIndex: 1,
      level: 1,
      parentSlot: 0,
      ownerName: "Raíz Uno",
      membershipName: "Inicial",
      priceCents: 990,
    });
    const mine = await network(owner);
    expect(mine.profile!.nextSlot).toBe(2);
    expect(mine.members).toHaveLength(1);
    expect(mine.members[0]).toMatchObject({ slotIndex: 1, name: "Ana Ruiz", status: "active", rank: "New" });
    // Parsing and printing the date gives the same string back only if it is already in the full
    // ISO form in UTC.
    expect(new Date(mine.members[0]!.joinedAt).toISOString()).toBe(mine.members[0]!.joinedAt);
    // The e-mail is never shown, and the visitor's own network is untouched.
    expect(JSON.stringify(mine)).not.toContain("ana@example.com");
    expect((await network(visitor)).members).toEqual([]);

    // The same address, in any case, enrols once per network.
    const again = await enrol(visitor, profile.referralCode, { email: "ana@EXAMPLE.com" });
    expect(again.error).toBe(NETWORK_MESSAGES.emailTaken);
  });

  it("refuses an unknown code, an inactive or missing plan, and bad names and addresses", async () => {
    const owner = await addMember(host.store, "net-refusals");
    const profile = await setUpNetwork(owner, "Raíz Dos");
    // Slot 2 exists but is inactive and slot 3 is never saved; both must give the same plan
    // message.
    await ok(owner, "saveNetworkMembership", { ...PLAN, slot: 2, active: false });
    const cases: [Record<string, unknown>, string][] = [
      [{ referralCode: "NOPE" }, NETWORK_MESSAGES.unknownCode],
      [{ membershipSlot: 2 }, NETWORK_MESSAGES.plan],
      [{ membershipSlot: 3 }, NETWORK_MESSAGES.plan],
      [{ name: "   " }, NETWORK_MESSAGES.personName],
      [{ email: "no-es-correo" }, "Escribe un correo válido."],
    ];
    // The visitor never gets a place in this network, so each refusal comes from the changed field
    // and not from an earlier enrolment.
    for (const [extra, message] of cases) {
      expect((await enrol(visitor, profile.referralCode, extra)).error).toBe(message);
    }
    expect((await network(owner)).members).toEqual([]);
    // Still 1 after five refusals: a rejected enrolment must not use up a position.
    expect((await network(owner)).profile!.nextSlot).toBe(1);
  });

  it("takes one position per enrolling account and none by the owner, refused before any slot moves", async () => {
    const owner = await addMember(host.store, "net-flood");
    const profile = await setUpNetwork(owner, "Raíz Flood");
    const flooder = await addMember(host.store, "net-flooder");
    expect((await enrol(owner, profile.referralCode)).error).toBe(NETWORK_MESSAGES.ownNetwork);
    expect((await enrol(flooder, profile.referralCode)).data).toMatchObject({ slotIndex: 1 });
    // The attack: the same account enrolling made-up people over and over, many at once.
    const again = await Promise.all(Array.from({ length: 10 }, () => enrol(flooder, profile.referralCode)));
    expect(again.map((reply) => reply.error)).toEqual(Array(10).fill(NETWORK_MESSAGES.alreadyEnrolled));
    expect((await enrol(owner, profile.referralCode)).error).toBe(NETWORK_MESSAGES.ownNetwork);
    const after = await network(owner);
    expect(after.members.map((m) => m.slotIndex)).toEqual([1]);
    expect(after.profile!.nextSlot).toBe(2);
    // The same account still enrols once in another network, and another account here.
    const other = await setUpNetwork(await addMember(host.store, "net-flood-2"), "Raíz Otra");
    expect((await enrol(flooder, other.referralCode)).data).toMatchObject({ slotIndex: 1 });
    // Getting slot 2 here shows that the refused calls left no gap in the numbering.
    expect((await enrol(visitor, profile.referralCode)).data).toMatchObject({ slotIndex: 2 });
  });

  it("places exactly the free places when 20 enrolments race for the last 10", async () => {
    const owner = await addMember(host.store, "net-race");
    const profile = await setUpNetwork(owner, "Raíz Tres");
    // Moves the counter by hand instead of enrolling 248 people first. With 258 as the last
    // position, 249 to 258 leaves exactly ten places.
    await host.store.db
      .updateTable("network_profiles")
      .set({ next_slot: 249 })
      .where("member_id", "=", owner.id)
      .execute();
    // Twenty separate accounts are needed, since one account can hold only one place per network.
    const racers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => addMember(host.store, `net-racer-${i}`)),
    );
    const replies = await Promise.all(racers.map((racer) => enrol(racer, profile.referralCode)));
    const placed = replies
      .filter((r) => r.data)
      .map((r) => (r.data as unknown as NetworkPlacement).slotIndex);
    // Replies come in the order of the racers, not of the slots, so they are sorted before
    // comparing. Ten distinct consecutive numbers mean no place was given twice or skipped. The
    // sort also changes placed itself, which the comparison with the dashboard relies on.
    expect(placed.sort((a, b) => a - b)).toEqual([249, 250, 251, 252, 253, 254, 255, 256, 257, 258]);
    expect(replies.filter((r) => r.error === NETWORK_MESSAGES.full)).toHaveLength(10);
    const after = await network(owner);
    expect(after.members.map((m) => m.slotIndex)).toEqual(placed);
    // The counter stops one past the last position, and the ten refused enrolments did not push it
    // further.
    expect(after.profile!.nextSlot).toBe(259);
  });
});

describe("invitation", () => {
  it("carries only the owner's name and the active plans, and null for an unknown code", async () => {
    const owner = await addMember(host.store, "net-invite");
    const profile = await setUpNetwork(owner, "Raíz Cuatro");
    await ok(owner, "saveNetworkMembership", { ...PLAN, slot: 3, name: "Oculto", active: false });
    const invitation = await ok<NetworkInvitation>(visitor, "getNetworkInvitation", {
      referralCode: profile.referralCode,
    });
    // An exact match: the referral code, the members or the inactive plan showing up here would
    // fail it.
    expect(invitation).toEqual({ ownerName: "Raíz Cuatro", plans: [PLAN] });
    // Going through ok shows that an unknown code is a successful reply holding null, not an
    // error.
    expect(await ok(visitor, "getNetworkInvitation", { referralCode: "NADA" })).toBeNull();
  });
});

describe("owner's changes", () => {
  it("ranks, pauses and saves plans of the owner's own network; another owner's id changes nothing", async () => {
    const profile = await setUpNetwork(olga, "Olga");
    await enrol(visitor, profile.referralCode);
    const [member] = (await network(olga)).members;
    // A full snapshot, compared later to prove that nothing in Olga's network moved while Pablo
    // was acting.
    const before = await network(olga);

    // The ids are real ones from Olga's network plus one that does not exist. Pablo gets the same
    // message for both, so the reply does not tell him whether an id is in use.
    const foreign: [string, Record<string, unknown>][] = [
      ["updateNetworkMemberRank", { id: member!.id, rank: "VIP" }],
      ["updateNetworkMemberStatus", { id: member!.id, status: "paused" }],
      ["updateNetworkMemberRank", { id: 999_999, rank: "VIP" }],
    ];
    for (const [action, args] of foreign) {
      expect((await callAs(host, pablo, action, args)).error).toBe(NETWORK_MESSAGES.memberNotFound);
    }
    // Pablo's plan save writes Pablo's own plan, never Olga's.
    await ok(pablo, "saveNetworkMembership", { ...PLAN, name: "De Pablo" });
    expect(await network(olga)).toEqual(before);
    expect((await network(pablo)).plans.map((p) => p.name)).toEqual(["De Pablo"]);

    await ok(olga, "updateNetworkMemberRank", { id: member!.id, rank: "Senior" });
    await ok(olga, "updateNetworkMemberStatus", { id: member!.id, status: "paused" });
    // Rank and status are saved by separate calls and neither undoes the other; a paused member
    // also keeps their position.
    expect((await network(olga)).members[0]).toMatchObject({
      rank: "Senior",
      status: "paused",
      slotIndex: 1,
    });
    // Sent by the rightful owner for a real member, so only the value itself can be the reason for
    // the refusal.
    expect(
      (await callAs(host, olga, "updateNetworkMemberRank", { id: member!.id, rank: "Jefe" })).error,
    ).toBe(NETWORK_MESSAGES.rank);
    expect(
      (await callAs(host, olga, "updateNetworkMemberStatus", { id: member!.id, status: "banned" })).error,
    ).toBe(NETWORK_MESSAGES.status);
  });

  it("upserts plans by slot and checks every field", async () => {
    const member = await addMember(host.store, "net-plans");
    // A blank description and a null price are both accepted. The second save then replaces the
    // plan in the same slot instead of adding another.
    await ok(member, "saveNetworkMembership", { ...PLAN, slot: 5, description: "  ", priceCents: null });
    await ok(member, "saveNetworkMembership", { ...PLAN, slot: 5, name: " Pro ", priceCents: 0 });
    // Price 0 is stored as 0 and not turned into null.
    expect((await network(member)).plans).toEqual([
      { slot: 5, name: "Pro", description: "Acceso básico", priceCents: 0, active: true },
    ]);
    // Slot 5 was accepted above, while 0 and 7 fall outside the range. Prices must be whole cents,
    // not negative and below the last value here.
    const cases: [Record<string, unknown>, string][] = [
      [{ slot: 0 }, NETWORK_MESSAGES.planSlot],
      [{ slot: 7 }, NETWORK_MESSAGES.planSlot],
      [{ name: " " }, NETWORK_MESSAGES.planName],
      [{ description: "d".repeat(301) }, NETWORK_MESSAGES.planDescription],
      [{ priceCents: 9.5 }, NETWORK_MESSAGES.planPrice],
      [{ priceCents: -1 }, NETWORK_MESSAGES.planPrice],
      [{ priceCents: 100_000_001 }, NETWORK_MESSAGES.planPrice],
    ];
    for (const [extra, message] of cases) {
      expect((await callAs(host, member, "saveNetworkMembership", { ...PLAN, ...extra })).error).toBe(
        message,
      );
    }
    // The refused cases aim at slots other than 5, so one let through by mistake would appear as a
    // second plan.
    expect((await network(member)).plans).toHaveLength(1);
  });
});
