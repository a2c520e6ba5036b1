import { clampPercent } from "./studio-figures";

/** A decorative fill; what it draws is always written out beside it. */
export function StudioBar({ percent }: { percent: number }) {
  return (
    <span className="studio-bar" aria-hidden="true">
      <span style={{ width: `${clampPercent(percent)}%` }} />
    </span>
  );
}
