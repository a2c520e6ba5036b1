// Attempt amounts are hundredths of the asset's unit for every asset, so both directions work on the typed
// decimal text digit by digit: no binary fraction ever decides whether 0.29 is 29.

/** The number field's text as the field gives it: digits, an optional point, an optional exponent. */
const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?$/;
const MAX_DIGITS = 16;

/**
 * The amount in hundredths when the text is a number of at least 0.01 and a whole multiple of 0.01;
 * null otherwise (empty, zero, negative, finer than a hundredth, or too large to count exactly).
 */
export function parseAttemptAmount(text: string): number | null {
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return null;
  const whole = match[1] ?? "";
  const fraction = match[2] ?? "";
  if (whole === "" && fraction === "") return null;
  // The digits of the amount, and how many of them stand after the hundredths.
  let digits = `${whole}${fraction}`;
  const beyondHundredths = fraction.length - Number(match[3] ?? "0") - 2;
  if (beyondHundredths > 0) {
    const dropped = digits.slice(Math.max(0, digits.length - beyondHundredths));
    if (/[^0]/.test(dropped)) return null;
    digits = digits.slice(0, Math.max(0, digits.length - beyondHundredths));
  } else {
    digits += "0".repeat(-beyondHundredths);
  }
  digits = digits.replace(/^0+/, "");
  if (digits === "" || digits.length > MAX_DIGITS) return null;
  const minor = Number(digits);
  return Number.isSafeInteger(minor) ? minor : null;
}

/** "12.50 USD": the hundredths as a unit amount with exactly two decimals, no grouping, then the code. */
export function formatAttemptAmount(amountMinor: number, asset: string): string {
  const minor = Math.round(amountMinor);
  const sign = minor < 0 ? "-" : "";
  const magnitude = Math.abs(minor);
  const units = Math.floor(magnitude / 100);
  const hundredths = String(magnitude % 100).padStart(2, "0");
  return `${sign}${units}.${hundredths} ${asset}`;
}
