/*
 * Renders the social centre: connection figures, a list of channel cards, a fixed text about the
 * daily publishing and a form for one campaign draft. The channels are built once per mount from
 * the client settings and feed both the cards and the form's checkboxes. A stored draft, also read
 * once, fills the fields, the channel choice and the status line; without one the defaults apply.
 * Edits pass through a shared wrapper that resets the status, and submitting hands a complete
 * draft to saveCampaignDraft, whose result decides between the saved and the error line.
 */
import { type FormEvent, useMemo, useState } from "react";
import { formatDateTime, HOUR_MINUTE } from "../core/format";
import { getClientSettings } from "../core/runtime/client-settings";
import { Button, NumberField, Select, TextArea } from "../core/ui";
import {
  buildSocialChannels,
  CAMPAIGN_OBJECTIVES,
  type CampaignDraft,
  loadCampaignDraft,
  type SocialChannelId,
  saveCampaignDraft,
  socialAccountsOf,
} from "./social/channels";
import { SocialChannelCard } from "./social/SocialChannelCard";
import { SocialChannelMark } from "./social/SocialChannelMark";
import "./social/social.css";

/**
 * Applies only when no draft is stored. A stored draft brings its own list, even an empty one.
 */
const DEFAULT_CHANNELS: readonly SocialChannelId[] = ["instagram", "threads", "facebook"];
/**
 * The field counts the raw text against this limit, before save trims it.
 */
const MESSAGE_MAX = 800;

/**
 * The time exists only in the saved case. It is an ISO string after a save here, but after a
 * reload it is whatever text the stored draft holds.
 */
type SaveStatus = { kind: "none" } | { kind: "error" } | { kind: "saved"; at: string };

/** The status line: the save's time when it reads as one, else the plain words. */
function statusText(status: SaveStatus): string {
  if (status.kind === "error") return "No se pudo guardar en este dispositivo.";
  if (status.kind === "none") return "Nada se publica ni se cobra hasta que apruebes la campaña.";
  // A stored time that cannot be read, such as "ayer", gives null, and the line then shows the
  // words without a time.
  const at = formatDateTime(status.at, HOUR_MINUTE);
  return at === null ? "Borrador guardado" : `Borrador guardado · ${at}`;
}

