import "./EmptyState.css";
import type { ReactNode } from "react";
import { cx } from "./class-names";

export interface EmptyStateProps {
  title: ReactNode;
  /** Why it is empty and what to do; a sentence or two. */
  children?: ReactNode;
  /** The first step ("Crear la primera"), usually a Button. */
  action?: ReactNode;
  /** A glyph or small picture, decorative. */
  icon?: ReactNode;
  headingLevel?: 2 | 3 | 4;
  className?: string;
}

/** What a list or panel shows when there is nothing in it yet. */
export function EmptyState({ title, children, action, icon, headingLevel = 3, className }: EmptyStateProps) {
  const Heading = `h${headingLevel}` as const;
  return (
    <div className={cx("ui-empty", className)}>
      {icon !== undefined && (
        <span className="ui-empty-icon" aria-hidden="true">
          {icon}
        </span>
      )}
      <Heading className="ui-empty-title">{title}</Heading>
      {children !== undefined && <div className="ui-empty-body">{children}</div>}
      {action}
    </div>
  );
}
