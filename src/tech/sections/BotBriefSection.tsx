/*
 * Collects a short request for a custom bot and saves it as a record. Each edit goes into one
 * fields object; on submit those fields are flattened into a text block by `botBriefDetail` and
 * passed to the mutation from `useCreateRecord`. The section then swaps its form for a
 * confirmation panel, but only from the success callback, so a failed save leaves the form and its
 * text on screen with an error notice.
 */
import { type FormEvent, useState } from "react";
import { Button, Notice, Select, TextField } from "../../core/ui";
import { useCreateRecord } from "../queries";
import { BOT_MARKETS, type BotBriefFields, type BotMarket, botBriefDetail } from "./briefs";

/**
 * `as const` turns each row into a fixed three-string tuple, which lets the render destructure
 * number, title and line without undefined checks. The number is also the React key, so it must
 * stay unique across rows.
 */
const FLOW = [
  [
    "01",
    "Defines tu estrategia en privado",
    "La compartes solo con el equipo, bajo acuerdo de confidencialidad.",
  ],
  [
    "02",
    "La conectamos a tu instancia",
    "Onchain (DeFi/cripto) o tradicional (acciones/opciones), aislada por cliente.",
  ],
  ["03", "Primero en paper", "Se valida sin dinero real, con límites de riesgo y botón de apagado."],
  ["04", "Tú controlas el interruptor", "Pausar o detener el bot siempre está a un toque."],
] as const;

/**
 * The market starts on a real option because the select offers no empty choice. That is why the
 * blank check below can leave the market out.
 */
const DEFAULTS: BotBriefFields = { projectName: "", market: "onchain", platform: "", contact: "" };

/** A custom bot request that records only the basics: the strategy itself is never asked for. */
export function BotBriefSection() {
  // Text is held exactly as typed, spaces included, so the cursor and the field behave normally
  // while the user edits; trimming waits until submit.
  const [fields, setFields] = useState<BotBriefFields>(DEFAULTS);
  // Chooses between form and confirmation. It is separate from the mutation's own state, so the
  // button for a new brief can bring the form back without touching the mutation.
  const [done, setDone] = useState(false);
  const save = useCreateRecord();
  // Curried: `set("platform")` returns the change handler for that one field. The updater form
  // spreads the latest state, so an edit to one field can't restore an older value of another. The
  // event is typed by the little it reads, which suits whichever input the text fields render.
  const set = (name: keyof BotBriefFields) => (event: { target: { value: string } }) =>
    setFields((current) => ({ ...current, [name]: event.target.value }));
  // Catches what the fields' `required` attribute lets through: a platform of two spaces satisfies
  // the browser but trims to "" and makes this true.
  const blank = [fields.projectName, fields.platform, fields.contact].some((value) => value.trim() === "");

  // The default must be prevented or the browser would submit the form and reload the page. The
  // guard repeats the button's disabled and busy conditions, so a submit that arrives another way
  // can't save a blank brief or start a second save while one is pending.
  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (blank || save.isPending) return;
    // With the name " Rejilla ", market "both" and platform " Alpaca ", the title becomes
    // "Rejilla" and the detail opens with "Mercado: both" and "Plataforma/broker: Alpaca". The
    // detail stores the market's value, not the label shown in the select.
    save.mutate(
      {
        service: "tech",
        kind: "bot_brief",
        title: fields.projectName.trim(),
        detail: botBriefDetail(fields),
        amountCents: null,
        secondaryAmountCents: null,
        status: "idea",
        eventDate: null,
      },
      { onSuccess: () => setDone(true) },
    );
  }

  return (
    <section className="tech-brief" aria-label="Bots algorítmicos a la medida">
      <p className="tech-kicker">Automatización privada</p>
      <h2>Bots algorítmicos a la medida.</h2>
      <p className="tech-line">
        Tu estrategia o la del cliente, ejecutada por un bot en una instancia aislada. La estrategia queda
        privada: el bot solo la ejecuta, nunca la expone.
      </p>
      <ol className="bots-flow">
        {FLOW.map(([number, title, line]) => (
          <li key={number}>
            <span className="tech-step-number">{number}</span>
            <strong>{title}</strong>
            <p>{line}</p>
          </li>
        ))}
      </ol>
      <p className="bots-privacy">
        <strong>Privacidad por diseño</strong> Ningún parámetro, regla, umbral, temporalidad ni señal aparece
        en demos, reportes o pantallas compartidas.
      </p>
      {done ? (
        <div className="tech-form-done" role="status">
          <strong>Ficha recibida</strong>
          <p>Un especialista te contactará para el diseño confidencial del bot.</p>
          <Button onClick={() => setDone(false)}>Nueva ficha</Button>
        </div>
      ) : (
        <form className="entry-form ui-stack" onSubmit={onSubmit}>
          <p className="tech-kicker">Ficha de bot</p>
          <h3>Cuéntanos lo básico</h3>
          <div className="ui-form-grid">
            <TextField
              label="Nombre del proyecto"
              required
              maxLength={120}
              value={fields.projectName}
              onChange={set("projectName")}
            />
            <Select
              label="Mercado"
              value={fields.market}
              onChange={(event) =>
                setFields((current) => ({ ...current, market: event.target.value as BotMarket }))
              }
            >
              {BOT_MARKETS.map((market) => (
                <option key={market.value} value={market.value}>
                  {market.label}
                </option>
              ))}
            </Select>
            <TextField
              label="Plataforma o broker"
              required
              maxLength={120}
              placeholder="Ej. Alpaca, Binance…"
              value={fields.platform}
              onChange={set("platform")}
            />
            <TextField
              label="Contacto"
              required
              maxLength={160}
              placeholder="Correo o WhatsApp"
              value={fields.contact}
              onChange={set("contact")}
            />
          </div>
          {save.isError && <Notice tone="error">No se pudo guardar la ficha.</Notice>}
          <div>
            <Button type="submit" busy={save.isPending} busyLabel="Guardando…" disabled={blank}>
              Solicitar diseño del bot
            </Button>
          </div>
        </form>
      )}
    </section>
  );
}
