// The contracts a bridge route's transaction may go to, per source network. The quote service (LI.FI)
// publishes its diamond contract at the same address on each of these mainnets; a route whose target is
// anything else is refused on the host and again before signing, so a changed quote cannot send the coins
// to an address of someone else's choosing. A new contract the service publishes is added here.

const LIFI_DIAMOND = "0x1231DEB6f5749EF6cE6943a275A1D3E7486F4EaE";

export const BRIDGE_TARGET_CONTRACTS: Readonly<Record<number, readonly string[]>> = {
  1: [LIFI_DIAMOND],
  42161: [LIFI_DIAMOND],
  8453: [LIFI_DIAMOND],
  137: [LIFI_DIAMOND],
  56: [LIFI_DIAMOND],
};

/** Whether `address` (any letter case) is a published bridge contract of the chain. */
export function isKnownBridgeContract(chainId: number, address: unknown): boolean {
  if (typeof address !== "string") return false;
  const lower = address.toLocaleLowerCase("en-US");
  return (BRIDGE_TARGET_CONTRACTS[chainId] ?? []).some((known) => known.toLocaleLowerCase("en-US") === lower);
}
