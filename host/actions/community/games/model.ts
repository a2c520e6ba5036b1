import { randomBytes } from "node:crypto";
import { base32 } from "@scure/base";
import { type Selectable, sql } from "kysely";
import type { Db } from "../../../store";
import type { GamePlayersTable, GamesTable } from "../../../store/schema";
import { ActionFailure } from "../../registry";

// The rules every game follows, for the player's side and the console alike. Each function takes the
// transaction it runs in: a balance changes only in the transaction that writes its ledger row.

export type GameRow = Selectable<GamesTable>;
export type PlayerRow = Selectable<GamePlayersTable>;

export const QUARN_KEY = "quarn";
/** A read within this time of the session's last one continues it. */
export const SESSION_CONTINUES_MS = 30 * 60_000;
/** A player counts as "new" for announcements this long after joining. */
export const NEW_PLAYER_MS = 30 * 24 * 3_600_000;

export const GAME_MESSAGES = {
  gameMissing: "Este videojuego no está disponible.",
  gameInactive: "El videojuego no está activo en este momento.",
  playerInactive: "Tu perfil de jugador no está activo.",
  referralName: "Escribe el usuario o el ID de la cuenta que invitaste.",
  referralUnknown: "No encontramos una cuenta con ese usuario o ID.",
  referralSelf: "No puedes registrarte a ti mismo como referido.",
  referralUnverified: "Esa cuenta todavía no confirmó su correo.",
  referralOlder: "Esa cuenta ya existía cuando te uniste al juego.",
  referralTaken: "Esa cuenta ya es referida de alguien en este juego.",
  itemUnknown: "Ese objeto no está en la tienda.",
  itemHeld: "Ese objeto ya está en tu colección.",
  notEnoughPoints: "No tienes puntos suficientes para este canje.",
} as const;

/** "QRN-" and 8 random base32 characters (40 bits): shown and shared, unique by index. */
export function newInviteCode(): string {
  return `QRN-${base32.encode(randomBytes(5))}`;
}

export function isUniqueViolation(error: unknown, index?: string): boolean {
  const message = error instanceof Error ? error.message : "";
  if (!/unique/i.test(message)) return false;
  return index === undefined || message.includes(index);
}

export async function findGameByKey(db: Db, key: string): Promise<GameRow> {
  const game = await db.selectFrom("games").selectAll().where("game_key", "=", key).executeTakeFirst();
  if (!game) throw new ActionFailure(GAME_MESSAGES.gameMissing);
  return game;
}

/**
 * Moves points in or out of a player's balance and writes the ledger row that explains it. The update is
 * guarded (never below zero) and its row count is checked, so a move that would overdraw changes nothing
 * and fails with `overdraw`.
 */
export async function movePoints(
  trx: Db,
  player: Pick<PlayerRow, "id" | "game_id">,
  points: number,
  label: string,
  overdraw: string,
  now = new Date().toISOString(),
): Promise<void> {
  const updated = await trx
    .updateTable("game_players")
    .set({ balance: sql`balance + ${points}` })
    .where("id", "=", player.id)
    .where(sql<number>`balance + ${points}`, ">=", 0)
    .executeTakeFirst();
  if (Number(updated.numUpdatedRows) !== 1) throw new ActionFailure(overdraw);
  await trx
    .insertInto("game_ledger")
    .values({ game_id: player.game_id, player_id: player.id, label, points, created_at: now })
    .execute();
}

/** The starting rank of a game: the one from zero referrals, else the lowest. */
async function startingRank(trx: Db, gameId: number): Promise<string> {
  const rank = await trx
    .selectFrom("game_ranks")
    .select("name")
    .where("game_id", "=", gameId)
    .orderBy("threshold")
    .executeTakeFirst();
  return rank?.name ?? "";
}

export async function findPlayer(trx: Db, gameId: number, memberId: string): Promise<PlayerRow | undefined> {
  return trx
    .selectFrom("game_players")
    .selectAll()
    .where("game_id", "=", gameId)
    .where("member_id", "=", memberId)
    .executeTakeFirst();
}

/** The member's player of the game, made on the first call; the handle is the user name. */
export async function ensurePlayer(
  trx: Db,
  game: GameRow,
  memberId: string,
  now: string,
): Promise<PlayerRow> {
  const existing = await findPlayer(trx, game.id, memberId);
  if (existing) return existing;
  const member = await trx
    .selectFrom("members")
    .select(["username", "hex_id"])
    .where("id", "=", memberId)
    .executeTakeFirstOrThrow();
  const rank = await startingRank(trx, game.id);
  for (let attempt = 0; ; attempt++) {
    try {
      await trx
        .insertInto("game_players")
        .values({
          game_id: game.id,
          member_id: memberId,
          handle: member.username ?? member.hex_id ?? "Jugador",
          status: "active",
          rank,
          invite_code: newInviteCode(),
          joined_at: now,
          last_active_at: null,
        })
        .onConflict((conflict) => conflict.columns(["game_id", "member_id"]).doNothing())
        .execute();
      break;
    } catch (error) {
      // Only a clash of the random invite code is worth a new draw.
      if (attempt >= 5 || !isUniqueViolation(error, "invite_code")) throw error;
    }
  }
  const made = await findPlayer(trx, game.id, memberId);
  if (!made) throw new Error("player row missing after insert");
  return made;
}

