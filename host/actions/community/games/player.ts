/*
 * Serves the player actions of the game: loading the dashboard, registering a referral and
 * redeeming an item. Each handler runs in one transaction that looks the game up by its fixed key
 * and gets the caller's player row through ensurePlayer, so the checks and the writes after them
 * commit or roll back together. A refusal is thrown as ActionFailure, which also undoes what the
 * transaction had written so far. Members are notified through the hub after the transaction has
 * resolved, so a client that reloads on the notice reads committed rows.
 */
import {
  type QuarnDashboard,
  type QuarnReferralResult,
  quarnContract,
} from "../../../../contract/community/quarn";
import type { Db } from "../../../store";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../../registry";
import {
  confirmedReferralCount,
  confirmPendingFor,
  confirmReferral,
  ensurePlayer,
  findGameByKey,
  findPlayer,
  GAME_MESSAGES,
  type GameRow,
  isUniqueViolation,
  movePoints,
  NEW_PLAYER_MS,
  type PlayerRow,
  QUARN_KEY,
  recordSession,
} from "./model";

// The player's side of Quarn. The member always comes from the session; nothing a caller sends names a
// player, so a player can only ever read and spend their own points.

const ANNOUNCEMENTS_SHOWN = 10;
const LEDGER_SHOWN = 100;

export const QUARN_KEY_PREFIX = "quarn";

/**
 * Builds the whole reply from the player row it is given, so balance and rank are as fresh as that
 * row. The caller must finish its writes and re-read the player first.
 */
async function loadQuarnDashboard(
  trx: Db,
  game: GameRow,
  player: PlayerRow,
  now: string,
): Promise<QuarnDashboard> {
  const referralCount = await confirmedReferralCount(trx, player.id);
  const ranks = await trx
    .selectFrom("game_ranks")
    .select(["name", "threshold", "bonus"])
    .where("game_id", "=", game.id)
    .orderBy("threshold")
    .execute();
  const goals = await trx
    .selectFrom("game_goals")
    .select(["referrals", "bonus"])
    .where("game_id", "=", game.id)
    .orderBy("referrals")
    .execute();
  // Thresholds come in ascending order, so the first one above the count is the next rank. With
  // thresholds 0, 5 and 10 and 5 confirmed referrals, 5 > 5 fails and 10 is chosen. Past the last
  // threshold there is no match, and the profile leaves out both next fields.
  const next = ranks.find((rank) => rank.threshold > referralCount);

  // The groups add up: a recently joined, active player matches three audiences. Starting with
  // "all" also keeps the list for the "in" filter from being empty.
  const audiences = ["all"];
  if (Date.parse(now) - Date.parse(player.joined_at) <= NEW_PLAYER_MS) audiences.push("new");
  if (player.status === "active") audiences.push("active");
  // The id settles the order of announcements published at the same moment, which keeps the cut at
  // the limit stable.
  const announcements = await trx
    .selectFrom("game_announcements")
    .select(["id", "title", "body", "published_at"])
    .where("game_id", "=", game.id)
    .where("status", "=", "published")
    .where("audience", "in", audiences)
    .orderBy("published_at", "desc")
    .orderBy("id", "desc")
    .limit(ANNOUNCEMENTS_SHOWN)
    .execute();

  const ledger = await trx
    .selectFrom("game_ledger")
    .select(["id", "label", "points", "created_at"])
    .where("player_id", "=", player.id)
    .orderBy("id", "desc")
    .limit(LEDGER_SHOWN)
    .execute();

  // The invited member's user name as their player handle would be, confirmed ones only, in arrival order.
  const referrals = await trx
    .selectFrom("game_referrals as r")
    .innerJoin("members as m", "m.id", "r.invited_member_id")
    .select(["r.id", "m.username", "m.hex_id", "r.confirmed_at", "r.created_at"])
    .where("r.inviter_player_id", "=", player.id)
    .where("r.status", "=", "confirmed")
    .orderBy("r.confirmed_at")
    .orderBy("r.id")
    .execute();

  // The status test belongs to the join, not to the where clause: an item with no live redemption
  // must still give a row, with held null. A rejected redemption does not match either, so its
  // item shows as not redeemed and can be asked for again.
  const items = await trx
    .selectFrom("game_items as i")
    .leftJoin("game_redemptions as d", (join) =>
      join
        .onRef("d.item_key", "=", "i.item_key")
        .on("d.player_id", "=", player.id)
        .on("d.status", "<>", "rejected"),
    )
    .select(["i.item_key", "i.name", "i.category", "i.cost", "d.id as held"])
    .where("i.game_id", "=", game.id)
    .orderBy("i.position")
    .execute();

  return {
    profile: {
      displayName: player.handle,
      balance: player.balance,
      rank: player.rank,
      referralCount,
      ...(next ? { nextRank: next.name, nextThreshold: next.threshold } : {}),
      inviteCode: player.invite_code,
    },
    announcements: announcements.map((row) => ({
      id: row.id,
      title: row.title,
      body: row.body,
      ...(row.published_at ? { publishedAt: row.published_at } : {}),
    })),
    ledger: ledger.map((row) => ({
      id: row.id,
      label: row.label,
      points: row.points,
      createdAt: row.created_at,
    })),
    referrals: referrals.map((row) => ({
      id: row.id,
      displayName: row.username ?? row.hex_id ?? "",
      createdAt: row.confirmed_at ?? row.created_at,
    })),
    items: items.map((row) => ({
      id: row.item_key,
      name: row.name,
      category: row.category,
      cost: row.cost,
      redeemed: row.held !== null,
    })),
    ranks: ranks.map((rank) => ({ name: rank.name, threshold: rank.threshold, bonus: rank.bonus })),
    goals: goals.map((goal) => ({ referrals: goal.referrals, bonus: goal.bonus })),
  };
}

