/*
 * Serves the console with which games, players, points, redemptions and announcements are managed,
 * plus an agent that answers questions about a game. A change checks its input, looks up the row
 * it touches and writes; where players' screens depend on the result, it then pushes a refresh to
 * them. Points move only through movePoints inside a transaction, so balance, ledger and
 * redemption state succeed or fail together. Reading goes through loadGameOperations, which
 * gathers one game's totals and lists; the agent gets a reduction of that same result.
 */
import { sql } from "kysely";
import {
  type GameAnnouncementStatus,
  type GameAudience,
  type GameOperations,
  type GameRecord,
  gameOperationsContract,
} from "../../../../contract/community/game-operations";
import { type AgentEngine, AgentEngineUnavailable, agentEngine } from "../../../providers/agent-engine";
import type { Db } from "../../../store";
import { type ActionContext, type ActionDefinition, ActionFailure, implement } from "../../registry";
import { type GameRow, isUniqueViolation, movePoints, QUARN_KEY } from "./model";
import { QUARN_KEY_PREFIX } from "./player";
import { projectNewPlayers } from "./projection";

// The operations console: administrators only (the role is read on the server for every call). Every id
// sent is looked up; an unknown one is refused with its own text and changes nothing.

export const ADMIN_GAME_MESSAGES = {
  gameNotFound: "No encontramos ese videojuego.",
  playerNotFound: "No encontramos ese jugador.",
  redemptionNotFound: "No encontramos ese canje.",
  announcementNotFound: "No encontramos esa novedad.",
  gameKey: "El identificador debe tener de 2 a 40 caracteres: letras minúsculas, números o guiones.",
  gameKeyTaken: "Ese identificador ya existe.",
  gameName: "El nombre debe tener de 2 a 80 caracteres.",
  gameDescription: "La descripción debe tener de 8 a 300 caracteres.",
  pointLabel: "La unidad de economía debe tener de 2 a 30 caracteres.",
  gameStatus: "El estado debe ser borrador, activo o pausado.",
  playerStatus: "El estado debe ser activo, pausado o bloqueado.",
  playerRank: "El rango debe tener de 2 a 60 caracteres.",
  points: "Los puntos deben ser un número entero entre -1.000.000 y 1.000.000.",
  pointsLabel: "El motivo debe tener de 3 a 140 caracteres.",
  belowZero: "El ajuste dejaría el saldo por debajo de cero.",
  redemptionStatus: "El estado del canje no es válido.",
  rechargeShort: "El jugador no tiene puntos suficientes para reactivar este canje.",
  itemHeldAgain: "El jugador ya tiene otro canje activo de ese objeto.",
  announcementTitle: "El título debe tener de 3 a 120 caracteres.",
  announcementBody: "El mensaje debe tener de 10 a 1.200 caracteres.",
  audience: "La audiencia debe ser todos, nuevos o activos.",
  announcementStatus: "El estado de la novedad no es válido.",
  question: "La pregunta debe tener de 3 a 800 caracteres.",
  agentNoKey: "El motor de agentes no está configurado.",
  agentFailed: "El motor de agentes no respondió.",
} as const;

/**
 * Five minutes without a sign of life and a player or session no longer counts as active. The
 * totals query and the session list both use this value, so they agree on who is online.
 */
const ACTIVE_WINDOW_MS = 5 * 60_000;
/**
 * Caps on the lists only. The metrics are counted by separate queries and stay exact beyond them:
 * 250 pending redemptions are reported as 250 although the list ends at 200.
 */
const LIMITS = { players: 500, referrals: 500, redemptions: 200, announcements: 100, sessions: 100 };
export const AGENT_ANSWER_MAX_CHARS = 4_000;
export const GAME_AGENT_RATE_LIMIT = { max: 10, windowMs: 60_000 };

const GAME_KEY = /^[a-z0-9-]{2,40}$/;
/**
 * States arrive as plain strings, so these lists are what decides at run time; oneOf checks
 * against them before a state is written.
 */
