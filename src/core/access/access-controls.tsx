import { type InputHTMLAttributes, type ReactNode, useId } from "react";
import { describeActionError } from "./describe-action-error";

export interface AccessInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "id" | "onChange"> {
  label: string;
  value: string;
  onValueChange: (value: string) => void;
  /** Line under the input; an element lets the caller add a state class. */
  hint?: ReactNode;
  hintClassName?: string;
}

/** A labelled input whose hint is read out with it. */
export function AccessInput({ label, hint, hintClassName, onValueChange, ...input }: AccessInputProps) {
  const id = useId();
  const hintId = `${id}-hint`;
  const hasHint = hint !== undefined && hint !== "";
  return (
    <div className="access-field">
      <label className="access-field-label" htmlFor={id}>
        {label}
      </label>
      <input
        {...input}
        id={id}
        className="access-field-input"
        aria-describedby={hasHint ? hintId : undefined}
        onChange={(event) => onValueChange(event.target.value)}
      />
      {hasHint ? (
        <small
          id={hintId}
          className={hintClassName ? `access-field-hint ${hintClassName}` : "access-field-hint"}
        >
          {hint}
        </small>
      ) : null}
    </div>
  );
}

/** The failure of a step, announced at once; nothing while there is none. */
export function AccessErrorLine({ error }: { error: unknown }) {
  if (error === null || error === undefined) return null;
  return (
    <p className="access-error" role="alert">
      {describeActionError(error)}
    </p>
  );
}

export function AccessBackButton({ label, onBack }: { label: string; onBack: () => void }) {
  return (
    <button type="button" className="access-back" onClick={onBack}>
      {label}
    </button>
  );
}

export function AccessLinkButton({
  children,
  onClick,
  disabled = false,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className="access-link" onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}

export function AccessCardHeading({ kicker, title }: { kicker?: string; title: string }) {
  return (
    <header className="access-card-heading">
      {kicker ? <p className="access-kicker">{kicker}</p> : null}
      <h2 className="access-card-title">{title}</h2>
    </header>
  );
}
