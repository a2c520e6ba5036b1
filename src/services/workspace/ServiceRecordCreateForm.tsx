import { type FormEvent, type MouseEvent, useState } from "react";
import type { ServiceDefinition } from "../catalog";
import { LabeledField } from "../LabeledField";
import { useCreateRecord } from "../queries";
import { RecordFields, RecordFormShell, recordDraftValues, useRecordDraft } from "./RecordForm";

export const CREATE_RECORD_FAILED_TEXT = "No se pudo guardar. Revisa los campos e inténtalo otra vez.";

export interface ServiceRecordCreateFormProps {
  service: ServiceDefinition;
  /** Preselected when it is one of the service's kinds. */
  initialKind?: string;
  /** After a save once the dashboard has reloaded, and on "Cerrar". */
  onDone: () => void;
}

const EMPTY_DRAFT = { title: "", detail: "", amount: "", secondAmount: "", date: "" };
const NOTHING_HIDDEN = { amountCents: null, secondaryAmountCents: null, eventDate: null };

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
  const { draft, set, titleBlank } = useRecordDraft(() => EMPTY_DRAFT);
  const create = useCreateRecord();

  const save = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (create.isPending || titleBlank) return;
    const { eventDate, ...values } = recordDraftValues(service, draft, NOTHING_HIDDEN);
    create.mutate(
      { service: service.id, kind, ...values, status: service.initialStatus, eventDate },
      { onSuccess: () => onDone() },
    );
  };

  return (
    <RecordFormShell
      className="record-create-form"
      caption="Nuevo registro"
      heading={service.name}
      closeText="Cerrar"
      onClose={onDone}
      onSubmit={save}
      pending={create.isPending}
      failed={create.isError}
      failedText={CREATE_RECORD_FAILED_TEXT}
      submitText="Guardar registro"
      submitDisabled={create.isPending || titleBlank}
    >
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

      <RecordFields service={service} draft={draft} set={set} namedAmounts wideDetail={false} />
    </RecordFormShell>
  );
}
