/*
 * Builds protocols and daily histories for the tests, with defaults that a case overrides where it
 * matters.
 */
import type { RwaProtocol, TvlPoint } from "./types";

const DAY = 86_400;

/** Daily points ending on a fixed UTC day. */
export function dailyHistory(count: number, start = 20_000, value = (i: number) => 100 + i): TvlPoint[] {
  // `value` receives the offset, not the day: dailyHistory(2, 20_398) covers days 20398 and 20399
  // with values 100 and 101.
  return Array.from({ length: count }, (_, i) => ({ time: (start + i) * DAY, value: value(i) }));
}

export function protocol(fields: Partial<RwaProtocol> & { id: string }): RwaProtocol {
  return {
    name: `Protocolo ${fields.id}`,
    symbol: fields.id.toUpperCase(),
    chain: "Ethereum",
    tvlUsd: 1_000,
    change7d: 1,
    history: [],
    ...fields,
  };
}
