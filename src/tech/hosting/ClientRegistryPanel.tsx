/*
 * Lists the registered clients and lets them be searched, added, edited and deleted. The panel
 * owns only the search text and the query; layout and the choice of which entry is open or edited
 * are left to RegistryPanel, which calls back for the parts specific to clients.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { ClientAccessForm } from "./ClientAccessForm";
import { formatHostingDate } from "./hosting-format";
import { hostingKeys, hostingQueries, hostingWrites } from "./queries";
import { RegistryPanel } from "./RegistryPanel";

export function ClientRegistryPanel({ sessionToken }: { sessionToken: string }) {
  // Kept here rather than in RegistryPanel because the query takes it as an argument; the entries
  // are shown as the query returns them, with no filtering in this component.
  const [search, setSearch] = useState("");
  const list = useQuery(hostingQueries.clients(sessionToken, search));

  // Entries fall back to an empty list until there is data. Most terms use ||, so an empty string
  // also shows the placeholder text, whereas the credential mask uses ??, so only a null or
  // undefined mask reads "Sin clave guardada".
  return (
    <RegistryPanel
      searchLabel="Buscar cliente o empresa"
      searchPlaceholder="Nombre del cliente"
      search={search}
      onSearch={setSearch}
      addText="Agregar cliente"
      loadingText="Cargando clientes…"
      emptyText="No hay clientes que coincidan con la búsqueda."
      pending={list.isPending}
      entries={list.data?.clients ?? []}
      summary={(entry) => (
        <>
          <strong>{entry.clientName}</strong>
          <span>{entry.projectName}</span>
        </>
      )}
      trailing={(entry) => <span>{entry.domains || "Sin dominio"}</span>}
      terms={(entry) => (
        <>
          <dt>Proyecto</dt>
          <dd>{entry.projectName}</dd>
          <dt>ID de proyecto</dt>
          <dd>{entry.projectId || "Pendiente"}</dd>
          <dt>Workspace futuro</dt>
          <dd>{entry.workspaceId || "Workspace general"}</dd>
          <dt>Acceso protegido</dt>
          <dd>{entry.credentialMask ?? "Sin clave guardada"}</dd>
          <dt>Dominios</dt>
          <dd>{entry.domains || "Pendiente"}</dd>
          <dt>Actualizado</dt>
          <dd>{formatHostingDate(entry.updatedAt)}</dd>
          <dt className="hosting-wide">Notas</dt>
          <dd className="hosting-wide">{entry.notes || "Sin notas"}</dd>
        </>
      )}
      renderForm={(entry, onDone) => (
        <ClientAccessForm sessionToken={sessionToken} entry={entry} onDone={onDone} />
      )}
      deleteEntry={(id) => hostingWrites.deleteClient(sessionToken, id)}
      staleKey={hostingKeys.clientsAll()}
    />
  );
}
