/*
 * Lists the open offers of the board and lets the member take one in place. A single open id
 * decides which card shows the take form, so at most one form is open. The form sends the request
 * itself and calls back with the reply message; the list then closes it, shows the match above the
 * cards and asks the parent for fresh data.
 */
import { useState } from "react";
import { formatFiatMinor, formatStablecoinMicros, labelFiatMethod, shortenWalletAddress } from "../helpers";
import { P2pTakeOfferForm } from "./P2pTakeOfferForm";
import { feePercentText } from "./rules";
import type { P2pBoard } from "./types";
import "./p2p.css";
import { Button } from "../../core/ui";

export interface P2pOpenOffersListProps {
  /**
   * Undefined is treated like a board without offers and shows the empty text.
   */
  data: P2pBoard | undefined;
  walletAddress: string;
  onChanged: () => void;
  onOpenSwaps: () => void;
}

export function P2pOpenOffersList({ data, walletAddress, onChanged, onOpenSwaps }: P2pOpenOffersListProps) {
  // Id of the offer whose form is open, or null for none. Opening another card replaces the id,
  // which unmounts the first form and drops what was typed there. If a refreshed board no longer
  // has this offer, no form is shown.
  const [openId, setOpenId] = useState<number | null>(null);
  // Reply message of the last offer taken. Null means none, so the check is against null and not
  // for an empty text. It lives here and not in the take form, which disappears as soon as the
  // take succeeds, and possibly its card with it.
  const [taken, setTaken] = useState<string | null>(null);
  const offers = data?.openOffers ?? [];

  // Called by the take form only on success. A failed take leaves the form open with its own
  // error, and this state untouched.
  const done = (message: string) => {
    setOpenId(null);
    setTaken(message);
    onChanged();
  };

  return (
    <section className="p2p-open-offers">
      <header className="p2p-section-head">
        <small>Disponibles ahora</small>
        <h3>Ofertas abiertas</h3>
      </header>

      {taken !== null ? (
        <div className="p2p-status" role="status">
          <strong>¡Emparejado!</strong>
          <p>{taken}</p>
          <Button variant="secondary" onClick={onOpenSwaps}>
            Continuar en Mis swaps
          </Button>
        </div>
      ) : null}

      {offers.length === 0 ? (
        <p className="p2p-empty">
          Todavía no hay ofertas de otros usuarios. Publica la primera desde “Ofertar swap”.
        </p>
      ) : (
        offers.map((offer) => (
          <article key={offer.id} className="p2p-offer-card">
            <header>
              <span className={`p2p-side-chip ${offer.side}`}>
                {offer.side === "sell" ? "VENDE" : "COMPRA"}
              </span>
              <span>{shortenWalletAddress(offer.ownerWallet)}</span>
            </header>
            <p className="p2p-offer-amount">
              <strong>{formatStablecoinMicros(offer.cryptoMicros, offer.stablecoin)}</strong>{" "}
              <span>por {formatFiatMinor(offer.fiatMinor, offer.fiatCurrency)}</span>
            </p>
            <dl>
              <div>
                <dt>Comisión incluida</dt>
                <dd>
                  {formatFiatMinor(offer.feeMinor, offer.fiatCurrency)} · {feePercentText(offer.feeBps)}%
                </dd>
              </div>
              <div>
                <dt>Método</dt>
                <dd>{offer.fiatMethod ? labelFiatMethod(offer.fiatMethod) : "Se acuerda al emparejar"}</dd>
              </div>
            </dl>
            <Button variant="secondary" onClick={() => setOpenId(openId === offer.id ? null : offer.id)}>
              {openId === offer.id ? "Cerrar" : "Tomar oferta"}
            </Button>
            {openId === offer.id ? (
              <P2pTakeOfferForm key={offer.id} offer={offer} walletAddress={walletAddress} onDone={done} />
            ) : null}
          </article>
        ))
      )}
    </section>
  );
}
