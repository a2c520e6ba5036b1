export const CODE_LENGTH = 6;
export const CODE_PATTERN = "\\d{6}";

/** What a code field keeps of an edit: its digits, at most the first six. */
export function keepCodeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, CODE_LENGTH);
}

export function isCompleteCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}
