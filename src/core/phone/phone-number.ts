import type { CountryDialCode } from "./country-dial-codes";

/** E.164 allows at most 15 digits for the country code and the national number together. */
const MAX_PHONE_DIGITS = 15;
/** No national number is shorter than this, whatever its country code leaves room for. */
const MIN_NATIONAL_CAP = 6;

/** The digits 0 to 9 of `text`, in order, at most 15 of them. */
export function extractPhoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, MAX_PHONE_DIGITS);
}

/** The row's code as it is stored in front of the national digits: "+1 264" becomes "+1264". */
export function getDialPrefix(country: CountryDialCode): string {
  return country.dialCode.replace(/\s/g, "");
}

/**
 * The national digits of a typed, pasted or autofilled text. A number written in international form
 * loses the selected country's code when it leads the text; any other code is kept as national digits,
 * because it cannot be told apart from them.
 */
export function parseNationalNumber(text: string, country: CountryDialCode): string {
  const digits = extractPhoneDigits(text);
  const codeDigits = getDialPrefix(country).slice(1);
  if (text.trim().startsWith("+") && digits.startsWith(codeDigits)) {
    return digits.slice(codeDigits.length);
  }
  return digits;
}

/** How many national digits the country's code leaves within the 15 of a full number. */
export function getNationalCap(country: CountryDialCode): number {
  const prefixDigits = getDialPrefix(country).replace(/[^0-9]/g, "").length;
  return Math.max(MIN_NATIONAL_CAP, MAX_PHONE_DIGITS - prefixDigits);
}

/** What the number input keeps after an edit: the national digits of the text, cut to the country's cap. */
export function nationalNumberFromInput(text: string, country: CountryDialCode): string {
  return parseNationalNumber(text, country).slice(0, getNationalCap(country));
}

/**
 * The rows whose name, iso and code contain the search, in table order; a blank search keeps every row.
 * Accents count, so "mexico" does not find "México"; a code is found with or without its "+".
 */
export function filterCountryDialCodes(
  search: string,
  rows: readonly CountryDialCode[],
): readonly CountryDialCode[] {
  const query = search.trim().toLocaleLowerCase("es");
  if (query === "") return rows;
  return rows.filter((row) =>
    `${row.name} ${row.iso} ${row.dialCode}`.toLocaleLowerCase("es").includes(query),
  );
}
