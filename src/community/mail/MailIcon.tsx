/*
 * Draws a mailbox icon as an inline SVG, with one path for each stroke listed under its name, in
 * the colour of the surrounding text.
 */
import type { MailIconName } from "./mail-rules";

/**
 * Strings within one icon must differ, because each also serves as its path's React key.
 */
const PATHS: Record<MailIconName, string[]> = {
  inbox: ["M4 4h16v16H4z", "M4 13h4l2 3h4l2-3h4"],
  send: ["M21 3 10 14", "M21 3l-7 18-4-7-7-4 18-7Z"],
  folder: ["M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z"],
  compose: ["M4 20h4L19 9l-4-4L4 16v4Z", "M14 6l4 4"],
};

export function MailIcon({ name }: { name: MailIconName }) {
  return (
    <svg
      width="19"
      height="19"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {PATHS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
