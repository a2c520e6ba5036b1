/*
 * Draws the heart tab's line icons as inline SVG. The name picks a set of shapes from a fixed
 * table, with a plain box as the fallback, and one shared svg element supplies size, stroke and
 * colour to whichever was picked.
 */
import type { ReactNode } from "react";

/**
 * Adding a name here forces an entry in SHAPES, because the Record type requires every key.
 */
export type HeartMonitorIconName =
  "heart" | "scan" | "bell" | "band" | "database" | "link" | "shield" | "history";

/**
 * Coordinates assume the 24 by 24 view box below. Shapes set no stroke or fill of their own and
 * inherit both from the svg element.
 */
const SHAPES: Record<HeartMonitorIconName, ReactNode> = {
  heart: (
    <>
      <path d="M12 20.5s-7.5-4.6-7.5-10.4A4.1 4.1 0 0 1 12 7.6a4.1 4.1 0 0 1 7.5 2.5c0 5.8-7.5 10.4-7.5 10.4z" />
      <path d="M2.5 12.5h5l1.5-2.5 2.5 5 2-3.5h8" />
    </>
  ),
  scan: (
    <>
      <path d="M4 8.5V5a1 1 0 0 1 1-1h3.5M15.5 4H19a1 1 0 0 1 1 1v3.5M20 15.5V19a1 1 0 0 1-1 1h-3.5M8.5 20H5a1 1 0 0 1-1-1v-3.5" />
      <path d="M7 12h2.5l1.2-2.2 2.3 4.4 1.2-2.2H17" />
    </>
  ),
  bell: (
    <>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z" />
      <path d="M10 21h4" />
    </>
  ),
  band: (
    <>
      <rect x="8" y="2" width="8" height="20" rx="4" />
      <rect x="9.5" y="9" width="5" height="6" rx="1" />
    </>
  ),
  database: (
    <>
      <ellipse cx="12" cy="6" rx="7" ry="3" />
      <path d="M5 6v6c0 1.7 3.1 3 7 3s7-1.3 7-3V6" />
      <path d="M5 12v6c0 1.7 3.1 3 7 3s7-1.3 7-3v-6" />
    </>
  ),
  link: (
    <>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </>
  ),
  shield: (
    <>
      <path d="M12 3l7 3v5c0 4.6-3 8.4-7 10-4-1.6-7-5.4-7-10V6z" />
      <path d="M9 12l2 2 4-4" />
    </>
  ),
  history: (
    <>
      <path d="M3.5 12a8.5 8.5 0 1 0 2.6-6.1" />
      <path d="M3.5 4v4h4" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
};

const EMPTY_BOX = <rect x="4" y="4" width="16" height="16" rx="2" />;

interface HeartMonitorIconProps {
  /** One of the eight icon names; anything else draws an empty box. */
  name: string;
  /**
   * Width and height in pixels. Strokes scale along: at 48 the 1.7 line is drawn 3.4 pixels wide.
   */
  size?: number;
}

/** The line icons of the heart-monitoring tab, drawn in the text colour. */
export function HeartMonitorIcon({ name, size = 22 }: HeartMonitorIconProps) {
  // An own-key check is needed because `name` is any string: a plain lookup of "toString" would
  // find the inherited function instead of falling back to the box.
  const shape = Object.hasOwn(SHAPES, name) ? SHAPES[name as HeartMonitorIconName] : EMPTY_BOX;
  // Hidden from assistive technology, so the text beside an icon has to carry the meaning.
  return (
    <svg
      className="tol-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      {shape}
    </svg>
  );
}
