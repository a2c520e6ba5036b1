/*
 * Covers what an operator publishes and watches for one game: announcements, play sessions and a
 * growth projection. The three tabs take the same operations record and hold no React state. The
 * announcement tab sends changes out, through one callback for a new message and another for a
 * status change, and its list shows them once the parent supplies fresh operations. The session
 * and projection tabs are display only, with dates and percentages worded by the shared format
 * helpers.
 */
import type { FormEvent } from "react";
import { countText } from "../../../core/text/plural";
import { Badge, type BadgeTone, Button, Card, Select, TextArea, TextField } from "../../../core/ui";
import { formatGameTime, formatVariation } from "./format";
import { GameEmptyState } from "./GameEmptyState";
import type { CreateGameAnnouncementArgs, UpdateGameAnnouncementArgs } from "./queries";
import type { GameOperations } from "./types";

/**
 * Badge text and colour by stored status; the keys match the option values of the status select in
 * the history list.
 */
const ANNOUNCEMENT_STATES: Record<string, { label: string; tone: BadgeTone }> = {
  published: { label: "Publicada", tone: "success" },
  draft: { label: "Borrador", tone: "warning" },
  archived: { label: "Archivada", tone: "danger" },
};
/**
 * Just two audiences are named here. Any other value, including the form's "active", reads
 * "Activos" through the fallback in the list.
 */
const AUDIENCE_LABELS: Record<string, string> = { all: "Todos", new: "Nuevos" };

/**
 * onCreate leaves out gameId because this tab never handles it; the parent has to add the game
 * before sending. busy disables both submit buttons and the status selects.
 */
export interface GameAnnouncementsTabProps {
  operations: GameOperations;
  busy: boolean;
  onCreate: (args: Omit<CreateGameAnnouncementArgs, "gameId">) => void;
  onChangeStatus: (args: UpdateGameAnnouncementArgs) => void;
}

/**
 * The form fields are uncontrolled, so their values live in the DOM: submit reads them through
 * FormData, and form.reset can empty them without any state.
 */
export function GameAnnouncementsTab({
  operations,
  busy,
  onCreate,
  onChangeStatus,
}: GameAnnouncementsTabProps) {
  const submit = (event: FormEvent<HTMLElement>) => {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    // Two buttons submit this form, and the one pressed decides between publishing and saving a
    // draft. FormData built from the form alone leaves the button out, so it is taken from the
    // native event. Enter in the title field counts as pressing the first submit button, which
    // makes the order of the buttons matter.
    const submitter = (event.nativeEvent as SubmitEvent).submitter as HTMLButtonElement | null;
    const fields = new FormData(form);
    // The strings are taken out before the reset below, which would otherwise blank them. An empty
    // audience becomes "all", hence || there. publishNow is true just for the button whose value
    // is "publish"; the draft button, or no known button, gives false.
    onCreate({
      title: String(fields.get("title") ?? ""),
      body: String(fields.get("body") ?? ""),
      audience: String(fields.get("audience") || "all"),
      publishNow: submitter?.value === "publish",
    });
    // Emptied at once; the audience returns to "Todos".
    form.reset();
  };

  return (
    <div className="games-split">
      <Card as="form" className="games-section" onSubmit={submit} aria-label="Mensaje para jugadores">
        <p className="games-kicker">PUBLICAR NOVEDAD</p>
        <h3>Mensaje para jugadores</h3>
        <TextField label="Título" name="title" required minLength={3} maxLength={120} />
        <TextArea label="Mensaje" name="body" required minLength={10} maxLength={1200} rows={4} />
        <Select label="Audiencia" name="audience" defaultValue="all">
          <option value="all">Todos</option>
          <option value="new">Nuevos jugadores</option>
          <option value="active">Jugadores activos</option>
        </Select>
        <div className="ui-cluster">
          <Button type="submit" name="intent" value="publish" disabled={busy}>
            Publicar ahora
          </Button>
          <Button type="submit" name="intent" value="draft" variant="secondary" disabled={busy}>
            Guardar borrador
          </Button>
        </div>
      </Card>
      <Card className="games-section">
        <p className="games-kicker">HISTORIAL</p>
        <h3>Novedades</h3>
        <Badge tone="accent">{operations.announcements.length}</Badge>
        {operations.announcements.length === 0 ? (
          <GameEmptyState title="Sin novedades" text="Redacta el primer anuncio para este videojuego." />
        ) : (
          <ul className="games-list">
            {operations.announcements.map((item) => {
              // An unknown status reads "Archivada" like a real archived item, but in the neutral
              // tone instead of danger.
              const state = ANNOUNCEMENT_STATES[item.status] ?? {
                label: "Archivada",
                tone: "neutral" as const,
              };
              return (
                <li key={item.id}>
                  <div className="ui-cluster">
                    <Badge tone={state.tone}>{state.label}</Badge>
                    <small>{AUDIENCE_LABELS[item.audience] ?? "Activos"}</small>
                  </div>
                  <h4>{item.title}</h4>
                  <p>{item.body}</p>
                  <Select
                    label={`Estado del anuncio ${item.title}`}
                    hideLabel
                    value={item.status}
                    disabled={busy}
                    onChange={(event) =>
                      onChangeStatus({ announcementId: item.id, status: event.target.value })
                    }
                  >
                    <option value="draft">Borrador</option>
                    <option value="published">Publicar</option>
                    <option value="archived">Archivar</option>
                  </Select>
                </li>
              );
            })}
          </ul>
        )}
      </Card>
    </div>
  );
}

