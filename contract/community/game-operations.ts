/*
 * Declares the games console's actions and the data they exchange. One read returns everything the
 * console shows for a game, and eight narrower actions change something or ask the agent, each
 * answering with a small reply, not the whole picture. A caller that wants fresh lists or totals
 * after a change has to read again.
 */
import { z } from "zod";
import { action, reply } from "../action";

// The games operations console: administrators only (the role is read on the server for every call).
// Every id sent is looked up; an unknown one is refused with its own text and changes nothing.

export type GameStatus = "draft" | "active" | "paused";

/**
 * Carries both a numeric id and a textual gameKey; the actions below refer to a game by the id,
 * and the key is sent only when creating one.
 */
export interface GameRecord {
  id: number;
  gameKey: string;
  name: string;
  description: string;
  status: GameStatus;
  pointLabel: string;
  /** Players that may play; absent counts as 0. */
  activeCount?: number;
}

export interface GameMetrics {
  players: number;
  activeNow: number;
  pointsInCirculation: number;
  referrals: number;
  pendingRedemptions: number;
}

export type GamePlayerStatus = "active" | "paused" | "banned";

export interface GamePlayer {
  id: number;
  handle: string;
  email: string | null;
  points: number;
  rank: string;
  /**
   * The union with string widens this to any string for the compiler, so a switch over the known
   * statuses needs a default branch. The redemption and announcement types do the same.
   */
  status: GamePlayerStatus | string;
  referrals: number;
  redemptions: number;
  lastActiveAt: string | null;
}

export interface GameReferral {
  /**
   * May be a number or a string, so compare or use it as a key without assuming arithmetic or
   * numeric order. Sessions follow the same rule.
   */
  id: number | string;
  inviterName: string;
  invitedName: string;
  createdAt: string;
  status: string;
}

export type GameRedemptionStatus = "pending" | "approved" | "fulfilled" | "rejected";

export interface GameRedemption {
  id: number;
  playerName: string;
  itemName: string;
  cost: number;
  status: GameRedemptionStatus | string;
  createdAt: string;
}

export type GameAudience = "all" | "new" | "active";
export type GameAnnouncementStatus = "draft" | "published" | "archived";

export interface GameAnnouncement {
  id: number;
  title: string;
  body: string;
  audience: GameAudience | string;
  status: GameAnnouncementStatus | string;
}

export interface GameSession {
  id: number | string;
  playerName: string;
  startedAt: string;
  lastSeenAt: string;
  active: boolean;
}

/**
 * Shows the projected figure together with its basis: the method, two successive 30-day counts and
 * the days of history.
 */
export interface GameProjection {
  projectedNext30: number;
  method: string;
  newPlayersLast30: number;
  newPlayersPrevious30: number;
  /**
   * Null is a separate case from 0, which means no change; a display must handle it before
   * formatting a percentage.
   */
  growthPercent: number | null;
  historyDays: number;
}

/**
 * Only selectedGame may be null. The metrics, lists and projection are required even then, so a
 * console without a game receives them as zeros or empty lists rather than as missing fields.
 */
export interface GameOperations {
  games: { id: number; name: string }[];
  selectedGame: GameRecord | null;
  metrics: GameMetrics;
  players: GamePlayer[];
  referrals: GameReferral[];
  redemptions: GameRedemption[];
  announcements: GameAnnouncement[];
  sessions: GameSession[];
  projection: GameProjection;
}

export interface NewGameRequest {
  gameKey: string;
  name: string;
  description: string;
  pointLabel: string;
}

export interface GamePointsAdjustment {
  /**
   * Typed through GamePlayer, so a change to the player's id type carries over here.
   */
  playerId: GamePlayer["id"];
  points: number;
  label: string;
}

export interface GameAgentMessage {
  role: "user" | "agent";
  text: string;
}

// The schemas check JSON types and sizes; the host checks the rules, each with its own text.
const sessionToken = z.string();
/**
 * Refuses fractions such as 1.5, while 0 and negative whole numbers pass the schema and are left
 * to the lookup.
 */
const id = z.number().int();

/**
 * Statuses and the audience arrive as plain strings but come back in the replies as the narrow
 * unions: a status of "frozen" passes the schema, and it is the host that must refuse it. Points
 * likewise accept negative and fractional numbers here. Every action except the first read leaves
 * retrySafe out and so gets false, which matters for the points adjustment, where a blind repeat
 * could count twice.
 */
export const gameOperationsContract = {
  /** Without a game id, Quarn (else the oldest game). */
  adminGetGameOperations: action({
    args: z.strictObject({ sessionToken, gameId: id.optional() }),
    auth: "admin",
    retrySafe: true,
    reply: reply<GameOperations>(),
  }),
  adminCreateGame: action({
    args: z.strictObject({
      sessionToken,
      gameKey: z.string().max(100),
      name: z.string().max(400),
      description: z.string().max(2000),
      pointLabel: z.string().max(200),
    }),
    auth: "admin",
    reply: reply<{ gameId: number }>(),
  }),
  adminUpdateGameStatus: action({
    args: z.strictObject({ sessionToken, gameId: id, status: z.string() }),
    auth: "admin",
    reply: reply<{ gameId: number; status: GameStatus }>(),
  }),
  adminUpdateGamePlayer: action({
    args: z.strictObject({ sessionToken, playerId: id, status: z.string(), rank: z.string().max(400) }),
    auth: "admin",
    reply: reply<{ playerId: number; status: GamePlayerStatus; rank: string }>(),
  }),
  adminAdjustGamePoints: action({
    args: z.strictObject({ sessionToken, playerId: id, points: z.number(), label: z.string().max(600) }),
    auth: "admin",
    reply: reply<{ playerId: number; points: number }>(),
  }),
  adminUpdateGameRedemption: action({
    args: z.strictObject({ sessionToken, redemptionId: id, status: z.string() }),
    auth: "admin",
    reply: reply<{ redemptionId: number; status: GameRedemptionStatus }>(),
  }),
  adminCreateGameAnnouncement: action({
    args: z.strictObject({
      sessionToken,
      gameId: id,
      title: z.string().max(1000),
      body: z.string().max(10_000),
      audience: z.string(),
      publishNow: z.boolean(),
    }),
    auth: "admin",
    reply: reply<{ announcementId: number }>(),
  }),
  adminUpdateGameAnnouncement: action({
    args: z.strictObject({ sessionToken, announcementId: id, status: z.string() }),
    auth: "admin",
    reply: reply<{ announcementId: number; status: GameAnnouncementStatus }>(),
  }),
  // It spends the host's engine key.
  adminAskGameAgent: action({
    args: z.strictObject({ sessionToken, gameId: id, question: z.string().max(4000) }),
    auth: "admin",
    reply: reply<{ answer: string }>(),
  }),
};
