// The text a number input hands over: optional sign, digits with an optional point, optional exponent.
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Dollars typed as decimal text to integer cents, read digit by digit so that "1.005" is 100.5 cents
 * and not the 100.49999… a float would make of it. Beyond the cent it rounds to the nearest cent with
 * halves going up. Empty text, text that is no finite number and amounts too large to count exactly
 * give null.
 */
export function parseAmountCents(text: string): number | null {
  const trimmed = text.trim();
  const match = DECIMAL_TEXT.exec(trimmed);
  if (!match || !Number.isFinite(Number(trimmed))) return null;
  const [, sign = "", whole = "", fraction = "", exponent = "0"] = match;
  if (whole === "" && fraction === "") return null;

  const digits = whole + fraction;
  // Where the point falls once the amount is counted in cents.
  const point = whole.length + Number(exponent) + 2;
  const kept = point <= 0 ? "0" : digits.slice(0, point).padEnd(point, "0");
  const dropped = point <= 0 ? "0".repeat(-point) + digits : digits.slice(point);

  let cents = BigInt(kept);
  const negative = sign === "-";
  const firstDropped = dropped[0] ?? "0";
  const aboveHalf = firstDropped > "5" || (firstDropped === "5" && /[1-9]/.test(dropped.slice(1)));
  // Halves go up, toward plus infinity: 12.5 cents make 13, minus 12.5 make minus 12.
  if (negative ? aboveHalf : firstDropped >= "5") cents += 1n;
  if (cents > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  const value = Number(cents);
  return negative && value !== 0 ? -value : value;
}

/** Cents as the shortest dollar text for a number input: 1250 is "12.5", 100 is "1", 7 is "0.07". */
export function formatAmountInput(cents: number | null): string {
  if (cents === null) return "";
  const magnitude = Math.abs(cents);
  const dollars = Math.floor(magnitude / 100);
  const fraction = String(magnitude % 100)
    .padStart(2, "0")
    .replace(/0+$/, "");
  const sign = cents < 0 ? "-" : "";
  return fraction === "" ? `${sign}${dollars}` : `${sign}${dollars}.${fraction}`;
}