/**
 * The live count comes from metrics.activeNow and the rows from the sessions list. They are
 * separate figures, so the count is not derived from the rows marked "En línea" and still shows
 * when the list is empty.
 */
export function GameSessionsTab({ operations }: { operations: GameOperations }) {
  return (
    <Card className="games-section">
      <p className="games-kicker">MONITOREO</p>
      <h3>Actividad y sesiones</h3>
      <p className="games-live">
        <span className="games-live-dot" aria-hidden="true" />
        {operations.metrics.activeNow} activas
      </p>
      {operations.sessions.length === 0 ? (
        <GameEmptyState
          title="Sin sesiones registradas"
          text="La actividad aparecerá cuando los jugadores entren al videojuego."
        />
      ) : (
        <table className="games-table">
          <thead>
            <tr>
              <th scope="col">Jugador</th>
              <th scope="col">Inicio</th>
              <th scope="col">Última señal</th>
              <th scope="col">Estado</th>
            </tr>
          </thead>
          <tbody>
            {operations.sessions.map((session) => (
              <tr key={session.id}>
                <td>{session.playerName}</td>
                <td>{formatGameTime(session.startedAt)}</td>
                <td>{formatGameTime(session.lastSeenAt)}</td>
                <td>
                  <Badge tone={session.active ? "success" : "neutral"}>
                    {session.active ? "En línea" : "Finalizada"}
                  </Badge>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Card>
  );
}

/**
 * Does no forecasting of its own: the estimate, the two 30-day counts and the method text are
 * shown as received. A null growthPercent reads "Sin base", which keeps a missing comparison apart
 * from a real 0%.
 */
export function GameProjectionTab({ operations }: { operations: GameOperations }) {
  const { projection } = operations;
  return (
    <div className="games-stack">
      <Card className="games-projection">
        <p className="games-kicker">PROYECCIÓN A 30 DÍAS</p>
        <strong className="games-big">{projection.projectedNext30}</strong>
        <span>nuevos jugadores estimados</span>
        <small>{projection.method}</small>
      </Card>
      <dl className="games-tiles">
        <div>
          <dt>Altas últimos 30 días</dt>
          <dd>{projection.newPlayersLast30}</dd>
        </div>
        <div>
          <dt>30 días anteriores</dt>
          <dd>{projection.newPlayersPrevious30}</dd>
        </div>
        <div>
          <dt>Variación</dt>
          <dd>{formatVariation(projection.growthPercent)}</dd>
        </div>
        <div>
          <dt>Historial observado</dt>
          <dd>{countText(projection.historyDays, "día", "días")}</dd>
        </div>
      </dl>
      <p className="games-note">
        La proyección es operativa, no una promesa: se recalcula con registros reales y no incluye campañas
        futuras.
      </p>
    </div>
  );
}
