export type HeartStatusKind = "pending" | "ready" | "demo";

interface HeartStatusBadgeProps {
  kind: HeartStatusKind;
  children: string;
}

/** The small pill that states what each part of the tab can do yet: ready, pending or a demo. */
export function HeartStatusBadge({ kind, children }: HeartStatusBadgeProps) {
  return <span className={`tol-status ${kind}`}>{children}</span>;
}
