/*
 * Lets a member call a contract with raw calldata and an optional amount of the native coin.
 * Submitting checks address and calldata locally, has the transaction prepared, and stores the
 * result next to an intent built from the typed values. That stored pair switches the view to the
 * review, and cancelling clears it and brings the form back with its fields intact. Networks that
 * are not EVM, or have no chain id, only get a notice.
 */
import { useMutation } from "@tanstack/react-query";
import { type FormEvent, useEffect, useState } from "react";
import { mapWalletError } from "../core/wallet-errors";
import { WalletField } from "../WalletField";
import { isEvmAddress } from "./chain-client";
import type { EvmTransactionFormProps } from "./NativeSendForm";
import { prepareOnchainTransaction } from "./queries";
import { isCalldata, isKnownDestination, type ReviewIntent } from "./review-match";
import { TransactionReview } from "./TransactionReview";
import type { PreparedTransaction } from "./types";
import { etherToWei } from "./units";
import "./evm.css";
import { Button } from "../../core/ui";

/**
 * One message serves both local checks, so it does not tell which of the two fields failed.
 */
const INVALID_INPUT = "Dirección o calldata inválido.";

export function ContractCallForm({ wallet, network, history, onSent }: EvmTransactionFormProps) {
  const [contract, setContract] = useState("");
  // "0x" is hex for no data at all, so the field starts with the prefix in place.
  const [calldata, setCalldata] = useState("0x");
  const [value, setValue] = useState("0");
  const [error, setError] = useState("");
  // The prepared transaction and the intent it answers travel as a pair; null means the form is
  // shown.
  const [review, setReview] = useState<{ prepared: PreparedTransaction; intent: ReviewIntent } | null>(null);
  const prepare = useMutation({ mutationFn: prepareOnchainTransaction });
  // What was prepared for one network is never shown for another.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the network id is the trigger
  useEffect(() => setReview(null), [network.id]);

  // Placed after the hooks so that their order stays the same when the selected network changes
  // family.
  if (network.family !== "evm" || !network.chainId) {
    return (
      <aside className="vorqw-notice">
        <strong>Contratos EVM</strong>
        <p>Esta herramienta avanzada solo opera en redes compatibles con EVM.</p>
      </aside>
    );
  }
  // Held in a constant because the narrowing of network.chainId from the check above would not
  // reach into submit.
  const chainId = network.chainId;

  async function submit(event: FormEvent) {
    event.preventDefault();
    // An earlier error stays until a new one replaces it or the review opens.
    if (!isEvmAddress(contract) || !isCalldata(calldata)) {
      // Returning here means no request is made for input that fails the local checks, and a
      // review is not opened.
      setError(INVALID_INPUT);
      return;
    }
    try {
      // An emptied amount field counts as zero, since the value is optional; etherToWei would
      // otherwise be handed an empty text.
      const wei = etherToWei(value === "" ? "0" : value).toString();
      // Address and calldata go out exactly as typed, and requireContract asks for a destination
      // that is a contract.
      const prepared = await prepare.mutateAsync({
        chainId,
        from: wallet.address,
        to: contract,
        value: wei,
        data: calldata,
        requireContract: true,
      });
      setError("");
      // The intent repeats the member's own input while `prepared` is what came back, so the
      // review receives both sides.
      setReview({
        prepared,
        intent: { kind: "contract", chainId, to: contract, valueWei: wei, data: calldata },
      });
    } catch (failure) {
      setError(mapWalletError(failure));
    }
  }

  if (review) {
    // The known-address flag is worked out from the prepared destination, the one in the
    // transaction under review, and not from the text field.
    return (
      <TransactionReview
        wallet={wallet}
        network={network}
        prepared={review.prepared}
        confirmWord="CONTRATO"
        knownAddress={isKnownDestination(history, network.id, review.prepared.to)}
        intent={review.intent}
        onDone={onSent}
        onCancel={() => setReview(null)}
      />
    );
  }

  // Contract and calldata are trimmed on each change, so pasted blanks or line ends around them
  // never reach the checks in submit.
  return (
    <form className="wallet-evm-panel" onSubmit={(event) => void submit(event)}>
      <p className="vorqw-kicker">EVM avanzado</p>
      <h3>Interactuar con contrato</h3>
      <WalletField label="Contrato">
        <input value={contract} required onChange={(event) => setContract(event.target.value.trim())} />
      </WalletField>
      <WalletField label="Calldata hexadecimal">
        <textarea
          rows={4}
          required
          spellCheck={false}
          value={calldata}
          onChange={(event) => setCalldata(event.target.value.trim())}
        />
      </WalletField>
      <WalletField label={`Valor opcional (${network.symbol})`}>
        <input
          type="number"
          min={0}
          step="any"
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
      </WalletField>
      <aside className="wallet-evm-warnings">
        <strong>Contrato no certificado</strong>
        <p>
          Vorq confirma bytecode y gas, pero no garantiza el código fuente. Verifica el contrato en su
          explorer oficial.
        </p>
      </aside>
      {error ? (
        <p className="vorqw-error" role="alert">
          {error}
        </p>
      ) : null}
      <Button type="submit" variant="primary" disabled={prepare.isPending}>
        {prepare.isPending ? "Verificando…" : "Verificar y revisar"}
      </Button>
    </form>
  );
}
