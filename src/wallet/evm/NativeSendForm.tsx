/*
 * Collects a destination and an amount for a native-coin transfer, has the transaction prepared,
 * and hands the result to the review screen. Submitting runs the local checks first, then the
 * preparation request; success fills `review`, and from then on the component renders
 * `TransactionReview` in place of the form. Nothing is signed here. The review gets both the
 * prepared transaction and a separate record of what was asked for, so it can compare the two
 * before signing.
 */
import { useMutation } from "@tanstack/react-query";
import { type FormEvent, useEffect, useState } from "react";
import { mapWalletError } from "../core/wallet-errors";
import type { WalletNetwork } from "../networks";
import { loadSecuritySettings } from "../storage";
import type { UnlockedWallet, WalletHistoryEntry } from "../types";
import { WalletField } from "../WalletField";
import { isEvmAddress } from "./chain-client";
import { limitLedger } from "./ledger";
import { checkDailyLimit, spentToday } from "./limit";
import { prepareOnchainTransaction } from "./queries";
import { isKnownDestination, type ReviewIntent } from "./review-match";
import { TransactionReview } from "./TransactionReview";
import type { PreparedTransaction } from "./types";
import { etherToWei, formatEtherSix } from "./units";
import "./evm.css";
import { Button } from "../../core/ui";

export interface EvmTransactionFormProps {
  wallet: UnlockedWallet;
  network: WalletNetwork;
  history: readonly WalletHistoryEntry[];
  onSent: (hash: string, amount: string, destination: string) => void;
}

const RECEIVE_ONLY =
  "Esta red está habilitada para recibir y consultar saldos. El envío se activará después de validar su firma local en una auditoría independiente.";
const INVALID_ADDRESS = "La dirección EVM no es válida.";

/**
 * Holds both screens of the flow, with `review` as the switch. The typed fields live in this
 * component rather than in the form markup, so cancelling a review brings the form back still
 * filled in.
 */
export function NativeSendForm({ wallet, network, history, onSent }: EvmTransactionFormProps) {
  const [destination, setDestination] = useState("");
  const [amount, setAmount] = useState("");
  const [error, setError] = useState("");
  // The answer and the request it came from are set together, so a review can't pair one
  // transaction with the intent of another.
  const [review, setReview] = useState<{ prepared: PreparedTransaction; intent: ReviewIntent } | null>(null);
  const prepare = useMutation({ mutationFn: prepareOnchainTransaction });
  // What was prepared for one network is never shown for another.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the network id is the trigger
  useEffect(() => setReview(null), [network.id]);

  const limitText = loadSecuritySettings().dailyLimit;
  // Worked out again on each render from the `history` prop, and used for both the hint and the
  // check in `submit`. The review repeats the check from storage just before signing, so this one
  // serves to refuse early.
  const spent = spentToday(limitLedger(history), network.id, new Date().toISOString());

  // Refusals are thrown inside the try, so a bad address, a limit refusal and a failed request all
  // reach the user through `mapWalletError`.
  async function submit(event: FormEvent) {
    event.preventDefault();
    setError("");
    // A missing or zero chain id is refused as well as a non-EVM family. The test also narrows
    // `chainId` to a number for the request below.
    if (network.family !== "evm" || !network.chainId) {
      setError(RECEIVE_ONLY);
      return;
    }
    try {
      if (!isEvmAddress(destination)) throw new Error(INVALID_ADDRESS);
      const wei = etherToWei(amount);
      const refusal = checkDailyLimit(wei, spent, limitText, network.symbol);
      if (refusal !== null) throw new Error(refusal);
      // The value travels as decimal wei text: 0.03 becomes "30000000000000000".
      const request = {
        chainId: network.chainId,
        from: wallet.address,
        to: destination,
        value: wei.toString(),
        data: "0x",
        requireContract: false,
      };
      // A rejected preparation jumps to the catch, so `review` stays null and the form remains on
      // screen with its error.
      const prepared = await prepare.mutateAsync(request);
      // The intent is built from the request, not from `prepared`. Copying it from the answer
      // would make the later comparison agree with whatever came back.
      setReview({
        prepared,
        intent: {
          kind: "send",
          chainId: request.chainId,
          to: destination,
          valueWei: request.value,
          data: "0x",
        },
      });
    } catch (failure) {
      setError(mapWalletError(failure));
    }
  }

  if (review) {
    return (
      <TransactionReview
        wallet={wallet}
        network={network}
        prepared={review.prepared}
        confirmWord="ENVIAR"
        knownAddress={isKnownDestination(history, network.id, review.prepared.to)}
        intent={review.intent}
        onDone={onSent}
        onCancel={() => setReview(null)}
      />
    );
  }

  // The button only tests for empty fields and a pending request; address and limit are judged in
  // `submit`. Spaces around a pasted address are trimmed as it is entered. When the spent total
  // isn't readable the hint shows a dash instead of an amount.
  return (
    <form className="wallet-evm-panel" onSubmit={(event) => void submit(event)}>
      <p className="vorqw-kicker">Transferencia nativa</p>
      <h3>Enviar {network.symbol}</h3>
      {network.family !== "evm" ? (
        <aside className="vorqw-notice">
          <strong>Modo seguro de recepción</strong>
          <p>
            La cuenta es real y consulta la red, pero el envío está bloqueado hasta completar pruebas
            específicas de firma para {network.name}.
          </p>
        </aside>
      ) : null}
      <WalletField label="Dirección destino">
        <input
          value={destination}
          required
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(event) => setDestination(event.target.value.trim())}
        />
      </WalletField>
      <WalletField
        label={`Monto en ${network.symbol}`}
        hint={`Gastado hoy: ${spent.readable ? formatEtherSix(spent.wei) : "—"} · límite: ${limitText}`}
      >
        <input
          type="number"
          min={0}
          step="any"
          inputMode="decimal"
          required
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
        />
      </WalletField>
      {error ? (
        <p className="vorqw-error" role="alert">
          {error}
        </p>
      ) : null}
      <Button
        type="submit"
        variant="primary"
        disabled={prepare.isPending || destination === "" || amount === ""}
      >
        {prepare.isPending ? "Estimando comisión…" : "Revisar transferencia"}
      </Button>
    </form>
  );
}
