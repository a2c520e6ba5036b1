import "./fields.css";
import {
  type ChangeEvent,
  type FormEvent,
  forwardRef,
  type InputHTMLAttributes,
  type ReactNode,
  type SelectHTMLAttributes,
  type TextareaHTMLAttributes,
  useId,
  useState,
} from "react";
import { cx } from "./class-names";
import { constraintMessage, focusFirstInvalid } from "./validation-text";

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

type ControlElement = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

interface ConstraintHandlers<E extends ControlElement> {
  onInvalid?: (event: FormEvent<E>) => void;
  onChange?: (event: ChangeEvent<E>) => void;
}

/**
 * The field's own Spanish line for the native constraints its control declares (required, lengths,
 * range, step, pattern, e-mail...), shown when the form is sent and kept up to date while the member
 * corrects it; the browser's bubble, in the browser's language, never shows.
 */
function useConstraintMessage<E extends ControlElement>(
  error: ReactNode,
  caller: ConstraintHandlers<E>,
): { error: ReactNode; handlers: Required<ConstraintHandlers<E>> } {
  const [message, setMessage] = useState("");

  return {
    // The caller's own error says more than a constraint does.
    error: shown(error) ? error : message,
    handlers: {
      onInvalid: (event) => {
        caller.onInvalid?.(event);
        event.preventDefault();
        setMessage(constraintMessage(event.currentTarget));
        focusFirstInvalid(event.currentTarget);
      },
      onChange: (event) => {
        caller.onChange?.(event);
        // Once shown, the line follows the corrections (and goes when the value is right).
        if (message !== "") setMessage(constraintMessage(event.currentTarget));
      },
    },
  };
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
    <div className={cx("ui-field", className)} data-own-messages="">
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
  {
    label,
    hint,
    error: callerError,
    hideLabel,
    className,
    controlClassName,
    end,
    id,
    type = "text",
    onInvalid,
    onChange,
    ...native
  },
  ref,
) {
  const { error, handlers } = useConstraintMessage(callerError, { onInvalid, onChange });
  const parts = useFieldParts(id, hint, error, native["aria-describedby"], native["aria-invalid"]);
  return (
    <FieldFrame {...{ label, hint, error, hideLabel, className, end }} {...parts}>
      <input
        ref={ref}
        type={type}
        {...native}
        {...handlers}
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
  {
    label,
    hint,
    error: callerError,
    hideLabel,
    className,
    controlClassName,
    end,
    id,
    children,
    onInvalid,
    onChange,
    ...native
  },
  ref,
) {
  const { error, handlers } = useConstraintMessage(callerError, { onInvalid, onChange });
  const parts = useFieldParts(id, hint, error, native["aria-describedby"], native["aria-invalid"]);
  return (
    <FieldFrame {...{ label, hint, error, hideLabel, className, end }} {...parts}>
      <select
        ref={ref}
        {...native}
        {...handlers}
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
  {
    label,
    hint,
    error: callerError,
    hideLabel,
    className,
    controlClassName,
    end,
    id,
    onInvalid,
    onChange,
    ...native
  },
  ref,
) {
  const { error, handlers } = useConstraintMessage(callerError, { onInvalid, onChange });
  const parts = useFieldParts(id, hint, error, native["aria-describedby"], native["aria-invalid"]);
  return (
    <FieldFrame {...{ label, hint, error, hideLabel, className, end }} {...parts}>
      <textarea
        ref={ref}
        {...native}
        {...handlers}
        id={parts.id}
        className={cx("ui-control", controlClassName)}
        aria-describedby={parts.describedBy}
        aria-invalid={parts.invalid || undefined}
      />
    </FieldFrame>
  );
});
