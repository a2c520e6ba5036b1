/*
 * Shows a prepared transaction for a last check, then signs it locally and broadcasts it. The
 * button needs the ticked box and the typed word; the click then runs the intent and daily-limit
 * checks, and only a pass on both reaches `signPrepared`. A returned hash is remembered for the
 * session and put into `sent` before the caller's `onDone` runs, so a failure in the caller can't
 * make a sent transaction look unsent. A failure while signing or broadcasting leaves the screen
 * open for another try.
 */
import { useMutation } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { mapWalletError } from "../core/wallet-errors";
import type { WalletNetwork } from "../networks";
import { loadSecuritySettings, loadWalletHistory } from "../storage";
import type { UnlockedWallet, WalletHistoryEntry } from "../types";
import { WalletField } from "../WalletField";
import { signPrepared } from "./chain-client";
import { maxNetworkFeeWei } from "./fee-bounds";
import { limitLedger, rememberBroadcast } from "./ledger";
import { checkDailyLimit, spentToday } from "./limit";
import { broadcastOnchainTransaction } from "./queries";
import { checkPreparedMatches, type ReviewIntent } from "./review-match";
import { SentTransactionNotice } from "./SentTransactionNotice";
import type { PreparedTransaction } from "./types";
import { formatEther, formatWeiText, readWei } from "./units";
import "./evm.css";
import { Button } from "../../core/ui";

/**
 * Also selects the warnings below. A word must be upper case, because the typed text is
 * upper-cased before the comparison.
 */
export type ConfirmWord = "ENVIAR" | "BRIDGE" | "CONTRATO";

export interface TransactionReviewProps {
  wallet: UnlockedWallet;
  network: WalletNetwork;
  prepared: PreparedTransaction;
  confirmWord: ConfirmWord;
  /**
   * Decided by the caller; false adds the new-address warning but does not block signing.
   */
  knownAddress: boolean;
  /** What the member asked for; the review signs nothing that differs from it. */
  intent: ReviewIntent;
  /**
   * Called once the hash is known. Only a synchronous throw is caught and reported as a failed
   * history write.
   */
  onDone: (hash: string, amount: string, destination: string) => void;
  onCancel: () => void;
}

const HISTORY_WRITE_FAILED = "No se pudo guardar en el historial local de este dispositivo.";

