/*
 * Lets the user edit one saved record, from a copy of the row taken when the form mounts. Kind and
 * status sit in state of their own, while the text fields share one draft. On submit the draft is
 * turned back into record values and sent with the id as one update. A success calls onDone; a
 * failure leaves the form open with its fixed error line.
 */
import { type FormEvent, useState } from "react";
import { getKindLabel, getStatusLabel, type ServiceDefinition, type ServiceOption } from "../catalog";
import type { ServiceRecord } from "../dashboard";
import { LabeledField } from "../LabeledField";
import { useUpdateRecord } from "../queries";
import { RecordFields, RecordFormShell, recordDraftValues, useRecordDraft } from "./RecordForm";
import { formatAmountInput } from "./record-amount";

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
  // Copies the list in both cases, so the service's own options are not handed on for change. The
  // extra option goes last.
  return options.some((option) => option.value === current)
    ? [...options]
    : [...options, { value: current, label }];
}

function OptionSelect(props: { value: string; options: ServiceOption[]; onChange: (value: string) => void }) {
  return (
    <select value={props.value} onChange={(event) => props.onChange(event.target.value)}>
      {props.options.map((option) => (
        <option key={option.value} value={option.value}>
          {option.label}
        </option>
      ))}
    </select>
  );
}

export function ServiceRecordEditForm({ row, service, onDone }: ServiceRecordEditFormProps) {
  // useState ignores its argument after the first render, so the heading keeps the title the
  // record was opened with while the draft's title is typed over.
  const [loadedTitle] = useState(row.title);
  const [kind, setKind] = useState(row.kind);
  const [status, setStatus] = useState(row.status);
  // Missing values become empty text and cents become dollar text: 1250 starts as "12.5", a null
  // amount as "".
  const { draft, set, titleBlank } = useRecordDraft(() => ({
    title: row.title,
    detail: row.detail ?? "",
    amount: formatAmountInput(row.amountCents),
    secondAmount: formatAmountInput(row.secondaryAmountCents),
    date: row.eventDate ?? "",
  }));
  const update = useUpdateRecord();

  const save = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The same condition turns the submit button off; checking it here too keeps a submit event
    // that comes another way from sending a second update or a blank title.
    if (update.isPending || titleBlank) return;
    // Fields the service does not show go back as they were loaded.
    const { eventDate, ...values } = recordDraftValues(service, draft, row);
    update.mutate({ id: row.id, kind, ...values, status, eventDate }, { onSuccess: () => onDone() });
  };

  // Built from row.kind and not from the chosen kind, so an unlisted code can still be picked
  // again after the user has tried another.
  const kinds = withCurrent(service.kinds, row.kind, getKindLabel(service, row.kind));
  const statuses = withCurrent(service.statuses, row.status, getStatusLabel(row.status));

  return (
    <RecordFormShell
      className="record-edit-form"
      caption="Editar registro"
      heading={loadedTitle}
      closeText="Cancelar"
      onClose={onDone}
      onSubmit={save}
      pending={update.isPending}
      failed={update.isError}
      failedText={UPDATE_RECORD_FAILED_TEXT}
      submitText="Guardar cambios"
      submitDisabled={update.isPending || titleBlank}
    >
      <div className="record-form-grid">
        <LabeledField label="Tipo">
          <OptionSelect value={kind} options={kinds} onChange={setKind} />
        </LabeledField>

        <LabeledField label="Estado">
          <OptionSelect value={status} options={statuses} onChange={setStatus} />
        </LabeledField>

        <RecordFields service={service} draft={draft} set={set} namedAmounts={false} wideDetail />
      </div>
    </RecordFormShell>
  );
}
