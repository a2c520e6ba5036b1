import type { ReactNode } from "react";

export interface PanelSectionHeadProps {
  kicker: string;
  title: string;
  /** A line under the heading. */
  line?: string;
  /** The tab's own button(s), beside the heading. */
  children?: ReactNode;
}

/** The head every panel tab opens with: a kicker, its heading and its action. */
export function PanelSectionHead({ kicker, title, line, children }: PanelSectionHeadProps) {
  return (
    <header className="panel-section-head">
      <div>
        <p className="panel-kicker">{kicker}</p>
        <h2>{title}</h2>
        {line ? <p className="panel-section-line">{line}</p> : null}
      </div>
      {children}
    </header>
  );
}
