/*
 * Chooses between no message, a loading line and a reconnect warning with a retry button, from the
 * state of the dashboard load.
 */
import { Button } from "../ui/Button";
import { Notice } from "../ui/Notice";
import type { DashboardSync } from "./queries";

/**
 * Taken from `DashboardSync`, so the props follow any change to its types.
 */
export type ShellDataNoticeProps = Pick<DashboardSync, "loaded" | "failed" | "fetching" | "retry">;

/** What the shell says above the screen while the member's data is not there. */
export function ShellDataNotice({ loaded, failed, fetching, retry }: ShellDataNoticeProps) {
  if (loaded) return null;
  // Checked before the loading line, so during a manual retry the warning stays and its button
  // turns busy.
  if (failed) {
    return (
      <Notice
        tone="warning"
        className="shell-reconnect"
        title="La información personal se está reconectando."
        action={
          <Button size="sm" busy={fetching} busyLabel="Sincronizando…" onClick={retry}>
            Reintentar datos
          </Button>
        }
      >
        <p className="shell-reconnect-text">
          Puedes abrir y recorrer todos los servicios mientras reintentamos la sincronización.
        </p>
      </Notice>
    );
  }
  return (
    <p className="shell-sync" role="status">
      <span className="shell-spinner" aria-hidden="true" />
      Sincronizando tus datos…
    </p>
  );
}
