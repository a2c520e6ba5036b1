/*
 * Runs the referral, bonus, session and shop rules against a real test host, calling the actions
 * as a member would and then reading the results through the dashboard or the tables. One host and
 * one seeded game serve the whole suite, so tests stay apart by making fresh accounts instead of
 * clearing data. Reading the dashboard is itself a step: the first read makes the member a player,
 * and a pending referral is confirmed when the invited member reads. The order of account creation
 * and first reads therefore decides whether a referral is credited, pending or refused.
 */
import fc from "fast-check";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { QuarnDashboard, QuarnReferralResult } from "../../../../contract/community/quarn";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../../testing/support";
import { GAME_MESSAGES } from "./model";

let host: TestHost;
/**
 * Kept at module level and never reset, because the database outlives each test and a repeated
 * number would make two accounts share a name.
 */
let seq = 0;

beforeAll(async () => {
  host = await startTestHost();
});

afterAll(async () => {
  await host.close();
});

interface Account extends TestMember {
  username: string;
}

/** A registered-looking account: user name, public id, and a creation time in order of making. */
async function account(fields: { verified?: boolean; createdAt?: string } = {}): Promise<Account> {
  // Taken before the first await, so accounts made concurrently, as in the property test below,
  // still get different numbers.
  const n = ++seq;
  const username = `Jugador${n}`;
  // Only an explicit false leaves the mail unconfirmed; leaving the field out gives an account
  // that can be referred.
  const member = await addMember(host.store, `quarn-${n}`, {
    email_verified: fields.verified === false ? 0 : 1,
  });
  await host.store.db
    .updateTable("members")
    .set({
      username,
      username_key: username.toLowerCase(),
      hex_id: `AB${String(n).padStart(6, "0")}`,
      // A second ahead, so an account made right after a player joined is newer than the join on any clock.
      created_at: fields.createdAt ?? new Date(Date.now() + 1000).toISOString(),
    })
    .where("id", "=", member.id)
    .execute();
  return { ...member, username };
}

/**
 * Doubles as "this member plays": it fails the test on an error reply, so callers can use it
 * purely for its effect on the player row, the session and pending referrals.
 */
async function dashboard(member: TestMember): Promise<QuarnDashboard> {
  const reply = await callAs(host, member, "getQuarnDashboard");
  expect(reply.error).toBeUndefined();
  return reply.data as unknown as QuarnDashboard;
}

/**
 * Hands back the raw reply, as does the redeem helper, so a test can check a refusal message as
 * easily as a success.
 */
const register = (member: TestMember, displayName: string) =>
  callAs(host, member, "registerQuarnReferral", { displayName });
const redeem = (member: TestMember, itemId: string) => callAs(host, member, "redeemQuarnItem", { itemId });

/**
 * Reads the stored balance beside the sum of the ledger rows, the two values that must agree after
 * each move. The left join with coalesce keeps a player without ledger rows in the result, with a
 * sum of 0.
 */
async function ledgerSum(member: TestMember): Promise<{ balance: number; sum: number }> {
  const row = await host.store.db
    .selectFrom("game_players as p")
    .leftJoin("game_ledger as l", "l.player_id", "p.id")
    .select((eb) => ["p.balance", eb.fn.coalesce(eb.fn.sum<number>("l.points"), sql<number>`0`).as("sum")])
    .where("p.member_id", "=", member.id)
    .groupBy("p.id")
    .executeTakeFirstOrThrow();
  return { balance: row.balance, sum: Number(row.sum) };
}

/**
 * Needs a player row, so the member must have opened the dashboard first. It overwrites the
 * balance but adds to the ledger, so the two agree afterwards only for a player who starts at 0
 * with no rows.
 */
