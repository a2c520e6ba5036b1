/*
 * Shows funding rates and spreads across exchanges, with a manual refresh on top of the query's
 * own timed one. The outer panel owns the query and decides between loading, alert and data; once
 * a reply exists, the body derives its lists, tiles and counts from it on every render. Only the
 * chosen asset is local state. Neither component sorts, so the order of the reply is the order on
 * screen and also decides which entries the tiles present as highest.
 */
import { useState } from "react";
import { formatDateTime, MEDIUM_DATE_TIME } from "../../core/format";
import {
  ALL_FUNDING_SYMBOLS,
  COMPACT_RANKING_ROWS,
  COMPACT_SPREAD_CARDS,
  classifyFundingSign,
  filterFundingRates,
  formatFundingPercent,
  formatFundingTime,
  fundingCount,
  fundingSymbols,
} from "./format";
import { useFundingMarket } from "./queries";
import type { FundingMarket } from "./types";
import "./FundingMarketPanel.css";
import { Button } from "../../core/ui";

export interface FundingMarketPanelProps {
  /**
   * Goes into the query key as well as the request, so another token reads another cache entry.
   */
  sessionToken: string;
  /** Limits the ranking and the spreads and tells the totals. */
  compact: boolean;
}

/**
 * A fixed denominator, not `market.venues.length`: a reply listing three live venues still reads
 * 3/5. The loading text names the same five exchanges, so the two have to change together.
 */
const VENUE_TOTAL = 5;

/**
 * Sits in the footer, outside the choice between figures and empty state, so it accompanies both.
 */
const FOOTER_NOTE =
  "APR estimado a partir de la tasa por período. Un spread no incluye comisiones, slippage, liquidez ni riesgo de precio y no es una recomendación.";

/**
 * Purely decorative and hidden from assistive technology; the heading next to it in the empty
 * state carries the meaning.
 */
function RadarIllustration() {
  return (
    <svg className="funding-radar" viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="28" />
      <circle cx="32" cy="32" r="18" />
      <circle cx="32" cy="32" r="8" />
      <path d="M32 32 L54 14" />
    </svg>
  );
}

/**
 * Mounted only while the query has data. It stays mounted through reloads, including failed ones
 * that keep the earlier data, so the chosen filter survives them; unmounting resets it to all
 * assets.
 */