export function TransactionReview(props: TransactionReviewProps) {
  const { wallet, network, prepared, confirmWord, knownAddress, intent, onDone, onCancel } = props;
  const [typed, setTyped] = useState("");
  const [checked, setChecked] = useState(false);
  const [error, setError] = useState("");
  // Set once the node took the transaction: from then on nothing may sign it again.
  const [sent, setSent] = useState<WalletHistoryEntry | null>(null);
  const [historyFailed, setHistoryFailed] = useState(false);
  // Covers signing as well as broadcasting; the mutation's own pending flag starts only after the
  // signature is ready.
  const [working, setWorking] = useState(false);

  // The review was opened for one network; choosing another one in the picker drops it rather than
  // showing (and broadcasting) a transaction prepared for a chain that is no longer the active one.
  const openedFor = useRef(network.id);
  // Refreshed on every render so the effect calls the current callback without depending on it.
  // Callers may pass a new inline function each time.
  const cancel = useRef(onCancel);
  cancel.current = onCancel;
  useEffect(() => {
    if (network.id !== openedFor.current && sent === null) cancel.current();
  }, [network.id, sent]);

  const broadcast = useMutation({ mutationFn: broadcastOnchainTransaction });
  // One text serves the screen, the history entry and `onDone`, so all three give the same amount.
  const amount = formatWeiText(prepared.value);
  const maxFee = maxNetworkFeeWei(prepared);

  // The order matters: checks, signature, broadcast, session record, then the caller. Returning
  // early from either failure keeps `sent` null.
  async function signAndBroadcast() {
    setError("");
    // The limit is checked only if the prepared transaction matches the intent. History and limit
    // are read from storage at the click, so sends recorded since the screen opened count. An
    // unreadable value is passed as -1n, not as a zero amount.
    const refusal =
      checkPreparedMatches(intent, prepared, network) ??
      checkDailyLimit(
        readWei(prepared.value) ?? -1n,
        spentToday(limitLedger(loadWalletHistory()), network.id, new Date().toISOString()),
        loadSecuritySettings().dailyLimit,
        network.symbol,
      );
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    let hash: string;
    setWorking(true);
    try {
      const rawTransaction = await signPrepared(wallet, prepared);
      ({ hash } = await broadcast.mutateAsync({ chainId: network.chainId ?? 0, rawTransaction }));
    } catch (failure) {
      setError(mapWalletError(failure));
      return;
    } finally {
      // Runs after the catch's return too, so the button becomes usable again for a retry.
      setWorking(false);
    }
    const entry: WalletHistoryEntry = {
      hash,
      kind: intent.kind,
      networkId: network.id,
      createdAt: new Date().toISOString(),
      amountNative: amount,
      explorerHome: network.explorerHome,
      destination: prepared.to,
    };
    // Must come before `onDone`: if saving the history throws, this session record still counts
    // toward the daily limit.
    rememberBroadcast(entry);
    setSent(entry);
    // The transaction is on its way whatever happens next; a failure to record it is said as such.
    try {
      onDone(hash, amount, prepared.to);
    } catch {
      setHistoryFailed(true);
    }
  }

  const warnings: string[] = [];
  // An unknown address always adds a line, so an empty list implies a known one. The markup
  // depends on that when it shows the previously-used text.
  if (!knownAddress)
    warnings.push("Dirección nueva: compárala carácter por carácter con una fuente confiable.");
  // Code at the destination is unexpected only for a plain send; contract calls get their own
  // warning below.
  if (prepared.destinationHasCode && confirmWord === "ENVIAR")
    warnings.push("El destino es un contrato, no una wallet común.");
  if (confirmWord === "CONTRATO")
    warnings.push("Hay bytecode, pero Vorq no puede certificar el código fuente ni su intención.");

  const busy = working || broadcast.isPending;
  const ready = !busy && sent === null && typed === confirmWord && checked;

  // Once `sent` is set, the notice replaces the box, the word field and the signing button, and
  // the cancel button goes too. A fee that can't be read shows as a dash.
  return (
    <section className="wallet-evm-panel wallet-evm-review" aria-label="Vista previa antes de firmar">
      <header className="wallet-evm-head">
        <div>
          <p className="vorqw-kicker">Vista previa antes de firmar</p>
          <h3>{network.name}</h3>
        </div>
        {sent === null ? (
          <Button variant="secondary" onClick={onCancel} disabled={busy}>
            Cancelar
          </Button>
        ) : null}
      </header>

      <dl className="wallet-evm-facts">
        <dt>Destino completo</dt>
        <dd>{prepared.to}</dd>
        <dt>Valor</dt>
        <dd>
          {amount} {network.symbol}
        </dd>
        <dt>Comisión máxima de red</dt>
        <dd>{maxFee === null ? "—" : `${formatEther(maxFee)} ${network.symbol}`}</dd>
        <dt>Comisión</dt>
        <dd>{prepared.feeMode === "eip1559" ? "EIP-1559 dinámica" : "Legacy"}</dd>
        <dt>Gas máximo</dt>
        <dd>{prepared.gasLimit}</dd>
        <dt>Nonce</dt>
        <dd>{prepared.nonce}</dd>
      </dl>

      {warnings.length > 0 ? (
        <div className="wallet-evm-warnings">
          <strong>Verificación anti-phishing</strong>
          {warnings.map((line) => (
            <p key={line}>• {line}</p>
          ))}
        </div>
      ) : (
        <p>Dirección usada anteriormente en este dispositivo.</p>
      )}

      {sent ? (
        <>
          <SentTransactionNotice row={sent} />
          {historyFailed ? <p className="vorqw-note">{HISTORY_WRITE_FAILED}</p> : null}
        </>
      ) : (
        <>
          <label className="wallet-evm-check">
            <input type="checkbox" checked={checked} onChange={(event) => setChecked(event.target.checked)} />
            Verifiqué red, dirección, valor y advertencias.
          </label>
          <WalletField label={`Escribe ${confirmWord} para firmar`}>
            <input
              value={typed}
              autoComplete="off"
              onChange={(event) => setTyped(event.target.value.toLocaleUpperCase("es"))}
            />
          </WalletField>
          {error ? (
            <p className="vorqw-error" role="alert">
              {error}
            </p>
          ) : null}
          <Button variant="danger" disabled={!ready} onClick={() => void signAndBroadcast()}>
            {busy ? "Firmando localmente…" : "Firmar local y transmitir"}
          </Button>
        </>
      )}
    </section>
  );
}
