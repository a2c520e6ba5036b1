import { type FundingMarket, fundingContract } from "../../../contract/wallet/funding";
import { createFundingExchanges, type FundingExchange } from "../../providers/funding-exchanges";
import type { OutsideJsonRequester } from "../../providers/outside-json";
import type { HostSettings } from "../../settings";
import { type ActionDefinition, implement, type MemberActionContext } from "../registry";
import { buildFundingMarket, type VenueOutcome } from "./funding/market";

// The funding comparison reads five public exchange APIs. One gathering serves every member for a
// minute, so members never multiply the host's calls to the exchanges; a gathering where no venue
// answered is not kept, so "Actualizar" can try again at once.

export const FUNDING_CACHE_MS = 60_000;
export const FUNDING_RATE_LIMIT = { max: 30, windowMs: 60_000 };

export interface FundingActionOptions {
  now?: () => number;
  request?: OutsideJsonRequester;
  /** In place of the exchanges the settings name (tests). */
  exchanges?: (settings: HostSettings) => readonly FundingExchange[];
}

export function createFundingActions(options: FundingActionOptions = {}): readonly ActionDefinition[] {
  const now = options.now ?? (() => Date.now());
  const exchangesFor =
    options.exchanges ??
    ((settings: HostSettings) =>
      createFundingExchanges(
        {
          binance: settings.fundingBinanceUrl,
          bybit: settings.fundingBybitUrl,
          okx: settings.fundingOkxUrl,
          hyperliquid: settings.fundingHyperliquidUrl,
          bitget: settings.fundingBitgetUrl,
        },
        options.request,
      ));

  // Per settings, that is per running host: another host reads other sources.
  const kept = new WeakMap<HostSettings, { market: FundingMarket; at: number }>();
  const running = new WeakMap<HostSettings, Promise<FundingMarket>>();

  async function gather(ctx: MemberActionContext): Promise<FundingMarket> {
    const startedAt = now();
    const outcomes = await Promise.all(
      exchangesFor(ctx.settings).map(async (exchange): Promise<VenueOutcome> => {
        try {
          return { exchange: exchange.name, available: true, rates: await exchange.read(startedAt) };
        } catch (error) {
          ctx.log.warn(
            { exchange: exchange.name, reason: error instanceof Error ? error.message : String(error) },
            "funding source unavailable",
          );
          return { exchange: exchange.name, available: false };
        }
      }),
    );
    const market = buildFundingMarket(outcomes, new Date(startedAt));
    if (market.venues.some((venue) => venue.available)) kept.set(ctx.settings, { market, at: startedAt });
    return market;
  }

  return implement(fundingContract, {
    getFundingMarket: {
      rateLimit: FUNDING_RATE_LIMIT,
      handler: async (_args, ctx) => {
        const last = kept.get(ctx.settings);
        if (last && now() - last.at < FUNDING_CACHE_MS) return { ...last.market, cached: true };
        // Members asking at the same moment share one gathering.
        let pending = running.get(ctx.settings);
        if (!pending) {
          pending = gather(ctx).finally(() => running.delete(ctx.settings));
          running.set(ctx.settings, pending);
        }
        return pending;
      },
    },
  });
}

export const fundingActions = createFundingActions();
