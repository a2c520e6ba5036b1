/*
 * Takes an amount and a destination network, asks for a bridge quote, and then replaces the form
 * with a review of the quoted transaction. Submitting converts the amount to wei, awaits the quote
 * and stores it in `held` with an intent describing what was asked for. As long as `held` is set,
 * the review is shown; cancelling clears it and returns to the form with amount and destination
 * still filled in. A network that is not in BRIDGE_NETWORKS gets a notice instead of the form.
 */
import { useMutation } from "@tanstack/react-query";
import { type FormEvent, useEffect, useState } from "react";
import { mapWalletError } from "../core/wallet-errors";
import { BRIDGE_NETWORKS, findWalletNetwork } from "../networks";
import { WalletField } from "../WalletField";
import type { EvmTransactionFormProps } from "./NativeSendForm";
import { getBridgeQuote } from "./queries";
import { isKnownDestination, type ReviewIntent } from "./review-match";
import { TransactionReview } from "./TransactionReview";
import type { BridgeQuote } from "./types";
import { etherToWei, formatWeiText } from "./units";
import "./evm.css";
import { Button } from "../../core/ui";

/**
 * Only a preference: when this chain is the source itself, it is not among the options and the
 * first of them is taken.
 */
const DEFAULT_DESTINATION = 8453;

export function BridgeForm({ wallet, network, history, onSent }: EvmTransactionFormProps) {
  const [destination, setDestination] = useState(DEFAULT_DESTINATION);
  const [amount, setAmount] = useState("");
  const [error, setError] = useState("");
  // Quote and intent share one state, so they are set and cleared together and the review cannot
  // get one without its partner.
  const [held, setHeld] = useState<{ quote: BridgeQuote; intent: ReviewIntent } | null>(null);
  const request = useMutation({ mutationFn: getBridgeQuote });
  // What was prepared for one network is never shown for another.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the network id is the trigger
  useEffect(() => setHeld(null), [network.id]);

  // The hooks stand above this lookup because the early return below must not change how many of
  // them run per render.
  const source = BRIDGE_NETWORKS.find((entry) => entry.chainId === network.chainId);
  if (!source) {
    return (
      <aside className="vorqw-notice">
        <strong>Bridge EVM en mainnet</strong>
        <p>Selecciona Ethereum, Arbitrum, Base, Polygon o BNB Chain. Usa primero montos pequeños.</p>
      </aside>
    );
  }
  const options = BRIDGE_NETWORKS.filter((entry) => entry.chainId !== source.chainId);
  // The fallback is worked out on each render and never written back to the state. With 8453
  // chosen and the source also 8453, the first option is used; after a move to another source,
  // 8453 applies again.
  const target = options.find((entry) => entry.chainId === destination) ?? options[0];
  // The select, the quote request and the review heading all read this value, not `destination`,
  // so they agree even when the fallback is in use.
  const targetChainId = target?.chainId ?? destination;

  async function submit(event: FormEvent) {
    event.preventDefault();
    // The check above does not narrow `source` inside a hoisted function, so it is repeated here
    // for the type.
    if (!source) return;
    setError("");
    try {
      // Converted inside the try, so an amount that makes the conversion throw ends up in the same
      // error line as a failed request. The text is kept because both the request and the intent
      // need the identical figure.
      const wei = etherToWei(amount).toString();
      // mutateAsync rejects on failure, which the catch below depends on; mutate would return at
      // once without a quote.
      const quote = await request.mutateAsync({
        fromChainId: source.chainId,
        toChainId: targetChainId,
        fromAddress: wallet.address,
        amount: wei,
      });
      // Chain and amount come from the values sent with the request, not from the returned
      // transaction, so the intent states independently what the member asked for.
      setHeld({ quote, intent: { kind: "bridge", chainId: source.chainId, amountWei: wei, quote } });
    } catch (failure) {
      setError(mapWalletError(failure));
    }
  }

  if (held) {
    // Wallet networks are keyed by text, here "evm-" plus the chain id, such as "evm-8453"; the
    // name and symbol of the receiving side come from that entry.
    const arrival = findWalletNetwork(`evm-${targetChainId}`);
    const { quote } = held;
    return (
      <section className="wallet-evm-panel" aria-label="Bridge EVM">
        <p className="vorqw-kicker">Ruta por LI.FI · {quote.tool}</p>
        <h3>
          {source.name} → {arrival.name}
        </h3>
        <div className="wallet-evm-amounts">
          <p>
            <span>Envías</span>{" "}
            <strong>
              {formatWeiText(quote.fromAmount)} {source.symbol}
            </strong>
          </p>
          <p>
            <span>Mínimo estimado</span>{" "}
            <strong>
              {formatWeiText(quote.toAmountMin)} {arrival.symbol}
            </strong>
          </p>
        </div>
        <TransactionReview
          wallet={wallet}
          network={network}
          prepared={quote.transaction}
          confirmWord="BRIDGE"
          knownAddress={isKnownDestination(history, network.id, quote.transaction.to)}
          intent={held.intent}
          onDone={onSent}
          onCancel={() => setHeld(null)}
        />
      </section>
    );
  }

  // submit catches its own failures, so its promise can be dropped with void. The button is
  // disabled during a request, which keeps a second quote from being started by it.
  return (
    <form className="wallet-evm-panel" onSubmit={(event) => void submit(event)}>
      <p className="vorqw-kicker">Cross-chain</p>
      <h3>Bridge EVM</h3>
      <div className="wallet-evm-route">
        <div>
          <span>Desde</span>
          <strong>{source.name}</strong>
        </div>
        <span aria-hidden="true">→</span>
        <WalletField label="Hacia">
          <select value={targetChainId} onChange={(event) => setDestination(Number(event.target.value))}>
            {options.map((entry) => (
              <option key={entry.chainId} value={entry.chainId}>
                {entry.name}
              </option>
            ))}
          </select>
        </WalletField>
      </div>
      <WalletField label={`Monto en ${source.symbol}`}>
        <input
          type="number"
          min={0}
          step="any"
          required
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
        />
      </WalletField>
      <p className="vorqw-note">LI.FI calcula la ruta; la firma queda en este dispositivo.</p>
      {error ? (
        <p className="vorqw-error" role="alert">
          {error}
        </p>
      ) : null}
      <Button type="submit" variant="primary" disabled={request.isPending || amount === ""}>
        {request.isPending ? "Buscando ruta…" : "Obtener cotización"}
      </Button>
    </form>
  );
}
