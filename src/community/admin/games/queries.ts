import { queryOptions, useMutation, useQueryClient } from "@tanstack/react-query";
import { actionClient } from "../../../core/runtime/action-client";
import type { GameOperations, GamePointsAdjustment, NewGameRequest } from "./types";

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
      actionClient<GameOperations>(
        "adminGetGameOperations",
        gameId === null ? { sessionToken } : { sessionToken, gameId },
      ),
    retry: false,
  });
}

/**
 * One mutation per console write. Each stays running until the refresh after it (every game, every
 * session token) has finished, so a busy button covers the time until the new state is on screen.
 */
export function useGameWrite<A extends object, R = unknown>(sessionToken: string, action: string) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: A) => actionClient<R>(action, { sessionToken, ...args }),
    onSuccess: () => cache.invalidateQueries({ queryKey: gameOperationsKeys.all() }),
  });
}

export type CreateGameArgs = NewGameRequest;
export type UpdateGameStatusArgs = { gameId: number; status: string };
export type UpdateGamePlayerArgs = { playerId: number | string; status: string; rank: string };
export type AdjustGamePointsArgs = GamePointsAdjustment;
export type UpdateGameRedemptionArgs = { redemptionId: number | string; status: string };
export type CreateGameAnnouncementArgs = {
  gameId: number;
  title: string;
  body: string;
  audience: string;
  publishNow: boolean;
};
export type UpdateGameAnnouncementArgs = { announcementId: number | string; status: string };