const GAME_STATUSES = ["draft", "active", "paused"] as const;
const PLAYER_STATUSES = ["active", "paused", "banned"] as const;
const REDEMPTION_STATUSES = ["pending", "approved", "fulfilled", "rejected"] as const;
const AUDIENCES = ["all", "new", "active"] as const;
const ANNOUNCEMENT_STATUSES = ["draft", "published", "archived"] as const;

/**
 * Counts code points and not UTF-16 units, so an emoji stored as a surrogate pair is one character
 * here where length would say two.
 */
const chars = (text: string) => [...text].length;

/** A trimmed text of `min` to `max` characters, or the failure. */
function text(value: string, min: number, max: number, message: string): string {
  // Spaces at the ends do not count towards the limits, and both limits are inclusive: "  ab "
  // with a minimum of 3 is refused. Callers must store the returned text, not the one they passed
  // in.
  const trimmed = value.trim();
  if (chars(trimmed) < min || chars(trimmed) > max) throw new ActionFailure(message);
  return trimmed;
}

/**
 * Narrows a free string to one of the allowed values; the cast holds because the membership test
 * has just passed.
 */
function oneOf<T extends string>(value: string, allowed: readonly T[], message: string): T {
  if (!(allowed as readonly string[]).includes(value)) throw new ActionFailure(message);
  return value as T;
}

/**
 * The active count is no column of the game, so the caller supplies it: the players whose status
 * is "active", whether or not they are online.
 */
function toGameRecord(game: GameRow, activeCount: number): GameRecord {
  return {
    id: game.id,
    gameKey: game.game_key,
    name: game.name,
    description: game.description,
    status: game.status as GameRecord["status"],
    pointLabel: game.point_label,
    activeCount,
  };
}

async function findGame(db: Db, id: number): Promise<GameRow> {
  const game = await db.selectFrom("games").selectAll().where("id", "=", id).executeTakeFirst();
  if (!game) throw new ActionFailure(ADMIN_GAME_MESSAGES.gameNotFound);
  return game;
}

/** Without an id, Quarn; without Quarn, the oldest game; null when there is none. */
async function chooseGame(db: Db, gameId: number | undefined): Promise<GameRow | null> {
  // An id that was given is binding: if it is unknown the call fails and does not fall back to
  // Quarn.
  if (gameId !== undefined) return findGame(db, gameId);
  const quarn = await db.selectFrom("games").selectAll().where("game_key", "=", QUARN_KEY).executeTakeFirst();
  if (quarn) return quarn;
  return (await db.selectFrom("games").selectAll().orderBy("id").executeTakeFirst()) ?? null;
}

/**
 * One object shared by every answer without a game. Spreading it copies only the top level, so its
 * lists must not be changed by whoever receives them.
 */
const EMPTY_OPERATIONS = {
  metrics: { players: 0, activeNow: 0, pointsInCirculation: 0, referrals: 0, pendingRedemptions: 0 },
  players: [],
  referrals: [],
  redemptions: [],
  announcements: [],
  sessions: [],
  projection: projectNewPlayers([], 0),
};

/**
 * Turns a count into a plain number, whether it comes as a string, a bigint or a number; a missing
 * row or a null becomes 0.
 */
const count = (row: { n: number | string | bigint | null } | undefined) => Number(row?.n ?? 0);

/**
 * Builds the whole console view of one game. The caller passes the time in, so the online total,
 * the session flags and the projection are all judged at the same instant.
 */
