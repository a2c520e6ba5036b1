import { useState } from "react";
import { Button } from "../../core/ui";
import { type CreateRecordArgs, useCreateRecord } from "../queries";

export interface BotAccessTeaserProps {
  onOpenMarkets: () => void;
  /**
   * Set when a request was already filed while the service screen stays open. The screen keeps the flag
   * because the teaser itself is dropped whenever the overview tab is left.
   */
  requested?: boolean;
  onRequested?: () => void;
}

const BOT_ACCESS_REQUEST: CreateRecordArgs = {
  service: "tech",
  kind: "tindelbots_request",
  title: "Solicitud de acceso — TindelBots",
  detail: "El usuario solicitó acceso a TindelBots desde ASSETS.",
  amountCents: null,
  secondaryAmountCents: null,
  status: "idea",
  eventDate: null,
};

const POINTS = [
  "Cuenta paper, sin dinero real al inicio",
  "Límites de riesgo y apagado manual",
  "Tu estrategia queda privada, siempre",
] as const;

export function BotAccessTeaser({ onOpenMarkets, requested, onRequested }: BotAccessTeaserProps) {
  const [ownRequested, setOwnRequested] = useState(false);
  const done = requested ?? ownRequested;
  // Settles only once the reloaded dashboard has arrived.
  const request = useCreateRecord();

  const send = () => {
    // The promise, unlike the call's own callbacks, still settles after the overview tab has closed, so
    // the screen learns of the success either way. A failure is shown through the mutation's state.
    request.mutateAsync(BOT_ACCESS_REQUEST).then(
      () => {
        setOwnRequested(true);
        onRequested?.();
      },
      () => undefined,
    );
  };

  return (
    <section className="bot-teaser" aria-label="TindelBots">
      <span className="service-caption">Trading algorítmico · licencia de software</span>
      <h2>TindelBots</h2>
      <p>
        Opera en papel con tu propio broker conectado. Tú mantienes tu cuenta y tus claves; Vorq solo hospeda
        tu instancia aislada.
      </p>
      <ul className="bot-teaser-points">
        {POINTS.map((point) => (
          <li key={point}>{point}</li>
        ))}
      </ul>
      <div className="bot-teaser-actions">
        <Button variant="secondary" onClick={onOpenMarkets}>
          Ver mercados en vivo
        </Button>
        {done ? (
          <p className="bot-teaser-done" role="status">
            Solicitud registrada ✓
          </p>
        ) : (
          <Button variant="primary" disabled={request.isPending} onClick={send}>
            {request.isPending ? "Enviando…" : "Solicitar acceso"}
          </Button>
        )}
      </div>
      {request.isError && !done ? (
        <p className="bot-teaser-error">No se pudo registrar la solicitud.</p>
      ) : null}
    </section>
  );
}
