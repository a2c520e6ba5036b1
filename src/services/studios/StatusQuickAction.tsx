import type { ServiceRecord } from "../dashboard";
import { useUpdateRecordStatus } from "../queries";
import "./studios.css";

export interface StatusQuickActionProps {
  row: ServiceRecord;
  label: string;
  /** The status a click moves the record to. */
  next: string;
}

/** One click, one status change; busy until the reloaded dashboard already shows it. */
export function StatusQuickAction({ row, label, next }: StatusQuickActionProps) {
  const change = useUpdateRecordStatus();
  return (
    <button
      type="button"
      className="quick-action"
      disabled={change.isPending || row.status === next}
      onClick={() => change.mutate({ id: row.id, status: next })}
    >
      {change.isPending ? (
        "Actualizando…"
      ) : (
        <>
          {label} <span aria-hidden="true">→</span>
        </>
      )}
    </button>
  );
}
