/*
 * Renders a read-only XRPL screen with three independent sections: a route quote, the trustlines
 * of an account, and a payment draft shown as JSON. Each section keeps its own inputs, busy flag,
 * result and error; they share the wallet's address, the rpc wrapper and the alive flag. A submit
 * first clears the section's previous outcome, then hands the form state to a function from
 * tool-actions, and finally stores either the answer or a mapped error. Nothing here signs or
 * submits a transaction, so the payment flow ends as text on the page.
 */
import { type FormEvent, useEffect, useRef, useState } from "react";
import { getClientSettings } from "../../core/runtime/client-settings";
import { mapWalletError } from "../core/wallet-errors";
import { shortenWalletAddress } from "../helpers";
import { WalletField } from "../WalletField";
import { callXrplRpc, xrplNodeHost } from "./rpc";
import { formatXrplAmount, RLUSD_ISSUER, type XrplCurrencyChoice } from "./rules";
import {
  type CurrencyFields,
  loadXrplTrustlines,
  NO_ROUTE_TEXT,
  prepareXrplPayment,
  quoteXrplRoute,
  RLUSD_TRUSTLINE_TEXT,
  type RouteQuote,
  type XrplPaymentDraft,
} from "./tool-actions";
import type { XrplTrustline } from "./types";
import "./xrpl.css";
import { Button } from "../../core/ui";

/**
 * Milliseconds for which the copy button keeps its "Datos copiados" label after the last
 * successful copy.
 */
export const COPIED_FLAG_MS = 2_200;

/**
 * The picker is fully controlled: the parent owns all three values. The code and issuer matter
 * only while the choice is CUSTOM, but they are required props so that the parent keeps them
 * across choices.
 */
export interface XrplCurrencyPickerProps {
  prefix: string;
  choice: XrplCurrencyChoice;
  onChoice: (choice: XrplCurrencyChoice) => void;
  code: string;
  onCode: (code: string) => void;
  issuer: string;
  onIssuer: (issuer: string) => void;
}

/**
 * Holds no state, so hiding the two custom inputs loses nothing: their text lives in the parent
 * and reappears when CUSTOM is chosen again. The issuer is trimmed on each change because pasted
 * addresses often carry spaces, while the code is passed on exactly as typed.
 */
export function XrplCurrencyPicker(props: XrplCurrencyPickerProps) {
  return (
    <>
      <WalletField label={`Moneda ${props.prefix}`}>
        <select
          value={props.choice}
          onChange={(event) => props.onChoice(event.target.value as XrplCurrencyChoice)}
        >
          <option value="XRP">XRP · nativa</option>
          <option value="RLUSD">RLUSD</option>
          <option value="CUSTOM">Otra issued currency</option>
        </select>
      </WalletField>
      {props.choice === "CUSTOM" ? (
        <>
          <WalletField label="Código">
            <input
              value={props.code}
              placeholder="MXNB o código hex"
              autoCapitalize="characters"
              onChange={(event) => props.onCode(event.target.value)}
            />
          </WalletField>
          <WalletField label="Issuer">
            <input
              value={props.issuer}
              placeholder="r…"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              onChange={(event) => props.onIssuer(event.target.value.trim())}
            />
          </WalletField>
        </>
      ) : null}
    </>
  );
}

/**
 * One object per currency side, handed unchanged as source or target to the tool-actions
 * functions. Code and issuer may hold leftover text while the choice is XRP or RLUSD;
 * buildXrplCurrencySpec ignores both fields for those choices.
 */
interface CurrencyState extends CurrencyFields {
  choice: XrplCurrencyChoice;
}

/**
 * Bundles the state of one currency side with a function that draws its picker. Call picker(...)
 * as a plain function rather than rendering it as a component: it is recreated on every render, so
 * React would see a new component type each time, remount the inputs and drop focus while the user
 * types.
 */