export async function loadGameOperations(
  db: Db,
  gameId: number | undefined,
  now: number,
): Promise<GameOperations> {
  const games = await db.selectFrom("games").select(["id", "name"]).orderBy("id").execute();
  const game = await chooseGame(db, gameId);
  if (!game) return { games, selectedGame: null, ...EMPTY_OPERATIONS };
  // Times are compared as text in the query. That works because ISO strings in UTC with a fixed
  // width sort in time order; at 12:00 the limit is 11:55.
  const activeSince = new Date(now - ACTIVE_WINDOW_MS).toISOString();

  // One pass over the game's players gives four figures. An aggregate without grouping returns a
  // row even when there are no players, but its sums are then null, hence the zero defaults here
  // and in the result. "enabled" goes by status, "online" by the last activity.
  const totals = await db
    .selectFrom("game_players")
    .select((eb) => [
      eb.fn.countAll<number>().as("players"),
      eb.fn.coalesce(eb.fn.sum<number>("balance"), sql<number>`0`).as("points"),
      eb.fn.sum<number>(eb.case().when("status", "=", "active").then(1).else(0).end()).as("enabled"),
      eb.fn
        .sum<number>(eb.case().when("last_active_at", ">=", activeSince).then(1).else(0).end())
        .as("online"),
    ])
    .where("game_id", "=", game.id)
    .executeTakeFirstOrThrow();
  // Counts referrals in every state, unlike the figure per player below, which takes only
  // confirmed ones; the two need not add up.
  const referralTotal = await db
    .selectFrom("game_referrals")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("game_id", "=", game.id)
    .executeTakeFirst();
  const pendingTotal = await db
    .selectFrom("game_redemptions")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("game_id", "=", game.id)
    .where("status", "=", "pending")
    .executeTakeFirst();

  // The two counts per player are subqueries because joining both tables would multiply their
  // rows: 3 referrals and 2 redemptions would make 6 rows. Redemptions count in any state,
  // rejected ones included. The id as second sort key keeps the order stable when join times are
  // equal.
  const players = await db
    .selectFrom("game_players as p")
    .innerJoin("members as m", "m.id", "p.member_id")
    .select((eb) => [
      "p.id",
      "p.handle",
      "m.email",
      "p.balance",
      "p.rank",
      "p.status",
      "p.last_active_at",
      eb
        .selectFrom("game_referrals as r")
        .select((inner) => inner.fn.countAll<number>().as("n"))
        .whereRef("r.inviter_player_id", "=", "p.id")
        .where("r.status", "=", "confirmed")
        .as("referrals"),
      eb
        .selectFrom("game_redemptions as d")
        .select((inner) => inner.fn.countAll<number>().as("n"))
        .whereRef("d.player_id", "=", "p.id")
        .as("redemptions"),
    ])
    .where("p.game_id", "=", game.id)
    .orderBy("p.joined_at", "desc")
    .orderBy("p.id", "desc")
    .limit(LIMITS.players)
    .execute();

  // The invited member may have no player row in this game, so that join is a left one. It must
  // match the game as well as the member; otherwise somebody who plays two games would appear
  // twice for one referral.
  const referrals = await db
    .selectFrom("game_referrals as r")
    .innerJoin("game_players as inviter", "inviter.id", "r.inviter_player_id")
    .innerJoin("members as invited", "invited.id", "r.invited_member_id")
    .leftJoin("game_players as invitee", (join) =>
      join.onRef("invitee.member_id", "=", "r.invited_member_id").onRef("invitee.game_id", "=", "r.game_id"),
    )
    .select([
      "r.id",
      "inviter.handle as inviterName",
      "invitee.handle as inviteeHandle",
      "invited.username",
      "invited.hex_id",
      "r.created_at",
      "r.status",
    ])
    .where("r.game_id", "=", game.id)
    .orderBy("r.created_at", "desc")
    .orderBy("r.id", "desc")
    .limit(LIMITS.referrals)
    .execute();

  const redemptions = await db
    .selectFrom("game_redemptions as d")
    .innerJoin("game_players as p", "p.id", "d.player_id")
    .select(["d.id", "p.handle", "d.item_name", "d.cost", "d.status", "d.created_at"])
    .where("d.game_id", "=", game.id)
    .orderBy("d.created_at", "desc")
    .orderBy("d.id", "desc")
    .limit(LIMITS.redemptions)
    .execute();

  const announcements = await db
    .selectFrom("game_announcements")
    .select(["id", "title", "body", "audience", "status"])
    .where("game_id", "=", game.id)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(LIMITS.announcements)
    .execute();

  // Sorted by the last sign of life, so the sessions still active come first and are the last to
  // be cut by the limit.
  const sessions = await db
    .selectFrom("game_sessions as s")
    .innerJoin("game_players as p", "p.id", "s.player_id")
    .select(["s.id", "p.handle", "s.started_at", "s.last_seen_at"])
    .where("s.game_id", "=", game.id)
    .orderBy("s.last_seen_at", "desc")
    .orderBy("s.id", "desc")
    .limit(LIMITS.sessions)
    .execute();

  // Read without a limit, unlike the players above: the projection works on the join dates of the
  // whole game, not just those of the newest 500 players.
  const joins = await db
    .selectFrom("game_players")
    .select("joined_at")
    .where("game_id", "=", game.id)
    .execute();

  // Maps rows to the contract's field names. An invited member is shown by the handle in this
  // game, else by the username, else by the hex id, else as an empty string. A session seen
  // exactly five minutes ago still counts as active, as in the totals query.
  return {
    games,
    selectedGame: toGameRecord(game, Number(totals.enabled ?? 0)),
    metrics: {
      players: Number(totals.players),
      activeNow: Number(totals.online ?? 0),
      pointsInCirculation: Number(totals.points),
      referrals: count(referralTotal),
      pendingRedemptions: count(pendingTotal),
    },
    players: players.map((row) => ({
      id: row.id,
      handle: row.handle,
      email: row.email,
      points: row.balance,
      rank: row.rank,
      status: row.status,
      referrals: Number(row.referrals ?? 0),
      redemptions: Number(row.redemptions ?? 0),
      lastActiveAt: row.last_active_at,
    })),
    referrals: referrals.map((row) => ({
      id: row.id,
      inviterName: row.inviterName,
      invitedName: row.inviteeHandle ?? row.username ?? row.hex_id ?? "",
      createdAt: row.created_at,
      status: row.status,
    })),
    redemptions: redemptions.map((row) => ({
      id: row.id,
      playerName: row.handle,
      itemName: row.item_name,
      cost: row.cost,
      status: row.status,
      createdAt: row.created_at,
    })),
    announcements: announcements.map((row) => ({ ...row })),
    sessions: sessions.map((row) => ({
      id: row.id,
      playerName: row.handle,
      startedAt: row.started_at,
      lastSeenAt: row.last_seen_at,
      active: Date.parse(row.last_seen_at) >= now - ACTIVE_WINDOW_MS,
    })),
    projection: projectNewPlayers(
      joins.map((row) => row.joined_at),
      now,
    ),
  };
}

