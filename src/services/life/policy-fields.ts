// The host's own limits, so the policy forms never send what it would refuse.
export const LIFE_TEXT_MAX_LENGTH = 120;
export const LIFE_NOTES_MAX_LENGTH = 1000;

/** A text field sent trimmed, or null when nothing is left. */
export function optionalText(value: string): string | null {
  const trimmed = value.trim();
  return trimmed === "" ? null : trimmed;
}
