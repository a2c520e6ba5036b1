import { ALL_CHAINS, type RwaProtocol } from "./types";

export type DiscoverySort = "tvl" | "change";

/** "Todas" and then every network once, by plain code-unit order (upper case first, accents after z). */
export function discoveryChains(protocols: readonly RwaProtocol[]): string[] {
  const chains = [...new Set(protocols.map((protocol) => protocol.chain))];
  return [ALL_CHAINS, ...chains.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

/**
 * The protocols a search shows. The search runs over name, symbol and network joined by spaces, so it may
 * span them; case folds the Spanish way, accents do not. Sorting by change puts missing changes last.
 */
export function discoverProtocols(
  protocols: readonly RwaProtocol[],
  search: string,
  chain: string,
  sort: DiscoverySort,
): RwaProtocol[] {
  const needle = search.trim().toLocaleLowerCase("es");
  const visible = protocols.filter(
    (protocol) =>
      (chain === ALL_CHAINS || protocol.chain === chain) &&
      (needle === "" ||
        `${protocol.name} ${protocol.symbol} ${protocol.chain}`.toLocaleLowerCase("es").includes(needle)),
  );
  const key =
    sort === "tvl"
      ? (protocol: RwaProtocol) => protocol.tvlUsd
      : (protocol: RwaProtocol) => protocol.change7d ?? Number.NEGATIVE_INFINITY;
  // A stable sort: equal keys (missing changes among themselves) keep the received order.
  return visible.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : kb > ka ? 1 : -1;
  });
}
