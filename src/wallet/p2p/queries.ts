import { queryOptions, useQuery } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";

// The board is keyed by the wallet's EVM address; the host pushes the bare prefix after every market write
// so that the counterpart's screens reload whatever address they show.
export const P2P_BOARD_KEY = "p2p-board";

export const p2pKeys = {
  board: (walletAddress: string) => [P2P_BOARD_KEY, walletAddress] as const,
};

export function p2pBoardQueryOptions(walletAddress: string) {
  return queryOptions({
    queryKey: p2pKeys.board(walletAddress),
    queryFn: () => callAction("getP2pBoard", { walletAddress }),
    staleTime: 30_000,
    retry: 1,
  });
}

/** The board of the unlocked wallet; pass an empty address while locked. */
export function useP2pBoard(walletAddress: string) {
  return useQuery({ ...p2pBoardQueryOptions(walletAddress), enabled: walletAddress !== "" });
}
