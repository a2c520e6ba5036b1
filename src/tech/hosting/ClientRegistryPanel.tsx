import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { Button, TextField } from "../../core/ui";
import { ClientAccessForm } from "./ClientAccessForm";
import { HostingEmptyState, HostingStatusChip, RegistryRowActions } from "./HostingShared";
import { formatHostingDate } from "./hosting-format";
import { hostingKeys, hostingQueries, hostingWrites } from "./queries";
import type { ClientAccessEntry } from "./types";

type FormTarget = { kind: "new"; seq: number } | { kind: "entry"; entry: ClientAccessEntry } | null;

export function ClientRegistryPanel({ sessionToken }: { sessionToken: string }) {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState("");
  const [target, setTarget] = useState<FormTarget>(null);
  const [confirming, setConfirming] = useState<number | null>(null);
  const [openIds, setOpenIds] = useState<Set<number>>(new Set());
  const list = useQuery(hostingQueries.clients(sessionToken, search));
  const clients = list.data?.clients ?? [];

  async function remove(id: number) {
    try {
      await hostingWrites.deleteClient(sessionToken, id);
      setConfirming(null);
      await queryClient.invalidateQueries({ queryKey: hostingKeys.clientsAll() });
    } catch {
      // The entry stays, still awaiting confirmation.
    }
  }

  const toggle = (id: number) =>
    setOpenIds((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  return (
    <div className="hosting-registry ui-stack">
      <div className="hosting-toolbar ui-cluster">
        <TextField
          label="Buscar cliente o empresa"
          placeholder="Nombre del cliente"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <Button onClick={() => setTarget({ kind: "new", seq: Date.now() })}>Agregar cliente</Button>
      </div>
      {target ? (
        <ClientAccessForm
          key={target.kind === "new" ? `new-${target.seq}` : `entry-${target.entry.id}`}
          sessionToken={sessionToken}
          entry={target.kind === "entry" ? target.entry : null}
          onDone={() => setTarget(null)}
        />
      ) : null}
      {list.isPending ? (
        <p className="hosting-loading">Cargando clientes…</p>
      ) : clients.length === 0 ? (
        <HostingEmptyState text="No hay clientes que coincidan con la búsqueda." />
      ) : (
        <ul className="hosting-rows">
          {clients.map((entry) => {
            const isOpen = openIds.has(entry.id);
            return (
              <li key={entry.id} className="hosting-row">
                <button
                  type="button"
                  className="hosting-row-toggle"
                  aria-expanded={isOpen}
                  onClick={() => toggle(entry.id)}
                >
                  <strong>{entry.clientName}</strong>
                  <span>{entry.projectName}</span>
                  <HostingStatusChip status={entry.status} />
                  <span>{entry.domains || "Sin dominio"}</span>
                </button>
                {isOpen ? (
                  <div className="hosting-detail">
                    <dl className="hosting-terms">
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
                    </dl>
                    <RegistryRowActions
                      confirming={confirming === entry.id}
                      onEdit={() => setTarget({ kind: "entry", entry })}
                      onAskDelete={() => setConfirming(entry.id)}
                      onConfirmDelete={() => remove(entry.id)}
                      onCancelDelete={() => setConfirming(null)}
                    />
                  </div>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
