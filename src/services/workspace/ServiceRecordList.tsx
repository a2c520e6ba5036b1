/*
 * Shows one service's records as a filtered, virtual list whose lines can change status, be edited
 * in place or be deleted. The search text and the two choices form one deferred filter object;
 * filterRecords cuts the rows by it and VirtualList draws what is left. Editing and asking for a
 * deletion are each tied to at most one record id, so starting on one line ends it on another. The
 * component never changes the rows itself: it sends mutations and draws whatever the rows prop
 * holds next.
 */
import { useDeferredValue, useMemo, useState } from "react";
import { getKindLabel, getStatusLabel, nextRecordStatus, type ServiceDefinition } from "../catalog";
import type { RecordId, ServiceRecord } from "../dashboard";
import { formatIsoDateDmy, formatUsdCents } from "../format";
import { LabeledField } from "../LabeledField";
import { useDeleteRecord, useUpdateRecordStatus } from "../queries";
import { ServiceIcon } from "../ServiceIcon";
import { ALL_VALUES, filterRecords } from "./record-filter";
import { ServiceRecordEditForm } from "./ServiceRecordEditForm";
import "./workspace.css";
import { Button } from "../../core/ui";
import { VirtualList } from "../../core/ui/VirtualList";

export interface ServiceRecordListProps {
  /** The service's records, in dashboard order. */
  rows: readonly ServiceRecord[];
  /**
   * Gives the filter options, the kind labels and the date caption. The icon on a line comes from
   * the record's own service field instead.
   */
  service: ServiceDefinition;
}

// A plain line of the workspace on a phone, before it is measured.
const LINE_HEIGHT = 150;
/**
 * Keyed by id and not by position, so a line stays tied to its record when a filter shifts the
 * order. Being outside the component, the function is also the same one on every render.
 */
const keyOf = (row: ServiceRecord) => row.id;

