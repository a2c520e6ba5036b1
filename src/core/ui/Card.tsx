import "./Card.css";
import type { HTMLAttributes, ReactNode } from "react";
import { cx } from "./class-names";

export interface CardProps extends Omit<HTMLAttributes<HTMLElement>, "title"> {
  /** The element the card is: a section by default, an article for a record, li inside a list. */
  as?: "section" | "article" | "div" | "li" | "aside" | "form";
  title?: ReactNode;
  /** Heading level of the title; 2 on a screen, 3 inside a panel. */
  headingLevel?: 2 | 3 | 4;
  /** Buttons or a badge on the title's row. */
  actions?: ReactNode;
  tone?: "default" | "muted" | "flat";
}

export function Card({
  as: Element = "section",
  title,
  headingLevel = 2,
  actions,
  tone = "default",
  className,
  children,
  ...rest
}: CardProps) {
  const Heading = `h${headingLevel}` as const;
  return (
    <Element className={cx("ui-card", tone !== "default" && `ui-card--${tone}`, className)} {...rest}>
      {(title !== undefined || actions !== undefined) && (
        <header className="ui-card-header">
          {title !== undefined && <Heading className="ui-card-title">{title}</Heading>}
          {actions !== undefined && <div className="ui-card-actions">{actions}</div>}
        </header>
      )}
      {children}
    </Element>
  );
}
