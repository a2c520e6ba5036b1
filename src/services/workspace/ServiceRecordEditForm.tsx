import { type FormEvent, useState } from "react";
import { getKindLabel, getStatusLabel, type ServiceDefinition, type ServiceOption } from "../catalog";
import type { ServiceRecord } from "../dashboard";
import { LabeledField } from "../LabeledField";
import { useUpdateRecord } from "../queries";
import { formatAmountInput, parseAmountCents } from "./record-amount";
import "./workspace.css";
import { Button } from "../../core/ui";

export const UPDATE_RECORD_FAILED_TEXT = "No se pudieron guardar los cambios.";

export interface ServiceRecordEditFormProps {
  row: ServiceRecord;
  service: ServiceDefinition;
  /** After a save once the dashboard has reloaded, and on "Cancelar". */
  onDone: () => void;
}

/**
 * A record may carry a code its service does not list (written by another screen); it is offered too,
 * so the choice shows what the record holds and an untouched save sends it back unchanged.
 */
function withCurrent(options: readonly ServiceOption[], current: string, label: string): ServiceOption[] {
  return options.some((option) => option.value === current)
    ? [...options]
    : [...options, { value: current, label }];
}

export function ServiceRecordEditForm({ row, service, onDone }: ServiceRecordEditFormProps) {
  const [loadedTitle] = useState(row.title);
  const [kind, setKind] = useState(row.kind);
  const [status, setStatus] = useState(row.status);
  const [title, setTitle] = useState(row.title);
  const [detail, setDetail] = useState(row.detail ?? "");
  const [amount, setAmount] = useState(() => formatAmountInput(row.amountCents));
  const [secondAmount, setSecondAmount] = useState(() => formatAmountInput(row.secondaryAmountCents));
  const [date, setDate] = useState(row.eventDate ?? "");
  const update = useUpdateRecord();
  const titleBlank = title.trim() === "";

  const save = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (update.isPending || titleBlank) return;
    const trimmedDetail = detail.trim();
    update.mutate(
      {
        id: row.id,
        kind,
        title: title.trim(),
        detail: trimmedDetail === "" ? null : trimmedDetail,
        // Fields the service does not show go back as they were loaded.
        amountCents: service.amountLabel ? parseAmountCents(amount) : row.amountCents,
        secondaryAmountCents: service.secondaryLabel
          ? parseAmountCents(secondAmount)
          : row.secondaryAmountCents,
        status,
        eventDate: service.dateLabel ? (date === "" ? null : date) : row.eventDate,
      },
      { onSuccess: () => onDone() },
    );
  };

  const kinds = withCurrent(service.kinds, row.kind, getKindLabel(service, row.kind));
  const statuses = withCurrent(service.statuses, row.status, getStatusLabel(row.status));

  return (
    <form className="ui-card ui-card--muted record-form record-edit-form" onSubmit={save}>
      <div className="record-form-head">
        <div>
          <small>Editar registro</small>
          <h3>{loadedTitle}</h3>
        </div>
        <Button variant="quiet" size="sm" onClick={onDone}>
          Cancelar
        </Button>
      </div>

      <div className="record-form-grid">
        <LabeledField label="Tipo">
          <select value={kind} onChange={(event) => setKind(event.target.value)}>
            {kinds.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </LabeledField>

        <LabeledField label="Estado">
          <select value={status} onChange={(event) => setStatus(event.target.value)}>
            {statuses.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </LabeledField>

        <LabeledField label={service.titleLabel}>
          <input
            type="text"
            value={title}
            required
            maxLength={120}
            onChange={(event) => setTitle(event.target.value)}
          />
        </LabeledField>

        {service.amountLabel ? (
          <LabeledField label={`${service.amountLabel} (USD)`}>
            <input
              type="number"
              min="0"
              step="0.01"
              inputMode="decimal"
              required={service.amountRequired === true}
              value={amount}
              onChange={(event) => setAmount(event.target.value)}
            />
          </LabeledField>
        ) : null}

        {service.secondaryLabel ? (
          <LabeledField label={`${service.secondaryLabel} (USD)`}>
            <input
              type="number"
              min="0"
              step="0.01"
              inputMode="decimal"
              value={secondAmount}
              onChange={(event) => setSecondAmount(event.target.value)}
            />
          </LabeledField>
        ) : null}

        {service.dateLabel ? (
          <LabeledField label={service.dateLabel}>
            <input type="date" value={date} onChange={(event) => setDate(event.target.value)} />
          </LabeledField>
        ) : null}

        <div className="record-form-wide">
          <LabeledField label={service.detailLabel}>
            <textarea
              rows={3}
              maxLength={500}
              value={detail}
              onChange={(event) => setDetail(event.target.value)}
            />
          </LabeledField>
        </div>
      </div>

      {update.isError ? (
        <p className="form-error" role="alert">
          {UPDATE_RECORD_FAILED_TEXT}
        </p>
      ) : null}

      <Button
        type="submit"
        variant="primary"
        className="record-action"
        disabled={update.isPending || titleBlank}
      >
        {update.isPending ? "Guardando…" : "Guardar cambios"}
      </Button>
    </form>
  );
}
