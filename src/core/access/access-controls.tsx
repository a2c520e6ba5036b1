import type { InputHTMLAttributes, ReactNode } from "react";
import { Button } from "../ui/Button";
import { TextField } from "../ui/fields";
import { Notice } from "../ui/Notice";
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
  const hasHint = hint !== undefined && hint !== "";
  return (
    <TextField
      {...input}
      label={label}
      hint={hasHint && hintClassName ? <span className={`access-hint ${hintClassName}`}>{hint}</span> : hint}
      onChange={(event) => onValueChange(event.target.value)}
    />
  );
}

/** The failure of a step, announced at once; nothing while there is none. */
export function AccessErrorLine({ error }: { error: unknown }) {
  if (error === null || error === undefined) return null;
  return <Notice tone="error">{describeActionError(error)}</Notice>;
}

/** A polite live region that stays in the page, so a notice arriving later is read out. */
export function AccessLiveNotice({ text }: { text: string | undefined }) {
  return (
    <div role="status" aria-live="polite">
      {text ? (
        <Notice tone="info" role="none">
          {text}
        </Notice>
      ) : null}
    </div>
  );
}

export function AccessBackButton({ label, onBack }: { label: string; onBack: () => void }) {
  return (
    <Button variant="quiet" className="access-back" onClick={onBack}>
      {label}
    </Button>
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
    <Button variant="quiet" size="sm" onClick={onClick} disabled={disabled}>
      {children}
    </Button>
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
