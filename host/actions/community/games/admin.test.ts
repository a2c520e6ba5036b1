/*
 * Exercises the game console's actions through a running test host, calling them as an
 * administrator and reading the effects back through the console, the player's dashboard or the
 * database. One host has a key and an engine address that leads to a stub server; the other gets
 * neither, for the answer without a key. Hosts, stub and administrator are shared and the stores
 * are not emptied between tests, so tests that need a player make a fresh one and find their rows
 * by id, name or title instead of counting them.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GameOperations } from "../../../../contract/community/game-operations";
import type { QuarnDashboard } from "../../../../contract/community/quarn";
import { NOT_ALLOWED_MESSAGE } from "../../../identity/sessions";
import { type StubHandler, type StubServer, startStubServer } from "../../../testing/stub-http-server";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../../testing/support";
import { ADMIN_GAME_MESSAGES } from "./admin";

const KEY = "sk-games-test-key-0123456789";
/**
 * The reply shape of a chat completion, reduced to the one message whose content becomes the
 * agent's answer.
 */
const completion = (content: unknown) => ({ choices: [{ message: { role: "assistant", content } }] });
const ok: StubHandler = () => ({ body: completion("Prioriza los canjes pendientes.") });

let stub: StubServer;
let host: TestHost;
let noKeyHost: TestHost;
let admin: TestMember;
/**
 * Grows over the whole run, so no two players share a username or an e-mail.
 */
let seq = 0;

beforeAll(async () => {
  stub = await startStubServer(ok);
  host = await startTestHost({ env: { OPENAI_API_URL: `${stub.url}/v1`, OPENAI_API_KEY: KEY } });
  noKeyHost = await startTestHost();
  admin = await addMember(host.store, "games-admin", { role: "admin" });
});
afterAll(async () => {
  await host.close();
  await noKeyHost.close();
  await stub.close();
});
// Two tests replace the stub's reply; without this reset a long or failing answer would carry over
// into the next test.
beforeEach(() => stub.reply(ok));

/**
 * Makes a member with known names and opens the Quarn dashboard once as that member. The names are
 * stored before that call, because the tests expect the player's handle to equal the username. For
 * n = 7 the member is gamer7 with the hex id CD000007.
 */
async function player(): Promise<TestMember & { username: string; email: string }> {
  const n = ++seq;
  const username = `gamer${n}`;
  const email = `gamer${n}@example.com`;
  const member = await addMember(host.store, `games-player-${n}`);
  await host.store.db
    .updateTable("members")
    .set({ username, username_key: username, email, hex_id: `CD${String(n).padStart(6, "0")}` })
    .where("id", "=", member.id)
    .execute();
  const reply = await callAs(host, member, "getQuarnDashboard");
  expect(reply.error).toBeUndefined();
  return { ...member, username, email };
}

/**
 * Without an id the argument is left out altogether, which makes the console choose Quarn. An
 * error fails here, so callers can use the data directly.
 */
async function ops(gameId?: number): Promise<GameOperations> {
  const reply = await callAs(host, admin, "adminGetGameOperations", gameId === undefined ? {} : { gameId });
  expect(reply.error).toBeUndefined();
  return reply.data as unknown as GameOperations;
}

/**
 * Hands the reply back unchecked. Where a test ignores it, the success of that step shows only in
 * what is read afterwards.
 */
const act = (action: string, args: Record<string, unknown>) => callAs(host, admin, action, args);

/**
 * Searches by member alone, which is unambiguous as long as a test player has joined a single
 * game.
 */