export async function confirmedReferralCount(trx: Db, playerId: number): Promise<number> {
  const row = await trx
    .selectFrom("game_referrals")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where("inviter_player_id", "=", playerId)
    .where("status", "=", "confirmed")
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/** Pays a bonus once: the award's key refuses a second row, and only a new row pays. Null when not new. */
async function award(
  trx: Db,
  player: PlayerRow,
  kind: "rank" | "goal",
  threshold: number,
  bonus: number,
  label: string,
  now: string,
): Promise<number | null> {
  const inserted = await trx
    .insertInto("game_awards")
    .values({ player_id: player.id, kind, threshold, awarded_at: now })
    .onConflict((conflict) => conflict.columns(["player_id", "kind", "threshold"]).doNothing())
    .executeTakeFirst();
  if (Number(inserted.numInsertedOrUpdatedRows ?? 0) !== 1) return null;
  if (bonus <= 0) return 0;
  await movePoints(trx, player, bonus, label, GAME_MESSAGES.notEnoughPoints, now);
  return bonus;
}

/**
 * Confirms one pending referral: the inviter gets the game's points per referral, then every rank and goal
 * bonus newly reached by the new count (the stored rank follows the highest rank reached). The status
 * change is guarded, so a referral confirmed by a concurrent call pays nothing here. Gives the points paid.
 */
export async function confirmReferral(
  trx: Db,
  game: GameRow,
  referralId: number,
  invitedName: string,
  now: string,
): Promise<{ points: number; inviterMemberId: string | null }> {
  const changed = await trx
    .updateTable("game_referrals")
    .set({ status: "confirmed", confirmed_at: now })
    .where("id", "=", referralId)
    .where("status", "=", "pending")
    .executeTakeFirst();
  if (Number(changed.numUpdatedRows) !== 1) return { points: 0, inviterMemberId: null };
  const referral = await trx
    .selectFrom("game_referrals")
    .select("inviter_player_id")
    .where("id", "=", referralId)
    .executeTakeFirstOrThrow();
  const inviter = await trx
    .selectFrom("game_players")
    .selectAll()
    .where("id", "=", referral.inviter_player_id)
    .executeTakeFirstOrThrow();

  let points = game.points_per_referral;
  await movePoints(
    trx,
    inviter,
    points,
    `Referido directo: ${invitedName}`,
    GAME_MESSAGES.notEnoughPoints,
    now,
  );
  const count = await confirmedReferralCount(trx, inviter.id);

  const ranks = await trx
    .selectFrom("game_ranks")
    .selectAll()
    .where("game_id", "=", game.id)
    .where("threshold", ">", 0)
    .where("threshold", "<=", count)
    .orderBy("threshold")
    .execute();
  let reached: string | null = null;
  for (const rank of ranks) {
    const paid = await award(
      trx,
      inviter,
      "rank",
      rank.threshold,
      rank.bonus,
      `Bono de rango: ${rank.name}`,
      now,
    );
    if (paid === null) continue;
    points += paid;
    reached = rank.name;
  }
  const goals = await trx
    .selectFrom("game_goals")
    .selectAll()
    .where("game_id", "=", game.id)
    .where("referrals", "<=", count)
    .orderBy("referrals")
    .execute();
  for (const goal of goals) {
    points +=
      (await award(
        trx,
        inviter,
        "goal",
        goal.referrals,
        goal.bonus,
        `Bono de meta: ${goal.referrals} referidos`,
        now,
      )) ?? 0;
  }
  // The stored rank moves only when a rank is newly reached, so a rank an administrator set stays until then.
  if (reached !== null) {
    await trx.updateTable("game_players").set({ rank: reached }).where("id", "=", inviter.id).execute();
  }
  return { points, inviterMemberId: inviter.member_id };
}

/** Confirms the referrals that wait for this member to play; gives the inviters to tell. */
export async function confirmPendingFor(
  trx: Db,
  game: GameRow,
  player: PlayerRow,
  now: string,
): Promise<string[]> {
  const pending = await trx
    .selectFrom("game_referrals")
    .select("id")
    .where("game_id", "=", game.id)
    .where("invited_member_id", "=", player.member_id)
    .where("status", "=", "pending")
    .execute();
  const inviters: string[] = [];
  for (const referral of pending) {
    const { inviterMemberId } = await confirmReferral(trx, game, referral.id, player.handle, now);
    if (inviterMemberId) inviters.push(inviterMemberId);
  }
  return inviters;
}

/** One session per stretch of play: a read within 30 minutes of the last continues it. */
export async function recordSession(trx: Db, player: PlayerRow, now: string): Promise<void> {
  const last = await trx
    .selectFrom("game_sessions")
    .select(["id", "last_seen_at"])
    .where("player_id", "=", player.id)
    .orderBy("last_seen_at", "desc")
    .orderBy("id", "desc")
    .executeTakeFirst();
  if (last && Date.parse(now) - Date.parse(last.last_seen_at) <= SESSION_CONTINUES_MS) {
    await trx.updateTable("game_sessions").set({ last_seen_at: now }).where("id", "=", last.id).execute();
  } else {
    await trx
      .insertInto("game_sessions")
      .values({ game_id: player.game_id, player_id: player.id, started_at: now, last_seen_at: now })
      .execute();
  }
  await trx.updateTable("game_players").set({ last_active_at: now }).where("id", "=", player.id).execute();
}
