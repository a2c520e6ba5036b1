/*
 * Draws the pieces the hosting panels have in common: a status chip, an empty state, and a
 * registry row's buttons. None of them keeps state, so what they show follows from their props.
 * The chip takes its words, class and tone from `hostingStatusChip`; the row buttons report
 * presses through callbacks and leave the pending question and the deletion itself to the parent.
 */
import { Badge, type BadgeTone, Button } from "../../core/ui";
import { type HostingStatusTone, hostingStatusChip } from "./hosting-format";

/**
 * Typed as a full record, so a tone added to `HostingStatusTone` fails to compile until it has a
 * badge tone here.
 */
const BADGE_TONE: Record<HostingStatusTone, BadgeTone> = {
  good: "success",
  warning: "warning",
  bad: "danger",
  neutral: "neutral",
};

export function HostingStatusChip({ status }: { status: string }) {
  // `CRASHED` comes back with the text "crashed" and the tone "bad", which the badge draws as
  // "danger".
  const chip = hostingStatusChip(status);
  return (
    <Badge tone={BADGE_TONE[chip.tone]} className={`${chip.className} tone-${chip.tone}`}>
      {chip.text}
    </Badge>
  );
}

export function HostingEmptyState({ text }: { text: string }) {
  return (
    <div className="hosting-empty">
      <h3>Sin datos para mostrar</h3>
      <p>{text}</p>
    </div>
  );
}

export interface RegistryRowActionsProps {
  confirming: boolean;
  onEdit: () => void;
  onAskDelete: () => void;
  onConfirmDelete: () => void;
  onCancelDelete: () => void;
}

/** A registry row's edit and two-step delete: the first press only asks, the second removes. */
export function RegistryRowActions({
  confirming,
  onEdit,
  onAskDelete,
  onConfirmDelete,
  onCancelDelete,
}: RegistryRowActionsProps) {
  return (
    <div className="ui-cluster">
      {confirming ? (
        <>
          <Button variant="danger" size="sm" onClick={onConfirmDelete}>
            Confirmar eliminación
          </Button>
          <Button variant="secondary" size="sm" onClick={onCancelDelete}>
            Cancelar
          </Button>
        </>
      ) : (
        <>
          <Button variant="secondary" size="sm" onClick={onEdit}>
            Editar
          </Button>
          <Button variant="quiet" size="sm" onClick={onAskDelete}>
            Eliminar
          </Button>
        </>
      )}
    </div>
  );
}
