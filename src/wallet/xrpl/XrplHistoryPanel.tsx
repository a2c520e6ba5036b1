/*
 * Shows an XRPL account's transactions for one network, read through a cached query. The query's
 * state selects what appears: a loading line, an error with a retry button, an empty notice or the
 * list, whose rows are built by two small text helpers. Refreshing and retrying both refetch that
 * same query, so their result reaches the screen without local state.
 */
import { useQuery } from "@tanstack/react-query";
import { shortenWalletAddress } from "../helpers";
import { xrplHistoryQueryOptions } from "./queries";
import type { XrplHistoryEntry, XrplNetworkId } from "./types";
import "./xrpl.css";
import { Button } from "../../core/ui";

export interface XrplHistoryPanelProps {
  address: string;
  sessionToken: string;
  /** The XRPL network on screen: both share the address, so the history must say which one it reads. */
  networkId: XrplNetworkId;
}

/**
 * A missing amount gives a dash, while 0 is still printed as a number. Six decimals reach down to
 * one drop, the smallest XRP unit: 2 sent becomes "−2.000000 XRP". A direction other than "out"
 * gets the plus sign.
 */
function amountText(entry: XrplHistoryEntry): string {
  if (entry.amountXrp === null || entry.amountXrp === undefined) return "—";
  return `${entry.direction === "out" ? "−" : "+"}${entry.amountXrp.toFixed(6)} XRP`;
}

/**
 * Falls back to the ledger number when the date is absent or cannot be parsed; an invalid Date has
 * NaN as its time, so that is tested before formatting.
 */
function whenText(entry: XrplHistoryEntry): string {
  const date = entry.date ? new Date(entry.date) : null;
  return date && !Number.isNaN(date.getTime()) ? date.toLocaleString() : `Ledger ${entry.ledgerIndex}`;
}

export function XrplHistoryPanel({ address, sessionToken, networkId }: XrplHistoryPanelProps) {
  const history = useQuery(xrplHistoryQueryOptions(sessionToken, networkId, address));
  // Undefined until a first read succeeds. React Query keeps earlier data when a refetch fails, so
  // the list can remain visible below the error.
  const entries = history.data?.transactions;

  // The loading line asks for both pending and fetching because a pending query may also be paused
  // or disabled, with nothing being read. A row without a counterparty shows its direction
  // instead.
  return (
    <section className="xrpl-history" aria-label="Historial XRPL">
      <header className="xrpl-history-head">
        <div>
          <p className="xrpl-kicker">XRPL Ledger</p>
          <h3>Historial de cuenta</h3>
        </div>
        {entries ? (
          <div className="xrpl-history-live">
            <span className="xrpl-live-mark">EN VIVO</span>
            <Button variant="secondary" onClick={() => void history.refetch()} disabled={history.isFetching}>
              Actualizar historial
            </Button>
          </div>
        ) : null}
      </header>
      <aside className="xrpl-notice">
        <strong>Recepción y lectura activas</strong>
        <p>
          Los envíos XRPL siguen bloqueados por diseño hasta completar una auditoría independiente de firma.
        </p>
      </aside>

      {history.isPending && history.isFetching ? <p className="xrpl-muted">Consultando el ledger…</p> : null}
      {history.isError ? (
        <div className="xrpl-error" role="alert">
          <p>No se pudo leer XRPL.</p>
          <Button variant="secondary" onClick={() => void history.refetch()}>
            Reintentar
          </Button>
        </div>
      ) : null}

      {entries && entries.length === 0 ? (
        <p className="xrpl-muted">Esta cuenta todavía no muestra transacciones en la red consultada.</p>
      ) : null}
      {entries && entries.length > 0 ? (
        <ul className="xrpl-history-list">
          {entries.map((entry) => (
            <li key={entry.hash}>
              <div>
                <strong>{entry.type}</strong>
                <small>
                  {whenText(entry)} · {entry.status}
                </small>
              </div>
              <div className="xrpl-history-amount">
                <span>{amountText(entry)}</span>
                <small>
                  {entry.counterparty ? shortenWalletAddress(entry.counterparty) : entry.direction}
                </small>
              </div>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}
