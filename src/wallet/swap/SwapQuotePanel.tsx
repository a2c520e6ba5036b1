/*
 * Lets the user ask for a swap quote on the current network and shows the answer; it signs and
 * sends no transaction. The network decides the chain name, the provider and the prefilled tokens,
 * while the integrations status decides whether the provider can be asked. Submitting passes the
 * entries to the quote mutation, whose callbacks put the answer or the error text into local
 * state. A network change resets that state during render and advances the request counter, so a
 * late answer for the earlier network is not shown.
 */
import { type FormEvent, useRef, useState } from "react";
import { useIntegrationsConfig } from "../../core/settings/queries";
import { mapWalletError } from "../core/wallet-errors";
import type { WalletNetwork } from "../networks";
import { WalletField } from "../WalletField";
import { useSwapQuoteMutation } from "./queries";
import {
  isSmallestUnitsAmount,
  isSwapProviderUsable,
  onlyDigits,
  SMALLEST_UNITS_PATTERN,
  swapChainNameOf,
  swapDefaultsFor,
  swapProviderOf,
} from "./rules";
import type { SwapQuote } from "./types";
import "./SwapQuotePanel.css";
import { Button } from "../../core/ui";

export interface SwapQuotePanelProps {
  network: WalletNetwork;
  /** The wallet's address on the network; empty while a non-EVM address is still being derived. */
  walletAddress: string;
}

/**
 * Basis points, where 100 make 1%. The panel starts at 50, which has to remain one of these
 * choices for the select to show its initial value.
 */
const SLIPPAGE_CHOICES = [
  { bps: 25, label: "0.25%" },
  { bps: 50, label: "0.50%" },
  { bps: 100, label: "1.00%" },
] as const;

/**
 * The networks are listed by hand, so this text has to change together with the chains that
 * swapChainNameOf accepts.
 */
const NO_PROVIDER_TEXT =
  "Selecciona Solana mainnet, Ethereum, Base, BNB Chain, Polygon o Arbitrum. Testnets, XRPL, Bitcoin y Tron no tienen proveedor de swap conectado en este panel.";

/**
 * An available quote shows its figures and route, an unavailable one its source and message.
 * Amounts are printed as received, in smallest units, without conversion to decimals. Price impact
 * is compared with undefined and null instead of tested for truth, so 0 prints "0%" and not "No
 * informado".
 */
function QuoteResult({ quote }: { quote: SwapQuote }) {
  return (
    <div
      className={`swap-quote-result ${quote.available ? "swap-quote-ready" : "swap-quote-unavailable"}`}
      aria-live="polite"
    >
      <dl>
        <dt>Fuente</dt>
        <dd>{quote.source}</dd>
        {quote.available ? (
          <>
            <dt>Salida estimada</dt>
            <dd>{quote.outAmount ?? "—"}</dd>
            <dt>Mínimo recibido</dt>
            <dd>{quote.minimumReceived ?? "—"}</dd>
            <dt>Precio por unidad mínima</dt>
            <dd>{quote.price ?? "—"}</dd>
            <dt>Impacto de precio</dt>
            <dd>
              {quote.priceImpactPct === undefined || quote.priceImpactPct === null
                ? "No informado"
                : `${quote.priceImpactPct}%`}
            </dd>
          </>
        ) : null}
      </dl>
      {quote.available ? (
        <>
          {quote.route.length > 0 ? <p>{`Ruta: ${quote.route.join(" → ")}`}</p> : null}
          <small>{quote.quotedAt ? `Cotizado ${new Date(quote.quotedAt).toLocaleString()}` : ""}</small>
        </>
      ) : (
        <p>{quote.message}</p>
      )}
    </div>
  );
}