/** The operators' channels, the daily publishing and a campaign draft kept on this device only. */
export function SocialCenterScreen() {
  // The empty dependency list fixes the channels for the life of the mount; changed settings show
  // up only after the screen is mounted again.
  const channels = useMemo(() => buildSocialChannels(socialAccountsOf(getClientSettings())), []);
  // The function is passed, not called, so React runs it for the first render only. The states
  // below all take their starting values from this single read and so agree with each other.
  const [stored] = useState(loadCampaignDraft);
  // One id for the whole list, not a flag per card, is what keeps at most one card open; null
  // means that all are closed.
  const [openChannel, setOpenChannel] = useState<SocialChannelId | null>(null);
  const [objective, setObjective] = useState(stored?.objective ?? CAMPAIGN_OBJECTIVES[0]);
  // The budget stays a string throughout, "150" and not 150, because the empty string has to stand
  // for "not filled in" and disables the button.
  const [budget, setBudget] = useState(stored?.budget ?? "");
  const [message, setMessage] = useState(stored?.message ?? "");
  // The order of this array is the order of picking, and it is saved that way. The defaults are
  // copied because the constant is readonly and the state is not.
  const [selected, setSelected] = useState<SocialChannelId[]>(() =>
    stored ? stored.channels : [...DEFAULT_CHANNELS],
  );
  // A restored draft counts as saved, so its time shows at once and not only after the next save.
  const [status, setStatus] = useState<SaveStatus>(
    stored ? { kind: "saved", at: stored.savedAt } : { kind: "none" },
  );

  const connected = channels.filter((channel) => channel.state === "connected").length;

  // Any edit makes the saved draft stale again.
  const edited =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      // Both updates belong to one event, so React renders once with the new value and the reset
      // status. The reset also clears an error line left by a failed save.
      set(value);
      setStatus({ kind: "none" });
    };

  // Removing a channel keeps the order of the others, and adding one puts it last. From instagram,
  // threads, facebook, toggling threads twice gives instagram, facebook, threads.
  const toggleSelected = (id: SocialChannelId) =>
    edited(setSelected)(selected.includes(id) ? selected.filter((other) => other !== id) : [...selected, id]);

  // Runs on the form's submit event, which the browser fires only after its own field checks pass.
  // It builds a whole new draft each time instead of patching the stored one.
  function save(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // on screen.
    event.preventDefault();
    // Only this copy of the message is trimmed; the state keeps the typed spaces, so the text does
    // not jump under the user's cursor.
    const draft: CampaignDraft = {
      objective,
      budget,
      message: message.trim(),
      channels: selected,
      savedAt: new Date().toISOString(),
    };
    // The status takes the same instant that was stored, so the line reads the same now and after
    // a reload. A refused write leaves the form state alone, ready for another try.
    setStatus(saveCampaignDraft(draft) ? { kind: "saved", at: draft.savedAt } : { kind: "error" });
  }

  return (
    <div className="social-center">
      <header className="social-hero">
        <div className="social-orbit" aria-hidden="true">
          <span className="social-orbit-core">V</span>
          <span className="social-orbit-dot social-orbit-dot-1" />
          <span className="social-orbit-dot social-orbit-dot-2" />
          <span className="social-orbit-dot social-orbit-dot-3" />
        </div>
        <p className="social-kicker">CENTRO SOCIAL</p>
        <h1 className="social-title">
          Una voz.
          <br />
          <em>Todas tus redes.</em>
        </h1>
        <p className="social-lead">
          Coordina contenido, revisa conexiones y prepara campañas con eKorvaMark.
        </p>
        <dl className="social-figures" aria-label="Estado de las redes">
          <div>
            <dt className="ui-figure">{connected}</dt>
            <dd>conectadas</dd>
          </div>
          <div>
            <dt className="ui-figure">1</dt>
            <dd>manual</dd>
          </div>
          <div>
            <dt className="ui-figure">3</dt>
            <dd>por conectar</dd>
          </div>
        </dl>
      </header>

      <section className="social-board" aria-labelledby="social-board-title">
        <div className="social-section-head">
          <p className="social-kicker">CANAL POR CANAL</p>
          <h2 id="social-board-title">Redes sociales</h2>
          <p className="social-note">8 canales organizados</p>
        </div>
        <ul className="social-channels">
          {channels.map((channel) => (
            <SocialChannelCard
              key={channel.id}
              channel={channel}
              open={openChannel === channel.id}
              onToggle={() => setOpenChannel((open) => (open === channel.id ? null : channel.id))}
            />
          ))}
        </ul>
      </section>

      <section className="social-sync" aria-labelledby="social-sync-title">
        <span className="social-pulse" aria-hidden="true">
          AI
        </span>
        <div>
          <p className="social-kicker">SINCRONÍA AUTOMÁTICA</p>
          <h2 id="social-sync-title">eKorvaMark toma el turno cada mañana.</h2>
          <p>
            A las 6:23 AM prepara el digest de VodiZari y publica en Instagram, Threads y Facebook; Telegram
            recibe el digest y WhatsApp queda listo para publicación manual.
          </p>
          <ol className="social-flow" aria-label="Flujo de publicación">
            <li>VodiZari</li>
            <li aria-hidden="true" className="social-flow-arrow">
              →
            </li>
            <li>eKorvaMark</li>
            <li aria-hidden="true" className="social-flow-arrow">
              →
            </li>
            <li>Redes</li>
          </ol>
        </div>
      </section>

      <section className="social-studio" aria-labelledby="social-studio-title">
        <div className="social-section-head">
          <p className="social-kicker">CAMPAÑAS PUBLICITARIAS</p>
          <h2 id="social-studio-title">Prepara el próximo impulso</h2>
          <p className="social-note">El lanzamiento requiere aprobación de presupuesto.</p>
        </div>
        <form className="social-form ui-form-grid" onSubmit={save}>
          <Select
            label="Objetivo"
            value={objective}
            onChange={(event) => edited(setObjective)(event.target.value)}
          >
            {CAMPAIGN_OBJECTIVES.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </Select>
          <NumberField
            label="Presupuesto propuesto (USD)"
            type="number"
            min={1}
            step={1}
            placeholder="Ej. 150"
            value={budget}
            onChange={(event) => edited(setBudget)(event.target.value)}
          />
          <fieldset className="social-form-channels ui-span-all">
            <legend className="ui-field-label">Canales</legend>
            {channels.map((channel) => {
              // The boxes follow the order of the channels, not the order of picking, so they stay
              // in place when the selection changes.
              const checked = selected.includes(channel.id);
              // The label wraps the real checkbox, which is hidden only visually: a click anywhere
              // on the pill toggles it, and keyboard and screen reader users still reach a native
              // control.
              return (
                <label
                  key={channel.id}
                  className={checked ? "social-pick social-pick-selected" : "social-pick"}
                >
                  <input
                    type="checkbox"
                    className="visually-hidden"
                    checked={checked}
                    onChange={() => toggleSelected(channel.id)}
                  />
                  <SocialChannelMark id={channel.id} />
                  {channel.name}
                </label>
              );
            })}
          </fieldset>
          <TextArea
            className="ui-span-all"
            label="Idea o mensaje"
            rows={4}
            maxLength={MESSAGE_MAX}
            placeholder="Producto, audiencia, oferta y resultado esperado…"
            value={message}
            onChange={(event) => edited(setMessage)(event.target.value)}
          />
          <div className="social-form-end ui-span-all">
            <Button type="submit" disabled={budget === "" || selected.length === 0}>
              Guardar borrador
            </Button>
            <p className="social-status" role="status">
              {statusText(status)}
            </p>
          </div>
        </form>
      </section>
    </div>
  );
}
