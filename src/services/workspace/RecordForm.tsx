import { type FormEvent, type ReactNode, useState } from "react";
import { Button } from "../../core/ui";
import type { ServiceDefinition } from "../catalog";
import { LabeledField } from "../LabeledField";
import { parseAmountCents } from "./record-amount";
import "./workspace.css";

/** What the member types into a record form, as typed. */
export interface RecordDraft {
  title: string;
  detail: string;
  amount: string;
  secondAmount: string;
  date: string;
}

/** What a record keeps for the fields its service does not show. */
export interface RecordHiddenValues {
  amountCents: number | null;
  secondaryAmountCents: number | null;
  eventDate: string | null;
}

export function useRecordDraft(initial: () => RecordDraft) {
  const [draft, setDraft] = useState(initial);
  const set = (key: keyof RecordDraft, value: string) =>
    setDraft((current) => ({ ...current, [key]: value }));
  return { draft, set, titleBlank: draft.title.trim() === "" };
}

/** The draft as the host takes it: trimmed texts, empty as null, hidden fields as they were. */
export function recordDraftValues(
  service: ServiceDefinition,
  draft: RecordDraft,
  hidden: RecordHiddenValues,
) {
  const trimmedDetail = draft.detail.trim();
  return {
    title: draft.title.trim(),
    detail: trimmedDetail === "" ? null : trimmedDetail,
    amountCents: service.amountLabel ? parseAmountCents(draft.amount) : hidden.amountCents,
    secondaryAmountCents: service.secondaryLabel
      ? parseAmountCents(draft.secondAmount)
      : hidden.secondaryAmountCents,
    eventDate: service.dateLabel ? (draft.date === "" ? null : draft.date) : hidden.eventDate,
  };
}

export interface RecordFieldsProps {
  service: ServiceDefinition;
  draft: RecordDraft;
  set: (key: keyof RecordDraft, value: string) => void;
  /** Names the amount inputs "<label> en USD" on their own. */
  namedAmounts: boolean;
  /** Wraps the detail so it spans the form's grid. */
  wideDetail: boolean;
}

/** The title, amounts, date and detail every service's record carries, captioned by the service. */
export function RecordFields({ service, draft, set, namedAmounts, wideDetail }: RecordFieldsProps) {
  const amountField = (label: string | undefined, key: "amount" | "secondAmount", required?: boolean) =>
    label ? (
      <LabeledField label={`${label} (USD)`}>
        <input
          type="number"
          min="0"
          step="0.01"
          inputMode="decimal"
          aria-label={namedAmounts ? `${label} en USD` : undefined}
          required={required}
          value={draft[key]}
          onChange={(event) => set(key, event.target.value)}
        />
      </LabeledField>
    ) : null;
  const detail = (
    <LabeledField label={service.detailLabel}>
      <textarea
        rows={3}
        maxLength={500}
        value={draft.detail}
        onChange={(event) => set("detail", event.target.value)}
      />
    </LabeledField>
  );

  return (
    <>
      <LabeledField label={service.titleLabel}>
        <input
          type="text"
          value={draft.title}
          required
          maxLength={120}
          onChange={(event) => set("title", event.target.value)}
        />
      </LabeledField>

      {amountField(service.amountLabel, "amount", service.amountRequired === true)}
      {amountField(service.secondaryLabel, "secondAmount")}

      {service.dateLabel ? (
        <LabeledField label={service.dateLabel}>
          <input type="date" value={draft.date} onChange={(event) => set("date", event.target.value)} />
        </LabeledField>
      ) : null}

      {wideDetail ? <div className="record-form-wide">{detail}</div> : detail}
    </>
  );
}

export interface RecordFormShellProps {
  /** The form's own modifier class beside the shared ones. */
  className: string;
  caption: string;
  heading: string;
  closeText: string;
  onClose: () => void;
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
  pending: boolean;
  failed: boolean;
  failedText: string;
  submitText: string;
  submitDisabled: boolean;
  children: ReactNode;
}

/** A record form's head, failure line and save button around its fields. */
export function RecordFormShell(props: RecordFormShellProps) {
  return (
    <form className={`ui-card ui-card--muted record-form ${props.className}`} onSubmit={props.onSubmit}>
      <div className="record-form-head">
        <div>
          <small>{props.caption}</small>
          <h3>{props.heading}</h3>
        </div>
        <Button variant="quiet" size="sm" onClick={props.onClose}>
          {props.closeText}
        </Button>
      </div>

      {props.children}

      {props.failed ? (
        <p className="form-error" role="alert">
          {props.failedText}
        </p>
      ) : null}

      <Button type="submit" variant="primary" className="record-action" disabled={props.submitDisabled}>
        {props.pending ? "Guardando…" : props.submitText}
      </Button>
    </form>
  );
}
