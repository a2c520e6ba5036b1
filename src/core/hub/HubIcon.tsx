/*
 * Holds the hub's line drawings in one table and wraps the chosen one in a shared svg. A drawing
 * contains shapes only, while size, colour and stroke come from the wrapper, so a new icon needs
 * just a new entry drawn within 24 by 24 units. The drawings are built once when the module loads
 * and reused by every icon on screen.
 */
import type { ReactNode } from "react";

// Line drawings on a 24-unit square; the stroke settings live on the svg so every shape shares them.
const HUB_ICON_DRAWINGS: Record<string, ReactNode> = {
  inicio: (
    <>
      <path d="M3 11.5 12 4l9 7.5" />
      <path d="M5.5 10v10h13V10" />
      <path d="M10 20v-5.5h4V20" />
    </>
  ),
  noticias: (
    <>
      <rect x="4" y="3" width="16" height="18" rx="2.5" />
      <path d="M8 8h8M8 12h8M8 16h5" />
    </>
  ),
  tienda: (
    <>
      <path d="M5 8h14l-1.1 11.6a1.6 1.6 0 0 1-1.6 1.4H7.7a1.6 1.6 0 0 1-1.6-1.4Z" />
      <path d="M9 10V7a3 3 0 0 1 6 0v3" />
    </>
  ),
  academia: (
    <>
      <path d="M2 9.5 12 5l10 4.5L12 14Z" />
      <path d="M6 11.3V16c0 1.4 2.7 3 6 3s6-1.6 6-3v-4.7" />
      <path d="M22 9.5V15" />
    </>
  ),
  znk: (
    <>
      <circle cx="9" cy="8" r="3.3" />
      <path d="M3 20c0-3.6 2.7-6.2 6-6.2s6 2.6 6 6.2" />
      <circle cx="17" cy="9.5" r="2.3" />
      <path d="M16 14.2c.3-.1.7-.1 1-.1 2.4 0 4 1.9 4 4.7" />
    </>
  ),
  quarn: (
    <>
      <path d="M10 2.5c.6 4.3 2.2 5.9 6.5 6.5-4.3.6-5.9 2.2-6.5 6.5-.6-4.3-2.2-5.9-6.5-6.5 4.3-.6 5.9-2.2 6.5-6.5Z" />
      <path d="M18 14.5c.3 2 1 2.7 3 3-2 .3-2.7 1-3 3-.3-2-1-2.7-3-3 2-.3 2.7-1 3-3Z" />
    </>
  ),
  wallet: (
    <>
      <rect x="3" y="6.5" width="18" height="13.5" rx="2.5" />
      <path d="M21 11h-4a2 2 0 0 0 0 4h4" />
      <path d="M5 6.5 15.6 3.7a1.5 1.5 0 0 1 1.8 1.1l.4 1.7" />
    </>
  ),
  admin: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <path d="M3 9h18M9 4v5" />
      <path d="M7 13h6M7 16.5h10" />
    </>
  ),
  mail: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2.5" />
      <path d="m4 7 8 6 8-6" />
    </>
  ),
  arrow: <path d="M5 12h14m-6-6 6 6-6 6" />,
  copy: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2.5" />
      <path d="M16 8V6.5A2.5 2.5 0 0 0 13.5 4h-7A2.5 2.5 0 0 0 4 6.5v7A2.5 2.5 0 0 0 6.5 16H8" />
    </>
  ),
  spark: <path d="M12 3c.8 5 3.9 8.1 9 9-5.1.9-8.2 4-9 9-.8-5-3.9-8.1-9-9 5.1-.9 8.2-4 9-9Z" />,
  users: (
    <>
      <circle cx="9" cy="8.5" r="3" />
      <path d="M3.5 20c0-3.3 2.5-5.6 5.5-5.6s5.5 2.3 5.5 5.6" />
      <circle cx="16.5" cy="9" r="2.6" />
      <path d="M15.5 14.6c.3-.1.7-.1 1-.1 2.5 0 4.5 2 4.5 5" />
    </>
  ),
  gift: (
    <>
      <rect x="3.5" y="8" width="17" height="4" rx="1" />
      <path d="M5 12v8h14v-8M12 8v12" />
      <path d="M12 8C10.5 4.5 6.5 4.5 7 7c.3 1.2 2.5 1 5 1Zm0 0c1.5-3.5 5.5-3.5 5-1-.3 1.2-2.5 1-5 1Z" />
    </>
  ),
  history: (
    <>
      <path d="M4 12a8 8 0 1 0 2.4-5.7" />
      <path d="M5.5 3v3.8h3.8" />
      <path d="M12 8v4l3 2" />
    </>
  ),
};

export interface HubIconProps {
  /**
   * A plain string and not a union of the known names, so a misspelt name compiles and shows up
   * only as a blank space.
   */
  name: string;
}

/** A named line icon in the current text colour; an unknown name draws an empty box of the same size. */
export function HubIcon({ name }: HubIconProps) {
  // The own-property check matters because the table is an ordinary object: a name such as
  // "constructor" would otherwise find an inherited function, which React cannot draw.
  // `fill="none"` leaves closed shapes as outlines. The svg is hidden from assistive technology,
  // so a button that uses it needs its own text; "Abrir" beside an arrow is announced as just
  // "Abrir".
  return (
    <svg
      className="hub-icon"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {Object.hasOwn(HUB_ICON_DRAWINGS, name) ? HUB_ICON_DRAWINGS[name] : null}
    </svg>
  );
}
