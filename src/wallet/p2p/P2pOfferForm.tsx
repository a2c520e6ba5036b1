/*
 * Collects a buy or sell offer, shows its fee and resulting crypto amount for review, and
 * publishes it on confirmation. The form has two stages: the review opens only with a positive
 * amount and a known rate, and the confirm button works only while the review is open. Every edit
 * goes through `change`, which closes the review, so the figures on screen belong to the values
 * that get sent. Publishing goes through `useP2pWrite`, which may bind the wallet address first,
 * and success is reported through `onChanged`.
 */
import { useState } from "react";
import { mapWalletError } from "../core/wallet-errors";
import { formatFiatMinor, formatStablecoinMicros, labelFiatMethod, parseFiatMinor } from "../helpers";
import { WalletField } from "../WalletField";
import { formatUsdCopRate } from "./format";
import {
  DEFAULT_FEE_BPS,
  defaultMethodOf,
  feePercentText,
  isEvmAddress,
  ladderRow,
  methodsOf,
  offerFigures,
  P2P_CURRENCIES,
  P2P_STABLECOINS,
} from "./rules";
import type {
  P2pBoard,
  P2pFiatCurrency,
  P2pFiatMethod,
  P2pOfferRequest,
  P2pOfferResult,
  P2pSide,
  P2pStablecoin,
} from "./types";
import "./p2p.css";
import { Button } from "../../core/ui";
import { useP2pWrite } from "./binding";

export interface P2pOfferFormProps {
  /**
   * The account address sent with the offer. It stays separate from the crypto address field,
   * which the member can edit.
   */
  walletAddress: string;
  /**
   * Supplies the rate and the fee profile. While it is undefined the default fee applies and the
   * review cannot open, because there is no rate.
   */
  data: P2pBoard | undefined;
  /**
   * Called only after a publish that succeeded.
   */
  onChanged: () => void;
  onOpenSwaps: () => void;
}

/**
 * The `side` values also serve as CSS classes and React keys. The notes state what the member puts
 * in: a buyer pays fiat, a seller pays stablecoin.
 */
const SIDES: readonly { side: P2pSide; title: string; note: string }[] = [
  { side: "buy", title: "Comprar cripto", note: "Pongo fiat" },
  { side: "sell", title: "Vender cripto", note: "Pongo stablecoin" },
];

/**
 * Exported so the component test can look for the same text that the amount field shows as its
 * hint.
 */
export const AMOUNT_NOT_DECIMAL = "Escribe el monto como un número decimal, por ejemplo 100.50.";

/**
 * A static legend of the stages; it does not follow the state of the offer being written.
 */
export const P2P_STEPS = ["Oferta", "Emparejado", "Verificado", "Liberado"] as const;

