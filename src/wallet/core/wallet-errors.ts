import { describeActionError } from "../../core/access/describe-action-error";
export const WALLET_GENERIC_ERROR = "No se pudo completar la operación.";

// Longer messages are stack-like dumps of a library or a server; the user gets the generic line instead.
const MAX_SHOWN_MESSAGE_LENGTH = 180;

// Tried in order; the first pattern found anywhere in the message (ignoring case) gives the line.
const KNOWN_FAILURES: readonly (readonly [patterns: readonly string[], text: string])[] = [
  [["insufficient funds"], "Saldo insuficiente para el monto y la comisión de red."],
  [["incorrect password", "invalid password"], "El PIN no coincide con esta bóveda."],
  [["invalid mnemonic"], "La frase de recuperación no es válida."],
];

function messageOf(error: unknown): string | null {
  if (typeof error !== "object" || error === null) return null;
  // Duck-typed rather than `instanceof Error`: platform failures (WebAuthn, clipboard) are DOMExceptions,
  // which are not Errors in every environment.
  const message = (error as { message?: unknown }).message;
  if (typeof message !== "string" || message === "") return null;
  // A host failure reaches the screen as the action client's "action NAME error: TEXT"; only the host's
  // Spanish text is for the member.
  return error instanceof Error ? describeActionError(error) : message;
}

/** The one line every wallet screen shows for a failure. */
export function mapWalletError(error: unknown): string {
  const message = messageOf(error);
  if (message === null) return WALLET_GENERIC_ERROR;
  const lower = message.toLowerCase();
  for (const [patterns, text] of KNOWN_FAILURES) {
    if (patterns.some((pattern) => lower.includes(pattern))) return text;
  }
  return message.length < MAX_SHOWN_MESSAGE_LENGTH ? message : WALLET_GENERIC_ERROR;
}
