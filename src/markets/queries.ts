/*
 * Defines three cached server reads: coin prices, RWA protocols and liquidity pools. Each has an
 * options builder that ties its key, action and stale time together, and a hook that passes those
 * options to `useQuery`. Sharing the builder keeps any other user of a read on the same cache
 * entry.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { callAction } from "../core/runtime/call-action";

// The market reads of the onchain markets screen. The screen writes nothing, so nothing invalidates
// these keys: each read is retried once after any failure and lasts its stale time.

export const PULSE_COIN_IDS = ["bitcoin", "ethereum", "solana"] as const;
/**
 * Prices go stale after 90 seconds, the other two reads after 5 minutes.
 */
export const PULSE_STALE_TIME_MS = 90_000;
export const RWA_STALE_TIME_MS = 300_000;
export const POOLS_STALE_TIME_MS = 300_000;

export const onchainKeys = {
  pulse: () => ["onchain", "pulse"] as const,
  rwa: () => ["onchain", "rwa"] as const,
  // The network is part of the key, so pools of different networks never share a cache entry.
  pools: (chain: string) => ["onchain", "pools", chain] as const,
};

const MARKET_QUERY = { retry: 1, refetchOnWindowFocus: false } as const;

export function cryptoPulseQueryOptions() {
  return queryOptions({
    ...MARKET_QUERY,
    queryKey: onchainKeys.pulse(),
    queryFn: () => callAction("getCryptoMarkets", { ids: [...PULSE_COIN_IDS] }),
    staleTime: PULSE_STALE_TIME_MS,
  });
}

export function rwaProtocolsQueryOptions() {
  return queryOptions({
    ...MARKET_QUERY,
    queryKey: onchainKeys.rwa(),
    queryFn: () => callAction("getRwaProtocols", {}),
    staleTime: RWA_STALE_TIME_MS,
  });
}

/**
 * While `enabled` is false nothing is fetched on mount, but pools already cached for that network
 * are still returned.
 */
export function liquidityPoolsQueryOptions(chain: string, enabled: boolean) {
  return queryOptions({
    ...MARKET_QUERY,
    queryKey: onchainKeys.pools(chain),
    queryFn: () => callAction("getLiquidityPools", { chain }),
    staleTime: POOLS_STALE_TIME_MS,
    enabled,
  });
}

export const useCryptoPulse = () => useQuery(cryptoPulseQueryOptions());
export const useRwaProtocols = () => useQuery(rwaProtocolsQueryOptions());
export const useLiquidityPools = (chain: string, enabled: boolean) =>
  useQuery(liquidityPoolsQueryOptions(chain, enabled));
