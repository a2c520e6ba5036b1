import type {
  FundingMarket,
  FundingOpportunity,
  FundingRate,
  FundingVenue,
} from "../../../../contract/wallet/funding";
import type { VenueFundingRate } from "../../../providers/funding-exchanges";

export type VenueOutcome =
  | { exchange: string; available: true; rates: readonly VenueFundingRate[] }
  | { exchange: string; available: false };

const HOURS_PER_YEAR = 24 * 365;

// Figures are rounded for the wire: the panel shows at most four decimals, and float noise such as
// 10.950000000000001 would otherwise reach it.
const round = (value: number) => Math.round(value * 1e6) / 1e6;

/** Simple (not compounded) annual rate in percent of a rate paid every `intervalHours`. */
export function annualisePercent(rate: number, intervalHours: number): number {
  return round(rate * (HOURS_PER_YEAR / intervalHours) * 100);
}

/** Per asset with at least two venues: long where the APR is lowest, short where it is highest. */
export function fundingOpportunities(rates: readonly FundingRate[]): FundingOpportunity[] {
  const bySymbol = new Map<string, FundingRate[]>();
  for (const rate of rates) bySymbol.set(rate.symbol, [...(bySymbol.get(rate.symbol) ?? []), rate]);
  const opportunities: FundingOpportunity[] = [];
  for (const [symbol, venues] of bySymbol) {
    if (venues.length < 2) continue;
    let low = venues[0] as FundingRate;
    let high = low;
    for (const venue of venues) {
      if (venue.apr < low.apr) low = venue;
      if (venue.apr > high.apr) high = venue;
    }
    if (low === high) high = venues[1] as FundingRate;
    opportunities.push({
      symbol,
      spreadApr: round(high.apr - low.apr),
      longExchange: low.exchange,
      longApr: low.apr,
      shortExchange: high.exchange,
      shortApr: high.apr,
    });
  }
  return opportunities.sort((a, b) => b.spreadApr - a.spreadApr);
}

export function buildFundingMarket(outcomes: readonly VenueOutcome[], fetchedAt: Date): FundingMarket {
  const rates: FundingRate[] = outcomes.flatMap((outcome) =>
    outcome.available
      ? outcome.rates.map((row) => ({
          symbol: row.symbol,
          exchange: outcome.exchange,
          rate: row.rate,
          intervalHours: row.intervalHours,
          apr: annualisePercent(row.rate, row.intervalHours),
          nextFundingTime: row.nextFundingTime,
        }))
      : [],
  );
  // A stable sort: equal APRs keep the venues' order.
  rates.sort((a, b) => b.apr - a.apr);
  const venues: FundingVenue[] = outcomes.map((outcome) => ({
    exchange: outcome.exchange,
    available: outcome.available,
    message: outcome.available
      ? `${outcome.rates.length} ${outcome.rates.length === 1 ? "mercado" : "mercados"} con datos.`
      : "No respondió en esta actualización.",
  }));
  return {
    rates,
    opportunities: fundingOpportunities(rates),
    venues,
    fetchedAt: fetchedAt.toISOString(),
    cached: false,
  };
}