/**
 * Takes the connection as an argument so that callers inside a transaction read the balance in the
 * same transaction that changes it.
 */
async function playerOf(db: Db, playerId: number) {
  const player = await db
    .selectFrom("game_players")
    .selectAll()
    .where("id", "=", playerId)
    .executeTakeFirst();
  if (!player) throw new ActionFailure(ADMIN_GAME_MESSAGES.playerNotFound);
  return player;
}

/** The players' screens read again; an announcement or a game's status reaches every player. */
function pushQuarn(ctx: ActionContext, to: "all" | string[]): void {
  if (to === "all") ctx.hub.pushToAll([[QUARN_KEY_PREFIX]], ctx.callId);
  else ctx.hub.pushToMembers(to, [[QUARN_KEY_PREFIX]], ctx.callId);
}

/** Moves a redemption between any two states; rejecting refunds it, leaving rejection charges it again. */
async function moveRedemption(trx: Db, redemptionId: number, status: string): Promise<string> {
  // Must run inside a transaction, since points, ledger and state are written in separate steps.
  // It returns the member's id so that the caller can refresh that member's screens once the
  // transaction is through.
  const redemption = await trx
    .selectFrom("game_redemptions")
    .selectAll()
    .where("id", "=", redemptionId)
    .executeTakeFirst();
  if (!redemption) throw new ActionFailure(ADMIN_GAME_MESSAGES.redemptionNotFound);
  const player = await playerOf(trx, redemption.player_id);
  const now = new Date().toISOString();
  // Only crossing the border of "rejected" moves points. Pending to approved moves nothing, and
  // rejecting twice refunds once, because the second time both flags are true.
  const wasRejected = redemption.status === "rejected";
  const isRejected = status === "rejected";
  if (!wasRejected && isRejected) {
    // A refund only adds points, so there is no shortfall to report and the message stays empty. A
    // redemption of 300 brings a balance of 0 back to 300.
    await movePoints(trx, player, redemption.cost, `Canje rechazado: ${redemption.item_name}`, "", now);
  } else if (wasRejected && !isRejected) {
    // While this redemption was rejected the player may have redeemed the same item again. Another
    // one that is not rejected blocks the return, and the check comes before the charge.
    const other = await trx
      .selectFrom("game_redemptions")
      .select("id")
      .where("player_id", "=", player.id)
      .where("item_key", "=", redemption.item_key)
      .where("status", "<>", "rejected")
      .where("id", "<>", redemption.id)
      .executeTakeFirst();
    if (other) throw new ActionFailure(ADMIN_GAME_MESSAGES.itemHeldAgain);
    // The negative cost charges the price again. With 299 points and a cost of 300 this throws, so
    // the state below is not written and the redemption stays rejected.
    await movePoints(
      trx,
      player,
      -redemption.cost,
      `Canje: ${redemption.item_name}`,
      ADMIN_GAME_MESSAGES.rechargeShort,
      now,
    );
  }
  // Runs for every move, including those without points, and carries the same time that was handed
  // to movePoints.
  await trx
    .updateTable("game_redemptions")
    .set({ status, updated_at: now })
    .where("id", "=", redemption.id)
    .execute();
  return player.member_id;
}

