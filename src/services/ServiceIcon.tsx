/*
 * Draws a service's icon as inline SVG. The service id picks a group of shapes from a table, with
 * the heart as fallback, and the shapes go inside one svg element that sets stroke, line caps and
 * box for all of them. The motifs therefore carry geometry only, in 24-unit coordinates.
 */
import type { ReactNode } from "react";

// Drawn in a 24 x 24 box; unknown ids (LIFE among them) get the heart.
const MOTIFS: Readonly<Record<string, ReactNode>> = {
  pay: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 9.5h18" />
      <path d="M6.5 15h4" />
    </>
  ),
  assets: (
    <>
      <path d="M3.5 20h17" />
      <path d="M6.5 20v-6M10.5 20V8M14.5 20v-9.5M18.5 20V5" />
    </>
  ),
  finance: (
    <>
      <path d="M3 9.5 12 4l9 5.5H3z" />
      <path d="M3 20h18" />
      <path d="M6.5 12.5v5M12 12.5v5M17.5 12.5v5" />
    </>
  ),
  media: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2.5" />
      <path d="M10 9.2v5.6l4.6-2.8z" />
    </>
  ),
  emprende: (
    <>
      <path d="M12 6.5C9.8 5 7 4.6 3 5v13.5c4-.4 6.8 0 9 1.5 2.2-1.5 5-1.9 9-1.5V5c-4-.4-6.8 0-9 1.5z" />
      <path d="M12 6.5V20" />
      <path d="M6 10h3M15 10h3" />
    </>
  ),
  tech: (
    <>
      <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3" />
      <path d="M9.5 9.5 7 12l2.5 2.5M14.5 9.5 17 12l-2.5 2.5" />
      <path d="M13 9.2 11 14.8" />
    </>
  ),
};

/**
 * Outline first, then a pulse line across it. Built once at module load and shared by every icon
 * that falls back to it.
 */
const HEART = (
  <>
    <path d="M12 20s-6.9-4.3-8.6-9A4.6 4.6 0 0 1 12 6.7a4.6 4.6 0 0 1 8.6 4.3C18.9 15.7 12 20 12 20z" />
    <path d="M3 12.5h4.2l1.5-2.4 2.4 4.6 1.9-3.2H21" />
  </>
);

interface ServiceIconProps {
  service: string;
  /**
   * Used for both width and height while the viewBox stays at 24, so strokes scale too: at 48 the
   * 1.7 line is drawn 3.4 wide.
   */
  size?: number;
}

/** The line icon of a service, drawn in the current text colour and hidden from assistive technology. */
export function ServiceIcon({ service, size = 24 }: ServiceIconProps) {
  // The own-key test matters because a plain lookup of an id such as "toString" would find a
  // function on Object.prototype instead of falling back.
  return (
    <svg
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
    >
      {Object.hasOwn(MOTIFS, service) ? MOTIFS[service] : HEART}
    </svg>
  );
}
