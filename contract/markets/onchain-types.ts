// Replies of the market-data actions, as the host sends them: plain decimal numbers, texts shown as
// received.

export interface CryptoMarket {
  /** The coin identifier; unique, the row key. */
  id: string;
  symbol: string;
  /** US dollars. */
  currentPrice: number;
  /** Percent change over 24 hours. */
  priceChange24h: number | null;
}

export interface CryptoMarketList {
  markets: CryptoMarket[];
  fetchedAt: string;
}

export interface TvlPoint {
  /** Unix seconds. */
  time: number;
  /** US dollars. */
  value: number;
}

export interface RwaProtocol {
  id: string;
  name: string;
  symbol: string;
  /** The display name of the protocol's main network. */
  chain: string;
  tvlUsd: number;
  /** Percent change over 7 days. */
  change7d: number | null;
  /** One point a day, oldest first. */
  history: TvlPoint[];
}

export interface RwaProtocolList {
  /** Largest `tvlUsd` first. */
  protocols: RwaProtocol[];
  /** When the host read the source (ISO 8601). */
  fetchedAt: string;
}

export interface LiquidityPool {
  id: string;
  /** The pool's asset or pair. */
  symbol: string;
  /** The protocol that runs the pool. */
  project: string;
  chain: string;
  tvlUsd: number;
  /** Annual percentage yield. */
  apy: number | null;
  stablecoin: boolean;
}

export interface LiquidityPoolList {
  pools: LiquidityPool[];
  /** The networks offered by the pool tab's network select. */
  chains: string[];
  fetchedAt: string;
}

/** The pool network that asks for the pools of every network. */
export const ALL_CHAINS = "Todas";
