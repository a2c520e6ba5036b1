/*
 * Shows the user's dollar and peso balances side by side, each with its approximate value in the
 * other currency, and offers the ways to a new offer and to the open market. All amounts arrive in
 * minor units and stay so through the conversion; only `formatFiatMinor` turns them into text. The
 * component keeps no state: the board data, the loading flag and both actions come from the
 * parent.
 */
import { formatFiatMinor } from "../helpers";
import { formatUsdCopRate } from "./format";
import { copMinorToUsdMinor, usdMinorToCopMinor } from "./rules";
import type { P2pBoard } from "./types";
import "./p2p.css";
import { Button } from "../../core/ui";

export interface P2pFiatBalanceCardProps {
  /**
   * Undefined while there is no board; the card then still renders, with zero balances and no
   * rate.
   */
  data: P2pBoard | undefined;
  /**
   * Replaces the two main amounts with "…", so a fallback zero is not read as a real balance while
   * loading.
   */
  loading: boolean;
  onOffer: () => void;
  onMarket: () => void;
}

/**
 * Shown in place of a converted amount when the conversion gives null.
 */
const NO_EQUIVALENT = "Equivalencia no disponible";

export function P2pFiatBalanceCard({ data, loading, onOffer, onMarket }: P2pFiatBalanceCardProps) {
  // A missing board and a board without balances both count as zero.
  const usdMinor = data?.balances?.usdMinor ?? 0;
  const copMinor = data?.balances?.copMinor ?? 0;
  // Null is the single form of "no rate" here, whether the board or just its rate is missing. The
  // footer also demands a rate above zero before it quotes one.
  const rate = data?.usdCopRate ?? null;
  // Each balance is converted on its own, so one tile's equivalent never depends on the other's
  // amount.
  const usdInCop = usdMinorToCopMinor(usdMinor, rate);
  const copInUsd = copMinorToUsdMinor(copMinor, rate);
  return (
    <section className="p2p-balance-card" aria-label="Saldos en dólares y pesos colombianos">
      <header className="p2p-card-head">
        <div className="p2p-card-caption">
          <strong>Saldos fiat</strong>
          <small>USD + COP</small>
        </div>
        <span className="p2p-live-tag">P2P</span>
      </header>
      <div className="p2p-balance-tiles">
        <div className="p2p-balance-tile">
          <span>Dólares</span>
          <strong>{loading ? "…" : formatFiatMinor(usdMinor, "USD")}</strong>
          <small>{usdInCop === null ? NO_EQUIVALENT : `≈ ${formatFiatMinor(usdInCop, "COP")}`}</small>
        </div>
        <div className="p2p-balance-tile">
          <span>Pesos colombianos</span>
          <strong>{loading ? "…" : formatFiatMinor(copMinor, "COP")}</strong>
          <small>{copInUsd === null ? NO_EQUIVALENT : `≈ ${formatFiatMinor(copInUsd, "USD")}`}</small>
        </div>
      </div>
      <p className="p2p-rails">
        <span>
          Depósito USD por <strong>Zelle</strong>
        </span>
        <span>
          Peso colombiano <strong>COP</strong>
        </span>
        <span>
          Convierte a <strong>USDC · RLUSD · USDT</strong>
        </span>
      </p>
      <div className="p2p-actions">
        <Button variant="primary" onClick={onOffer}>
          Ofertar swap
        </Button>
        <Button variant="secondary" onClick={onMarket}>
          Ver ofertas abiertas
        </Button>
      </div>
      <p className="p2p-foot">
        {rate !== null && rate > 0
          ? `Referencia: 1 USD = ${formatUsdCopRate(rate)} COP${
              data?.rateAsOf ? ` · ${new Date(data.rateAsOf).toLocaleString()}` : ""
            }`
          : "La tasa USD/COP no está disponible en este momento."}
      </p>
    </section>
  );
}
