/*
 * Draws a one-line strip of crypto prices and their 24-hour changes from a shared query. Without
 * data it shows either a loading note or a retry button; once data exists, it stays on screen even
 * while a refetch runs or fails.
 */
import { Button } from "../../core/ui";
import { useCryptoPulse } from "../queries";
import { formatOnchainUsd, formatSignedChange, isPositiveChange } from "./format";
import { changeTone } from "./OnchainParts";

export function CryptoPulseTape() {
  const pulse = useCryptoPulse();
  // isFetching covers a retry after a failure, when the query is no longer pending but still has
  // nothing to show.
  if (!pulse.data && (pulse.isPending || pulse.isFetching))
    return <p className="onchain-tape onchain-tape-note">Cargando pulso cripto…</p>;
  if (!pulse.data) {
    return (
      <div className="onchain-tape onchain-tape-note">
        <span>Pulso cripto no disponible</span>
        <Button variant="secondary" size="sm" onClick={() => void pulse.refetch()}>
          Reintentar
        </Button>
      </div>
    );
  }
  // Prices under 10 ask for two decimals, the others for none.
  return (
    <section className="onchain-tape" aria-label="Pulso cripto en vivo">
      <span className="onchain-tape-tag">
        <span className="onchain-live-dot" aria-hidden="true" />
        PULSO
      </span>
      {pulse.data.markets.map((market) => (
        <span key={market.id} className="onchain-tape-cell">
          <strong>{market.symbol}</strong>
          <span>{formatOnchainUsd(market.currentPrice, market.currentPrice < 10 ? 2 : 0)}</span>
          <span className={changeTone(isPositiveChange(market.priceChange24h))}>
            {market.priceChange24h === null ? "—" : formatSignedChange(market.priceChange24h)}
          </span>
        </span>
      ))}
    </section>
  );
}