function MarketBody({ market, compact }: { market: FundingMarket; compact: boolean }) {
  const [filter, setFilter] = useState(ALL_FUNDING_SYMBOLS);
  const activeVenues = market.venues.filter((venue) => venue.available).length;
  // Taken from the full rates rather than the filtered ones, so choosing one asset keeps the
  // buttons for the others.
  const symbols = fundingSymbols(market.rates);
  // Filtering comes before the compact cut. The other way round, choosing an asset would show only
  // those of its rows that were already among the first twelve overall.
  const ranking = filterFundingRates(market.rates, filter);
  // With twenty rates compact mode keeps twelve, while five filtered ones all stay. The uncut
  // `ranking` is still needed for the total in the count line.
  const shownRates = compact ? ranking.slice(0, COMPACT_RANKING_ROWS) : ranking;
  // The asset filter does not touch the spreads; only compact mode shortens them.
  const shownOpportunities = compact
    ? market.opportunities.slice(0, COMPACT_SPREAD_CARDS)
    : market.opportunities;
  // First of the filtered ranking, so the tile follows the chosen asset. It is the highest APR
  // only as long as the reply lists rates from high to low. Undefined for an empty ranking, which
  // the tile shows as "Sin dato".
  const top = ranking[0];
  // Relies on the reply listing the widest spread first, and ignores the filter. Without spreads
  // the tile reads "Sin cruce".
  const widest = market.opportunities[0];

  // The empty state depends on there being no rates at all, not on the venue count or the filter,
  // so an asset without rows still keeps its buttons. In a ranking row `rate` is a fraction and is
  // multiplied by 100, while `apr` is already a percentage: 40 / 1095 prints as +3.6530% beside
  // +40.00%. The list keys require one rate per exchange and symbol, and one spread per symbol.
  return (
    <>
      <ul className="funding-venues" aria-label="Estado de exchanges">
        {market.venues.map((venue) => (
          <li
            key={venue.exchange}
            className={`funding-venue ${venue.available ? "funding-venue-live" : "funding-venue-down"}`}
            title={venue.message}
          >
            <span className="funding-venue-dot" aria-hidden="true" />
            {venue.exchange}
            {/* The dot's colour and the tooltip reach nobody who cannot see them. */}
            <span className="visually-hidden">: {venue.message}</span>
          </li>
        ))}
      </ul>

      {market.rates.length === 0 ? (
        <div className="funding-empty" role="status">
          <RadarIllustration />
          <h3>Mercado temporalmente sin respuesta</h3>
          <p>
            No se muestran tasas simuladas. Usa Actualizar para volver a consultar los endpoints públicos.
          </p>
          <small>{`${activeVenues}/${VENUE_TOTAL} exchanges disponibles en este intento`}</small>
        </div>
      ) : (
        <>
          <div className="funding-pulse">
            <div className="funding-tile">
              <span>Exchanges activos</span>
              <strong>
                {activeVenues}
                <small>/{VENUE_TOTAL}</small>
              </strong>
              <span>sin API key</span>
            </div>
            <div className="funding-tile">
              <span>APR más alto</span>
              {top ? (
                <>
                  <strong className={`funding-tone-${classifyFundingSign(top.apr)}`}>
                    {formatFundingPercent(top.apr)}
                  </strong>
                  <span>{`${top.symbol} · ${top.exchange}`}</span>
                </>
              ) : (
                <>
                  <strong className="funding-tone-flat">—</strong>
                  <span>Sin dato</span>
                </>
              )}
            </div>
            <div className="funding-tile">
              <span>Mayor spread</span>
              {widest ? (
                <>
                  <strong>{formatFundingPercent(widest.spreadApr)}</strong>
                  <span>{`${widest.symbol} · ${widest.longExchange} → ${widest.shortExchange}`}</span>
                </>
              ) : (
                <>
                  <strong>—</strong>
                  <span>Sin cruce</span>
                </>
              )}
            </div>
          </div>

          <fieldset className="funding-filter" aria-label="Filtrar por activo">
            <button
              type="button"
              className={filter === ALL_FUNDING_SYMBOLS ? "ui-chip is-active" : "ui-chip"}
              aria-pressed={filter === ALL_FUNDING_SYMBOLS}
              onClick={() => setFilter(ALL_FUNDING_SYMBOLS)}
            >
              Todos
            </button>
            {symbols.map((symbol) => (
              <button
                key={symbol}
                type="button"
                className={filter === symbol ? "ui-chip is-active" : "ui-chip"}
                aria-pressed={filter === symbol}
                onClick={() => setFilter(symbol)}
              >
                {symbol}
              </button>
            ))}
          </fieldset>

          <section className="funding-ranking" aria-label="APR por exchange">
            <p className="funding-kicker">RANKING ACTUAL</p>
            <h3>APR por exchange</h3>
            <p className="funding-count">
              {fundingCount(shownRates.length, ranking.length, compact, "mercados")}
            </p>
            <ol>
              {shownRates.map((rate, index) => (
                <li key={`${rate.exchange}-${rate.symbol}`} className="funding-row">
                  <span className="funding-position">{String(index + 1).padStart(2, "0")}</span>
                  <span className="funding-asset">
                    <strong>{rate.symbol}</strong>
                    <small>{rate.exchange}</small>
                  </span>
                  <span className="funding-rate">
                    {formatFundingPercent(rate.rate * 100, 4)}
                    <small>{`cada ${rate.intervalHours}h`}</small>
                  </span>
                  <span className="funding-apr">
                    <strong className={`funding-tone-${classifyFundingSign(rate.apr)}`}>
                      {formatFundingPercent(rate.apr)}
                    </strong>
                    <small>APR</small>
                  </span>
                  <span className="funding-next">
                    <small>Próximo</small>
                    {formatFundingTime(rate.nextFundingTime)}
                  </span>
                </li>
              ))}
            </ol>
          </section>

          <section className="funding-spreads" aria-label="Oportunidades de funding">
            <p className="funding-kicker">SPREADS ENTRE VENUES</p>
            <h3>Oportunidades de funding</h3>
            <p className="funding-count">
              {fundingCount(shownOpportunities.length, market.opportunities.length, compact, "cruces")}
            </p>
            {shownOpportunities.length === 0 ? (
              <p className="funding-note">
                Se necesitan al menos dos exchanges activos para calcular un spread.
              </p>
            ) : (
              <ul>
                {shownOpportunities.map((opportunity) => (
                  <li key={opportunity.symbol} className="funding-card">
                    <div className="funding-card-head">
                      <strong>{opportunity.symbol}</strong>
                      <span>{`${formatFundingPercent(opportunity.spreadApr)} APR`}</span>
                    </div>
                    <div className="funding-legs">
                      <span className="funding-leg">
                        <small>LONG · APR MENOR</small>
                        <strong>{opportunity.longExchange}</strong>
                        <span>{formatFundingPercent(opportunity.longApr)}</span>
                      </span>
                      <span aria-hidden="true">→</span>
                      <span className="funding-leg">
                        <small>SHORT · APR MAYOR</small>
                        <strong>{opportunity.shortExchange}</strong>
                        <span>{formatFundingPercent(opportunity.shortApr)}</span>
                      </span>
                    </div>
                  </li>
                ))}
              </ul>
            )}
          </section>
        </>
      )}

      <footer className="funding-footer">
        <p>
          {`Actualizado ${formatDateTime(market.fetchedAt, MEDIUM_DATE_TIME) ?? "—"}`}
          {market.cached ? " · caché de 60 s" : ""}
        </p>
        <p>{FOOTER_NOTE}</p>
      </footer>
    </>
  );
}

