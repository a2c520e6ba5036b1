import type { CSSProperties } from "react";
import { clampPercent } from "./studio-figures";
import "./studios.css";

export interface RingMeterProps {
  /** A percentage; drawn and announced clamped to 0..100. */
  value: number;
  label: string;
  center: string;
}

export function RingMeter({ value, label, center }: RingMeterProps) {
  const shown = clampPercent(value);
  // Tenths first keeps whole percentages exact: 70 fills 252deg, not 251.99999999999997deg.
  const fill = { "--meter": `${(shown * 36) / 10}deg` } as CSSProperties;
  return (
    <figure className="ring-meter" aria-label={`${label}: ${shown}%`} style={fill}>
      <div className="ring-meter-core">
        <strong>{center}</strong>
        <span>{label}</span>
      </div>
    </figure>
  );
}
