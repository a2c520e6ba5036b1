/*
 * Draws the small line icons of the settings screens by looking up a name in a table of SVG
 * shapes. The shared svg element sets size, stroke and line ends, so the table holds only shapes
 * on a 24 by 24 grid. Lines take the surrounding text colour, and the icon is hidden from screen
 * readers, so the meaning has to come from text beside it.
 */
import type { ReactNode } from "react";

export type SettingsIconName =
  | "game"
  | "link"
  | "card"
  | "wallet"
  | "key"
  | "shield"
  | "message"
  | "device"
  | "bell"
  | "sun"
  | "lock"
  | "download";

/**
 * Keyed by plain string, so the compiler does not report a name from the union that has no picture
 * here. Very short segments such as h.01 show as dots thanks to the round line caps.
 */
const PATHS: Record<string, ReactNode> = {
  game: (
    <>
      <path d="M7 8h10a4 4 0 0 1 4 4v1a3 3 0 0 1-5.4 1.8L14.5 13h-5l-1.1 1.8A3 3 0 0 1 3 13v-1a4 4 0 0 1 4-4Z" />
      <path d="M7.5 10.5v3M6 12h3" />
      <path d="M15.5 11.5h.01M17.5 12.5h.01" />
    </>
  ),
  link: (
    <>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </>
  ),
  card: (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="M3 10h18M7 15h3" />
    </>
  ),
  wallet: (
    <>
      <path d="M19 7V6a2 2 0 0 0-2-2H6a3 3 0 0 0-3 3v10a3 3 0 0 0 3 3h13a2 2 0 0 0 2-2V9a2 2 0 0 0-2-2H6" />
      <path d="M16.5 13.5h.01" />
    </>
  ),
  key: (
    <>
      <circle cx="8" cy="15" r="4" />
      <path d="m10.8 12.2 8.2-8.2M16 7l2.5 2.5M14 9l2 2" />
    </>
  ),
  shield: (
    <>
      <path d="M12 3 5 6v5c0 4.4 3 8.4 7 10 4-1.6 7-5.6 7-10V6l-7-3Z" />
      <path d="m9 12 2 2 4-4" />
    </>
  ),
  message: <path d="M20 12a8 8 0 0 1-11.8 7L4 20l1.1-3.9A8 8 0 1 1 20 12Z" />,
  device: (
    <>
      <rect x="7" y="2.5" width="10" height="19" rx="2" />
      <path d="M11 18.5h2" />
    </>
  ),
  bell: (
    <>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15L6 16Z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
    </>
  ),
  sun: (
    <>
      <circle cx="12" cy="12" r="4" />
      <path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
    </>
  ),
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2" />
    </>
  ),
};

// Every name without its own picture, "download" among them.
const DOWNLOAD: ReactNode = <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 20h14" />;

/**
 * Takes any string. The own-property test matters for names such as "constructor", which a plain
 * lookup would find on the object's prototype; they get the download arrow like other unknown
 * names.
 */
export function SettingsIcon({ name }: { name: string }) {
  return (
    <svg
      className="settings-icon"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {Object.hasOwn(PATHS, name) ? PATHS[name] : DOWNLOAD}
    </svg>
  );
}