/**
 * Guards both writes. The game is checked first, so a stopped game gives its own message even to
 * an inactive player. The dashboard does not pass through here and stays readable in both cases.
 */
function assertPlaying(game: GameRow, player: PlayerRow): void {
  if (game.status !== "active") throw new ActionFailure(GAME_MESSAGES.gameInactive);
  if (player.status !== "active") throw new ActionFailure(GAME_MESSAGES.playerInactive);
}

/**
 * Adds the member to notify to the public result; the handler drops that field before it replies.
 */
interface Registered extends QuarnReferralResult {
  inviterMemberId: string;
}

/**
 * A referral counts only for a real account that is newer than the caller's place in the game, has a
 * confirmed e-mail, is not the caller, and is nobody's referral in this game yet: any typed name would
 * otherwise mint points.
 */
async function registerReferral(
  trx: Db,
  game: GameRow,
  memberId: string,
  typed: string,
): Promise<Registered> {
  const now = new Date().toISOString();
  const player = await ensurePlayer(trx, game, memberId, now);
  assertPlaying(game, player);
  const name = typed.trim();
  if (name === "") throw new ActionFailure(GAME_MESSAGES.referralName);
  // One typed text is tried as a user name and as a hex id, each in the letter case it is compared
  // in: "Ab12" is looked up as "ab12" and as "AB12".
  const invited = await trx
    .selectFrom("members")
    .select(["id", "username", "hex_id", "email_verified", "created_at"])
    .where((eb) =>
      eb.or([eb("username_key", "=", name.toLowerCase()), eb("hex_id", "=", name.toUpperCase())]),
    )
    .executeTakeFirst();
  if (!invited) throw new ActionFailure(GAME_MESSAGES.referralUnknown);
  if (invited.id === memberId) throw new ActionFailure(GAME_MESSAGES.referralSelf);
  if (invited.email_verified !== 1) throw new ActionFailure(GAME_MESSAGES.referralUnverified);
  if (Date.parse(invited.created_at) <= Date.parse(player.joined_at)) {
    throw new ActionFailure(GAME_MESSAGES.referralOlder);
  }
  // Any row for this member in this game blocks, whoever invited them and whether it is pending or
  // confirmed.
  const taken = await trx
    .selectFrom("game_referrals")
    .select("id")
    .where("game_id", "=", game.id)
    .where("invited_member_id", "=", invited.id)
    .executeTakeFirst();
  if (taken) throw new ActionFailure(GAME_MESSAGES.referralTaken);

  // The row goes in as pending even when it is confirmed a moment later, because confirmReferral
  // works on the id of an existing referral.
  const referral = await trx
    .insertInto("game_referrals")
    .values({
      game_id: game.id,
      inviter_player_id: player.id,
      invited_member_id: invited.id,
      status: "pending",
      created_at: now,
      confirmed_at: null,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  // Points are given at once only if the invited member already plays. Otherwise the referral
  // stays pending with 0 points, and the dashboard handler runs confirmPendingFor when a player
  // opens the game.
  const invitee = await findPlayer(trx, game.id, invited.id);
  if (!invitee) return { pointsAdded: 0, status: "pending", inviterMemberId: memberId };
  const { points } = await confirmReferral(trx, game, referral.id, invitee.handle, now);
  return { pointsAdded: points, status: "confirmed", inviterMemberId: memberId };
}

async function redeemItem(trx: Db, game: GameRow, memberId: string, itemKey: string): Promise<void> {
  const now = new Date().toISOString();
  const player = await ensurePlayer(trx, game, memberId, now);
  assertPlaying(game, player);
  const item = await trx
    .selectFrom("game_items")
    .selectAll()
    .where("game_id", "=", game.id)
    .where("item_key", "=", itemKey)
    .executeTakeFirst();
  if (!item) throw new ActionFailure(GAME_MESSAGES.itemUnknown);
  // A pending redemption counts as held too; only a rejected one frees the item for another try.
  const held = await trx
    .selectFrom("game_redemptions")
    .select("id")
    .where("player_id", "=", player.id)
    .where("item_key", "=", item.item_key)
    .where("status", "<>", "rejected")
    .executeTakeFirst();
  if (held) throw new ActionFailure(GAME_MESSAGES.itemHeld);
  // The cost is passed as a negative movement: an item of 50 moves -50. If the insert below fails,
  // the rollback gives the points back.
  await movePoints(trx, player, -item.cost, `Canje: ${item.name}`, GAME_MESSAGES.notEnoughPoints, now);
  // Name and cost are stored with the redemption, so it keeps what was paid if the item is changed
  // later.
  await trx
    .insertInto("game_redemptions")
    .values({
      game_id: game.id,
      player_id: player.id,
      item_key: item.item_key,
      item_name: item.name,
      cost: item.cost,
      status: "pending",
      created_at: now,
      updated_at: now,
    })
    .execute();
}

const pushQuarn = (ctx: MemberActionContext, memberIds: string[]) => {
  if (memberIds.length > 0) ctx.hub.pushToMembers(memberIds, [[QUARN_KEY_PREFIX]], ctx.callId);
};

export const QUARN_READ_RATE_LIMIT = { max: 120, windowMs: 60_000 };
export const QUARN_WRITE_RATE_LIMIT = { max: 30, windowMs: 60_000 };

export const quarnPlayerActions: readonly ActionDefinition[] = implement(quarnContract, {
  getQuarnDashboard: {
    rateLimit: QUARN_READ_RATE_LIMIT,
    handler: async (_args, ctx): Promise<QuarnDashboard> => {
      // Loading the dashboard also writes: it can create the player, confirm referrals and record
      // the session. These steps come before the read so that the reply already shows their
      // effect.
      const { dashboard, inviters } = await ctx.db.transaction().execute(async (trx) => {
        const now = new Date().toISOString();
        const game = await findGameByKey(trx, QUARN_KEY);
        const player = await ensurePlayer(trx, game, ctx.member.id, now);
        const inviters = await confirmPendingFor(trx, game, player, now);
        await recordSession(trx, player, now);
        // The row fetched earlier does not reflect the writes made since, so the player is read
        // again; the older row is just a fallback.
        const current = await findPlayer(trx, game.id, ctx.member.id);
        return { dashboard: await loadQuarnDashboard(trx, game, current ?? player, now), inviters };
      });
      pushQuarn(ctx, inviters);
      return dashboard;
    },
  },
  registerQuarnReferral: {
    rateLimit: QUARN_WRITE_RATE_LIMIT,
    handler: async ({ displayName }, ctx): Promise<QuarnReferralResult> => {
      let result: Registered;
      try {
        result = await ctx.db.transaction().execute(async (trx) => {
          const game = await findGameByKey(trx, QUARN_KEY);
          return registerReferral(trx, game, ctx.member.id, displayName);
        });
      } catch (error) {
        // Two calls at once can both find no referral for the same member. The second insert then
        // breaks the unique rule, and the caller gets the same message as from the ordinary check.
        if (isUniqueViolation(error, "game_referrals")) throw new ActionFailure(GAME_MESSAGES.referralTaken);
        throw error;
      }
      pushQuarn(ctx, [result.inviterMemberId]);
      return { pointsAdded: result.pointsAdded, status: result.status };
    },
  },
  redeemQuarnItem: {
    rateLimit: QUARN_WRITE_RATE_LIMIT,
    handler: async ({ itemId }, ctx) => {
      try {
        await ctx.db.transaction().execute(async (trx) => {
          const game = await findGameByKey(trx, QUARN_KEY);
          await redeemItem(trx, game, ctx.member.id, itemId);
        });
      } catch (error) {
        // The same race for a redemption: the losing insert fails after its points were moved, and
        // the rollback undoes that movement as well.
        if (isUniqueViolation(error, "game_redemptions")) throw new ActionFailure(GAME_MESSAGES.itemHeld);
        throw error;
      }
      pushQuarn(ctx, [ctx.member.id]);
      return { redeemed: itemId };
    },
  },
});