export function ServiceRecordList({ rows, service }: ServiceRecordListProps) {
  const [search, setSearch] = useState("");
  const [kind, setKind] = useState(ALL_VALUES);
  const [status, setStatus] = useState(ALL_VALUES);
  // Ids are held rather than rows, because a reload may bring new objects for the same records and
  // an id still matches them.
  const [editingId, setEditingId] = useState<RecordId | null>(null);
  const [confirmingId, setConfirmingId] = useState<RecordId | null>(null);
  // One of each per list: while either runs, its buttons on every line wait.
  const statusChange = useUpdateRecordStatus();
  // "Cancelar" and the other lines' delete buttons stay usable while a deletion runs, so the
  // question may have moved by the time the answer comes. If record 2 is deleted while the user
  // already asks about 5, the answer for 2 leaves 5 asking; clearing without the comparison would
  // drop that question.
  const deletion = useDeleteRecord({
    onDeleted: ({ id }) => setConfirmingId((asking) => (asking === id ? null : asking)),
  });

  // Keys and choices show at once; the lines follow when the filter has run, and a newer key drops it.
  const filters = useDeferredValue(useMemo(() => ({ search, kind, status }), [search, kind, status]));
  // While the deferred filters lag behind, they are still the earlier object, so this memo hands
  // back the earlier lines without filtering and typing stays quick.
  const visible = useMemo(() => filterRecords(rows, filters), [rows, filters]);
  // Memoised so that VirtualList gets the same array until another record is edited, and undefined
  // while none is.
  const editing = useMemo(() => (editingId === null ? undefined : [editingId]), [editingId]);

  // Has to stay below the hooks: React needs the same hooks on each render, and rows can go from
  // empty to filled. It tests rows and not visible, since a search without matches must keep the
  // filter bar so that it can be undone.
  if (rows.length === 0) {
    return (
      <div className="record-list-empty">
        <ServiceIcon service={service.id} size={28} />
        <h3>Aún no hay registros</h3>
        <p>Usa “Añadir” para empezar con tus propios datos.</p>
      </div>
    );
  }

  // In a line, amounts are tested against null, so an amount of 0 is still shown, while an empty
  // detail or date is left out. The pill and "Confirmar" wait on the shared mutations, whichever
  // line started them. "Cancelar" beside "Confirmar" only withdraws the question; it does not stop
  // a deletion already sent.
  return (
    <div className="record-list">
      <fieldset className="record-filters" aria-label="Filtrar registros">
        <LabeledField label="Buscar">
          <input
            type="search"
            placeholder="Nombre o nota"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
          />
        </LabeledField>
        <LabeledField label="Tipo">
          <select value={kind} onChange={(event) => setKind(event.target.value)}>
            <option value={ALL_VALUES}>Todos</option>
            {service.kinds.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </LabeledField>
        <LabeledField label="Estado">
          <select value={status} onChange={(event) => setStatus(event.target.value)}>
            <option value={ALL_VALUES}>Todos</option>
            {service.statuses.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </LabeledField>
      </fieldset>

      {visible.length === 0 ? (
        <div className="record-list-none">
          <strong>Sin coincidencias</strong>
          <p>Cambia la búsqueda o los filtros.</p>
        </div>
      ) : (
        <VirtualList
          className="record-lines"
          items={visible}
          getKey={keyOf}
          estimateSize={LINE_HEIGHT}
          keepKeys={editing}
          itemClassName={(row) =>
            row.id === editingId ? "record-line-editing" : "ui-card ui-card--muted record-line"
          }
          renderItem={(row) =>
            row.id === editingId ? (
              <ServiceRecordEditForm row={row} service={service} onDone={() => setEditingId(null)} />
            ) : (
              <>
                <span className="record-marker">
                  <ServiceIcon service={row.service} size={20} />
                </span>
                <div className="record-body">
                  <div className="record-kind">
                    <span>{getKindLabel(service, row.kind)}</span>
                    {row.isDemo ? <span className="demo-label">DEMO</span> : null}
                  </div>
                  <div className="record-title">
                    <h4>{row.title}</h4>
                    {row.amountCents !== null ? <strong>{formatUsdCents(row.amountCents)}</strong> : null}
                  </div>
                  {row.secondaryAmountCents !== null ? (
                    <p className="record-secondary">{`Aportado: ${formatUsdCents(row.secondaryAmountCents)}`}</p>
                  ) : null}
                  {row.detail ? <p className="record-detail">{row.detail}</p> : null}
                  <div className="record-actions">
                    <button
                      type="button"
                      className={`status-pill status-${row.status}`}
                      title="Cambiar al siguiente estado"
                      disabled={statusChange.isPending}
                      onClick={() => statusChange.mutate({ id: row.id, status: nextRecordStatus(row) })}
                    >
                      {getStatusLabel(row.status)}
                    </button>
                    {row.eventDate ? (
                      <span className="record-date">
                        {/* A service without a date caption shows the bare date. */}
                        {service.dateLabel
                          ? `${service.dateLabel}: ${formatIsoDateDmy(row.eventDate)}`
                          : formatIsoDateDmy(row.eventDate)}
                      </span>
                    ) : null}
                    <Button variant="quiet" size="sm" onClick={() => setEditingId(row.id)}>
                      Editar
                    </Button>
                    {row.id === confirmingId ? (
                      <span className="record-confirm">
                        <Button
                          variant="danger"
                          size="sm"
                          disabled={deletion.isPending}
                          onClick={() => deletion.mutate({ id: row.id })}
                        >
                          Confirmar
                        </Button>
                        <Button variant="quiet" size="sm" onClick={() => setConfirmingId(null)}>
                          Cancelar
                        </Button>
                      </span>
                    ) : (
                      <Button
                        variant="quiet"
                        size="sm"
                        aria-label={`Eliminar ${row.title}`}
                        onClick={() => setConfirmingId(row.id)}
                      >
                        Eliminar
                      </Button>
                    )}
                  </div>
                </div>
              </>
            )
          }
        />
      )}
    </div>
  );
}
