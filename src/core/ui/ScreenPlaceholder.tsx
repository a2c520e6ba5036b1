import "./layout.css";
import type { ReactNode } from "react";

export interface ScreenPlaceholderProps {
  title: string;
  /** h1 for a whole screen, h2 for a tab or a panel inside one. */
  level?: 1 | 2;
  children?: ReactNode;
}

/** What a screen shows until it is built: its title and nothing made up. */
export function ScreenPlaceholder({ title, level = 1, children }: ScreenPlaceholderProps) {
  const Heading = level === 1 ? "h1" : "h2";
  return (
    <section className="screen-placeholder">
      <Heading>{title}</Heading>
      <p>Esta sección llega pronto.</p>
      {children}
    </section>
  );
}
