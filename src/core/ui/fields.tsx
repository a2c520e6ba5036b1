import "./fields.css";
import {
  forwardRef,
  type InputHTMLAttributes,
  type ReactNode,
  type SelectHTMLAttributes,
  type TextareaHTMLAttributes,
  useId,
} from "react";
import { cx } from "./class-names";

/** What every field takes besides the native props of its control. */
export interface FieldFrameProps {
  label: ReactNode;
  /** A line under the control that explains it; read with the control through aria-describedby. */
  hint?: ReactNode;
  /** An inline error; marks the control invalid and is read with it through aria-describedby. */
  error?: ReactNode;
  /** Keeps the label for assistive technology only, where the screen shows the meaning otherwise. */
  hideLabel?: boolean;
  /** Class of the wrapping label (placement in the screen's layout). */
  className?: string;
  /** Class of the control itself. */
  controlClassName?: string;
  /** Something beside the control on its row ("MAX", a unit, a toggle). */
  end?: ReactNode;
}

/** Whether an optional hint or error has anything to show. */
function shown(node: ReactNode): boolean {
  return node !== undefined && node !== null && node !== false && node !== "";
}

interface FrameParts {
  id: string;
  describedBy: string | undefined;
  invalid: boolean;
}

function useFieldParts(
  id: string | undefined,
  hint: ReactNode,
  error: ReactNode,
  callerDescribedBy: string | undefined,
  callerInvalid: InputHTMLAttributes<HTMLInputElement>["aria-invalid"],
): FrameParts & { hintId: string; errorId: string } {
  const generated = useId();
  const controlId = id ?? `field-${generated}`;
  const hintId = `${controlId}-hint`;
  const errorId = `${controlId}-error`;
  const hasError = shown(error);
  const hasHint = shown(hint);
  const describedBy =
    [callerDescribedBy, hasHint ? hintId : undefined, hasError ? errorId : undefined]
      .filter(Boolean)
      .join(" ") || undefined;
  return {
    id: controlId,
    describedBy,
    invalid: hasError || callerInvalid === true || callerInvalid === "true",
    hintId,
    errorId,
  };
}

function FieldFrame({
  id,
  label,
  hint,
  error,
  hideLabel,
  className,
  end,
  hintId,
  errorId,
  children,
}: Omit<FieldFrameProps, "controlClassName"> & {
  id: string;
  hintId: string;
  errorId: string;
  children: ReactNode;
}) {
  return (
    <div className={cx("ui-field", className)}>
      <label className={hideLabel ? "visually-hidden" : "ui-field-label"} htmlFor={id}>
        {label}
      </label>
      {end === undefined ? (
        children
      ) : (
        <div className="ui-field-row">
          {children}
          {end}
        </div>
      )}
      {shown(hint) && (
        <p className="ui-field-hint" id={hintId}>
          {hint}
        </p>
      )}
      {shown(error) && (
        <p className="ui-field-error" id={errorId}>
          {error}
        </p>
      )}
    </div>
  );
}

export type TextFieldProps = FieldFrameProps & Omit<InputHTMLAttributes<HTMLInputElement>, "className">;

/** A one-line text input (type text, email, password, tel, url, search, date...). */
export const TextField = forwardRef<HTMLInputElement, TextFieldProps>(function TextField(
  { label, hint, error, hideLabel, className, controlClassName, end, id, type = "text", ...native },
  ref,
) {
  const parts = useFieldParts(id, hint, error, native["aria-describedby"], native["aria-invalid"]);
  return (
    <FieldFrame {...{ label, hint, error, hideLabel, className, end }} {...parts}>
      <input
        ref={ref}
        type={type}
        {...native}
        id={parts.id}
        className={cx("ui-control", controlClassName)}
        aria-describedby={parts.describedBy}
        aria-invalid={parts.invalid || undefined}
      />
    </FieldFrame>
  );
});

export type NumberFieldProps = TextFieldProps;

/**
 * An amount or count. A decimal keyboard on phones; the text stays exactly what was typed, so the
 * caller parses it (money as integer cents) instead of trusting a float. Pass `type="number"` with
 * min/max/step where the browser's own range check is wanted.
 */
export const NumberField = forwardRef<HTMLInputElement, NumberFieldProps>(function NumberField(
  { controlClassName, inputMode = "decimal", type = "text", ...props },
  ref,
) {
  return (
    <TextField
      ref={ref}
      type={type}
      inputMode={inputMode}
      autoComplete="off"
      controlClassName={cx("ui-control--number", controlClassName)}
      {...props}
    />
  );
});

export type SelectProps = FieldFrameProps & Omit<SelectHTMLAttributes<HTMLSelectElement>, "className">;

/** A choice among `<option>` children. */
export const Select = forwardRef<HTMLSelectElement, SelectProps>(function Select(
  { label, hint, error, hideLabel, className, controlClassName, end, id, children, ...native },
  ref,
) {
  const parts = useFieldParts(id, hint, error, native["aria-describedby"], native["aria-invalid"]);
  return (
    <FieldFrame {...{ label, hint, error, hideLabel, className, end }} {...parts}>
      <select
        ref={ref}
        {...native}
        id={parts.id}
        className={cx("ui-control", controlClassName)}
        aria-describedby={parts.describedBy}
        aria-invalid={parts.invalid || undefined}
      >
        {children}
      </select>
    </FieldFrame>
  );
});

export type TextAreaProps = FieldFrameProps & Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, "className">;

export const TextArea = forwardRef<HTMLTextAreaElement, TextAreaProps>(function TextArea(
  { label, hint, error, hideLabel, className, controlClassName, end, id, ...native },
  ref,
) {
  const parts = useFieldParts(id, hint, error, native["aria-describedby"], native["aria-invalid"]);
  return (
    <FieldFrame {...{ label, hint, error, hideLabel, className, end }} {...parts}>
      <textarea
        ref={ref}
        {...native}
        id={parts.id}
        className={cx("ui-control", controlClassName)}
        aria-describedby={parts.describedBy}
        aria-invalid={parts.invalid || undefined}
      />
    </FieldFrame>
  );
});
