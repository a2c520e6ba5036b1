import type { RwaProtocol } from "./types";

export interface RwaKeyFigures {
  totalTvl: number;
  protocols: number;
  /** Distinct main networks, compared exactly. */
  chains: number;
  /** Protocols whose 7-day change is above 0; a missing change is not counted. */
  advancing: number;
}

export function rwaKeyFigures(protocols: readonly RwaProtocol[]): RwaKeyFigures {
  return {
    totalTvl: protocols.reduce((sum, protocol) => sum + protocol.tvlUsd, 0),
    protocols: protocols.length,
    chains: new Set(protocols.map((protocol) => protocol.chain)).size,
    advancing: protocols.filter((protocol) => (protocol.change7d ?? 0) > 0).length,
  };
}
