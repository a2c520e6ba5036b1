import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { callAction } from "../../../core/runtime/call-action";
import type { GamePointsAdjustment, NewGameRequest } from "./types";

export const gameOperationsKeys = {
  all: () => ["game-operations"] as const,
  game: (sessionToken: string, gameId: number | null) =>
    ["game-operations", sessionToken, gameId ?? ""] as const,
};

/** Administrator reads are never retried: a refusal or a fault is shown at once. */
export function gameOperationsQueryOptions(sessionToken: string, gameId: number | null) {
  return queryOptions({
    queryKey: gameOperationsKeys.game(sessionToken, gameId),
    queryFn: () =>
      callAction("adminGetGameOperations", gameId === null ? { sessionToken } : { sessionToken, gameId }),
    retry: false,
  });
}

/**
 * One mutation per console write. Each stays running until the refresh after it (every game, every
 * session token) has finished, so a busy button covers the time until the new state is on screen.
 */
export function useGameWrite<A, R>(
  sessionToken: string,
  send: (sessionToken: string, args: A) => Promise<R>,
) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: A) => send(sessionToken, args),
    onSuccess: () => cache.invalidateQueries({ queryKey: gameOperationsKeys.all() }),
  });
}

export type CreateGameArgs = NewGameRequest;
export type UpdateGameStatusArgs = { gameId: number; status: string };
export type UpdateGamePlayerArgs = { playerId: number; status: string; rank: string };
export type AdjustGamePointsArgs = GamePointsAdjustment;
export type UpdateGameRedemptionArgs = { redemptionId: number; status: string };
export type CreateGameAnnouncementArgs = {
  gameId: number;
  title: string;
  body: string;
  audience: string;
  publishNow: boolean;
};
export type UpdateGameAnnouncementArgs = { announcementId: number; status: string };

/** The console's writes, each sent with the administrator's session. */
export const gameWrites = {
  create: (sessionToken: string, args: CreateGameArgs) =>
    callAction("adminCreateGame", { sessionToken, ...args }),
  status: (sessionToken: string, args: UpdateGameStatusArgs) =>
    callAction("adminUpdateGameStatus", { sessionToken, ...args }),
  player: (sessionToken: string, args: UpdateGamePlayerArgs) =>
    callAction("adminUpdateGamePlayer", { sessionToken, ...args }),
  points: (sessionToken: string, args: AdjustGamePointsArgs) =>
    callAction("adminAdjustGamePoints", { sessionToken, ...args }),
  redemption: (sessionToken: string, args: UpdateGameRedemptionArgs) =>
    callAction("adminUpdateGameRedemption", { sessionToken, ...args }),
  announcement: (sessionToken: string, args: CreateGameAnnouncementArgs) =>
    callAction("adminCreateGameAnnouncement", { sessionToken, ...args }),
  announcementStatus: (sessionToken: string, args: UpdateGameAnnouncementArgs) =>
    callAction("adminUpdateGameAnnouncement", { sessionToken, ...args }),
};