export function P2pOfferForm({ walletAddress, data, onChanged, onOpenSwaps }: P2pOfferFormProps) {
  const write = useP2pWrite();
  const [side, setSide] = useState<P2pSide>("buy");
  const [currency, setCurrency] = useState<P2pFiatCurrency>("USD");
  // Must be a method of the selected currency. The initial pair is USD with Zelle, and the
  // currency picker replaces both together.
  const [method, setMethod] = useState<P2pFiatMethod>("zelle");
  const [coin, setCoin] = useState<P2pStablecoin>("USDC");
  // Kept as the raw typed text and parsed on each render, so input that cannot be read stays
  // visible for correction.
  const [amount, setAmount] = useState("");
  // The prop only seeds this field at mount; later the state holds what the member typed. It is
  // used for sell offers alone.
  const [address, setAddress] = useState(walletAddress);
  // Opens the review list and enables the confirm button. It must go back to false on any edit, or
  // changed values could be published without having been reviewed.
  const [reviewing, setReviewing] = useState(false);
  const [result, setResult] = useState<P2pOfferResult | null>(null);
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  // Null covers both a missing board and a board without a rate.
  const rate = data?.usdCopRate ?? null;
  // `??` keeps a fee of 0 from the profile; only a missing profile or value takes the default.
  const feeBps = data?.profile?.feeBps ?? DEFAULT_FEE_BPS;
  // Null means the text is not a plain decimal, such as "1e3" or "-5". The field then shows its
  // hint.
  const gross = parseFiatMinor(amount);
  // An unreadable amount counts as 0 here, which keeps the review button disabled. Example: 100.00
  // USD is 10,000 minor units; at 300 basis points the fee is 300, leaving 97.00 in stablecoin.
  const figures = offerFigures(gross ?? 0, feeBps, currency, rate);
  // Required for dollar offers as well as peso offers, although the dollar review text does not
  // quote the rate.
  const hasRate = rate !== null && rate > 0;
  // A level missing from the ladder is shown as "General", while the fee still comes from the
  // profile.
  const levelName = ladderRow(data?.profile?.level ?? "general")?.reviewName ?? "General";

  // Any change of the form leaves the review and forgets the last outcome.
  const change = (apply: () => void) => {
    // React batches these updates within the event handler, so the new value and the closed review
    // appear in the same render.
    apply();
    setReviewing(false);
    setResult(null);
    setError("");
  };

  // Only a seller's address is checked, because a buy offer sends null in its place. The amount
  // and the rate need no check here: the button that calls this is disabled without them.
  const review = () => {
    if (side === "sell" && !isEvmAddress(address)) {
      setError("Escribe una dirección EVM válida.");
      return;
    }
    setError("");
    setReviewing(true);
  };

  const publish = async () => {
    // Only the gross fiat amount is sent; the fee and the crypto figure from the review stay on
    // the client. Fields of the other side are null, so a buy offer carries a method and no
    // address, and a sell offer the reverse.
    const request: P2pOfferRequest = {
      walletAddress,
      side,
      fiatCurrency: currency,
      fiatMethod: side === "buy" ? method : null,
      stablecoin: coin,
      fiatMinor: figures.grossMinor,
      cryptoAddress: side === "sell" ? address : null,
    };
    // Disables the confirm button until the reply arrives, so a second click cannot publish the
    // same offer twice meanwhile.
    setBusy(true);
    try {
      const reply = await write("createP2pOffer", request);
      // A reply without `matched` counts as an open, unmatched offer.
      setResult({ message: reply.message, matched: reply.matched === true });
      setError("");
    } catch (failure) {
      // The review stays open after a failure, so the member can confirm again without retyping.
      setError(mapWalletError(failure));
      return;
    } finally {
      // Runs on the early return in the catch block too; without it a failed publish would leave
      // the button disabled.
      setBusy(false);
    }
    // Outside the try block, so an error thrown by the parent's callback is not shown as a failed
    // publish.
    onChanged();
  };

  return (
    <section className="p2p-offer-form">
      <header className="p2p-section-head">
        <small>Mercado entre usuarios</small>
        <h3>Ofertar swap</h3>
      </header>

      <fieldset className="p2p-side-picker">
        <legend>Tipo de oferta</legend>
        {SIDES.map((entry) => (
          <button
            key={entry.side}
            type="button"
            className={`p2p-side ${entry.side}${entry.side === side ? " active" : ""}`}
            aria-pressed={entry.side === side}
            onClick={() => change(() => setSide(entry.side))}
          >
            <small>Quiero</small>
            <strong>{entry.title}</strong>
            <span>{entry.note}</span>
          </button>
        ))}
      </fieldset>

      <WalletField label="Moneda fiat">
        <select
          value={currency}
          onChange={(event) =>
            change(() => {
              // Narrows the select's plain string to the currency type; anything other than "COP"
              // becomes USD.
              const next = event.target.value === "COP" ? "COP" : "USD";
              setCurrency(next);
              // The method list depends on the currency, so the old choice may not exist in the
              // new one. Switching from USD to COP, for example, moves the method from Zelle to
              // Nequi.
              setMethod(defaultMethodOf(next));
            })
          }
        >
          {P2P_CURRENCIES.map((row) => (
            <option key={row.code} value={row.code}>
              {row.label}
            </option>
          ))}
        </select>
      </WalletField>

      <WalletField label={side === "buy" ? "Cripto deseada" : "Cripto ofrecida"}>
        <select
          value={coin}
          onChange={(event) =>
            change(() =>
              setCoin((P2P_STABLECOINS.find((c) => c === event.target.value) ?? "USDC") as P2pStablecoin),
            )
          }
        >
          {P2P_STABLECOINS.map((entry) => (
            <option key={entry} value={entry}>
              {entry}
            </option>
          ))}
        </select>
      </WalletField>

      {side === "buy" ? (
        <WalletField label="Método para enviar fiat">
          <select
            value={method}
            onChange={(event) =>
              change(() =>
                setMethod(
                  methodsOf(currency).find((m) => m === event.target.value) ?? defaultMethodOf(currency),
                ),
              )
            }
          >
            {methodsOf(currency).map((entry) => (
              <option key={entry} value={entry}>
                {labelFiatMethod(entry)}
              </option>
            ))}
          </select>
        </WalletField>
      ) : (
        <WalletField
          label="Tu dirección cripto"
          hint="Se usa para recibir o recuperar fondos según el resultado del swap."
        >
          <input
            type="text"
            value={address}
            autoCapitalize="off"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => change(() => setAddress(event.target.value.trim()))}
          />
        </WalletField>
      )}

      <WalletField
        label={`Monto fiat de referencia en ${currency}`}
        hint={gross === null ? AMOUNT_NOT_DECIMAL : undefined}
      >
        <input
          type="number"
          inputMode="decimal"
          min="0.01"
          step="0.01"
          placeholder={currency === "USD" ? "100.00" : "500000"}
          value={amount}
          onChange={(event) => change(() => setAmount(event.target.value))}
        />
      </WalletField>

      {reviewing ? (
        <dl className="p2p-review">
          <div>
            <dt>Monto fiat</dt>
            <dd>{formatFiatMinor(figures.grossMinor, currency)}</dd>
          </div>
          <div>
            <dt>
              Comisión Vorq · {feePercentText(feeBps)}% · {levelName}
            </dt>
            <dd>− {formatFiatMinor(figures.feeMinor, currency)}</dd>
          </div>
          <div className="p2p-review-net">
            <dt>{side === "buy" ? "Cripto a recibir" : "Cripto a depositar"}</dt>
            <dd>{formatStablecoinMicros(figures.cryptoMicros, coin)}</dd>
          </div>
          <p className="p2p-note">
            {currency === "COP"
              ? `Referencia 1 USD = ${formatUsdCopRate(rate ?? 0)} COP.`
              : "Paridad 1:1 con USD, menos la comisión."}
          </p>
        </dl>
      ) : (
        <Button variant="secondary" disabled={figures.grossMinor <= 0 || !hasRate} onClick={review}>
          Revisar oferta y comisión
        </Button>
      )}

      <ol className="p2p-steps">
        {P2P_STEPS.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>

      {result ? (
        <div className="p2p-status" role="status">
          <strong>{result.matched ? "¡Emparejado!" : "Oferta abierta"}</strong>
          <p>{result.message}</p>
          {result.matched ? (
            <>
              <p>A envía fiat y sube comprobante. B envía cripto al escrow confirmado y sube el hash.</p>
              <Button variant="secondary" onClick={onOpenSwaps}>
                Abrir Mis swaps
              </Button>
            </>
          ) : null}
        </div>
      ) : null}

      {error ? (
        <p className="p2p-error" role="alert">
          {error}
        </p>
      ) : null}

      <Button variant="primary" disabled={!reviewing || busy} onClick={publish}>
        {busy ? "Publicando…" : "Confirmar oferta"}
      </Button>

      <p className="p2p-foot">
        No envíes dinero ni cripto hasta ver un emparejamiento y los datos confirmados para esa operación.
      </p>
    </section>
  );
}
