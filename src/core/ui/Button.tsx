import "./Button.css";
import {
  type ButtonHTMLAttributes,
  forwardRef,
  type MouseEvent,
  type ReactNode,
  useRef,
  useState,
} from "react";
import { cx } from "./class-names";

export type ButtonVariant = "primary" | "secondary" | "quiet" | "danger";

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "onClick"> {
  variant?: ButtonVariant;
  size?: "md" | "sm";
  /** Full width of its container. */
  block?: boolean;
  /** The caller's work is running: the button is disabled and shows `busyLabel`. */
  busy?: boolean;
  /** The caption while busy, a verb with an ellipsis ("Guardando…"). */
  busyLabel?: ReactNode;
  /**
   * A press. When it returns a promise the button stays busy until the promise settles. With a
   * `busyLabel`, a second press before the caller's busy flag arrives is ignored too.
   */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => unknown;
}

export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(
  {
    variant = "primary",
    size = "md",
    block = false,
    busy = false,
    busyLabel,
    onClick,
    disabled,
    className,
    type = "button",
    children,
    ...rest
  },
  ref,
) {
  const [pending, setPending] = useState(false);
  // A ref, not state: two presses inside one frame both run before React renders the busy state.
  const pressLock = useRef(false);
  const isBusy = busy || pending;

  function handleClick(event: MouseEvent<HTMLButtonElement>) {
    if (isBusy || pressLock.current) {
      event.preventDefault();
      return;
    }
    if (!onClick) return;
    // Only a button that declares long work (a busy caption) holds presses back; a plain one takes
    // every press, since its effect is already on screen when the next one comes.
    if (busyLabel !== undefined) pressLock.current = true;
    const result = onClick(event);
    if (result instanceof Promise) {
      setPending(true);
      result.then(
        () => release(),
        () => release(),
      );
    } else {
      // The caller's own busy flag (a mutation's pending state) arrives with the next render or two;
      // until then the lock stands in for it.
      setTimeout(() => {
        pressLock.current = false;
      }, 0);
    }
  }

  function release() {
    pressLock.current = false;
    setPending(false);
  }

  return (
    <button
      ref={ref}
      type={type}
      className={cx(
        "ui-button",
        `ui-button--${variant}`,
        size === "sm" && "ui-button--sm",
        block && "ui-button--block",
        className,
      )}
      disabled={disabled || isBusy}
      aria-busy={isBusy || undefined}
      onClick={handleClick}
      {...rest}
    >
      {isBusy && <span className="ui-button-spinner" aria-hidden="true" />}
      {isBusy && busyLabel !== undefined ? busyLabel : children}
    </button>
  );
});
