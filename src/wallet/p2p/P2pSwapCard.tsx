/*
 * Shows one swap with the state of both legs and lets the member submit evidence for their own
 * leg. `swapCardStep` decides from the swap and the wallet address which leg is the member's and
 * whether to show the form or a note. The card holds only the typed text and the outcome of the
 * last submission. The status itself comes from the `swap` prop, so after a successful submission
 * `onChanged` has to bring new data before the card can move to another step.
 */
import { useState } from "react";
import { mapWalletError } from "../core/wallet-errors";
import { formatFiatMinor, formatStablecoinMicros, labelFiatMethod, shortenWalletAddress } from "../helpers";
import { WalletField } from "../WalletField";
import { P2P_LEG_STATUS_LABELS, P2P_SWAP_STATUS_LABELS, statusLabel, swapCardStep } from "./rules";
import type { P2pEvidenceRequest, P2pSwap } from "./types";
import "./p2p.css";
import { Button } from "../../core/ui";
import { useP2pWrite } from "./binding";

export interface P2pSwapCardProps {
  swap: P2pSwap;
  /**
   * Decides which leg counts as the member's, and is sent along with the evidence.
   */
  walletAddress: string;
  onChanged: () => void;
}

/**
 * Notes for the steps that have no form. The keys must cover every step other than "form" that
 * `swapCardStep` can return, because the card indexes this object directly with the step.
 */
const STEP_NOTES = {
  detected: "Tu evidencia fue detectada y espera verificación.",
  verified: "Tu lado está verificado. La liberación espera que ambas partes estén verificadas.",
  released: "El intercambio fue liberado simultáneamente para ambas partes.",
} as const;

export function P2pSwapCard({ swap, walletAddress, onChanged }: P2pSwapCardProps) {
  const write = useP2pWrite();
  // The text as typed, spaces included; trimming happens on a derived copy, so the field does not
  // change under the member's cursor.
  const [evidence, setEvidence] = useState("");
  const [message, setMessage] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  // Computed on each render and not stored, so a reloaded swap changes the step at once. Example:
  // a buyer's swap with fiat status "detected" shows the note about awaiting verification, and the
  // form is gone.
  const { leg, step } = swapCardStep(swap, walletAddress);
  // The buyer is the one who pays fiat, so the leg alone selects the instructions, the field label
  // and the placeholder.
  const buyer = leg === "fiat";
  const coinText = formatStablecoinMicros(swap.cryptoMicros, swap.stablecoin);
  const fiatText = formatFiatMinor(swap.fiatMinor, swap.fiatCurrency);
  const methodLabel = labelFiatMethod(swap.fiatMethod);
  // Used both for the length check and for the request, so padding cannot help reach the minimum
  // of four characters: "  abc  " counts as three and keeps the button disabled.
  const trimmed = evidence.trim();

  const submit = async () => {
    const request: P2pEvidenceRequest = { walletAddress, swapId: swap.id, leg, evidence: trimmed };
    // Blocks a second submission while the first is under way.
    setBusy(true);
    try {
      const reply = await write("submitP2pEvidence", request);
      setMessage(reply.message);
      // Cleared only after the reply, since the text is still needed if the write fails.
      setEvidence("");
    } catch (failure) {
      // The typed text stays, so the member can send again.
      setError(mapWalletError(failure));
      // Skips `onChanged`, as nothing changed on the board. The finally block still runs and
      // enables the button again.
      return;
    } finally {
      setBusy(false);
    }
    onChanged();
  };

  return (
    <article className="p2p-swap-card">
      <header>
        <strong>Swap #{swap.id}</strong>
        <span>{coinText}</span>
        <span className={`p2p-chip ${swap.swapStatus}`}>
          {statusLabel(P2P_SWAP_STATUS_LABELS, swap.swapStatus)}
        </span>
      </header>
      <div className="p2p-swap-legs">
        <div>
          <small>Lado fiat · {methodLabel}</small>
          <strong>{fiatText}</strong>
          <span>{shortenWalletAddress(swap.buyerWallet)}</span>
          <span className={`p2p-chip ${swap.fiatStatus}`}>
            {statusLabel(P2P_LEG_STATUS_LABELS, swap.fiatStatus)}
          </span>
        </div>
        <div>
          <small>Lado cripto</small>
          <strong>{coinText}</strong>
          <span>{shortenWalletAddress(swap.sellerWallet)}</span>
          <span className={`p2p-chip ${swap.cryptoStatus}`}>
            {statusLabel(P2P_LEG_STATUS_LABELS, swap.cryptoStatus)}
          </span>
        </div>
      </div>
      <div className="p2p-my-step">
        <strong>{buyer ? "Tu paso: envía el fiat" : "Tu paso: envía la stablecoin"}</strong>
        <p>
          {buyer
            ? `Envía ${fiatText} por ${methodLabel} a los datos confirmados para este swap y sube el comprobante.`
            : `Envía ${coinText} a la dirección de escrow confirmada para este swap y sube el hash.`}
        </p>
        <p>No envíes a datos que no aparezcan confirmados por el operador del swap.</p>
      </div>
      {step === "form" ? (
        <div className="p2p-evidence-form">
          <WalletField label={buyer ? "Comprobante fiat" : "Hash de la transacción cripto"}>
            <input
              type="text"
              value={evidence}
              placeholder={buyer ? "Número de confirmación" : "0x…"}
              onChange={(event) => setEvidence(event.target.value)}
            />
          </WalletField>
          <Button variant="primary" disabled={busy || trimmed.length < 4} onClick={submit}>
            {busy ? "Enviando…" : "Enviar evidencia"}
          </Button>
        </div>
      ) : (
        <p className="p2p-note">{STEP_NOTES[step]}</p>
      )}
      {message ? (
        <p className="p2p-status" role="status">
          {message}
        </p>
      ) : null}
      {error ? (
        <p className="p2p-error" role="alert">
          {error}
        </p>
      ) : null}
    </article>
  );
}
