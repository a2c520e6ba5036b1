/*
 * Holds two independent pieces of the games console: a summary of one game's figures, and the form
 * that collects the data for a new game. The summary is pure display over the operations record;
 * clicking a metric tile passes the id of the matching tab to the parent, which does the
 * switching. The form keeps no request state of its own: it hands the typed values to onSubmit and
 * shows the busy flag and error it is given back.
 */
import { type FormEvent, useState } from "react";
import { Button, Card, Notice, TextArea, TextField } from "../../../core/ui";
import { describeAdminError } from "../describe-admin-error";
import { formatGameNumber, type GameConsoleTab } from "./format";
import type { GameOperations, NewGameRequest } from "./types";

export interface GameOverviewTabProps {
  operations: GameOperations;
  onOpenTab: (tab: GameConsoleTab) => void;
}

/**
 * Copes with a missing selectedGame: the points tile falls back to "Puntos" and the enabled-player
 * count to 0, while the other figures come from metrics and the lists.
 */
export function GameOverviewTab({ operations, onOpenTab }: GameOverviewTabProps) {
  const { metrics, selectedGame } = operations;
  // Each tile names the tab that explains its figure, and two of them lead to "jugadores". The
  // points label uses || and not ??, so an empty pointLabel also reads "Puntos". Labels double as
  // React keys.
  const tiles: { label: string; value: number; opens: GameConsoleTab }[] = [
    { label: "Jugadores", value: metrics.players, opens: "jugadores" },
    { label: "Activos ahora", value: metrics.activeNow, opens: "actividad" },
    { label: selectedGame?.pointLabel || "Puntos", value: metrics.pointsInCirculation, opens: "jugadores" },
    { label: "Referidos", value: metrics.referrals, opens: "red" },
    { label: "Canjes pendientes", value: metrics.pendingRedemptions, opens: "canjes" },
  ];
  // Counted from the announcement list on each render; items with another status, such as "draft",
  // are left out.
  const published = operations.announcements.filter((item) => item.status === "published").length;
  return (
    <div className="games-stack">
      <div className="games-metrics">
        {tiles.map((tile) => (
          <button
            type="button"
            key={tile.label}
            className="games-metric"
            onClick={() => onOpenTab(tile.opens)}
          >
            <span>{tile.label}</span>
            <strong className="ui-figure">{formatGameNumber(tile.value)}</strong>
            <small>Ver detalle →</small>
          </button>
        ))}
      </div>
      <Card className="games-section">
        <p className="games-kicker">OPERACIÓN</p>
        <h3>Estado del videojuego</h3>
        <dl className="games-tiles">
          <div>
            <dt>Jugadores habilitados</dt>
            <dd>{selectedGame?.activeCount ?? 0}</dd>
          </div>
          <div>
            <dt>Sesiones registradas</dt>
            <dd>{operations.sessions.length}</dd>
          </div>
          <div>
            <dt>Novedades publicadas</dt>
            <dd>{published}</dd>
          </div>
        </dl>
      </Card>
    </div>
  );
}

/**
 * The parent owns the request: it sets busy while creating, passes any failure as error (a falsy
 * value shows no notice) and decides when the form goes away. The form does not clear itself after
 * a submit.
 */
export interface NewGameFormProps {
  busy: boolean;
  error: unknown;
  onSubmit: (request: NewGameRequest) => void;
  onCancel: () => void;
}

export function NewGameForm({ busy, error, onSubmit, onCancel }: NewGameFormProps) {
  // The unit starts filled and may be changed; every value is sent exactly as typed.
  const [pointLabel, setPointLabel] = useState("puntos");
  // Runs once the browser has accepted the required, length and pattern rules. preventDefault
  // stops the page load a native submit would cause.
  const submit = (event: FormEvent<HTMLElement>) => {
    event.preventDefault();
    // Values are read by field name, so the name attributes below must match these keys. The cast
    // holds because the Card is rendered as a form, which makes currentTarget the form element. A
    // missing field would give null, turned into an empty string.
    const fields = new FormData(event.currentTarget as HTMLFormElement);
    onSubmit({
      name: String(fields.get("name") ?? ""),
      gameKey: String(fields.get("gameKey") ?? ""),
      pointLabel: String(fields.get("pointLabel") ?? ""),
      description: String(fields.get("description") ?? ""),
    });
  };
  return (
    <Card as="form" className="games-section games-new" onSubmit={submit} aria-label="Nuevo videojuego">
      <div className="ui-form-grid">
        <TextField
          label="Nombre"
          name="name"
          required
          minLength={2}
          maxLength={80}
          placeholder="Nombre del videojuego"
        />
        <TextField
          label="Identificador"
          name="gameKey"
          required
          // Written with an escaped hyphen: browsers compile `pattern` with the v flag, where a bare "-"
          // at the end of a class is a syntax error and the check silently disappears.
          pattern="[a-z0-9\-]{2,40}"
          placeholder="mi-juego"
        />
        <TextField
          label="Unidad de economía"
          name="pointLabel"
          required
          minLength={2}
          maxLength={30}
          value={pointLabel}
          onChange={(event) => setPointLabel(event.target.value)}
        />
      </div>
      <TextArea
        label="Descripción"
        name="description"
        required
        minLength={8}
        maxLength={300}
        rows={3}
        placeholder="Qué experiencia y economía administra esta oficina"
      />
      <div className="ui-cluster">
        <Button type="submit" busy={busy} busyLabel="Creando…">
          Crear en borrador
        </Button>
        <Button variant="secondary" onClick={onCancel}>
          Cancelar
        </Button>
      </div>
      {error ? <Notice tone="error">{describeAdminError(error)}</Notice> : null}
    </Card>
  );
}
