export const WALLET_PIN_LENGTH = 6;

export const PIN_FORMAT_MESSAGE = "Usa un PIN numérico de exactamente 6 dígitos.";
export const PIN_MISMATCH_MESSAGE = "Los PIN no coinciden.";

const PIN_PATTERN = /^[0-9]{6}$/;

/** What a PIN field keeps of what is typed or pasted: ASCII digits only, at most six. */
export function sanitizePinInput(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, WALLET_PIN_LENGTH);
}

export function isWalletPin(pin: string): boolean {
  return PIN_PATTERN.test(pin);
}

/** The text of the first rule a new PIN breaks, or null when it may encrypt the vault. */
export function checkNewWalletPin(pin: string, repeatedPin: string): string | null {
  if (!isWalletPin(pin)) return PIN_FORMAT_MESSAGE;
  if (repeatedPin !== pin) return PIN_MISMATCH_MESSAGE;
  return null;
}
