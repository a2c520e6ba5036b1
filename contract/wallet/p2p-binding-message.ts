// The text a wallet signs (EIP-191 personal message) to prove to the market that it controls an address.
// It names the account, the address and an expiry, and carries a one-time nonce, so a signature can bind
// only that address to that account, once, for a few minutes. The wallet reads the text back before it
// signs and signs nothing else without asking.

export interface BindingMessageFields {
  /** The member's public id. */
  account: string;
  /** Lower-case EVM address. */
  address: string;
  /** 32 hexadecimal digits. */
  nonce: string;
  /** ISO 8601 in UTC. */
  expiresAt: string;
}

const TITLE = "Vorq P2P wallet binding";
const SHAPE =
  /^Vorq P2P wallet binding\nAccount: ([0-9A-Za-z-]{1,64})\nAddress: (0x[0-9a-f]{40})\nNonce: ([0-9a-f]{32})\nExpires: (\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z)$/;

export function bindingMessage(fields: BindingMessageFields): string {
  return [
    TITLE,
    `Account: ${fields.account}`,
    `Address: ${fields.address}`,
    `Nonce: ${fields.nonce}`,
    `Expires: ${fields.expiresAt}`,
  ].join("\n");
}

/** The fields of a binding text, or null for any other text. */
export function readBindingMessage(text: string): BindingMessageFields | null {
  const match = SHAPE.exec(text);
  if (!match) return null;
  const [, account = "", address = "", nonce = "", expiresAt = ""] = match;
  return { account, address, nonce, expiresAt };
}