/** What the agent may know of a game: aggregated figures only, never a person's handle, e-mail or name. */
export function gameAgentPrompt(operations: GameOperations): string {
  const game = operations.selectedGame;
  // Counts a list by state: two pending rows and one rejected give {pending: 2, rejected: 1}. It
  // works on the loaded lists, so these counts end at the list limits, while the metrics cover the
  // whole game.
  const byStatus = (list: { status: string }[]) =>
    list.reduce<Record<string, number>>((acc, row) => {
      acc[row.status] = (acc[row.status] ?? 0) + 1;
      return acc;
    }, {});
  // The fields are picked one by one, so a list added to the operations does not reach the engine
  // by itself. Metrics and projection are passed whole: whatever is added to those two is sent
  // along and must stay free of personal data.
  const facts = {
    videojuego: game ? { nombre: game.name, estado: game.status, unidad: game.pointLabel } : null,
    metricas: operations.metrics,
    jugadoresHabilitados: game?.activeCount ?? 0,
    jugadoresPorEstado: byStatus(operations.players),
    referidosPorEstado: byStatus(operations.referrals),
    canjesPorEstado: byStatus(operations.redemptions),
    novedadesPorEstado: byStatus(operations.announcements),
    sesionesRegistradas: operations.sessions.length,
    proyeccion: operations.projection,
  };
  return [
    "Eres el agente de operaciones de un videojuego social de la comunidad Vorq.",
    "Responde en español, breve y accionable, solo a partir de estas cifras agregadas (JSON).",
    "No inventes datos que no estén aquí; si faltan, dilo.",
    JSON.stringify(facts),
  ].join("\n");
}

/**
 * Lets a caller supply its own engine and clock; what is left out falls back to the real ones.
 */
export interface GameAdminDependencies {
  engine?: AgentEngine;
  now?: () => number;
}

