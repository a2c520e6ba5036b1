import type { ReactNode } from "react";
import "./flows.css";

export interface FlowTitleProps {
  eyebrow: string;
  title: string;
  /** A button or a group of buttons beside the heading. */
  action?: ReactNode;
}

export function FlowTitle({ eyebrow, title, action }: FlowTitleProps) {
  return (
    <div className="flow-title">
      <div className="flow-title-text">
        <small>{eyebrow}</small>
        <h3>{title}</h3>
      </div>
      {action ? <div className="flow-title-action">{action}</div> : null}
    </div>
  );
}
