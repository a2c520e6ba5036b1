import { type FormEvent, type MouseEvent, useState } from "react";
import type { ServiceDefinition } from "../catalog";
import { LabeledField } from "../LabeledField";
import { useCreateRecord } from "../queries";
import { parseAmountCents } from "./record-amount";
import "./workspace.css";
import { Button } from "../../core/ui";

export const CREATE_RECORD_FAILED_TEXT = "No se pudo guardar. Revisa los campos e inténtalo otra vez.";

export interface ServiceRecordCreateFormProps {
  service: ServiceDefinition;
  /** Preselected when it is one of the service's kinds. */
  initialKind?: string;
  /** After a save once the dashboard has reloaded, and on "Cerrar". */
  onDone: () => void;
}

function startingKind(service: ServiceDefinition, initialKind: string | undefined): string {
  return initialKind !== undefined && service.kinds.some((kind) => kind.value === initialKind)
    ? initialKind
    : service.kinds[0].value;
}

// The caption's label would otherwise pass a click on it to the first kind button and choose it.
function ignoreCaptionClick(event: MouseEvent<HTMLDivElement>) {
  if (!(event.target instanceof Element) || !event.target.closest("button")) event.preventDefault();
}

export function ServiceRecordCreateForm({ service, initialKind, onDone }: ServiceRecordCreateFormProps) {
  const [kind, setKind] = useState(() => startingKind(service, initialKind));
  const [title, setTitle] = useState("");
  const [detail, setDetail] = useState("");
  const [amount, setAmount] = useState("");
  const [secondAmount, setSecondAmount] = useState("");
  const [date, setDate] = useState("");
  const create = useCreateRecord();
  const titleBlank = title.trim() === "";

  const save = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (create.isPending || titleBlank) return;
    const trimmedDetail = detail.trim();
    create.mutate(
      {
        service: service.id,
        kind,
        title: title.trim(),
        detail: trimmedDetail === "" ? null : trimmedDetail,
        amountCents: service.amountLabel ? parseAmountCents(amount) : null,
        secondaryAmountCents: service.secondaryLabel ? parseAmountCents(secondAmount) : null,
        status: service.initialStatus,
        eventDate: service.dateLabel && date !== "" ? date : null,
      },
      { onSuccess: () => onDone() },
    );
  };

  return (
    <form className="ui-card ui-card--muted record-form record-create-form" onSubmit={save}>
      <div className="record-form-head">
        <div>
          <small>Nuevo registro</small>
          <h3>{service.name}</h3>
        </div>
        <Button variant="quiet" size="sm" onClick={onDone}>
          Cerrar
        </Button>
      </div>

      {/* biome-ignore lint/a11y/noStaticElementInteractions: only stops the caption's label activation */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside carry their own keyboard handling */}
      <div onClick={ignoreCaptionClick}>
        <LabeledField label="Tipo">
          <fieldset className="kind-toggles" aria-label={`Tipo de registro en ${service.name}`}>
            {service.kinds.map((option) => (
              <button
                key={option.value}
                type="button"
                // Named by its own caption, not by the field's label that holds the whole group.
                aria-label={option.label}
                aria-pressed={option.value === kind}
                className={option.value === kind ? "kind-toggle active" : "kind-toggle"}
                onClick={() => setKind(option.value)}
              >
                {option.label}
              </button>
            ))}
          </fieldset>
        </LabeledField>
      </div>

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
            aria-label={`${service.amountLabel} en USD`}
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
            aria-label={`${service.secondaryLabel} en USD`}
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

      <LabeledField label={service.detailLabel}>
        <textarea
          rows={3}
          maxLength={500}
          value={detail}
          onChange={(event) => setDetail(event.target.value)}
        />
      </LabeledField>

      {create.isError ? (
        <p className="form-error" role="alert">
          {CREATE_RECORD_FAILED_TEXT}
        </p>
      ) : null}

      <Button
        type="submit"
        variant="primary"
        className="record-action"
        disabled={create.isPending || titleBlank}
      >
        {create.isPending ? "Guardando…" : "Guardar registro"}
      </Button>
    </form>
  );
}
