/*
 * Runs the swap quote form: it asks a provider for price and route, shows the answer and can store
 * it as a wallet history record, but sends no transaction. The chain, the provider settings and
 * the chosen wallet together decide whether the screen is live; otherwise it shows illustrative
 * figures. While live, a change to the pair, amount or slippage starts a paused request, and
 * submitting asks at once. Both ways go through requestDexQuote, whose sequence number decides
 * which answer may update the quote and the ratio series. A network change resets the pair, the
 * custom tokens and the quote during render.
 */
import { type FormEvent, useEffect, useRef, useState } from "react";
import { formatCount } from "../../core/format";
import { useIntegrationsConfig } from "../../core/settings/queries";
import { mapWalletError } from "../core/wallet-errors";
import { shortenWalletAddress } from "../helpers";
import type { WalletNetwork } from "../networks";
import { useSwapQuoteMutation } from "../swap/queries";
import { isSwapProviderUsable, swapChainNameOf } from "../swap/rules";
import type { SwapQuote } from "../swap/types";
import type { UnlockedWallet, WalletHistoryEntry } from "../types";
import { DexPriceSparkline } from "./DexPriceSparkline";
import { DexTokenPicker } from "./DexTokenPicker";
import {
  connectInjectedWallet,
  injectedProvider,
  readInjectedBalance,
  switchInjectedChain,
} from "./external-wallet";
import {
  amountAsNumber,
  appendRatio,
  buildDexQuoteRecord,
  customSlippageBps,
  DEX_DEADLINES,
  DEX_REQUOTE_PAUSE_MS,
  DEX_SLIPPAGE_PRESETS,
  type DexLiveState,
  type DexWalletMode,
  demoReason,
  type ExternalWalletInfo,
  fromSmallestUnits,
  illustrativePrice,
  notLiveMessage,
  parseShellBalance,
  plainDecimal,
  quoteRatio,
  toSmallestUnits,
} from "./rules";
import { type DexToken, dexTokensFor } from "./tokens";
import "./DexScreen.css";
import { countText } from "../../core/text/plural";
import { Button } from "../../core/ui";

export interface DexScreenProps {
  wallet: UnlockedWallet;
  network: WalletNetwork;
  /** The vault's address on the network; empty while a non-EVM address is still being derived. */
  internalAddress: string;
  /** The shell's balance figure of the network ("1,234.5", or a word while loading). */
  balanceNative: string;
  /**
   * Called by saveDexQuote with the finished record; this screen keeps no copy of it.
   */
  onRecorded: (entry: WalletHistoryEntry) => void;
}

/**
 * Shown when toSmallestUnits returns null, that is, when the typed text has no amount in the
 * token's smallest units.
 */
const INVALID_AMOUNT = "Escribe un monto válido para este token.";

/**
 * Used for token amounts and exchange rates of whatever pair is selected, so the caller adds the
 * token symbol itself.
 */
const formatUsd = (value: number, digits: number) => formatCount(value, { digits });

/**
 * Identifies a network by value, so a new object with the same id, name and symbol does not reset
 * the form, while a changed name or symbol under the same id does.
 */
const networkKey = (network: WalletNetwork) => `${network.id}|${network.name}|${network.symbol}`;

/**
 * Takes the first two tokens of the network's list. With a single token both sides hold the same
 * one, which the sameToken check then keeps from being quoted. The cast relies on the list having
 * at least one entry.
 */
function startingPair(network: WalletNetwork): { from: DexToken; to: DexToken } {
  const list = dexTokensFor(network);
  const from = list[0] as DexToken;
  return { from, to: list[1] ?? from };
}

/**
 * Browsers offer randomUUID only in secure contexts, so plain HTTP pages need the second form. It
 * joins the time in base 36 with random digits; slice(2) cuts the leading "0." from a text such as
 * "0.k3f9".
 */