async function setBalance(member: TestMember, points: number): Promise<void> {
  const player = await host.store.db
    .selectFrom("game_players")
    .select(["id", "game_id"])
    .where("member_id", "=", member.id)
    .executeTakeFirstOrThrow();
  await host.store.db
    .updateTable("game_players")
    .set({ balance: points })
    .where("id", "=", player.id)
    .execute();
  await host.store.db
    .insertInto("game_ledger")
    .values({
      ...{ game_id: player.game_id, player_id: player.id },
      label: "Saldo de prueba",
      points,
      created_at: "",
    })
    .execute();
}

/** A player who opened Quarn, and a newer verified account that plays too. */
async function inviterAndPlayer(): Promise<[Account, Account]> {
  // The inviter must join before the invited account is made, since an account older than the join
  // is refused as a referral.
  const inviter = await account();
  await dashboard(inviter);
  const invited = await account();
  await dashboard(invited);
  return [inviter, invited];
}

describe("the first read", () => {
  it("makes the member a player with the seeded game, an invite code and no points", async () => {
    const member = await account();
    const data = await dashboard(member);
    expect(data.profile).toEqual({
      displayName: member.username,
      balance: 0,
      rank: "Explorador",
      referralCount: 0,
      nextRank: "Aliado",
      nextThreshold: 3,
      inviteCode: expect.stringMatching(/^QRN-[A-Z2-7]{8}$/),
    });
    expect(data.items.map((i) => [i.id, i.cost, i.redeemed])).toEqual([
      ["visor-nova", 300, false],
      ["guantes-pulso", 450, false],
      ["botas-vector", 600, false],
      ["brujula-quarn", 900, false],
      ["drone-guia", 1500, false],
      ["traje-maestro", 3000, false],
    ]);
    expect(data.ranks.map((r) => r.name)).toEqual(["Explorador", "Aliado", "Guía", "Maestro"]);
    expect(data.goals).toEqual([
      { referrals: 5, bonus: 250 },
      { referrals: 15, bonus: 750 },
      { referrals: 50, bonus: 2500 },
    ]);
    expect(data.ledger).toEqual([]);
    // A second read finds the existing player row, so the invite code is not drawn again.
    expect((await dashboard(member)).profile.inviteCode).toBe(data.profile.inviteCode);
  });

  it("continues a session within 30 minutes and starts a new one after", async () => {
    const member = await account();
    await dashboard(member);
    await dashboard(member);
    const sessions = () =>
      host.store.db
        .selectFrom("game_sessions as s")
        .innerJoin("game_players as p", "p.id", "s.player_id")
        .select(["s.id", "s.last_seen_at"])
        .where("p.member_id", "=", member.id)
        .execute();
    expect(await sessions()).toHaveLength(1);
    const [only] = await sessions();
    // Moves the last read 31 minutes back, just past the 30 minute limit, so the next read opens a
    // second session without the test having to wait.
    await host.store.db
      .updateTable("game_sessions")
      .set({ last_seen_at: new Date(Date.now() - 31 * 60_000).toISOString() })
      .where("id", "=", only!.id)
      .execute();
    await dashboard(member);
    expect(await sessions()).toHaveLength(2);
  });
});