export function SwapQuotePanel({ network, walletAddress }: SwapQuotePanelProps) {
  const integrations = useIntegrationsConfig();
  const mutation = useSwapQuoteMutation();
  // The chain name and the provider are either both null or both set, because swapProviderOf
  // derives its answer from the same network checks.
  const chain = swapChainNameOf(network);
  const provider = swapProviderOf(network);
  // Data counts only while the query is in its success state, so a loading or failed status reads
  // as undefined and leaves the provider unusable.
  const usable = isSwapProviderUsable(network, integrations.isSuccess ? integrations.data : undefined);
  const solana = provider === "Jupiter";

  // The network id is kept beside the two tokens so that a render can tell whether they belong to
  // the network now on screen.
  const [entries, setEntries] = useState(() => ({ networkId: network.id, ...swapDefaultsFor(network) }));
  // Held apart from the token entries, so the typed amount survives a network change.
  const [amount, setAmount] = useState("");
  const [slippageBps, setSlippageBps] = useState(50);
  const [quote, setQuote] = useState<SwapQuote | null>(null);
  const [error, setError] = useState("");
  // Answers to a request made on another network are dropped.
  const requestSeq = useRef(0);

  // Setting state during render makes React drop this output and render again at once, so the old
  // quote is not painted under the new network's name. The next pass finds equal ids and skips the
  // block, which is what ends the loop.
  if (entries.networkId !== network.id) {
    // If the open request took number 1, this moves the counter to 2, and the callbacks holding 1
    // then return without touching the state.
    requestSeq.current += 1;
    setEntries({ networkId: network.id, ...swapDefaultsFor(network) });
    setQuote(null);
    setError("");
  }

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. It also narrows both values to non-null for the code that follows.
  if (chain === null || provider === null) {
    return (
      <section className="swap-quote-panel swap-quote-none" aria-label="Swap">
        <h2>{`Swap same-chain no disponible en ${network.name}`}</h2>
        <p>{NO_PROVIDER_TEXT}</p>
        <Button variant="secondary" disabled>
          Proveedor no disponible para esta red
        </Button>
      </section>
    );
  }

  // A request begun on the previous network keeps this true until it settles, even though its
  // answer will be dropped.
  const running = mutation.isPending;
  // The amount is tested here only for being non-empty, so "0" enables the button; the input's
  // pattern and the check in submit refuse it.
  const canSubmit = usable && !running && entries.from !== "" && entries.to !== "" && amount !== "";

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The browser's own check already holds the form back; this keeps the rule where there is none.
    if (!isSmallestUnitsAmount(amount)) return;
    // The earlier result is cleared before the request starts, so an old quote does not stand
    // beside changed entries while the new one loads.
    setQuote(null);
    setError("");
    if (!usable) return;
    // Each request takes the next number, and its callbacks compare that number with the counter
    // when they run.
    const seq = ++requestSeq.current;
    // React Query skips callbacks given to mutate once the component has unmounted, so they need
    // no guard of their own for that. The address is left out, not sent as empty text, while it is
    // unknown.
    mutation.mutate(
      {
        chain,
        fromToken: entries.from,
        toToken: entries.to,
        amount,
        slippageBps,
        ...(walletAddress !== "" ? { walletAddress } : {}),
      },
      {
        onSuccess: (answer) => {
          if (seq !== requestSeq.current) return;
          setQuote(answer);
          setError("");
        },
        onError: (failure) => {
          if (seq !== requestSeq.current) return;
          setError(mapWalletError(failure));
        },
      },
    );
  };

  // A plain function called during render, not a component. A component defined here would have a
  // new type on each render, and React would remount the input and lose its focus while typing.
  const tokenInput = (which: "from" | "to", placeholder: string) => (
    <input
      className="ui-control"
      type="text"
      value={entries[which]}
      onChange={(event) => {
        // Trimming on each change turns a pasted " ETH " into "ETH", and text made of blanks into
        // an empty entry that disables the button.
        const text = event.target.value.trim();
        // The update builds on the current entries, so the other token and the network id are
        // kept.
        setEntries((current) => ({ ...current, [which]: text }));
      }}
      autoCapitalize="off"
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      placeholder={placeholder}
      required
    />
  );

  // A quote and an error do not appear together: submit clears both, and the callback that follows
  // sets one of them. On the button, the running label takes precedence over the available and
  // pending ones.
  return (
    <section className="swap-quote-panel" aria-label="Swap">
      <p className="swap-quote-kicker">Intercambio en la misma red</p>
      <h2>{`Swap en ${network.name}`}</h2>
      <div className="swap-quote-provider">
        <span
          className={`swap-quote-badge ${usable ? "swap-quote-badge-available" : "swap-quote-badge-pending"}`}
        >
          {`${provider.toLocaleUpperCase("es")}${usable ? " · DISPONIBLE" : " · PENDIENTE"}`}
        </span>
        <span>{solana ? "Cotización pública Jupiter v6" : "Cotización 1inch v6"}</span>
      </div>
      {usable ? null : (
        <div className="swap-quote-warning" role="note">
          <h3>{`${provider} aún no está conectado`}</h3>
          <p>
            {solana
              ? "No fue posible confirmar el proveedor en este momento."
              : "La interfaz está lista, pero necesita ONEINCH_API_KEY en el servidor."}
          </p>
        </div>
      )}
      <form className="swap-quote-form" onSubmit={submit}>
        <WalletField label={solana ? "Mint de origen" : "Token de origen (address o símbolo)"}>
          {tokenInput("from", solana ? "Mint SPL" : "ETH o 0x…")}
        </WalletField>
        <WalletField label={solana ? "Mint de destino" : "Token de destino (address o símbolo)"}>
          {tokenInput("to", solana ? "Mint SPL" : "USDC o 0x…")}
        </WalletField>
        <WalletField
          label="Monto en unidades mínimas"
          hint="Lamports en Solana; wei o unidades atómicas del token en EVM."
        >
          <input
            type="text"
            inputMode="numeric"
            value={amount}
            onChange={(event) => setAmount(onlyDigits(event.target.value))}
            placeholder="1000000"
            pattern={SMALLEST_UNITS_PATTERN}
            required
          />
        </WalletField>
        <WalletField label="Deslizamiento máximo">
          <select value={slippageBps} onChange={(event) => setSlippageBps(Number(event.target.value))}>
            {SLIPPAGE_CHOICES.map((choice) => (
              <option key={choice.bps} value={choice.bps}>
                {choice.label}
              </option>
            ))}
          </select>
        </WalletField>
        {quote ? <QuoteResult quote={quote} /> : null}
        {error !== "" ? (
          <p className="swap-quote-error" role="alert">
            {error}
          </p>
        ) : null}
        <Button variant="primary" type="submit" disabled={!canSubmit}>
          {running ? "Cotizando…" : usable ? "Obtener cotización" : `${provider} pendiente de conexión`}
        </Button>
      </form>
      <p className="swap-quote-note">
        La cotización no mueve fondos. La ejecución final debe revisarse y firmarse desde tu wallet
        autocustodia.
      </p>
    </section>
  );
}
