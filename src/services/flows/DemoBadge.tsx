import "./flows.css";

export interface DemoBadgeProps {
  show: boolean;
}

/** Marks a sample row, placed after its name. */
export function DemoBadge({ show }: DemoBadgeProps) {
  return show ? <span className="demo-label">DEMO</span> : null;
}
