/*
 * Lets the user name a study file and unfold a description of the planned integration. Both pieces
 * of state belong to the parent: a pick or a removal goes up through onStudyName, and the new
 * studyName coming back swaps the picker for the study row or the other way round. The integration
 * block is independent of the study and can be open with none chosen.
 */
import type { ChangeEvent } from "react";
import { Button } from "../../core/ui";
import { HeartMonitorIcon } from "./HeartMonitorIcon";
import { TabHead } from "./TabHead";

interface ScannerTabProps {
  /**
   * Compared strictly with null, so any string, even an empty one, counts as a chosen study.
   */
  studyName: string | null;
  /**
   * Gets the first file's name after a pick, and null both when the input reports no file and when
   * "Retirar" is pressed.
   */
  onStudyName: (name: string | null) => void;
  /**
   * The parent passes the same flag to the bracelet tab, so a block opened from there is already
   * open here.
   */
  integration: boolean;
  onToggleIntegration: () => void;
}

/**
 * The file input is uncontrolled and leaves the tree as soon as a name is set. After "Retirar" a
 * fresh input mounts, so choosing the same file again still fires a change event.
 */
export function ScannerTab({ studyName, onStudyName, integration, onToggleIntegration }: ScannerTabProps) {
  // Only the name is kept: the file itself is never opened, read or sent.
  const pick = (event: ChangeEvent<HTMLInputElement>) => onStudyName(event.target.files?.[0]?.name ?? null);

  return (
    <section className="tol-tab-panel" aria-label="Scanner de apoyo diagnóstico">
      <TabHead
        caption="Scanner"
        title="Preparar estudio clínico"
        badge={{ kind: "pending", text: "IA pendiente" }}
      />
      <p className="tol-lead">
        El flujo está listo para enviar imágenes o documentos al motor clínico cuando el otro equipo publique
        su API. Por ahora, el archivo solo se identifica en este dispositivo: no se sube ni se analiza.
      </p>

      {studyName === null ? (
        <label className="tol-pick">
          <HeartMonitorIcon name="scan" size={31} />
          <strong>Seleccionar estudio</strong>
          <span>JPG, PNG o PDF · preparación local sin análisis</span>
          <input
            className="tol-pick-file"
            type="file"
            accept="image/jpeg,image/png,application/pdf"
            aria-label="Seleccionar estudio clínico"
            onChange={pick}
          />
        </label>
      ) : (
        <div className="tol-study" role="status">
          <HeartMonitorIcon name="database" />
          <div>
            <strong>{studyName}</strong>
            <span>Preparado localmente · sin subir · sin resultado clínico</span>
          </div>
          <Button variant="secondary" size="sm" onClick={() => onStudyName(null)}>
            Retirar
          </Button>
        </div>
      )}

      <Button variant="secondary" size="sm" aria-expanded={integration} onClick={onToggleIntegration}>
        {integration ? "Ocultar integración" : "Ver integración preparada"}
      </Button>
      {integration ? (
        <div className="tol-integration">
          <p className="tol-integration-title">
            <HeartMonitorIcon name="link" size={17} /> Contrato de sincronización
          </p>
          <dl>
            <dt>Entrada prevista</dt>
            <dd>estudio, consentimiento, paciente y contexto clínico</dd>
            <dt>Salida prevista</dt>
            <dd>hallazgos de apoyo, nivel de confianza y revisión profesional</dd>
            <dt>Estado</dt>
            <dd>Endpoint y credenciales pendientes del equipo del motor</dd>
          </dl>
        </div>
      ) : null}
    </section>
  );
}
