// Spanish agrees a noun with its count by the language's own rules ("1 registro", "0 registros",
// "1,5 horas"), which the platform knows better than a hand-written `=== 1`.
const RULES = new Intl.PluralRules("es");

/** The form of a word that agrees with `count`: `one` for the singular, `other` for every other count. */
export function plural(count: number, one: string, other: string): string {
  return RULES.select(count) === "one" ? one : other;
}

/**
 * A count followed by the noun that agrees with it: `countText(1, "registro", "registros")` is
 * "1 registro". `shown` replaces the plain figure when the screen formats it ("1.250", "US$ 3").
 */
export function countText(count: number, one: string, other: string, shown?: string): string {
  return `${shown ?? String(count)} ${plural(count, one, other)}`;
}
