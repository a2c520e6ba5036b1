import "./Chip.css";
import type { ButtonHTMLAttributes, HTMLAttributes } from "react";
import { cx } from "./class-names";

export interface ChipProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** A filter or toggle: announced as pressed when selected. Leave undefined for a plain action chip. */
  selected?: boolean;
}

/** A small pill button: a filter, a quick choice, a toggle. */
export function Chip({ selected, className, type = "button", ...rest }: ChipProps) {
  return (
    <button
      type={type}
      className={cx("ui-chip", className)}
      aria-pressed={selected === undefined ? undefined : selected}
      {...rest}
    />
  );
}

export type BadgeTone = "neutral" | "accent" | "success" | "warning" | "danger" | "info";

export interface BadgeProps extends HTMLAttributes<HTMLSpanElement> {
  tone?: BadgeTone;
}

/** A short status label that is not pressed ("Activo", "3 nuevas"). */
export function Badge({ tone = "neutral", className, ...rest }: BadgeProps) {
  return <span className={cx("ui-badge", tone !== "neutral" && `ui-badge--${tone}`, className)} {...rest} />;
}