export function createGameAdminActions(deps: GameAdminDependencies = {}): readonly ActionDefinition[] {
  const engine = deps.engine ?? agentEngine;
  const now = deps.now ?? Date.now;
  return implement(gameOperationsContract, {
    adminGetGameOperations: {
      handler: ({ gameId }, ctx) => loadGameOperations(ctx.db, gameId, now()),
    },
    adminCreateGame: {
      handler: async (args, ctx) => {
        // The key is tested as typed, without trimming, so a space at either end is refused. Name,
        // description and unit are trimmed first.
        if (!GAME_KEY.test(args.gameKey)) throw new ActionFailure(ADMIN_GAME_MESSAGES.gameKey);
        const name = text(args.name, 2, 80, ADMIN_GAME_MESSAGES.gameName);
        const description = text(args.description, 8, 300, ADMIN_GAME_MESSAGES.gameDescription);
        const pointLabel = text(args.pointLabel, 2, 30, ADMIN_GAME_MESSAGES.pointLabel);
        try {
          // There is no lookup for the key beforehand: the unique constraint decides, so of two
          // simultaneous creations with one key only one succeeds. A new game starts as a draft,
          // and no screen is refreshed for it.
          const row = await ctx.db
            .insertInto("games")
            .values({
              game_key: args.gameKey,
              name,
              description,
              status: "draft",
              point_label: pointLabel,
              points_per_referral: 100,
              created_at: new Date(now()).toISOString(),
            })
            .returning("id")
            .executeTakeFirstOrThrow();
          return { gameId: row.id };
        } catch (error) {
          // Only a clash on the key gets the friendly text; any other database error goes on
          // unchanged.
          if (isUniqueViolation(error, "game_key")) throw new ActionFailure(ADMIN_GAME_MESSAGES.gameKeyTaken);
          throw error;
        }
      },
    },
    adminUpdateGameStatus: {
      handler: async ({ gameId, status }, ctx) => {
        const next = oneOf(status, GAME_STATUSES, ADMIN_GAME_MESSAGES.gameStatus);
        const game = await findGame(ctx.db, gameId);
        // Any of the three states may follow any other; there is no fixed order from draft to
        // active to paused.
        await ctx.db.updateTable("games").set({ status: next }).where("id", "=", game.id).execute();
        pushQuarn(ctx, "all");
        return { gameId, status: next };
      },
    },
    adminUpdateGamePlayer: {
      handler: async ({ playerId, status, rank }, ctx) => {
        const next = oneOf(status, PLAYER_STATUSES, ADMIN_GAME_MESSAGES.playerStatus);
        // An empty rank keeps the stored one: a state change alone never wipes the rank.
        const typed = rank.trim();
        const player = await playerOf(ctx.db, playerId);
        // Decided after the player is read, because an empty rank needs the stored one. A rank
        // such as " x " is not empty, so it goes through the length check and is refused.
        const nextRank = typed === "" ? player.rank : text(typed, 2, 60, ADMIN_GAME_MESSAGES.playerRank);
        await ctx.db
          .updateTable("game_players")
          .set({ status: next, rank: nextRank })
          .where("id", "=", player.id)
          .execute();
        pushQuarn(ctx, [player.member_id]);
        return { playerId, status: next, rank: nextRank };
      },
    },
    adminAdjustGamePoints: {
      handler: async ({ playerId, points, label }, ctx) => {
        // The integer test also refuses NaN and the infinities. Both limits are included and zero
        // passes, which leaves a note in the ledger without changing the balance.
        if (!Number.isInteger(points) || Math.abs(points) > 1_000_000) {
          throw new ActionFailure(ADMIN_GAME_MESSAGES.points);
        }
        const reason = text(label, 3, 140, ADMIN_GAME_MESSAGES.pointsLabel);
        // Reading the player and moving the points share one transaction, so a refusal for going
        // below zero undoes the whole adjustment.
        const memberId = await ctx.db.transaction().execute(async (trx) => {
          const player = await playerOf(trx, playerId);
          await movePoints(
            trx,
            player,
            points,
            reason,
            ADMIN_GAME_MESSAGES.belowZero,
            new Date(now()).toISOString(),
          );
          return player.member_id;
        });
        // Pushed only after the transaction has finished; a screen that read again earlier could
        // still get the old balance.
        pushQuarn(ctx, [memberId]);
        return { playerId, points };
      },
    },
    adminUpdateGameRedemption: {
      handler: async ({ redemptionId, status }, ctx) => {
        const next = oneOf(status, REDEMPTION_STATUSES, ADMIN_GAME_MESSAGES.redemptionStatus);
        let memberId: string;
        try {
          // The new state has been checked by now, so moveRedemption can take it as a plain string
          // and write it as it is.
          memberId = await ctx.db.transaction().execute((trx) => moveRedemption(trx, redemptionId, next));
        } catch (error) {
          // The table's unique rule can still stop a duplicate that the lookup in moveRedemption
          // did not see. The error arrives here after the transaction has failed, so the charge is
          // undone too, and the administrator reads the same text in both cases.
          if (isUniqueViolation(error, "game_redemptions"))
            throw new ActionFailure(ADMIN_GAME_MESSAGES.itemHeldAgain);
          throw error;
        }
        pushQuarn(ctx, [memberId]);
        return { redemptionId, status: next };
      },
    },
    adminCreateGameAnnouncement: {
      handler: async (args, ctx) => {
        const title = text(args.title, 3, 120, ADMIN_GAME_MESSAGES.announcementTitle);
        const body = text(args.body, 10, 1200, ADMIN_GAME_MESSAGES.announcementBody);
        const audience = oneOf<GameAudience>(args.audience, AUDIENCES, ADMIN_GAME_MESSAGES.audience);
        const game = await findGame(ctx.db, args.gameId);
        // Taken once, so an announcement published on creation has the same creation and
        // publishing time.
        const at = new Date(now()).toISOString();
        const row = await ctx.db
          .insertInto("game_announcements")
          .values({
            game_id: game.id,
            title,
            body,
            audience,
            status: args.publishNow ? "published" : "draft",
            created_at: at,
            published_at: args.publishNow ? at : null,
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        // Players do not see drafts, so only a published announcement makes their screens read
        // again.
        if (args.publishNow) pushQuarn(ctx, "all");
        return { announcementId: row.id };
      },
    },
    adminUpdateGameAnnouncement: {
      handler: async ({ announcementId, status }, ctx) => {
        const next = oneOf<GameAnnouncementStatus>(
          status,
          ANNOUNCEMENT_STATUSES,
          ADMIN_GAME_MESSAGES.announcementStatus,
        );
        const row = await ctx.db
          .selectFrom("game_announcements")
          .select(["id", "published_at"])
          .where("id", "=", announcementId)
          .executeTakeFirst();
        if (!row) throw new ActionFailure(ADMIN_GAME_MESSAGES.announcementNotFound);
        // A draft that is archived stays without a date and gets one only when it is first
        // published. One published on Monday, archived, and published again on Friday still says
        // Monday.
        await ctx.db
          .updateTable("game_announcements")
          .set({
            status: next,
            // The first publishing dates it; archiving and publishing again keep that date.
            published_at: row.published_at ?? (next === "published" ? new Date(now()).toISOString() : null),
          })
          .where("id", "=", row.id)
          .execute();
        // Sent for every state, because archiving must also take the announcement off the players'
        // screens.
        pushQuarn(ctx, "all");
        return { announcementId, status: next };
      },
    },
    adminAskGameAgent: {
      // It spends the host's engine key.
      rateLimit: GAME_AGENT_RATE_LIMIT,
      handler: async ({ gameId, question }, ctx) => {
        // Checked first, so a question that is too short costs neither the queries nor a call to
        // the engine.
        const asked = text(question, 3, 800, ADMIN_GAME_MESSAGES.question);
        const operations = await loadGameOperations(ctx.db, gameId, now());
        try {
          // The game's figures go in as the system text and the question separately as the user's.
          // An answer over the limit comes back cut: 5,000 characters become 4,000.
          const answer = await engine.ask(ctx, {
            system: gameAgentPrompt(operations),
            user: asked,
            maxReplyChars: AGENT_ANSWER_MAX_CHARS,
            maxTokens: 900,
          });
          return { answer };
        } catch (error) {
          // The engine's own error says why it gave no answer; anything else is logged as
          // unexpected, without its content. The administrator sees one of two texts only: no key
          // configured, or no answer.
          const reason = error instanceof AgentEngineUnavailable ? error.reason : "failed";
          const detail = error instanceof AgentEngineUnavailable ? error.detail : "unexpected error";
          ctx.log.warn({ reason, detail }, "game agent did not answer");
          throw new ActionFailure(
            reason === "no-key" ? ADMIN_GAME_MESSAGES.agentNoKey : ADMIN_GAME_MESSAGES.agentFailed,
          );
        }
      },
    },
  });
}

/**
 * The set with the default engine and the system clock.
 */
export const gameAdminActions = createGameAdminActions();
