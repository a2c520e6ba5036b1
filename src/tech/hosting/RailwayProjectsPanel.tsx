/*
 * Shows a Railway workspace's usage and its project list, and loads a project's services and
 * deployments when its row is opened. The projects query decides what the panel is: loading text,
 * an error with a retry, the not-connected view, or the list. The usage query runs beside it and
 * fills in only the strip at the top. An opened row mounts the detail component, which runs two
 * queries of its own, so closed rows ask the host for nothing.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { Badge, Button, Notice } from "../../core/ui";
import { NotConnected, type ProviderPanelProps } from "./CloudflareZonesPanel";
import { HostingEmptyState, HostingStatusChip } from "./HostingShared";
import { formatHostingDate, mapHostingError } from "./hosting-format";
import { hostingQueries } from "./queries";

/** The Railway workspace whose token the administrator keeps in the vault: usage, projects, deployments. */
export function RailwayProjectsPanel({ sessionToken, onOpenConnections }: ProviderPanelProps) {
  const projects = useQuery(hostingQueries.projects(sessionToken));
  // Started together with the projects query and not waited for: until it has data the strip reads
  // "Pendiente" with a "pendiente" chip, and the project list shows regardless.
  const usage = useQuery(hostingQueries.usage(sessionToken));
  // Holds one project id, so opening a second row closes the first. Null means no row is open.
  const [open, setOpen] = useState<string | null>(null);

  // The hooks above must stay ahead of these early returns, because React needs the same hooks in
  // the same order on each render.
  if (projects.isPending) return <p className="hosting-loading">Consultando proyectos de Railway…</p>;
  if (projects.isError) {
    return (
      <Notice
        tone="error"
        title="Railway pendiente"
        action={
          <Button variant="secondary" size="sm" onClick={() => void projects.refetch()}>
            Reintentar
          </Button>
        }
      >
        {mapHostingError(projects.error)}
      </Notice>
    );
  }
  // Past the two checks above the query has succeeded, so `data` is defined from here on.
  const reply = projects.data;
  // This test also narrows the reply's type: `pending`, `message` and `projects` are read only
  // after it. A connected reply can still be pending, and then its message takes the place of the
  // list.
  if (reply.connected !== true)
    return <NotConnected provider="Railway" onOpenConnections={onOpenConnections} />;
  return (
    <div className="ui-stack">
      <div className="hosting-usage ui-cluster">
        <div>
          <p className="hosting-caption">USO DEL WORKSPACE</p>
          <strong>{usage.data?.usage?.value ?? "Pendiente"}</strong>
        </div>
        <HostingStatusChip status={usage.data?.pending || !usage.data ? "pendiente" : "actualizado"} />
      </div>
      {reply.pending ? (
        <div className="hosting-pending ui-cluster">
          <HostingStatusChip status="pendiente" />
          <span>{reply.message}</span>
        </div>
      ) : reply.projects.length > 0 ? (
        <ul className="hosting-rows">
          {reply.projects.map((project) => {
            // The same flag drives the button's label, `aria-expanded` and whether the detail is
            // mounted, so the three can't disagree.
            const isOpen = open === project.id;
            return (
              <li key={project.id} className="hosting-row">
                <div className="hosting-row-head">
                  <strong>{project.name}</strong>
                  <span>Proyecto Railway · {project.id.slice(0, 8)}…</span>
                  <HostingStatusChip status="activo" />
                  <Button
                    variant="secondary"
                    size="sm"
                    aria-expanded={isOpen}
                    onClick={() => setOpen(isOpen ? null : project.id)}
                  >
                    {isOpen ? "Cerrar" : "Ver servicios"}
                  </Button>
                </div>
                {isOpen ? <RailwayProjectDetail sessionToken={sessionToken} projectId={project.id} /> : null}
              </li>
            );
          })}
        </ul>
      ) : (
        <HostingEmptyState text="No hay proyectos visibles para este token." />
      )}
    </div>
  );
}

export function RailwayProjectDetail({
  sessionToken,
  projectId,
}: {
  sessionToken: string;
  projectId: string;
}) {
  // The two queries load independently, so services can appear while deployments still read
  // "Cargando…". Their cache keys hold the project id, so a reopened row can start from cached
  // replies.
  const services = useQuery(hostingQueries.services(sessionToken, projectId));
  const deployments = useQuery(hostingQueries.deployments(sessionToken, projectId));
  // Stands in with an empty list while there is no reply, so the length check and the map below
  // need no guard.
  const list = deployments.data?.deployments ?? [];
  return (
    <div className="hosting-detail ui-stack">
      <h4>Servicios</h4>
      {services.isPending ? (
        <p>Cargando…</p>
      ) : services.data?.pending ? (
        <p>{services.data.message}</p>
      ) : (
        <div className="ui-cluster">
          {(services.data?.services ?? []).map((service) => (
            <Badge key={service.id}>{service.name}</Badge>
          ))}
        </div>
      )}
      <h4>Últimos despliegues</h4>
      {deployments.isPending ? (
        <p>Cargando…</p>
      ) : deployments.data?.pending ? (
        <p>{deployments.data.message}</p>
      ) : list.length > 0 ? (
        <ul className="hosting-deployments">
          {list.map((deployment) => (
            <li key={deployment.id} className="ui-cluster">
              <span>{deployment.serviceName ?? "Servicio"}</span>
              <HostingStatusChip status={deployment.status} />
              <span>{formatHostingDate(deployment.createdAt)}</span>
            </li>
          ))}
        </ul>
      ) : (
        <p>Sin despliegues recientes.</p>
      )}
    </div>
  );
}