function useCurrency(start: XrplCurrencyChoice) {
  const [state, setState] = useState<CurrencyState>({ choice: start, code: "", issuer: "" });
  return {
    state,
    // Changes the choice alone. The updater form merges into the latest state, so a custom code
    // and issuer already typed survive a switch to XRP and back.
    setChoice: (choice: XrplCurrencyChoice) => setState((s) => ({ ...s, choice })),
    picker: (prefix: string) => (
      <XrplCurrencyPicker
        prefix={prefix}
        choice={state.choice}
        onChoice={(choice) => setState((s) => ({ ...s, choice }))}
        code={state.code}
        onCode={(code) => setState((s) => ({ ...s, code }))}
        issuer={state.issuer}
        onIssuer={(issuer) => setState((s) => ({ ...s, issuer }))}
      />
    ),
  };
}

/**
 * Shortcuts for the quote section only. The label doubles as the React key, so two entries must
 * not share one.
 */
const QUICK_PAIRS: readonly [label: string, source: XrplCurrencyChoice, target: XrplCurrencyChoice][] = [
  ["XRP → RLUSD", "XRP", "RLUSD"],
  ["RLUSD → XRP", "RLUSD", "XRP"],
  ["XRP → XRP", "XRP", "XRP"],
];

/**
 * Exposes just the method and parameters, leaving out callXrplRpc's options argument, so requests
 * from this screen use the configured node URL and the global fetch. Being defined at module
 * level, it also keeps one identity across renders.
 */
const rpc = (method: string, params: Record<string, unknown>) => callXrplRpc(method, params);

export interface XrplMultiCurrencyToolProps {
  /** The derived "xrpl-mainnet" address, or empty while it is not derived yet. */
  xrplAddress: string;
}

/**
 * Runs three forms that do not wait for one another. The xrplAddress prop is passed to the quote
 * and the payment as the wallet's own address, and both submit buttons stay disabled while it is
 * empty; the trustline form needs only the account typed into it.
 */
