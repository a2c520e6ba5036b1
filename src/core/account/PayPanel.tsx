/*
 * Registers payment attempts and lists the ones already made. The form keeps the amount as typed
 * text and turns it into whole hundredths only on submit, when the mutation sends it with the
 * other choices. A success empties the amount and starts a re-read of the hub, and the new entry
 * appears in the log once `attempts` arrives again. The log formats the hundredths back into a
 * decimal amount.
 */
import { type FormEvent, useState } from "react";
import { Badge, Button, NumberField, Select, TextField } from "../ui";
import { formatAttemptAmount, parseAttemptAmount } from "./amounts";
import { InfoCard } from "./InfoCard";
import { useCreatePaymentAttempt } from "./queries";
import {
  PAYMENT_ASSETS,
  type PaymentAsset,
  type PaymentAttempt,
  type PaymentDirection,
  type PaymentRail,
} from "./types";

const DIRECTIONS: readonly { value: PaymentDirection; label: string }[] = [
  { value: "send", label: "Enviar" },
  { value: "receive", label: "Recibir" },
];

/**
 * The labels serve only the select; the log prints the stored value itself, such as "zelle".
 */
const RAILS: readonly { value: PaymentRail; label: string }[] = [
  { value: "internal", label: "Balance interno + liquidación onchain" },
  { value: "onchain", label: "Wallet onchain" },
  { value: "zelle", label: "Zelle → VorqApp" },
];

/**
 * Fixed texts that depend on no account data. The caption is also the React key, so it must stay
 * unique.
 */
const STATUS_CARDS = [
  {
    caption: "ZELLE → VORQAPP",
    title: "Pendiente de aliado bancario",
    text: "El flujo está preparado, pero no existe API pública de Zelle ni se muestran recepciones simuladas.",
  },
  {
    caption: "TARJETA VIRTUAL",
    title: "Pendiente de aliado emisor",
    text: "Interfaz y controles listos. Nivel KYC 3 obligatorio antes de emisión o uso global.",
  },
  {
    caption: "FIAT ↔ STABLECOIN",
    title: "Transak + MoonPay + Coinbase + Strike",
    text: "Transak es primario y MoonPay respaldo. Coinbase y Strike aparecen como pendientes hasta conectar sus credenciales del servidor.",
  },
] as const;

export interface PayPanelProps {
  sessionToken: string;
  attempts: readonly PaymentAttempt[];
}

export function PayPanel({ sessionToken, attempts }: PayPanelProps) {
  const [direction, setDirection] = useState<PaymentDirection>("send");
  // Sent exactly as typed, including a leading "@" if there is one.
  const [recipientRef, setRecipientRef] = useState("");
  // Kept as text so that `parseAttemptAmount` can work on the typed digits: "0.29" becomes 29
  // without passing through a binary fraction. A number field also reports text that is not a
  // number as "", which disables the button.
  const [amount, setAmount] = useState("");
  const [asset, setAsset] = useState<PaymentAsset>("USDC");
  const [rail, setRail] = useState<PaymentRail>("internal");
  const attempt = useCreatePaymentAttempt(sessionToken);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // of every panel.
    event.preventDefault();
    // Keeps a repeated submit from registering the same attempt twice while the first is still
    // running.
    if (attempt.isPending) return;
    // "12.5" gives 1250, while "0.005" gives null because it is finer than a hundredth. "1e30"
    // gives null too: in hundredths it has 33 digits, over the limit of 16.
    const amountMinor = parseAttemptAmount(amount);
    if (recipientRef === "" || amountMinor === null) {
      // The browser's own hint names the field (required, minimum 0.01, steps of 0.01).
      event.currentTarget.reportValidity();
      return;
    }
    // Only the amount is emptied, and only on success, so the next attempt can reuse the
    // recipient, asset and route, and a failed one keeps its figure. The hook's own `onSuccess`
    // runs first and starts the re-read; it runs even if this panel has been unmounted, whereas
    // this callback does not.
    attempt.mutate({ direction, recipientRef, amountMinor, asset, rail }, { onSuccess: () => setAmount("") });
  };

  // The direction buttons need `type="button"`, since a plain button inside a form would submit
  // it. The field's minimum and step of 0.01 match what the parser accepts, so change them
  // together. In the log, a sent entry of 1250 in USDC reads "Envío · 12.50 USDC", and a direction
  // other than "send" is shown as "Recepción". The badge is the same for every entry, whatever its
  // data.
  return (
    <div className="account-hub-panel-body">
      <InfoCard caption="2FA OBLIGATORIO" title="Correo + aprobación push">
        <p>
          Ambos factores deben aprobarse antes de enviar o recibir. Los dos canales están{" "}
          <strong>pendientes de proveedor</strong>, por eso ningún intento mueve fondos.
        </p>
      </InfoCard>

      <form className="ui-card account-hub-form" onSubmit={submit}>
        <div className="ui-tabs account-hub-choice">
          {DIRECTIONS.map((option) => (
            <button
              key={option.value}
              type="button"
              className={option.value === direction ? "ui-tab active" : "ui-tab"}
              aria-pressed={option.value === direction}
              onClick={() => setDirection(option.value)}
            >
              {option.label}
            </button>
          ))}
        </div>
        <TextField
          label="Usuario o ID Vorq"
          required
          placeholder="@usuario o A3F"
          value={recipientRef}
          onChange={(event) => setRecipientRef(event.target.value)}
        />
        <NumberField
          label="Monto"
          type="number"
          required
          min="0.01"
          step="0.01"
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
        />
        <Select
          label="Activo"
          value={asset}
          onChange={(event) => setAsset(event.target.value as PaymentAsset)}
        >
          {PAYMENT_ASSETS.map((code) => (
            <option key={code} value={code}>
              {code}
            </option>
          ))}
        </Select>
        <Select label="Ruta" value={rail} onChange={(event) => setRail(event.target.value as PaymentRail)}>
          {RAILS.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </Select>
        <Button
          type="submit"
          disabled={recipientRef === "" || amount === ""}
          busy={attempt.isPending}
          busyLabel="Registrando…"
        >
          Continuar con doble factor
        </Button>
        {attempt.isSuccess ? (
          <p className="account-hub-note" role="status">
            {attempt.data.message}
          </p>
        ) : null}
      </form>

      <div className="account-hub-cards">
        {STATUS_CARDS.map((card) => (
          <InfoCard key={card.caption} caption={card.caption} title={card.title}>
            <p>{card.text}</p>
          </InfoCard>
        ))}
      </div>

      <section className="ui-card account-hub-log" aria-labelledby="account-hub-attempts">
        <h2 id="account-hub-attempts">Bitácora de intentos</h2>
        {attempts.length === 0 ? (
          <p className="account-hub-empty">No hay intentos todavía.</p>
        ) : (
          <ul className="account-hub-list">
            {attempts.map((entry) => (
              <li key={entry.id} className="account-hub-entry">
                <div>
                  <strong>{`${entry.direction === "send" ? "Envío" : "Recepción"} · ${formatAttemptAmount(entry.amountMinor, entry.asset)}`}</strong>
                  <span>{`${entry.recipientRef} · ${entry.rail}`}</span>
                </div>
                <Badge tone="warning" className="account-hub-badge">
                  BLOQUEADO 2FA
                </Badge>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