function newRecordId(): string {
  return typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function DexScreen({ wallet, network, internalAddress, balanceNative, onRecorded }: DexScreenProps) {
  const integrations = useIntegrationsConfig();
  const mutation = useSwapQuoteMutation();

  // Remembers which network the state below belongs to, so a render can notice that the prop has
  // moved on.
  const [shownNetwork, setShownNetwork] = useState(() => networkKey(network));
  // Contracts added by hand live here, above both pickers, so a token added in one is listed in
  // the other too. They last until the network changes.
  const [customTokens, setCustomTokens] = useState<DexToken[]>([]);
  const [pair, setPair] = useState(() => startingPair(network));
  // Kept as text so the field can be empty or half typed; amountAsNumber and toSmallestUnits
  // interpret it where a number is needed.
  const [amount, setAmount] = useState("1");
  // Basis points, where 100 make one percent: the initial 50 is shown as 0.5%.
  const [slippageBps, setSlippageBps] = useState(50);
  const [customSlippage, setCustomSlippage] = useState("");
  // Minutes, shown next to the quote as a local deadline. The value is not among the fields sent
  // with the quote request.
  const [deadline, setDeadline] = useState(20);
  const [quote, setQuote] = useState<SwapQuote | null>(null);
  // One ratio is appended per accepted answer, and the sparkline draws them.
  const [series, setSeries] = useState<number[]>([]);
  const [mode, setMode] = useState<DexWalletMode>("internal");
  // Account and chain as they were at the last successful connection. The screen does not listen
  // for changes made inside the wallet, so connecting again is what refreshes this.
  const [external, setExternal] = useState<ExternalWalletInfo | null>(null);
  const [externalBalance, setExternalBalance] = useState<string | null>(null);
  const [connectMessage, setConnectMessage] = useState("");
  const [installNotice, setInstallNotice] = useState(false);
  const [error, setError] = useState("");
  // Disables the save button after a quote is recorded, so one answer is not stored twice. Each
  // new request and each accepted answer turns it off again.
  const [saved, setSaved] = useState(false);
  // Only the answer to the newest request is shown; an older one that arrives late is dropped.
  const requestSeq = useRef(0);

  // Setting state during render makes React render again at once with the new values, before the
  // old network's tokens reach the screen; an effect would run only after that. The key has to be
  // stored here too, or the condition would stay true and the render would loop. Amount, slippage
  // and wallet choice are kept.
  if (shownNetwork !== networkKey(network)) {
    // Moves the sequence past any request still running, so a late answer for the previous network
    // fails the seq comparison and is dropped.
    requestSeq.current += 1;
    setShownNetwork(networkKey(network));
    setCustomTokens([]);
    setPair(startingPair(network));
    setQuote(null);
    setSeries([]);
    setSaved(false);
  }

  const { from, to } = pair;
  const tokens = [...dexTokensFor(network), ...customTokens];
  // Null means the swap service has no chain for this network. That one value turns live off and
  // also stops requestDexQuote.
  const chain = swapChainNameOf(network);
  const supported = chain !== null;
  // A label for messages only; the request itself carries the chain, not this name.
  const providerName = network.id === "solana-mainnet" ? "Jupiter" : "1inch";
  // Settings are passed on only once their query has succeeded, so while it loads or after it
  // fails the rule decides with undefined.
  const providerUsable = isSwapProviderUsable(
    network,
    integrations.isSuccess ? integrations.data : undefined,
  );
  // An external wallet counts only on an EVM network whose chain id equals the one it connected
  // with. With the wallet on chain 1 and the screen on chain 137 this is false, and the screen
  // falls back to demo.
  const externalOnNetwork =
    external !== null && network.family === "evm" && network.chainId === external.chainId;
  // The internal wallet is ready once its address has been derived, since the request needs a
  // wallet address. The external one must be connected on this very chain.
  const walletReady = mode === "internal" ? internalAddress !== "" : externalOnNetwork;
  // The single switch between real and sample behaviour: it gates the automatic request, the
  // request itself, the badge and the illustrative block.
  const live = supported && providerUsable && walletReady;
  // Hands the same facts behind live to notLiveMessage and demoReason, so both texts can name the
  // condition that is not met.
  const liveState: DexLiveState = { network, supported, providerUsable, providerName, mode, external };

  // A sample rate looked up by symbol, used while there is no quoted output. It never enters a
  // request or a saved record.
  const price = illustrativePrice(from.symbol, to.symbol);
  const typedAmount = amountAsNumber(amount);
  const illustrativeAmount = typedAmount * price;
  // The provider answers in the smallest units of the destination token, so to.decimals places the
  // point: with 6 decimals, 1500000 reads as 1.5. Null stands for no quote or an unavailable one,
  // and the output box then falls back to the sample amount.
  const quotedOutput = quote?.available ? fromSmallestUnits(quote.outAmount, to.decimals) : null;
  const quotedMinimum = quote?.available ? fromSmallestUnits(quote.minimumReceived, to.decimals) : null;
  const sameToken = from.address === to.address;

  // Null means unknown, which is different from zero: it shows "no disponible" and disables MAX.
  // For the internal wallet only the native token has a figure, because the shell passes just that
  // balance; other tokens stay null. The external balance is null until its read has finished.
  const balanceToSell: number | null =
    mode === "external"
      ? externalBalance === null
        ? null
        : Number(externalBalance)
      : from.native
        ? parseShellBalance(balanceNative)
        : null;

  // An empty field is valid because a preset is then in force. Otherwise the percentage must lie
  // between 0.01 and 50, both included; a failing value makes submit return without a request.
  const customSlippageValid =
    customSlippage === "" || (Number(customSlippage) >= 0.01 && Number(customSlippage) <= 50);

  // Shared by the submit button and the pause timer. It first rules out a screen that is not live,
  // then an amount that cannot be converted, and only then takes a sequence number and sends.
  // Errors of the amount or the provider go to error, while missing requirements go to
  // connectMessage.
  function requestDexQuote() {
    setError("");
    setSaved(false);
    // The submit button stays usable in demo mode, so this branch is how the user learns what is
    // missing. The chain check also narrows the type for the call below.
    if (!live || chain === null) {
      setQuote(null);
      setConnectMessage(notLiveMessage(liveState));
      return;
    }
    // Conversion uses the decimals of the token being sold. Null ends the attempt before a
    // sequence number is taken, so a request already running can still deliver its answer.
    const units = toSmallestUnits(amount, from.decimals);
    if (units === null) {
      setError(INVALID_AMOUNT);
      return;
    }
    // Whole-token amount of this very request, kept for quoteRatio. The field may be edited before
    // the answer arrives, and the ratio must compare the output with the amount that was quoted.
    const requestAmount = Number(amount === "" ? "0" : amount);
    // Two quick requests get, say, 4 and 5. When the answer to 4 arrives the ref already holds 5,
    // so it is ignored, whether it succeeded or failed.
    const seq = ++requestSeq.current;
    const target = to;
    mutation.mutate(
      {
        chain,
        fromToken: from.address,
        toToken: to.address,
        amount: units,
        slippageBps,
        walletAddress: mode === "external" && external ? external.address : internalAddress,
      },
      {
        onSuccess: (answer) => {
          if (seq !== requestSeq.current) return;
          setQuote(answer);
          setSaved(false);
          setError("");
          // The functional update appends to the series as it is on arrival, not to the one this
          // closure saw when the request left.
          setSeries((current) => appendRatio(current, quoteRatio(answer, target.decimals, requestAmount)));
        },
        onError: (failure) => {
          if (seq !== requestSeq.current) return;
          setError(mapWalletError(failure));
        },
      },
    );
  }

  // The pause calls the newest version of the request, with the state of its last render.
  const requestRef = useRef(requestDexQuote);
  // Reassigned on every render. A timer that held the function directly would send the slippage
  // and wallet of the render that started it.
  requestRef.current = requestDexQuote;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new slippage restarts the pause, like every other input of the quote
  useEffect(() => {
    // Skips states that cannot give a quote. Writing !(x > 0) instead of x <= 0 also catches NaN,
    // for which both comparisons are false.
    if (!live || amount === "" || !(amountAsNumber(amount) > 0) || from.address === to.address) return;
    const timer = setTimeout(() => requestRef.current(), DEX_REQUOTE_PAUSE_MS);
    // Each keystroke cancels the waiting timer and starts another, so typing "125" sends one
    // request after the last digit if the digits come faster than the pause.
    return () => clearTimeout(timer);
  }, [amount, from.address, to.address, slippageBps, live]);

  const externalAddress = external?.address;
  const externalChainId = external?.chainId;
  // Reads the balance of the token being sold from the external wallet, again whenever the
  // account, chain, network or token changes.
  useEffect(() => {
    // Cleared before the early return, so leaving external mode or changing token does not leave
    // the earlier balance on offer under MAX.
    setExternalBalance(null);
    const injected = injectedProvider();
    if (
      mode !== "external" ||
      externalAddress === undefined ||
      network.family !== "evm" ||
      network.chainId !== externalChainId ||
      !injected
    )
      return;
    let current = true;
    // A failed read ends as null, shown as an unavailable balance, and raises no error message.
    // The flag drops a slow answer for a token or account that is no longer selected.
    readInjectedBalance(injected, externalAddress, from).then(
      (balance) => current && setExternalBalance(balance),
      () => current && setExternalBalance(null),
    );
    return () => {
      current = false;
    };
  }, [mode, externalAddress, externalChainId, network.family, network.chainId, from]);

  // Serves the first connection, the change of account and the refresh after a chain switch.
  // Account and mode are set only after the wallet has answered, so a refusal keeps the previous
  // connection and just shows the mapped error.
  async function connectExternalWallet() {
    const injected = injectedProvider();
    if (!injected) {
      setInstallNotice(true);
      setConnectMessage("");
      return;
    }
    setConnectMessage("Conectando…");
    try {
      const info = await connectInjectedWallet(injected);
      setExternal(info);
      setMode("external");
      setInstallNotice(false);
      setConnectMessage("Wallet externa conectada.");
    } catch (failure) {
      setConnectMessage(mapWalletError(failure));
    }
  }

  // Asks the wallet to move to the network on screen, which needs a chain id. If that fails, the
  // message asks the user to switch by hand.
  async function switchExternalChain() {
    const injected = injectedProvider();
    if (!injected || network.chainId === undefined) return;
    try {
      await switchInjectedChain(injected, network.chainId);
    } catch {
      setConnectMessage(`Cambia la red de tu wallet externa a ${network.name}.`);
      return;
    }
    // The stored chain id still dates from the earlier connection. Connecting again replaces it,
    // which lets externalOnNetwork become true.
    await connectExternalWallet();
  }

  // Builds a history record from the quote on screen and passes it to the parent. The first check
  // matches the condition for showing the button and narrows the types for the builder.
  function saveDexQuote() {
    if (!quote?.available || quotedOutput === null) return;
    onRecorded(
      buildDexQuoteRecord({
        id: newRecordId(),
        now: new Date(),
        network,
        amountText: amount,
        from,
        to,
        quotedOutput,
        source: quote.source,
      }),
    );
    setSaved(true);
  }

  const chooseFrom = (token: DexToken) => {
    setPair((current) => ({ ...current, from: token }));
    // The old quote's output is counted in the decimals of the earlier pair, so it cannot stay
    // beside a new token.
    setQuote(null);
  };
  const chooseTo = (token: DexToken) => {
    setPair((current) => ({ ...current, to: token }));
    setQuote(null);
  };
  // Addresses are compared in lower case because the same contract may be typed with or without
  // checksum capitals. For a duplicate the same array is returned, so the list does not change.
  const addCustom = (token: DexToken) =>
    setCustomTokens((current) =>
      current.some((held) => held.address.toLowerCase() === token.address.toLowerCase())
        ? current
        : [...current, token],
    );
  const clearQuote = () => {
    setQuote(null);
    setSeries([]);
  };
  const flip = () => {
    setPair((current) => ({ from: current.to, to: current.from }));
    // Ratios from the other direction are roughly the inverse, 2,000 against 0.0005 for example,
    // so the series starts over along with the quote.
    clearQuote();
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // held here.
    event.preventDefault();
    if (!customSlippageValid) return;
    requestDexQuote();
  };

  const running = mutation.isPending;
  // A screen that is not live does not disable the button, since pressing it then shows the
  // requirements.
  const submitDisabled = running || amount === "" || !(typedAmount > 0) || sameToken;
  const routeText = quote && quote.route.length > 0 ? quote.route.join(" → ") : null;
  // True only when a connected external wallet sits on another EVM chain. With no wallet, or on a
  // non-EVM network, there is nothing to switch, so no notice appears.
  const differentChain =
    mode === "external" &&
    external !== null &&
    network.family === "evm" &&
    network.chainId !== external.chainId;

  return (
    <section className="dex-screen" aria-label="DEX">
      <header className="dex-head">
        <div>
          <p className="dex-kicker">Trading descentralizado</p>
          <h2>DEX</h2>
          <p>{`${network.name} · ${network.id === "solana-mainnet" ? "Jupiter" : supported ? "1inch" : "modo demostración"}`}</p>
        </div>
        <span className={`dex-state ${live ? "dex-state-live" : "dex-state-demo"}`}>
          {live ? "EN VIVO" : "DEMO"}
        </span>
      </header>

      <div className="dex-wallet-bar">
        <fieldset className="dex-mode" aria-label="Wallet para operar">
          <button
            type="button"
            className={mode === "internal" ? "ui-chip is-active" : "ui-chip"}
            aria-pressed={mode === "internal"}
            onClick={() => setMode("internal")}
          >
            Wallet Vorq
          </button>
          <button
            type="button"
            className={mode === "external" ? "ui-chip is-active" : "ui-chip"}
            aria-pressed={mode === "external"}
            onClick={() => setMode("external")}
          >
            Wallet externa
          </button>
        </fieldset>
        <div className="dex-wallet-status">
          {mode === "internal" ? (
            <>
              <strong>{shortenWalletAddress(wallet.address)}</strong>
              <span>Bóveda autocustodiada local</span>
              <span className="dex-wallet-active">ACTIVA</span>
            </>
          ) : external ? (
            <>
              <strong>{shortenWalletAddress(external.address)}</strong>
              <span>{`Red ${external.chainId} · ${external.networkName}`}</span>
              <Button variant="secondary" onClick={() => void connectExternalWallet()}>
                Cambiar
              </Button>
            </>
          ) : (
            <>
              <strong>MetaMask · Rabby · compatible EVM</strong>
              <span>Tu conexión permanece en el navegador.</span>
              <Button variant="secondary" onClick={() => void connectExternalWallet()}>
                Conectar wallet externa
              </Button>
            </>
          )}
        </div>
        {connectMessage !== "" ? (
          <p className="dex-connect-message" role="status">
            {connectMessage}
          </p>
        ) : null}
        {installNotice ? (
          <div className="dex-notice">
            <h3>No detectamos una wallet EVM</h3>
            <p>
              Instala MetaMask o Rabby desde su sitio oficial, crea o importa tu cuenta, vuelve a esta
              pantalla y pulsa “Conectar wallet externa”.
            </p>
            <Button variant="secondary" onClick={() => setInstallNotice(false)}>
              Entendido
            </Button>
          </div>
        ) : null}
        {differentChain && external ? (
          <div className="dex-notice">
            <h3>Red distinta</h3>
            <p>{`La wallet externa está en la red ${external.chainId}; el DEX está mostrando ${network.name}.`}</p>
            <Button variant="secondary" onClick={() => void switchExternalChain()}>
              {`Cambiar a ${network.name}`}
            </Button>
          </div>
        ) : null}
      </div>

      <div className="dex-layout">
        <form className="dex-card" onSubmit={submit}>
          <div className="dex-card-head">
            <h3>Intercambiar</h3>
            <Button variant="secondary" onClick={clearQuote}>
              Nueva orden
            </Button>
          </div>

          <div className="dex-box">
            <div className="dex-box-head">
              <span>Vendes</span>
              <span>{`Balance: ${balanceToSell === null ? "no disponible" : formatUsd(balanceToSell, 6)} ${from.symbol}`}</span>
            </div>
            <div className="dex-box-body">
              <input
                className="ui-control ui-control--number dex-amount"
                type="number"
                aria-label="Monto a intercambiar"
                min={0}
                step="any"
                inputMode="decimal"
                placeholder="0.00"
                value={amount}
                onChange={(event) => setAmount(event.target.value)}
              />
              <DexTokenPicker
                label="Origen"
                token={from}
                tokens={tokens}
                onSelect={chooseFrom}
                onAddCustom={addCustom}
              />
              <Button
                variant="secondary"
                disabled={balanceToSell === null}
                onClick={() => {
                  // The button is already disabled for null; the check narrows the type for
                  // plainDecimal.
                  if (balanceToSell === null) return;
                  // The external balance goes in as the text that was read, because a trip through
                  // Number could round a token amount with many digits.
                  setAmount(
                    mode === "external" && externalBalance !== null
                      ? externalBalance
                      : plainDecimal(balanceToSell),
                  );
                }}
              >
                MAX
              </Button>
            </div>
          </div>

          <Button
            variant="secondary"
            className="dex-flip"
            aria-label="Invertir dirección del intercambio"
            onClick={flip}
          >
            ↕
          </Button>

          <div className="dex-box">
            <div className="dex-box-head">
              <span>Recibes</span>
              <span>{live ? "Estimado por la ruta" : "Ejemplo visual · no es precio de mercado"}</span>
            </div>
            <div className="dex-box-body">
              <output className="dex-output">
                {quotedOutput ?? (illustrativeAmount > 0 ? formatUsd(illustrativeAmount, 6) : "0.00")}
              </output>
              <DexTokenPicker
                label="Destino"
                token={to}
                tokens={tokens}
                onSelect={chooseTo}
                onAddCustom={addCustom}
              />
            </div>
          </div>

          <details className="dex-settings">
            <summary>Configuración de la operación</summary>
            <div className="dex-settings-row">
              <span>Slippage</span>
              {DEX_SLIPPAGE_PRESETS.map((bps) => (
                <button
                  key={bps}
                  type="button"
                  className={slippageBps === bps ? "ui-chip is-active" : "ui-chip"}
                  aria-pressed={slippageBps === bps}
                  onClick={() => {
                    // Choosing a preset also empties the custom field, so the text there cannot
                    // contradict the chip that is now active.
                    setSlippageBps(bps);
                    setCustomSlippage("");
                  }}
                >
                  {`${bps / 100}%`}
                </button>
              ))}
              <input
                className="ui-control"
                type="number"
                aria-label="Slippage personalizado"
                min={0.01}
                max={50}
                step={0.01}
                placeholder="Otro"
                value={customSlippage}
                onChange={(event) => {
                  setCustomSlippage(event.target.value);
                  // The slippage in force is passed along with the typed text, and the result
                  // feeds both the next request and the sample minimum. At 50 basis points a
                  // sample output of 200 gives 200 × 0.995 = 199.
                  setSlippageBps((current) => customSlippageBps(event.target.value, current));
                }}
              />
              <span>%</span>
            </div>
            <label className="dex-settings-row">
              <span>Deadline</span>
              <select
                className="ui-control"
                value={deadline}
                onChange={(event) => setDeadline(Number(event.target.value))}
              >
                {DEX_DEADLINES.map((minutes) => (
                  <option key={minutes} value={minutes}>
                    {countText(minutes, "minuto", "minutos")}
                  </option>
                ))}
              </select>
            </label>
          </details>

          {quote ? (
            <div
              className={`dex-quote ${quote.available ? "dex-quote-ready" : "dex-quote-unavailable"}`}
              aria-live="polite"
            >
              <dl>
                <dt>Precio</dt>
                <dd>
                  {quotedOutput !== null && typedAmount > 0
                    ? `1 ${from.symbol} = ${formatUsd(Number(quotedOutput) / typedAmount, 8)} ${to.symbol}`
                    : "—"}
                </dd>
                <dt>Impacto</dt>
                <dd>
                  {quote.priceImpactPct === undefined || quote.priceImpactPct === null
                    ? "No informado"
                    : `${quote.priceImpactPct}%`}
                </dd>
                <dt>Mínimo recibido</dt>
                <dd>
                  {quotedMinimum !== null ? `${formatUsd(Number(quotedMinimum), 8)} ${to.symbol}` : "—"}
                </dd>
                <dt>Ruta</dt>
                <dd>{routeText ?? quote.source}</dd>
              </dl>
              <small>
                {`Deadline local: ${deadline} min · cotizado ${
                  quote.quotedAt ? new Date(quote.quotedAt).toLocaleTimeString() : "ahora"
                }`}
              </small>
              {quote.available ? null : <p>{quote.message}</p>}
            </div>
          ) : live ? null : (
            <div className="dex-demo">
              <span className="dex-demo-tag">DEMO</span>
              <dl>
                <dt>Precio ilustrativo</dt>
                <dd>{`1 ${from.symbol} = ${formatUsd(price, 6)} ${to.symbol}`}</dd>
                <dt>Mínimo ilustrativo</dt>
                <dd>{`${formatUsd(illustrativeAmount * (1 - slippageBps / 10_000), 6)} ${to.symbol}`}</dd>
              </dl>
              <p>{`${demoReason(liveState)} Estos valores son solo una muestra de interfaz.`}</p>
            </div>
          )}

          {error !== "" ? (
            <p className="dex-error" role="alert">
              {error}
            </p>
          ) : null}

          <Button type="submit" variant="primary" block className="dex-submit" disabled={submitDisabled}>
            {running ? "Cotizando ruta…" : live ? "Actualizar cotización" : "Ver requisitos para operar"}
          </Button>
          {quote?.available ? (
            <Button variant="secondary" onClick={saveDexQuote} disabled={saved}>
              {saved ? "Guardada en historial" : "Guardar cotización en historial DEX"}
            </Button>
          ) : null}
          <p className="dex-note">
            getSwapQuote obtiene precio y ruta. No se transmiten fondos desde esta pantalla porque la API
            existente no entrega una transacción ejecutable; revisa la cotización antes de firmar en un flujo
            compatible.
          </p>
        </form>

        <aside className="dex-market">
          <DexPriceSparkline
            prices={series}
            demo={!(live && quote?.available === true)}
            pair={`${from.symbol}/${to.symbol}`}
          />
          <dl className="dex-figures">
            <dt>Fuente</dt>
            <dd>
              {quote?.source ??
                (network.id === "solana-mainnet" ? "Jupiter" : supported ? "1inch" : "No soportada")}
            </dd>
            <dt>Slippage</dt>
            <dd>{`${slippageBps / 100}%`}</dd>
            <dt>Wallet</dt>
            <dd>{mode === "internal" ? "Vorq" : external ? "Externa" : "Sin conectar"}</dd>
            <dt>Red</dt>
            <dd>{network.testnet ? "Testnet" : "Mainnet"}</dd>
          </dl>
          <div className="dex-route">
            <p className="dex-kicker">RUTA INTELIGENTE</p>
            <p>{routeText ?? `${from.symbol} → agregador → ${to.symbol}`}</p>
            <p>
              El agregador compara liquidez disponible. El resultado final depende de la red, el bloque y el
              slippage.
            </p>
          </div>
        </aside>
      </div>
    </section>
  );
}
