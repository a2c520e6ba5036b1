/*
 * Checks the calculation behind the funding comparison on hand-made figures, with no host or
 * network: annualising a rate, pairing venues per asset, and assembling the reply from venue
 * outcomes. Input order matters in some cases, since it settles ties and the order of the venue
 * list.
 */
import { describe, expect, it } from "vitest";
import { annualisePercent, buildFundingMarket, fundingOpportunities } from "./market";

describe("annualisePercent", () => {
  // The yearly rate is rate × 8,760 / hours × 100, so 0.0001 gives 10.95 every 8 hours and twice
  // that every 4. The match is exact, so rounding away float noise counts.
  it.each([
    [0.0001, 8, 10.95],
    [0.0001, 4, 21.9],
    [0.0000125, 1, 10.95],
    [-0.0003, 8, -32.85],
    [0, 8, 0],
  ])("a rate of %s every %s h is %s %% a year", (rate, hours, apr) => {
    expect(annualisePercent(rate, hours)).toBe(apr);
  });
});

/**
 * Pairing looks at symbol, exchange and apr alone; the other fields are filler.
 */
const rate = (symbol: string, exchange: string, apr: number) => ({
  symbol,
  exchange,
  rate: 0,
  intervalHours: 8,
  apr,
  nextFundingTime: 0,
});

describe("fundingOpportunities", () => {
  it("pairs the lowest and highest APR of each asset, largest spread first", () => {
    // BTC comes first but spreads 30 − (−5) = 35 against 42 for ETH, so it ends second. SOL has
    // one venue and yields no pair.
    const opportunities = fundingOpportunities([
      rate("BTC", "Binance", 10),
      rate("BTC", "OKX", -5),
      rate("BTC", "Bybit", 30),
      rate("ETH", "Binance", 8),
      rate("ETH", "Bitget", 50),
      rate("SOL", "Binance", 12),
    ]);
    expect(opportunities).toEqual([
      {
        symbol: "ETH",
        spreadApr: 42,
        longExchange: "Binance",
        longApr: 8,
        shortExchange: "Bitget",
        shortApr: 50,
      },
      {
        symbol: "BTC",
        spreadApr: 35,
        longExchange: "OKX",
        longApr: -5,
        shortExchange: "Bybit",
        shortApr: 30,
      },
    ]);
  });

  it("keeps two venues with equal APRs as two legs of a zero spread", () => {
    // Neither strict comparison replaces the first venue, so low and high are the same row until
    // the second venue is made the short leg.
    expect(fundingOpportunities([rate("XRP", "Binance", 5), rate("XRP", "OKX", 5)])).toEqual([
      { symbol: "XRP", spreadApr: 0, longExchange: "Binance", longApr: 5, shortExchange: "OKX", shortApr: 5 },
    ]);
  });
});

describe("buildFundingMarket", () => {
  it("ranks every answered rate by APR and marks the venues that failed", () => {
    const market = buildFundingMarket(
      [
        {
          exchange: "Binance",
          available: true,
          rates: [{ symbol: "BTC", rate: 0.0001, intervalHours: 8, nextFundingTime: 7 }],
        },
        { exchange: "Bybit", available: false },
        {
          exchange: "OKX",
          available: true,
          rates: [{ symbol: "BTC", rate: 0.0001, intervalHours: 4, nextFundingTime: 0 }],
        },
      ],
      new Date("2026-01-02T03:04:05.000Z"),
    );
    expect(market.rates.map((r) => [r.exchange, r.apr])).toEqual([
      ["OKX", 21.9],
      ["Binance", 10.95],
    ]);
    expect(market.opportunities).toEqual([
      {
        symbol: "BTC",
        spreadApr: 10.95,
        longExchange: "Binance",
        longApr: 10.95,
        shortExchange: "OKX",
        shortApr: 21.9,
      },
    ]);
    // Venues keep the order of the outcomes, not the ranking above, and a count of 1 takes the
    // singular "mercado".
    expect(market.venues).toEqual([
      { exchange: "Binance", available: true, message: "1 mercado con datos." },
      { exchange: "Bybit", available: false, message: "No respondió en esta actualización." },
      { exchange: "OKX", available: true, message: "1 mercado con datos." },
    ]);
    expect(market).toMatchObject({ fetchedAt: "2026-01-02T03:04:05.000Z", cached: false });
  });
});
