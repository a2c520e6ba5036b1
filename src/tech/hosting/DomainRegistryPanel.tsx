import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { Button, Select, TextField } from "../../core/ui";
import { DomainRegistryForm } from "./DomainRegistryForm";
import { HostingEmptyState, HostingStatusChip, RegistryRowActions } from "./HostingShared";
import { formatHostingDate } from "./hosting-format";
import { hostingKeys, hostingQueries, hostingWrites } from "./queries";
import type { DomainOwnerFilter, DomainRegistryEntry, DomainValidityFilter } from "./types";

type FormTarget = { kind: "new"; seq: number } | { kind: "entry"; entry: DomainRegistryEntry } | null;

export function DomainRegistryPanel({ sessionToken }: { sessionToken: string }) {
  const queryClient = useQueryClient();
  const [search, setSearch] = useState("");
  const [owner, setOwner] = useState<DomainOwnerFilter>("todos");
  const [validity, setValidity] = useState<DomainValidityFilter>("todos");
  const [target, setTarget] = useState<FormTarget>(null);
  const [confirming, setConfirming] = useState<number | null>(null);
  const [openIds, setOpenIds] = useState<Set<number>>(new Set());
  const list = useQuery(hostingQueries.domains(sessionToken, search, owner, validity));
  const domains = list.data?.domains ?? [];

  async function remove(id: number) {
    try {
      await hostingWrites.deleteDomain(sessionToken, id);
      setConfirming(null);
      await queryClient.invalidateQueries({ queryKey: hostingKeys.domainsAll() });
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
          label="Buscar dominio"
          placeholder="midominio.com"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <Select
          label="Dueño"
          value={owner}
          onChange={(event) => setOwner(event.target.value as DomainOwnerFilter)}
        >
          <option value="todos">Todos</option>
          <option value="empresa">Empresa</option>
          <option value="usuario">Usuario</option>
        </Select>
        <Select
          label="Vigencia"
          value={validity}
          onChange={(event) => setValidity(event.target.value as DomainValidityFilter)}
        >
          <option value="todos">Todos</option>
          <option value="vigentes">Vigentes</option>
          <option value="por_vencer">Por vencer</option>
          <option value="expirados">Expirados</option>
        </Select>
        <Button onClick={() => setTarget({ kind: "new", seq: Date.now() })}>Agregar dominio</Button>
      </div>
      {target ? (
        <DomainRegistryForm
          // Every new target remounts the form, so it starts again from that target's values.
          key={target.kind === "new" ? `new-${target.seq}` : `entry-${target.entry.id}`}
          sessionToken={sessionToken}
          entry={target.kind === "entry" ? target.entry : null}
          onDone={() => setTarget(null)}
        />
      ) : null}
      {list.isPending ? (
        <p className="hosting-loading">Cargando registro…</p>
      ) : domains.length === 0 ? (
        <HostingEmptyState text="No hay dominios que coincidan con los filtros." />
      ) : (
        <ul className="hosting-rows">
          {domains.map((entry) => {
            const isOpen = openIds.has(entry.id);
            return (
              <li key={entry.id} className="hosting-row">
                <button
                  type="button"
                  className="hosting-row-toggle"
                  aria-expanded={isOpen}
                  onClick={() => toggle(entry.id)}
                >
                  <strong>{entry.domainName}</strong>
                  <span>
                    {entry.ownerName} · {entry.ownerType}
                  </span>
                  <HostingStatusChip status={entry.status} />
                  <span>{formatHostingDate(entry.validUntil)}</span>
                </button>
                {isOpen ? (
                  <div className="hosting-detail">
                    <dl className="hosting-terms">
                      <dt>Registrador</dt>
                      <dd>{entry.registrar}</dd>
                      <dt>Vigencia</dt>
                      <dd>
                        {formatHostingDate(entry.validFrom)} — {formatHostingDate(entry.validUntil)}
                      </dd>
                      <dt>Registro</dt>
                      <dd>{formatHostingDate(entry.registeredAt)}</dd>
                      <dt>Nameservers</dt>
                      <dd>{entry.nameservers || "Pendiente"}</dd>
                      <dt>Auto-renovación</dt>
                      <dd>{entry.autoRenew ? "Sí" : "No"}</dd>
                      <dt>Transferencia</dt>
                      <dd>{entry.transferLock ? "Bloqueada" : "Sin bloqueo"}</dd>
                      <dt>WHOIS</dt>
                      <dd>{entry.whoisPrivacy ? "Privado" : "Público"}</dd>
                      <dt>Origen</dt>
                      <dd>{entry.source}</dd>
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