export function XrplMultiCurrencyTool({ xrplAddress }: XrplMultiCurrencyToolProps) {
  // Answers that arrive after the screen closed are dropped.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount, not just by the ref's initial value: in development, React's Strict Mode
    // runs the cleanup and then the effect once more, and without this line the flag would stay
    // false and every answer would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const quoteSource = useCurrency("XRP");
  const quoteTarget = useCurrency("RLUSD");
  const [quoteAmount, setQuoteAmount] = useState("1");
  // The prop seeds this field on the first render only. Later edits belong to the user, so the
  // account quoted for can differ from the wallet's own address.
  const [quoteAccount, setQuoteAccount] = useState(xrplAddress);
  const [quote, setQuote] = useState<RouteQuote | null>(null);
  // Kept apart from quoteError because finding no route is a valid answer: it is shown with role
  // "status", whereas an error is shown with role "alert".
  const [noRoute, setNoRoute] = useState(false);
  const [quoteBusy, setQuoteBusy] = useState(false);
  const [quoteError, setQuoteError] = useState("");

  const [linesAccount, setLinesAccount] = useState(xrplAddress);
  const [lines, setLines] = useState<XrplTrustline[]>([]);
  // Tells "not asked yet" from "asked and found none". An empty lines array occurs in both cases,
  // and the message about having no trustlines may appear only in the second.
  const [linesLoaded, setLinesLoaded] = useState(false);
  const [linesBusy, setLinesBusy] = useState(false);
  const [linesError, setLinesError] = useState("");
  const [copied, setCopied] = useState(false);

  const paySource = useCurrency("XRP");
  const payTarget = useCurrency("RLUSD");
  const [payDestination, setPayDestination] = useState("");
  const [payTag, setPayTag] = useState("");
  const [payAmount, setPayAmount] = useState("1");
  const [draft, setDraft] = useState<XrplPaymentDraft | null>(null);
  const [payBusy, setPayBusy] = useState(false);
  const [payError, setPayError] = useState("");

  // The address arrives after derivation: it fills only the fields still empty.
  useEffect(() => {
    if (xrplAddress === "") return;
    // The updater form reads the field's current value, so text typed before the address arrived
    // is kept. It also lets the effect depend on xrplAddress alone; with the field as a
    // dependency, clearing it by hand would refill it at once.
    setQuoteAccount((current) => (current === "" ? xrplAddress : current));
    setLinesAccount((current) => (current === "" ? xrplAddress : current));
  }, [xrplAddress]);

  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending label reset on unmount. The ref is read inside the cleanup, so it finds the
  // latest timer; if nothing was ever copied, clearTimeout(undefined) does nothing.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // Asks for a route with the values of the render in which the form was submitted. The three
  // possible outcomes are a quote, the no-route message or an error, and all of them are cleared
  // before the request so that an old result never stands beside the busy label.
  const runQuote = async (event: FormEvent) => {
    event.preventDefault();
    setQuoteBusy(true);
    setQuote(null);
    setNoRoute(false);
    setQuoteError("");
    try {
      const found = await quoteXrplRoute(rpc, {
        xrplAddress,
        destination: quoteAccount,
        amount: quoteAmount,
        source: quoteSource.state,
        target: quoteTarget.state,
      });
      // Returning here still runs the finally block, which is why that block checks alive again
      // before it touches state.
      if (!alive.current) return;
      // A null answer means that the node offered no usable route; failures arrive as exceptions
      // instead.
      if (found) setQuote(found);
      else setNoRoute(true);
    } catch (error) {
      if (alive.current) setQuoteError(mapWalletError(error));
    } finally {
      if (alive.current) setQuoteBusy(false);
    }
  };

  // Loads the trustlines of whichever account is in the field, which need not be the wallet's own.
  // The old list and the loaded flag are reset first, so after a failure neither a stale list nor
  // the message for an empty account is shown with the error.
  const runLines = async (event: FormEvent) => {
    event.preventDefault();
    setLinesBusy(true);
    setLinesLoaded(false);
    setLinesError("");
    setLines([]);
    try {
      const loaded = await loadXrplTrustlines(rpc, linesAccount);
      if (!alive.current) return;
      // The list and the flag are set in the same turn after the alive check, so the message for
      // an empty account cannot flash before a list that has entries.
      setLines(loaded);
      setLinesLoaded(true);
    } catch (error) {
      if (alive.current) setLinesError(mapWalletError(error));
    } finally {
      if (alive.current) setLinesBusy(false);
    }
  };

  // Prepares the unsigned Payment and keeps it for display. Unlike runQuote it has no null branch:
  // prepareXrplPayment rejects when there is no route, so that case reaches the user through
  // payError.
  const runPayment = async (event: FormEvent) => {
    event.preventDefault();
    setPayBusy(true);
    setPayError("");
    setDraft(null);
    try {
      const prepared = await prepareXrplPayment(rpc, {
        xrplAddress,
        destination: payDestination,
        tag: payTag,
        amount: payAmount,
        source: paySource.state,
        target: payTarget.state,
      });
      if (alive.current) setDraft(prepared);
    } catch (error) {
      if (alive.current) setPayError(mapWalletError(error));
    } finally {
      if (alive.current) setPayBusy(false);
    }
  };

  // Copies the trustline details and briefly changes the button's label. The label changes only
  // after the write has succeeded; on a refused or unavailable clipboard the function ends quietly
  // and the label stays as it was.
  const copyTrustline = async () => {
    try {
      await navigator.clipboard.writeText(RLUSD_TRUSTLINE_TEXT);
    } catch {
      return;
    }
    if (!alive.current) return;
    setCopied(true);
    // Restarts the countdown on a repeated copy. With copies at 0 ms and 1500 ms, the first timer
    // would end the label at 2200 ms; clearing it lets the label last until 3700 ms.
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_FLAG_MS);
  };

  // Uses || rather than ??, so an empty configured name also falls back to the default.
  const maker = getClientSettings().makerName || "Vorq";

  return (
    <section className="xrpl-tool" aria-label="XRPL Multi-moneda">
      <header className="xrpl-tool-head">
        <div>
          <p className="xrpl-kicker">XRPL · SOLO LECTURA</p>
          <h3>XRPL Multi-moneda</h3>
          <p>Cotiza rutas, revisa trustlines y prepara pagos sin exponer claves.</p>
        </div>
        <span className="xrpl-badge">DEX PATHS</span>
      </header>
      <aside className="xrpl-notice">
        <strong>Firma pendiente de auditoría — esta wallet no firma transacciones XRPL todavía</strong>
        <p>
          Las consultas van directo al XRP Ledger. Aquí no existe ningún control para firmar o transmitir.
        </p>
      </aside>

      <section className="xrpl-section" aria-label="Cotizador multi-moneda">
        <span className="xrpl-section-number">01</span>
        <h4>Cotizador multi-moneda</h4>
        <p className="xrpl-muted">La ruta considera la cuenta destino y su trustline.</p>
        {/* biome-ignore lint/a11y/useSemanticElements: a row of shortcut buttons, not a form fieldset */}
        <div className="xrpl-quick-pairs" role="group" aria-label="Pares rápidos XRPL">
          {QUICK_PAIRS.map(([label, source, target]) => (
            <Button
              variant="secondary"
              key={label}
              onClick={() => {
                // Only the two choices change; the amount, the account and any custom text stay.
                // The shown result belonged to the previous pair, so it is cleared along with the
                // no-route message and the error. These buttons sit outside the form, so a click
                // sends no request.
                quoteSource.setChoice(source);
                quoteTarget.setChoice(target);
                setQuote(null);
                setNoRoute(false);
                setQuoteError("");
              }}
            >
              {label}
            </Button>
          ))}
        </div>
        <form className="xrpl-section" onSubmit={runQuote}>
          {quoteSource.picker("origen")}
          {quoteTarget.picker("destino")}
          <WalletField label="Monto que recibirá el destino">
            <input
              type="number"
              min={0}
              step="any"
              inputMode="decimal"
              required
              value={quoteAmount}
              onChange={(event) => setQuoteAmount(event.target.value)}
            />
          </WalletField>
          <WalletField
            label="Cuenta destino para cotizar"
            hint="XRPL calcula liquidez y trustlines para esta cuenta."
          >
            <input
              placeholder="r…"
              required
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              value={quoteAccount}
              onChange={(event) => setQuoteAccount(event.target.value.trim())}
            />
          </WalletField>
          <Button
            variant="primary"
            type="submit"
            disabled={quoteBusy || quoteAmount === "" || xrplAddress === ""}
          >
            {quoteBusy ? "Consultando XRPL…" : "Cotizar ruta"}
          </Button>
        </form>
        {quote ? (
          <div className="xrpl-quote">
            <p>
              Mejor alternativa · origen a pagar <strong>{formatXrplAmount(quote.best.source_amount)}</strong>
            </p>
            <p>
              Paths encontrados <strong>{quote.count}</strong>
            </p>
            <p>{quote.route}</p>
          </div>
        ) : null}
        {noRoute ? <p role="status">{NO_ROUTE_TEXT}</p> : null}
        {quoteError ? (
          <p className="xrpl-error" role="alert">
            {quoteError}
          </p>
        ) : null}
      </section>

      <section className="xrpl-section" aria-label="Trustlines de una cuenta">
        <span className="xrpl-section-number">02</span>
        <h4>Trustlines de una cuenta</h4>
        <p className="xrpl-muted">Balance, issuer y límite desde el ledger validado.</p>
        <form className="xrpl-section" onSubmit={runLines}>
          <WalletField label="Dirección XRPL">
            <input
              placeholder="r…"
              required
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              value={linesAccount}
              onChange={(event) => setLinesAccount(event.target.value.trim())}
            />
          </WalletField>
          <Button variant="primary" type="submit" disabled={linesBusy}>
            {linesBusy ? "Leyendo ledger…" : "Ver trustlines"}
          </Button>
        </form>
        {linesLoaded && lines.length === 0 ? (
          <p className="xrpl-muted">La cuenta no tiene trustlines en el ledger validado.</p>
        ) : null}
        {lines.length > 0 ? (
          <ul className="xrpl-trustlines">
            {lines.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the node's order is the only identity a line has
              <li key={index}>
                <div>
                  <strong>{line.currency}</strong>
                  <small>Issuer {shortenWalletAddress(line.account)}</small>
                  <small>{line.account}</small>
                </div>
                <div>
                  <span>Balance {line.balance}</span>
                  <span>Límite {line.limit}</span>
                </div>
              </li>
            ))}
          </ul>
        ) : null}
        {linesError ? (
          <p className="xrpl-error" role="alert">
            {linesError}
          </p>
        ) : null}
        <div className="xrpl-notice">
          <p className="xrpl-kicker">RECIBIR</p>
          <strong>RLUSD</strong>
          <p>Issuer oficial en XRPL</p>
          <code>{RLUSD_ISSUER}</code>
          <Button variant="secondary" onClick={() => void copyTrustline()}>
            {copied ? "Datos copiados" : "Copiar datos de trustline"}
          </Button>
          <ol>
            <li>Abre Xaman y crea una transacción TrustSet.</li>
            <li>Usa el código de moneda y el issuer copiados.</li>
            <li>Define un límite alto, revisa todos los datos y firma en Xaman.</li>
          </ol>
          <strong>
            Cada trustline reserva 0.2 XRP. La firma se hace en la wallet externa Xaman, nunca aquí.
          </strong>
        </div>
      </section>

      <section className="xrpl-section" aria-label="Preparar pago multi-moneda">
        <span className="xrpl-section-number">03</span>
        <h4>Preparar pago multi-moneda</h4>
        <p className="xrpl-muted">Genera JSON revisable; no firma ni transmite.</p>
        <form className="xrpl-section" onSubmit={runPayment}>
          <WalletField label="Dirección destino">
            <input
              placeholder="r…"
              required
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              value={payDestination}
              onChange={(event) => setPayDestination(event.target.value.trim())}
            />
          </WalletField>
          <WalletField label="Destination Tag (opcional)">
            <input
              type="number"
              min={0}
              max={4294967295}
              step={1}
              inputMode="numeric"
              placeholder="123456"
              value={payTag}
              onChange={(event) => setPayTag(event.target.value)}
            />
          </WalletField>
          <WalletField label="Monto que recibe">
            <input
              type="number"
              min={0}
              step="any"
              inputMode="decimal"
              required
              value={payAmount}
              onChange={(event) => setPayAmount(event.target.value)}
            />
          </WalletField>
          {paySource.picker("origen")}
          {payTarget.picker("destino")}
          <Button
            variant="primary"
            type="submit"
            disabled={payBusy || payDestination === "" || payAmount === "" || xrplAddress === ""}
          >
            {payBusy ? "Calculando ruta…" : "Preparar transacción"}
          </Button>
        </form>
        {payError ? (
          <p className="xrpl-error" role="alert">
            {payError}
          </p>
        ) : null}
        {draft ? (
          <div className="xrpl-draft">
            <strong>Payment preparado</strong>
            <p className="xrpl-muted">SendMax incluye 1% de slippage</p>
            <pre className="xrpl-json">{JSON.stringify(draft, null, 2)}</pre>
            <p>
              Revisa Account, Destination, Amount, SendMax, Paths y DestinationTag antes de llevar este JSON a
              una wallet auditada.
            </p>
          </div>
        ) : null}
      </section>

      <footer className="xrpl-tool-footer">
        {maker} · endpoint público {xrplNodeHost()}
      </footer>
    </section>
  );
}