describe("registering a referral", () => {
  it("refuses every name the rule does not credit, and changes nothing", async () => {
    const caller = await account();
    await dashboard(caller);
    const older = await account({ createdAt: "2020-01-01T00:00:00.000Z" });
    const unverified = await account({ verified: false });
    const other = await account();
    await dashboard(other);
    const referred = await account();
    expect((await register(other, referred.username)).error).toBeUndefined();

    const paused = await account();
    await dashboard(paused);
    await host.store.db
      .updateTable("game_players")
      .set({ status: "paused" })
      .where("member_id", "=", paused.id)
      .execute();
    // Acceptable in every other respect, being verified, newer and not yet referred, so the
    // refusal can only come from the paused player.
    const fresh = await account();

    // Each row breaks one rule. The upper-case name also shows that user names match whatever
    // their case: it has to find the account to report it as taken.
    const cases: [TestMember, string, string][] = [
      [caller, "nadie-con-ese-nombre", GAME_MESSAGES.referralUnknown],
      [caller, "   ", GAME_MESSAGES.referralName],
      [caller, caller.username, GAME_MESSAGES.referralSelf],
      [caller, older.username, GAME_MESSAGES.referralOlder],
      [caller, unverified.username, GAME_MESSAGES.referralUnverified],
      [caller, referred.username.toUpperCase(), GAME_MESSAGES.referralTaken],
      [paused, fresh.username, GAME_MESSAGES.playerInactive],
    ];
    for (const [who, name, message] of cases) expect((await register(who, name)).error).toBe(message);
    expect((await dashboard(caller)).ledger).toEqual([]);
    expect(
      await host.store.db
        .selectFrom("game_referrals")
        .select("id")
        .where("invited_member_id", "=", fresh.id)
        .execute(),
    ).toEqual([]);
  });

  it("stays pending until the invited member first plays, then credits once even for two concurrent reads", async () => {
    const inviter = await account();
    await dashboard(inviter);
    const invited = await account();
    // By public id, in lower case: the id is matched as the account shows it.
    const hex = (
      await host.store.db
        .selectFrom("members")
        .select("hex_id")
        .where("id", "=", invited.id)
        .executeTakeFirstOrThrow()
    ).hex_id!;
    // The invited member has not played yet, so nothing is paid. The spaces and lower case around
    // the public id must not prevent the match.
    const pending = (await register(inviter, ` ${hex.toLowerCase()} `))
      .data as unknown as QuarnReferralResult;
    expect(pending).toEqual({ pointsAdded: 0, status: "pending" });
    expect((await dashboard(inviter)).profile.referralCount).toBe(0);

    // Both reads may find the same pending referral. The update in confirmReferral only matches a
    // row still pending, so one read pays 100 and the other pays nothing; without that guard the
    // balance would be 200.
    await Promise.all([dashboard(invited), dashboard(invited)]);
    const data = await dashboard(inviter);
    expect(data.profile).toMatchObject({ balance: 100, referralCount: 1 });
    expect(data.ledger.map((l) => [l.label, l.points])).toEqual([
      [`Referido directo: ${invited.username}`, 100],
    ]);
    expect(data.referrals.map((r) => r.displayName)).toEqual([invited.username]);
  });

  it("pays rank and goal bonuses once, as the count reaches them, and the stored rank follows", async () => {
    const inviter = await account();
    await dashboard(inviter);
    const added: number[] = [];
    for (let i = 0; i < 5; i++) {
      const invited = await account();
      await dashboard(invited);
      const reply = (await register(inviter, invited.username)).data as unknown as QuarnReferralResult;
      added.push(reply.pointsAdded);
    }
    // The third referral brings 100 plus the 150 rank bonus, and the fifth 100 plus the 250 goal
    // bonus. At the fourth and fifth the rank of threshold 3 still qualifies, but its award row
    // exists, so it does not pay again. The total is 900.
    expect(added).toEqual([100, 100, 250, 100, 350]);
    const data = await dashboard(inviter);
    expect(data.profile).toMatchObject({
      balance: 900,
      rank: "Aliado",
      referralCount: 5,
      nextRank: "Guía",
      nextThreshold: 10,
    });
    // The ledger lists the newest row first, so the goal bonus from the fifth referral precedes
    // the rank bonus from the third.
    expect(data.ledger.filter((l) => l.label.startsWith("Bono")).map((l) => [l.label, l.points])).toEqual([
      ["Bono de meta: 5 referidos", 250],
      ["Bono de rango: Aliado", 150],
    ]);
    expect(await ledgerSum(inviter)).toEqual({ balance: 900, sum: 900 });
  });

  it("is refused while the game is not active", async () => {
    const [inviter, invited] = await inviterAndPlayer();
    await host.store.db
      .updateTable("games")
      .set({ status: "paused" })
      .where("game_key", "=", "quarn")
      .execute();
    try {
      expect((await register(inviter, invited.username)).error).toBe(GAME_MESSAGES.gameInactive);
      // The inviter has 0 points, yet the reply names the inactive game, so the game's status is
      // checked before the balance.
      expect((await redeem(inviter, "visor-nova")).error).toBe(GAME_MESSAGES.gameInactive);
    } finally {
      // Restored even when an expectation fails, because later tests use the same game row and
      // would be refused as well.
      await host.store.db
        .updateTable("games")
        .set({ status: "active" })
        .where("game_key", "=", "quarn")
        .execute();
    }
  });
});

