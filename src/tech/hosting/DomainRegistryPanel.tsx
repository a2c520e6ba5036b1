/*
 * Lists the registered domains with a search text and two filters, and lets them be added, edited
 * and deleted. The three criteria live here as state and go into the query together, so they
 * narrow the list jointly. RegistryPanel draws the list and calls back for each entry's summary,
 * details, form and deletion. Saving and deleting name the same stale key, so either one concerns
 * the domain lists as a whole and not just the current search.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { Select } from "../../core/ui";
import { DomainRegistryForm } from "./DomainRegistryForm";
import { formatHostingDate } from "./hosting-format";
import { hostingKeys, hostingQueries, hostingWrites } from "./queries";
import { RegistryPanel } from "./RegistryPanel";
import type { DomainOwnerFilter, DomainValidityFilter } from "./types";

export function DomainRegistryPanel({ sessionToken }: { sessionToken: string }) {
  const [search, setSearch] = useState("");
  const [owner, setOwner] = useState<DomainOwnerFilter>("todos");
  const [validity, setValidity] = useState<DomainValidityFilter>("todos");
  // The query takes all three criteria, and the result is shown without further filtering or
  // sorting here. A new filter therefore has to be added to the query's arguments as well as to
  // the markup.
  const list = useQuery(hostingQueries.domains(sessionToken, search, owner, validity));

  // The casts on the select values hold only while the option values match the filter types, so
  // the two must be changed together. Entries are an empty list until data arrives, and the
  // pending flag is passed separately so that loading can be told apart from an empty result.
  return (
    <RegistryPanel
      searchLabel="Buscar dominio"
      searchPlaceholder="midominio.com"
      search={search}
      onSearch={setSearch}
      filters={
        <>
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
        </>
      }
      addText="Agregar dominio"
      loadingText="Cargando registro…"
      emptyText="No hay dominios que coincidan con los filtros."
      pending={list.isPending}
      entries={list.data?.domains ?? []}
      summary={(entry) => (
        <>
          <strong>{entry.domainName}</strong>
          <span>
            {entry.ownerName} · {entry.ownerType}
          </span>
        </>
      )}
      trailing={(entry) => <span>{formatHostingDate(entry.validUntil)}</span>}
      terms={(entry) => (
        <>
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
        </>
      )}
      renderForm={(entry, onDone) => (
        <DomainRegistryForm sessionToken={sessionToken} entry={entry} onDone={onDone} />
      )}
      deleteEntry={(id) => hostingWrites.deleteDomain(sessionToken, id)}
      staleKey={hostingKeys.domainsAll()}
    />
  );
}
