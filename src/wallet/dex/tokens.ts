import { DEX_TOKEN_LISTS, type DexToken } from "../../../contract/wallet/dex-tokens";
import type { WalletNetwork } from "../networks";

export { DEX_TOKEN_LISTS, type DexToken } from "../../../contract/wallet/dex-tokens";

/** The network's tokens, or for a network without a list its native coin and a USDC code. */
export function dexTokensFor(network: WalletNetwork): readonly DexToken[] {
  const listed = Object.hasOwn(DEX_TOKEN_LISTS, network.id) ? DEX_TOKEN_LISTS[network.id] : undefined;
  if (listed) return listed;
  return [
    {
      symbol: network.symbol,
      name: network.name,
      address: network.symbol,
      decimals: 18,
      color: "#168eea",
      native: true,
    },
    { symbol: "USDC", name: "USD Coin", address: "USDC", decimals: 6, color: "#2775ca" },
  ];
}

/** Always 18 decimals, whatever the contract's own: the picker does not read the chain. */
export function makeCustomDexToken(address: string): DexToken {
  return { symbol: "CUSTOM", name: "Token personalizado", address, decimals: 18, color: "#ff5f7e" };
}

/** Search over symbol, name and address; the text is not trimmed. */
export function filterDexTokens(tokens: readonly DexToken[], search: string): DexToken[] {
  const needle = search.toLocaleLowerCase("es");
  return tokens.filter((token) =>
    `${token.symbol} ${token.name} ${token.address}`.toLocaleLowerCase("es").includes(needle),
  );
}
