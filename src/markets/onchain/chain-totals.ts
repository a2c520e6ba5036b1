import type { RwaProtocol } from "./types";

export const SHOWN_CHAINS = 10;

export interface ChainTvlSummary {
  chain: string;
  tvl: number;
  protocols: number;
}

/** The protocols' TVL by main network (exact name), largest first; ties keep first appearance. */
export function summarizeChains(protocols: readonly RwaProtocol[]): ChainTvlSummary[] {
  const byChain = new Map<string, ChainTvlSummary>();
  for (const protocol of protocols) {
    const group = byChain.get(protocol.chain) ?? { chain: protocol.chain, tvl: 0, protocols: 0 };
    group.tvl += protocol.tvlUsd;
    group.protocols += 1;
    byChain.set(protocol.chain, group);
  }
  // Map order is first appearance and the sort is stable.
  return [...byChain.values()].sort((a, b) => b.tvl - a.tvl).slice(0, SHOWN_CHAINS);
}

/** The network card's badge: its first two characters, upper-cased the Spanish way. */
export const chainBadge = (chain: string) => [...chain].slice(0, 2).join("").toLocaleUpperCase("es");
