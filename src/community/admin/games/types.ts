export type GameStatus = "draft" | "active" | "paused";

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
  id: number | string;
  handle: string;
  email: string | null;
  points: number;
  rank: string;
  status: GamePlayerStatus | string;
  referrals: number;
  redemptions: number;
  lastActiveAt: string | null;
}

export interface GameReferral {
  id: number | string;
  inviterName: string;
  invitedName: string;
  createdAt: string;
  status: string;
}

export type GameRedemptionStatus = "pending" | "approved" | "fulfilled" | "rejected";

export interface GameRedemption {
  id: number | string;
  playerName: string;
  itemName: string;
  cost: number;
  status: GameRedemptionStatus | string;
  createdAt: string;
}

export type GameAudience = "all" | "new" | "active";
export type GameAnnouncementStatus = "draft" | "published" | "archived";

export interface GameAnnouncement {
  id: number | string;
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

export interface GameProjection {
  projectedNext30: number;
  method: string;
  newPlayersLast30: number;
  newPlayersPrevious30: number;
  growthPercent: number | null;
  historyDays: number;
}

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
  playerId: GamePlayer["id"];
  points: number;
  label: string;
}

export interface GameAgentMessage {
  role: "user" | "agent";
  text: string;
}
