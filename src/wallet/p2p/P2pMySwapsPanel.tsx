/*
 * Shows the member's side of the market from one loaded board: a table of the swaps, a card for
 * each swap, and the member's own offers. The panel keeps no state and sends nothing itself.
 * Evidence is sent inside the swap cards, which report back through `onChanged`, and a fresh board
 * then arrives as `data`.
 */
import { formatFiatMinor, formatStablecoinMicros } from "../helpers";
import { P2pSwapCard } from "./P2pSwapCard";
import { P2pTransactionLog } from "./P2pTransactionLog";
import { offerStatusLabel } from "./rules";
import type { P2pBoard } from "./types";
import "./p2p.css";

export interface P2pMySwapsPanelProps {
  /**
   * Undefined while no board is available; the panel then renders both empty texts instead of
   * failing.
   */
  data: P2pBoard | undefined;
  walletAddress: string;
  /**
   * Handed unchanged to each swap card, which calls it after its evidence was accepted.
   */
  onChanged: () => void;
}

/**
 * A fixed legend of the stages. No entry is marked as current, since the state of a given swap is
 * shown by its card. The labels double as React keys, so they must stay distinct.
 */
const LEG_STEPS = ["Pendiente", "Detectado", "Verificado", "Liberado"] as const;

export function P2pMySwapsPanel({ data, walletAddress, onChanged }: P2pMySwapsPanelProps) {
  // The log and the cards read this same array, so both list the same swaps in the order the board
  // gives them.
  const swaps = data?.mySwaps ?? [];
  const offers = data?.myOffers ?? [];
  return (
    <section className="p2p-my-swaps">
      <header className="p2p-section-head">
        <small>Seguimiento bilateral</small>
        <h3>Mis swaps</h3>
      </header>
      <P2pTransactionLog swaps={swaps} walletAddress={walletAddress} />
      <ol className="p2p-steps">
        {LEG_STEPS.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
      {swaps.length === 0 ? (
        <p className="p2p-empty">Aún no tienes swaps emparejados.</p>
      ) : (
        // Keyed by swap id: a reloaded board keeps each card, and with it its messages.
        swaps.map((swap) => (
          <P2pSwapCard key={swap.id} swap={swap} walletAddress={walletAddress} onChanged={onChanged} />
        ))
      )}
      <section className="p2p-my-offers">
        <header>
          <strong>Mis ofertas</strong>
          <span>{offers.length}</span>
        </header>
        {offers.length === 0 ? (
          <p className="p2p-empty">No has publicado ofertas.</p>
        ) : (
          <ul>
            {offers.map((offer) => (
              <li key={offer.id}>
                <span className={`p2p-side-chip ${offer.side}`}>
                  {offer.side === "sell" ? "VENDE" : "COMPRA"}
                </span>
                <div>
                  <strong>{formatStablecoinMicros(offer.cryptoMicros, offer.stablecoin)}</strong>
                  <small>
                    {formatFiatMinor(offer.fiatMinor, offer.fiatCurrency)} · {offerStatusLabel(offer.status)}
                  </small>
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>
    </section>
  );
}