describe("redeeming", () => {
  it("takes exactly the balance, refuses one point short and a second of the same item", async () => {
    const rich = await account();
    await dashboard(rich);
    await setBalance(rich, 300);
    expect((await redeem(rich, "visor-nova")).error).toBeUndefined();
    const data = await dashboard(rich);
    expect(data.profile.balance).toBe(0);
    expect(data.items[0]).toMatchObject({ id: "visor-nova", redeemed: true });
    expect(data.ledger[0]).toMatchObject({ label: "Canje: Visor Nova", points: -300 });
    // The balance is 0 by now, so this message also shows that an item already held is reported
    // ahead of missing points.
    expect((await redeem(rich, "visor-nova")).error).toBe(GAME_MESSAGES.itemHeld);
    expect((await redeem(rich, "no-existe")).error).toBe(GAME_MESSAGES.itemUnknown);

    const short = await account();
    await dashboard(short);
    // One short of the 450 price: 449 - 450 is -1, the guarded update matches no row, and neither
    // balance nor ledger changes.
    await setBalance(short, 449);
    expect((await redeem(short, "guantes-pulso")).error).toBe(GAME_MESSAGES.notEnoughPoints);
    expect(await ledgerSum(short)).toEqual({ balance: 449, sum: 449 });
  });

  it("lets only one of two concurrent redemptions through when together they exceed the balance", async () => {
    const member = await account();
    await dashboard(member);
    await setBalance(member, 1000);
    // The items cost 600 and 900, so either fits in 1000 but not both. Whichever goes first leaves
    // 400 or 100, too little for the other.
    const replies = await Promise.all([redeem(member, "botas-vector"), redeem(member, "brujula-quarn")]);
    expect(replies.filter((r) => r.error === undefined)).toHaveLength(1);
    expect(replies.filter((r) => r.error === GAME_MESSAGES.notEnoughPoints)).toHaveLength(1);
    const { balance, sum } = await ledgerSum(member);
    expect(balance).toBe(sum);
    expect([400, 100]).toContain(balance);
  });

  // The invariant behind movePoints, tried with random mixes of earning and spending. Each run
  // makes its own player, so runs do not affect each other.
  it("keeps balance equal to the ledger sum and never below zero, whatever the order of moves", async () => {
    const items = [
      "visor-nova",
      "guantes-pulso",
      "botas-vector",
      "brujula-quarn",
      "drone-guia",
      "traje-maestro",
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(fc.constant("confirm" as const), fc.constantFrom(...items)), {
          minLength: 1,
          maxLength: 8,
        }),
        async (moves) => {
          const player = await account();
          await dashboard(player);
          // The moves start together, so their database steps may interleave. Replies are ignored
          // on purpose: a repeated item or a lack of points is a normal refusal here, and only the
          // final balance and ledger matter.
          await Promise.all(
            moves.map(async (move) => {
              if (move !== "confirm") return redeem(player, move);
              const invited = await account();
              await dashboard(invited);
              return register(player, invited.username);
            }),
          );
          const { balance, sum } = await ledgerSum(player);
          expect(balance).toBe(sum);
          expect(balance).toBeGreaterThanOrEqual(0);
        },
      ),
      { numRuns: 15 },
    );
  });
});
