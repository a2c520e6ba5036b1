// Intl formatters are made once per locale and options and then reused: making one costs far more than
// using it.

const made = /* @__PURE__ */ new Map<string, unknown>();

function cached<T>(key: string, make: () => T): T {
  let value = made.get(key) as T | undefined;
  if (value === undefined) {
    value = make();
    made.set(key, value);
  }
  return value;
}

/** A cached `Intl.NumberFormat`. */
export const numberFormat = (locale: string, options: Intl.NumberFormatOptions = {}) =>
  cached(`n${locale}${JSON.stringify(options)}`, () => new Intl.NumberFormat(locale, options));

/**
 * A cached `Intl.DateTimeFormat`; without `timeZone` it writes in the device's current zone. Such a
 * formatter takes the device's zone when it is made, and that zone can change while the page is open (a
 * trip, a changed setting), so it is kept per zone, told apart by its offsets in January and July of this
 * year: two zones with the same offsets write today's dates alike.
 */
export function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions = {}) {
  const year = new Date().getFullYear();
  const zone = options.timeZone
    ? ""
    : `${new Date(year, 0).getTimezoneOffset()},${new Date(year, 6).getTimezoneOffset()}`;
  return cached(
    `d${locale}${zone}${JSON.stringify(options)}`,
    () => new Intl.DateTimeFormat(locale, options),
  );
}
