/*
 * Shows the Cloudflare zones of the connected account and, for one zone at a time, its DNS records
 * and SSL status. The zone list is settled first, through a chain of early returns for loading,
 * failure, missing connection, pending reply and no zones. Opening a row mounts the detail
 * component, which runs its own two queries for that zone.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { Button, Notice } from "../../core/ui";
import { HostingEmptyState, HostingStatusChip } from "./HostingShared";
import { mapHostingError } from "./hosting-format";
import { hostingQueries } from "./queries";

export interface ProviderPanelProps {
  sessionToken: string;
  /**
   * Called when the user asks to go to the API connections; the panel only passes it on to the
   * notice shown without a connection.
   */
  onOpenConnections: () => void;
}

/**
 * The notice for a provider without a token; the provider's name is used in both the title and the
 * text, so it can serve more than one panel.
 */
export function NotConnected({
  provider,
  onOpenConnections,
}: {
  provider: string;
  onOpenConnections: () => void;
}) {
  return (
    <Notice
      tone="warning"
      title={`${provider} no está conectado`}
      action={
        <Button variant="secondary" size="sm" onClick={onOpenConnections}>
          Ir a Conexiones API
        </Button>
      }
    >
      Conecta tu token de {provider} en Conexiones API.
    </Notice>
  );
}

/** The zones of the Cloudflare account whose token the administrator keeps in the vault. */
export function CloudflareZonesPanel({ sessionToken, onOpenConnections }: ProviderPanelProps) {
  const zones = useQuery(hostingQueries.zones(sessionToken));
  // Id of the open zone, or null when all are closed. A single id rather than a set is what makes
  // opening one row close another.
  const [open, setOpen] = useState<string | null>(null);

  if (zones.isPending) return <p className="hosting-loading">Consultando zonas de Cloudflare…</p>;
  // Checked before the data is read, so a failed request replaces the list with the mapped message
  // and a retry button.
  if (zones.isError) {
    return (
      <Notice
        tone="error"
        title="Cloudflare pendiente"
        action={
          <Button variant="secondary" size="sm" onClick={() => void zones.refetch()}>
            Reintentar
          </Button>
        }
      >
        {mapHostingError(zones.error)}
      </Notice>
    );
  }
  const reply = zones.data;
  // A request can succeed and still report no connection, so this is separate from the error case.
  // It must come before the checks below, which read fields of a connected reply.
  if (reply.connected !== true)
    return <NotConnected provider="Cloudflare" onOpenConnections={onOpenConnections} />;
  // Tested ahead of the zone count, so a pending reply shows its own message instead of the text
  // for an account without zones.
  if (reply.pending) {
    return (
      <div className="hosting-pending ui-cluster">
        <HostingStatusChip status="pendiente" />
        <span>{reply.message}</span>
        <Button variant="secondary" size="sm" onClick={() => void zones.refetch()}>
          Reintentar
        </Button>
      </div>
    );
  }
  if (reply.zones.length === 0) return <HostingEmptyState text="No hay zonas en la cuenta conectada." />;
  return (
    <ul className="hosting-rows">
      {reply.zones.map((zone) => {
        // The same button opens and closes: with zone "a" open, clicking "a" stores null, and
        // clicking "b" stores "b". The detail is rendered only while open, so the DNS and SSL
        // queries are not used for closed rows.
        const isOpen = open === zone.id;
        return (
          <li key={zone.id} className="hosting-row">
            <div className="hosting-row-head">
              <strong>{zone.name}</strong>
              <span>
                {zone.nameServers.length > 0 ? zone.nameServers.join(" · ") : "Nameservers pendientes"}
              </span>
              <HostingStatusChip status={zone.status} />
              <Button
                variant="secondary"
                size="sm"
                aria-expanded={isOpen}
                onClick={() => setOpen(isOpen ? null : zone.id)}
              >
                {isOpen ? "Cerrar" : "Ver DNS"}
              </Button>
            </div>
            {isOpen ? <CloudflareZoneDetail sessionToken={sessionToken} zoneId={zone.id} /> : null}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The two queries are independent, so the SSL chip and the record table each appear when their own
 * reply arrives.
 */
export function CloudflareZoneDetail({ sessionToken, zoneId }: { sessionToken: string; zoneId: string }) {
  const dns = useQuery(hostingQueries.dns(sessionToken, zoneId));
  const ssl = useQuery(hostingQueries.ssl(sessionToken, zoneId));
  // An empty list stands in until the reply has records, which lets the render below test the
  // length without a null check.
  const records = dns.data?.records ?? [];
  // A pending DNS reply shows its message before the record count is considered. In the table a
  // TTL of 1 is shown as "Auto", Cloudflare's value for automatic, while 300 would appear as 300.
  return (
    <div className="hosting-detail ui-stack">
      <p className="ui-cluster">
        <span>SSL universal</span>
        <HostingStatusChip status={ssl.isPending ? "consultando" : (ssl.data?.sslStatus ?? "pendiente")} />
      </p>
      {dns.isPending ? (
        <p className="hosting-loading">Consultando DNS…</p>
      ) : dns.data?.pending ? (
        <p>{dns.data.message}</p>
      ) : records.length > 0 ? (
        <table className="hosting-table">
          <thead>
            <tr>
              <th>Tipo</th>
              <th>Nombre</th>
              <th>Contenido</th>
              <th>TTL</th>
              <th>Proxy</th>
            </tr>
          </thead>
          <tbody>
            {records.map((record) => (
              <tr key={record.id}>
                <td>
                  <strong>{record.type}</strong>
                </td>
                <td>{record.name}</td>
                <td className="hosting-mono">{record.content}</td>
                <td>{record.ttl === 1 ? "Auto" : record.ttl}</td>
                <td>{record.proxied ? "Sí" : "No"}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : (
        <p>No hay registros DNS visibles.</p>
      )}
    </div>
  );
}
