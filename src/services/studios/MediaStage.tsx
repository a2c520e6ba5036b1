/*
 * Shows one current media record with its controls, and below it a shelf for each kind the service
 * offers. Pressing a shelf selects that kind's first record, and the stage, the shelf highlight
 * and the status button follow from the selected id. State holds the id rather than the record, so
 * fresh rows after a status change show up at once. Without records the stage invites the user to
 * add one through onAdd.
 */
import { useState } from "react";
import { nextRecordStatus, type ServiceDefinition } from "../catalog";
import type { RecordId, ServiceRecord } from "../dashboard";
import { ServiceIcon } from "../ServiceIcon";
import { StatusQuickAction } from "./StatusQuickAction";
import { kindAndStatus } from "./studio-figures";
import "./studios.css";

interface MediaStageProps {
  service: ServiceDefinition;
  rows: readonly ServiceRecord[];
  onAdd: () => void;
}

export function MediaStage({ service, rows, onAdd }: MediaStageProps) {
  // Switches the look of the stage and the button's text; nothing is played.
  const [focus, setFocus] = useState(false);
  // The function runs at mount alone, so later rows don't move the selection. With no rows yet the
  // id is undefined and the fallback below supplies the first record.
  const [selectedId, setSelectedId] = useState<RecordId | undefined>(() => rows[0]?.id);
  // A selection that was deleted, or not loaded yet at mount, falls back to the first record.
  const current = rows.find((row) => row.id === selectedId) ?? rows[0];

  return (
    <div className="studio-body">
      {current ? (
        <div className="media-stage">
          <div className={focus ? "media-visual media-focus" : "media-visual"} aria-hidden="true">
            <span className="media-ring" />
            <span className="media-ring" />
            <span className="media-ring" />
            <ServiceIcon service="media" size={38} />
          </div>
          <div className="media-now">
            <small>{kindAndStatus(service, current)}</small>
            <strong>{current.title}</strong>
            <p>{current.detail ? current.detail : "Sin detalles añadidos"}</p>
            <div className="media-controls">
              <button type="button" className="media-toggle" onClick={() => setFocus((on) => !on)}>
                {focus ? (
                  <>
                    <span aria-hidden="true">Ⅱ</span> Pausar vista
                  </>
                ) : (
                  <>
                    <span aria-hidden="true">▶</span> Vista en movimiento
                  </>
                )}
              </button>
              <StatusQuickAction row={current} label="Avanzar estado" next={nextRecordStatus(current)} />
            </div>
          </div>
        </div>
      ) : (
        <div className="media-stage media-empty">
          <span className="studio-focus-mark" aria-hidden="true">
            ▶
          </span>
          <p>Crea tu primera selección de entretenimiento.</p>
          <button type="button" className="quick-action" onClick={onAdd}>
            Añadir contenido
          </button>
        </div>
      )}

      <div className="media-shelves">
        {service.kinds.map((option) => {
          // A record whose kind the service doesn't list gets no shelf, though it can still be the
          // current one.
          const ofKind = rows.filter((row) => row.kind === option.value);
          const first = ofKind[0];
          // The pressed state follows the current record's kind, not the last click, so it stays
          // right after a fallback too. An empty shelf remains visible with 0 but is disabled,
          // having no record to select.
          return (
            <button
              key={option.value}
              type="button"
              className={current?.kind === option.value ? "media-shelf active" : "media-shelf"}
              aria-pressed={current?.kind === option.value}
              disabled={first === undefined}
              onClick={() => first && setSelectedId(first.id)}
            >
              <span>{option.label}</span>
              <strong>{ofKind.length}</strong>
            </button>
          );
        })}
      </div>

      {current ? (
        <p className="studio-hint">
          Vista de seguimiento. La reproducción requiere conectar un proveedor de contenido.
        </p>
      ) : null}
    </div>
  );
}