async function playerIdOf(member: TestMember): Promise<number> {
  const row = await host.store.db
    .selectFrom("game_players")
    .select("id")
    .where("member_id", "=", member.id)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Returns the stored balance next to the sum of the player's ledger rows; the two must agree after
 * every movement. The left join and the coalesce give 0 for a player without ledger rows, where an
 * inner join would find no row and throw.
 */
async function balanceAndSum(member: TestMember): Promise<[number, number]> {
  const row = await host.store.db
    .selectFrom("game_players as p")
    .leftJoin("game_ledger as l", "l.player_id", "p.id")
    .select((eb) => ["p.balance", eb.fn.coalesce(eb.fn.sum<number>("l.points"), sql<number>`0`).as("sum")])
    .where("p.member_id", "=", member.id)
    .groupBy("p.id")
    .executeTakeFirstOrThrow();
  return [row.balance, Number(row.sum)];
}

describe("access", () => {
  it("refuses a member every console action", async () => {
    const member = await addMember(host.store, "games-plain-member");
    // These texts and states would pass the handlers' own length and state checks, so the expected
    // refusal can only come from the member's role.
    const calls: [string, Record<string, unknown>][] = [
      ["adminGetGameOperations", {}],
      [
        "adminCreateGame",
        { gameKey: "x-y", name: "Nombre", description: "Descripción larga", pointLabel: "pts" },
      ],
      ["adminUpdateGameStatus", { gameId: 1, status: "paused" }],
      ["adminUpdateGamePlayer", { playerId: 1, status: "banned", rank: "" }],
      ["adminAdjustGamePoints", { playerId: 1, points: 5, label: "Regalo" }],
      ["adminUpdateGameRedemption", { redemptionId: 1, status: "rejected" }],
      [
        "adminCreateGameAnnouncement",
        { gameId: 1, title: "Hola", body: "Mensaje largo", audience: "all", publishNow: true },
      ],
      ["adminUpdateGameAnnouncement", { announcementId: 1, status: "archived" }],
      ["adminAskGameAgent", { gameId: 1, question: "¿Cómo vamos?" }],
    ];
    for (const [action, args] of calls) {
      expect((await callAs(host, member, action, args)).error, action).toBe(NOT_ALLOWED_MESSAGE);
    }
    // The loop compares against the constant and would pass with any wording; this pins the text
    // itself.
    expect(NOT_ALLOWED_MESSAGE).toBe("No tienes permiso para esta acción.");
    const [quarn] = (await ops()).games;
    expect(quarn?.name).toBe("Quarn");
  });
});

describe("games", () => {
  it("opens Quarn without an id, refuses an unknown id, and creates drafts with a checked, unique key", async () => {
    const first = await ops();
    expect(first.selectedGame).toMatchObject({ gameKey: "quarn", status: "active", pointLabel: "puntos" });
    expect((await act("adminGetGameOperations", { gameId: 99_999 })).error).toBe(
      ADMIN_GAME_MESSAGES.gameNotFound,
    );

    const base = { name: "Mi juego", description: "Un juego de prueba", pointLabel: "monedas" };
    // Each key breaks one rule: a capital letter, a space, a single character, 41 characters where
    // 40 are allowed, and an underscore.
    for (const gameKey of ["Mi-juego", "mi juego", "m", "a".repeat(41), "mi_juego"]) {
      expect((await act("adminCreateGame", { ...base, gameKey })).error, gameKey).toBe(
        ADMIN_GAME_MESSAGES.gameKey,
      );
    }
    // This key is well formed, so it passes the pattern and is refused only when the insert meets
    // the existing row.
    expect((await act("adminCreateGame", { ...base, gameKey: "quarn" })).error).toBe(
      ADMIN_GAME_MESSAGES.gameKeyTaken,
    );
    // "corta" has 5 characters and the minimum is 8. The key is valid here, so the description's
    // text is the one returned.
    expect((await act("adminCreateGame", { ...base, gameKey: "ok-1", description: "corta" })).error).toBe(
      ADMIN_GAME_MESSAGES.gameDescription,
    );
    const created = await act("adminCreateGame", { ...base, gameKey: "mi-juego" });
    const gameId = (created.data as { gameId: number }).gameId;
    const mine = await ops(gameId);
    expect(mine.selectedGame).toMatchObject({ gameKey: "mi-juego", status: "draft", pointLabel: "monedas" });
    expect(mine.games.map((g) => g.name)).toContain("Mi juego");
    // The players made by other tests belong to Quarn; an empty list shows that the figures are
    // limited to the selected game.
    expect(mine.players).toEqual([]);

    expect((await act("adminUpdateGameStatus", { gameId, status: "closed" })).error).toBe(
      ADMIN_GAME_MESSAGES.gameStatus,
    );
    await act("adminUpdateGameStatus", { gameId, status: "active" });
    expect((await ops(gameId)).selectedGame?.status).toBe("active");
  });
});

describe("players and points", () => {
  it("changes state and rank (an empty rank keeps it) and moves points with a reason, never below zero", async () => {
    const gamer = await player();
    const playerId = await playerIdOf(gamer);
    // The first call stores the rank without its outer spaces. The second sends only spaces, which
    // counts as empty and must leave "Capitán" in place.
    await act("adminUpdateGamePlayer", { playerId, status: "paused", rank: "  Capitán  " });
    await act("adminUpdateGamePlayer", { playerId, status: "paused", rank: "   " });
    const row = (await ops()).players.find((p) => p.id === playerId);
    expect(row).toMatchObject({
      status: "paused",
      rank: "Capitán",
      email: gamer.email,
      handle: gamer.username,
    });
    // Trimmed, this rank has one character, below the minimum of two, so it is refused and not
    // taken as empty.
    expect((await act("adminUpdateGamePlayer", { playerId, status: "paused", rank: " x " })).error).toBe(
      ADMIN_GAME_MESSAGES.playerRank,
    );
    expect((await act("adminUpdateGamePlayer", { playerId, status: "gone", rank: "" })).error).toBe(
      ADMIN_GAME_MESSAGES.playerStatus,
    );
    expect((await act("adminUpdateGamePlayer", { playerId: 99_999, status: "active", rank: "" })).error).toBe(
      ADMIN_GAME_MESSAGES.playerNotFound,
    );

    await act("adminAdjustGamePoints", { playerId, points: 500, label: "Bono de bienvenida" });
    // Zero is an accepted adjustment: it leaves the balance alone but still writes a ledger row,
    // which the dashboard check below finds.
    await act("adminAdjustGamePoints", { playerId, points: 0, label: "Nota de revisión" });
    // With a balance of 500, taking 501 would leave -1. The others fail before the balance is
    // looked at: a fraction, one point over the million, and a reason of two characters.
    const cases: [number, string, string][] = [
      [-501, "Corrección", ADMIN_GAME_MESSAGES.belowZero],
      [2.5, "Corrección", ADMIN_GAME_MESSAGES.points],
      [1_000_001, "Corrección", ADMIN_GAME_MESSAGES.points],
      [5, "no", ADMIN_GAME_MESSAGES.pointsLabel],
    ];
    for (const [points, label, message] of cases) {
      expect((await act("adminAdjustGamePoints", { playerId, points, label })).error).toBe(message);
    }
    expect(await balanceAndSum(gamer)).toEqual([500, 500]);
    // The paused player sees the points and the rows, and may not play.
    await act("adminUpdateGamePlayer", { playerId, status: "active", rank: "" });
    const seen = (await callAs(host, gamer, "getQuarnDashboard")).data as unknown as QuarnDashboard;
    // The ledger comes newest first, so the zero adjustment stands before the bonus.
    expect(seen.ledger.slice(0, 2).map((l) => [l.label, l.points])).toEqual([
      ["Nota de revisión", 0],
      ["Bono de bienvenida", 500],
    ]);
  });
});

describe("redemptions", () => {
  it("refunds on rejection and charges again out of it, so balance and ledger agree in any order", async () => {
    const gamer = await player();
    const playerId = await playerIdOf(gamer);
    // Exactly the price of the item, so redeeming it leaves 0 and the later refunds and charges
    // are easy to follow.
    await act("adminAdjustGamePoints", { playerId, points: 300, label: "Saldo inicial" });
    expect((await callAs(host, gamer, "redeemQuarnItem", { itemId: "visor-nova" })).error).toBeUndefined();
    const redemption = (await ops()).redemptions.find((r) => r.playerName === gamer.username)!;
    expect(redemption).toMatchObject({ itemName: "Visor Nova", cost: 300, status: "pending" });

    // Rejecting returns the 300 points, going back to pending takes them again, and pending to
    // fulfilled moves nothing. Rejecting the fulfilled redemption therefore refunds once more: 0 +
    // 300 = 300.
    await act("adminUpdateGameRedemption", { redemptionId: redemption.id, status: "rejected" });
    expect(await balanceAndSum(gamer)).toEqual([300, 300]);
    await act("adminUpdateGameRedemption", { redemptionId: redemption.id, status: "pending" });
    expect(await balanceAndSum(gamer)).toEqual([0, 0]);
    await act("adminUpdateGameRedemption", { redemptionId: redemption.id, status: "fulfilled" });
    await act("adminUpdateGameRedemption", { redemptionId: redemption.id, status: "rejected" });
    expect(await balanceAndSum(gamer)).toEqual([300, 300]);

    // Out of rejection with too few points is refused and changes nothing.
    await act("adminAdjustGamePoints", { playerId, points: -1, label: "Corrección" });
    // The player now has 299 points and the item costs 300, so charging it again would leave -1.
    expect(
      (await act("adminUpdateGameRedemption", { redemptionId: redemption.id, status: "approved" })).error,
    ).toBe(ADMIN_GAME_MESSAGES.rechargeShort);
    expect(await balanceAndSum(gamer)).toEqual([299, 299]);
    expect((await ops()).redemptions.find((r) => r.id === redemption.id)?.status).toBe("rejected");
  });
});

describe("announcements", () => {
  it("publishes for the chosen audience and dates the first publishing", async () => {
    const gamer = await player();
    const { selectedGame } = await ops();
    const gameId = selectedGame!.id;
    await act("adminCreateGameAnnouncement", {
      gameId,
      title: "Temporada nueva",
      body: "Empieza la temporada de invierno.",
      audience: "all",
      publishNow: true,
    });
    const draft = await act("adminCreateGameAnnouncement", {
      gameId,
      title: "Borrador",
      body: "Todavía no se publica.",
      audience: "active",
      publishNow: false,
    });
    // Title and body are both too short; the title is checked first, so its message is the one
    // expected.
    expect(
      (
        await act("adminCreateGameAnnouncement", {
          gameId,
          title: "Hi",
          body: "corto",
          audience: "all",
          publishNow: true,
        })
      ).error,
    ).toBe(ADMIN_GAME_MESSAGES.announcementTitle);
    // A function and not a value, so each check below reads the player's dashboard afresh after
    // the last change.
    const seen = () =>
      callAs(host, gamer, "getQuarnDashboard").then(
        (r) => (r.data as unknown as QuarnDashboard).announcements,
      );
    expect((await seen()).map((a) => a.title)).toContain("Temporada nueva");
    expect((await seen()).map((a) => a.title)).not.toContain("Borrador");
    const { announcementId } = draft.data as { announcementId: number };
    await act("adminUpdateGameAnnouncement", { announcementId, status: "published" });
    const published = (await seen()).find((a) => a.title === "Borrador");
    // The announcement was created as a draft without a date, so the date seen here was set by the
    // change to published.
    expect(published?.publishedAt).toEqual(expect.any(String));
    await act("adminUpdateGameAnnouncement", { announcementId, status: "archived" });
    expect((await seen()).map((a) => a.title)).not.toContain("Borrador");
  });
});

describe("the game agent", () => {
  it("sends aggregated figures only, never a handle or an e-mail, and caps the answer", async () => {
    // Gives the game a player whose handle and e-mail could leak; without one the two negative
    // checks below would prove nothing.
    const gamer = await player();
    const { selectedGame } = await ops();
    stub.reply(() => ({ body: completion("y".repeat(5_000)) }));
    const reply = await act("adminAskGameAgent", {
      gameId: selectedGame!.id,
      question: "  ¿Qué priorizo?  ",
    });
    // The stub answers with 5,000 characters and the console passes on 4,000.
    expect((reply.data as { answer: string }).answer).toHaveLength(4_000);
    // The stub keeps the requests of earlier calls too, so the last one is taken.
    const request = stub.requests.at(-1)!;
    expect(request.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(request.body).toContain("Quarn");
    expect(request.body).toContain("¿Qué priorizo?");
    expect(request.body).not.toContain(gamer.username);
    expect(request.body).not.toContain(gamer.email);
    expect((await act("adminAskGameAgent", { gameId: selectedGame!.id, question: "  ab " })).error).toBe(
      ADMIN_GAME_MESSAGES.question,
    );
  });

  // The host without a key has a store of its own, so it needs its own administrator and its own
  // game id.
  it("says the engine is not configured without a key, and that it did not answer on a failure", async () => {
    const other = await addMember(noKeyHost.store, "games-admin-nokey", { role: "admin" });
    const gameId = (
      (await callAs(noKeyHost, other, "adminGetGameOperations")).data as unknown as GameOperations
    ).selectedGame!.id;
    expect(
      (await callAs(noKeyHost, other, "adminAskGameAgent", { gameId, question: "¿Cómo vamos?" })).error,
    ).toBe(ADMIN_GAME_MESSAGES.agentNoKey);
    // From here on the host with the key is asked, so the failure comes from the engine's status
    // 500 and not from a missing key.
    stub.reply(() => ({ status: 500, body: { error: "down" } }));
    const { selectedGame } = await ops();
    expect(
      (await act("adminAskGameAgent", { gameId: selectedGame!.id, question: "¿Cómo vamos?" })).error,
    ).toBe(ADMIN_GAME_MESSAGES.agentFailed);
  });
});
