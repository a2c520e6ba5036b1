import type { DashboardSync } from "./queries";

export type ShellDataNoticeProps = Pick<DashboardSync, "loaded" | "failed" | "fetching" | "retry">;

/** What the shell says above the screen while the member's data is not there. */
export function ShellDataNotice({ loaded, failed, fetching, retry }: ShellDataNoticeProps) {
  if (loaded) return null;
  if (failed) {
    return (
      <div className="shell-reconnect" role="status">
        <div>
          <p className="shell-reconnect-title">La información personal se está reconectando.</p>
          <p className="shell-reconnect-text">
            Puedes abrir y recorrer todos los servicios mientras reintentamos la sincronización.
          </p>
        </div>
        <button type="button" className="shell-reconnect-retry" disabled={fetching} onClick={retry}>
          {fetching ? "Sincronizando…" : "Reintentar datos"}
        </button>
      </div>
    );
  }
  return (
    <p className="shell-sync" role="status">
      <span className="shell-spinner" aria-hidden="true" />
      Sincronizando tus datos…
    </p>
  );
}
