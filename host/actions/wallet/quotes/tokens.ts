import { base58 } from "@scure/base";
import { getAddress } from "ethers";
import { DEX_TOKEN_LISTS } from "../../../../contract/wallet/dex-tokens";

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * What the quote service is sent for a typed token: a symbol of the network's token list becomes its
 * contract or mint; anything else must be an address of the network's own kind. An EVM address in mixed
 * case must carry a valid checksum (a typo in one letter would otherwise quote another token), and goes
 * out checksummed. Null when the text is neither.
 */
export function resolveQuoteToken(networkId: string, family: "evm" | "solana", text: string): string | null {
  const listed = DEX_TOKEN_LISTS[networkId] ?? [];
  const bySymbol = listed.find((token) => token.symbol.toUpperCase() === text.toUpperCase());
  if (bySymbol) return bySymbol.address;
  if (family === "evm") {
    if (!EVM_ADDRESS.test(text)) return null;
    try {
      return getAddress(text);
    } catch {
      return null;
    }
  }
  try {
    return base58.decode(text).length === 32 ? text : null;
  } catch {
    return null;
  }
}
