import "./fields.css";
import { type FormEvent, type ReactNode, useEffect, useId, useState } from "react";
import { cx } from "./class-names";
import { constraintMessage, focusFirstInvalid } from "./validation-text";

export interface FieldProps {
  label: ReactNode;
  hint?: ReactNode;
  className?: string;
  /** The control, given bare (input, select, textarea): it takes the kit's look from the wrapper. */
  children: ReactNode;
}

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isControl(target: EventTarget | null): target is Control {
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLSelectElement ||
    target instanceof HTMLTextAreaElement
  );
}

/**
 * A label around a control the caller builds itself, for the few controls TextField and its kin do
 * not fit. Wrapping lets the caption name the control without ids. Like the other fields, it shows
 * its own Spanish line for the control's native constraints instead of the browser's bubble.
 */
export function Field({ label, hint, className, children }: FieldProps) {
  const [message, setMessage] = useState("");
  const [control, setControl] = useState<Control | null>(null);
  const baseId = `field-${useId()}`;
  const errorId = `${baseId}-error`;
  const captionId = `${baseId}-label`;

  // The control is the caller's: the line is tied to it by its attributes, added and taken back here.
  useEffect(() => {
    if (!control || message === "") return;
    const before = control.getAttribute("aria-describedby");
    control.setAttribute("aria-describedby", before ? `${before} ${errorId}` : errorId);
    control.setAttribute("aria-invalid", "true");
    // The line sits inside the label: the caption alone keeps naming the control meanwhile.
    const named = control.hasAttribute("aria-labelledby") || control.hasAttribute("aria-label");
    if (!named) control.setAttribute("aria-labelledby", captionId);
    return () => {
      if (before === null) control.removeAttribute("aria-describedby");
      else control.setAttribute("aria-describedby", before);
      control.removeAttribute("aria-invalid");
      if (!named) control.removeAttribute("aria-labelledby");
    };
  }, [control, message, errorId, captionId]);

  // React hands a control's invalid and change events up the tree, so the wrapper hears them.
  function onInvalid(event: FormEvent<HTMLLabelElement>) {
    if (!isControl(event.target)) return;
    event.preventDefault();
    setControl(event.target);
    setMessage(constraintMessage(event.target));
    focusFirstInvalid(event.target);
  }

  function onChange(event: FormEvent<HTMLLabelElement>) {
    if (message !== "" && isControl(event.target)) setMessage(constraintMessage(event.target));
  }

  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control arrives as a child
    <label
      className={cx("ui-field", className)}
      data-own-messages=""
      onInvalid={onInvalid}
      onChange={onChange}
    >
      <span className="ui-field-label" id={captionId}>
        {label}
      </span>
      {children}
      {hint ? <small className="ui-field-hint">{hint}</small> : null}
      {message !== "" ? (
        <small className="ui-field-error" id={errorId}>
          {message}
        </small>
      ) : null}
    </label>
  );
}