/**
 * Loading, alert and data are three independent blocks, not exclusive branches. A failed first
 * load shows the alert alone; a failed reload shows it above the earlier figures, because the
 * query keeps its last good data.
 */
export function FundingMarketPanel({ sessionToken, compact }: FundingMarketPanelProps) {
  const market = useFundingMarket(sessionToken);
  // Asks again even when the cached reply is still fresh. The promise can be dropped, since
  // `refetch` reports a failure through the query state rather than by rejecting.
  const refresh = () => void market.refetch();

  // The loading text needs both flags: pending means no data yet, and fetching means a request is
  // really running, which is not so for a query paused offline. A background reload changes only
  // the button's label and disabled state.
  return (
    <section className="funding-panel" aria-label="VorqFunding">
      <header className="funding-head">
        <div>
          <p className="funding-kicker">Extensión avanzada de VorQw</p>
          <h2>VorqFunding</h2>
          <p>Compara funding, APR y spreads entre exchanges sin conectar una cuenta de trading.</p>
        </div>
        <Button variant="secondary" onClick={refresh} disabled={market.isFetching}>
          {market.isFetching ? "Actualizando…" : "Actualizar"}
        </Button>
      </header>

      {market.isPending && market.isFetching ? (
        <div className="funding-status" role="status">
          <p>Consultando mercados públicos…</p>
          <p>Binance, Bybit, OKX, Hyperliquid y Bitget.</p>
        </div>
      ) : null}

      {market.isError ? (
        <div className="funding-alert" role="alert">
          <p>No pudimos consultar las tasas.</p>
          <p>Los exchanges no respondieron en esta actualización.</p>
          <Button variant="secondary" onClick={refresh}>
            Reintentar
          </Button>
        </div>
      ) : null}

      {market.data ? <MarketBody market={market.data} compact={compact} /> : null}
    </section>
  );
}
