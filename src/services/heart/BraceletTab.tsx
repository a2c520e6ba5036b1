/*
 * Draws the bracelet pairing tab, a controlled form whose whole state lives with the owner.
 * Opening the form, typing a code and submitting it lead to a prepared request, which is only a
 * flag plus the code: no device or server is contacted here. Cancelling the preparation leads back
 * to the start, and the connection requirement can be revealed only while a request is prepared.
 */
import type { FormEvent } from "react";
import { Button } from "../../core/ui";
import { HeartMonitorIcon } from "./HeartMonitorIcon";
import { TabHead } from "./TabHead";

/**
 * Counts the raw text, so surrounding spaces use up part of the 32 characters.
 */
export const BRACELET_CODE_MAX_LENGTH = 32;

interface BraceletTabProps {
  /**
   * Independent of `prepared`: the form shows whenever this is true.
   */
  pairingOpen: boolean;
  onPairingOpen: (open: boolean) => void;
  /**
   * The text exactly as typed, spaces included; trimming is done here at display and validation.
   */
  code: string;
  onCode: (code: string) => void;
  prepared: boolean;
  /** False also forgets the code. */
  onPrepared: (prepared: boolean) => void;
  /**
   * Has a visible effect here only while `prepared` is true.
   */
  integration: boolean;
  /**
   * Takes no value and is meant to turn the text on, not toggle it; pressing its button twice
   * leaves the text visible.
   */
  onShowIntegration: () => void;
}

export function BraceletTab({
  pairingOpen,
  onPairingOpen,
  code,
  onCode,
  prepared,
  onPrepared,
  integration,
  onShowIntegration,
}: BraceletTabProps) {
  // Recomputed on each render, so "  TL-0042 " stays untouched in the field while the stage shows
  // TL-0042.
  const trimmed = code.trim();
  const prepare = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page, losing the
    // in-memory state.
    event.preventDefault();
    // The `required` attribute accepts a field of spaces, so a blank code is stopped here as well
    // as by the disabled button.
    if (trimmed === "") return;
    onPrepared(true);
    // Preparing does not hide the form by itself; left open, it would stay below the prepared
    // request.
    onPairingOpen(false);
  };

  return (
    <section className="tol-tab-panel" aria-label="Emparejamiento del brazalete TOLVENSA">
      <TabHead
        caption="Dispositivo no invasivo"
        title="Emparejamiento del brazalete"
        badge={{ kind: "pending", text: "Servicio pendiente" }}
      />
      <div className="tol-stage">
        <span className="tol-band" aria-hidden="true">
          <HeartMonitorIcon name="heart" size={28} />
        </span>
        {prepared ? (
          <div className="tol-stage-text">
            <strong>Solicitud preparada</strong>
            <p>{`Código ${trimmed} guardado solo durante esta sesión. La conexión real espera el servicio del dispositivo.`}</p>
          </div>
        ) : (
          <div className="tol-stage-text">
            <strong>Ningún brazalete conectado</strong>
            <p>
              Prepara el identificador del equipo. El emparejamiento real se completará cuando esté disponible
              el SDK del brazalete.
            </p>
          </div>
        )}
      </div>

      {!pairingOpen && !prepared ? (
        <Button variant="secondary" size="sm" onClick={() => onPairingOpen(true)}>
          Preparar emparejamiento
        </Button>
      ) : null}

      {pairingOpen ? (
        <form className="tol-pairing" onSubmit={prepare}>
          <label className="ui-field">
            <span className="ui-field-label">Código del brazalete</span>
            <input
              type="text"
              required
              maxLength={BRACELET_CODE_MAX_LENGTH}
              placeholder="Ej. TL-XXXX"
              autoComplete="off"
              value={code}
              onChange={(event) => onCode(event.target.value)}
            />
          </label>
          <div className="tol-actions">
            <Button variant="secondary" size="sm" onClick={() => onPairingOpen(false)}>
              Cancelar
            </Button>
            <Button type="submit" variant="primary" size="sm" disabled={trimmed === ""}>
              Guardar preparación
            </Button>
          </div>
        </form>
      ) : null}

      {prepared ? (
        <>
          <div className="tol-actions">
            <Button variant="secondary" size="sm" onClick={() => onPrepared(false)}>
              Cancelar preparación
            </Button>
            <Button variant="secondary" size="sm" onClick={onShowIntegration}>
              Ver requisito de conexión
            </Button>
          </div>
          {integration ? (
            <div className="tol-integration">
              <p className="tol-integration-title">
                <HeartMonitorIcon name="link" size={17} /> Pendiente para activar
              </p>
              <p>
                SDK del brazalete, endpoint seguro, autorización del paciente, identidad del dispositivo y
                validación técnica/clínica.
              </p>
            </div>
          ) : null}
        </>
      ) : null}
    </section>
  );
}
