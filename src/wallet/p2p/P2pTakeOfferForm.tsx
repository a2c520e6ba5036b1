/*
 * Lets the member take one open offer from the opposite side. The offer's side fixes the taker's
 * role, and the role decides which single input is shown and sent: a fiat method for a buyer, a
 * crypto address for a seller. The request goes through `useP2pWrite`. Errors stay inside the
 * form, while success is handed to the parent through `onDone`.
 */
import { useState } from "react";
import { mapWalletError } from "../core/wallet-errors";
import { labelFiatMethod } from "../helpers";
import { WalletField } from "../WalletField";
import { defaultMethodOf, isEvmAddress, methodsOf } from "./rules";
import type { P2pFiatMethod, P2pMessageResult, P2pOffer, P2pTakeRequest } from "./types";
import "./p2p.css";
import { Button } from "../../core/ui";
import { useP2pWrite } from "./binding";

export interface P2pTakeOfferFormProps {
  offer: P2pOffer;
  walletAddress: string;
  /**
   * Receives the reply message once the take succeeded. The list that renders this form closes it
   * in this callback.
   */
  onDone: (message: string) => void;
}

export function P2pTakeOfferForm({ offer, walletAddress, onDone }: P2pTakeOfferFormProps) {
  const write = useP2pWrite();
  // The taker stands on the other side of the offer.
  const buyer = offer.side === "sell";
  // Starts at a method valid for the offer's currency. The method named in the offer itself is not
  // preselected.
  const [method, setMethod] = useState<P2pFiatMethod>(defaultMethodOf(offer.fiatCurrency));
  // Seeded with the wallet's address and editable afterwards. A seller cannot submit until it
  // passes `isEvmAddress`.
  const [address, setAddress] = useState(walletAddress);
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  const take = async () => {
    // The unused field is sent as null, even though its state still holds a default value.
    const request: P2pTakeRequest = {
      walletAddress,
      offerId: offer.id,
      fiatMethod: buyer ? method : null,
      cryptoAddress: buyer ? null : address,
    };
    setBusy(true);
    // Declared outside the try block so that `onDone` can run after it; an error thrown there is
    // not reported as a failed take.
    let reply: P2pMessageResult;
    try {
      reply = await write("takeP2pOffer", request);
    } catch (failure) {
      setError(mapWalletError(failure));
      // Enables the button again for another attempt; the method and address stay as entered.
      setBusy(false);
      return;
    }
    // Reset before `onDone`, because the parent unmounts this form in that call.
    setBusy(false);
    onDone(reply.message);
  };

  return (
    <div className="p2p-take-form">
      <p>
        Al tomarla serás <strong>{buyer ? "comprador (pones fiat)" : "vendedor (pones cripto)"}</strong>.
      </p>
      {buyer ? (
        <WalletField label="Tu método fiat">
          <select
            value={method}
            onChange={(event) =>
              setMethod(
                methodsOf(offer.fiatCurrency).find((m) => m === event.target.value) ??
                  defaultMethodOf(offer.fiatCurrency),
              )
            }
          >
            {methodsOf(offer.fiatCurrency).map((entry) => (
              <option key={entry} value={entry}>
                {labelFiatMethod(entry)}
              </option>
            ))}
          </select>
        </WalletField>
      ) : (
        <WalletField label="Tu dirección cripto">
          <input
            type="text"
            value={address}
            autoCapitalize="off"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => setAddress(event.target.value.trim())}
          />
        </WalletField>
      )}
      {error ? (
        <p className="p2p-error" role="alert">
          {error}
        </p>
      ) : null}
      <Button variant="primary" disabled={busy || (!buyer && !isEvmAddress(address))} onClick={take}>
        {busy ? "Emparejando…" : "Tomar y emparejar"}
      </Button>
    </div>
  );
}
