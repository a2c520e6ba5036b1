/*
 * Supplies the icons, loading and error boxes, live chip and change colour used across the market
 * tabs. The pieces hold no state: what they show comes from their props, and a retry goes back to
 * the caller through a callback.
 */
import { Button, Notice } from "../../core/ui";
import { formatOnchainTime } from "./format";
import "./onchain-parts.css";

// The small pieces every tab of the markets screen shares. This module stays free of the charting kit:
// the service screen shows the loading box while the screen's own chunk loads.

export type OnchainIconName = "pulse" | "layers" | "search" | "pool" | "refresh";

/**
 * Path data drawn in a 24 by 24 box, one string per stroke. Strings within an icon must differ,
 * because each also serves as its React key.
 */
const ICON_PATHS: Record<OnchainIconName, string[]> = {
  pulse: ["M3 12h4l2.5-6 4 12 2.5-6H21"],
  layers: ["M12 3 3 7.5 12 12l9-4.5L12 3Z", "M3 12l9 4.5 9-4.5", "M3 16.5 12 21l9-4.5"],
  search: ["M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13Z", "M15.5 15.5 20 20"],
  pool: ["M4 6h16", "M6 10h12", "M8 14h8", "M10 18h4"],
  refresh: ["M20 11a8 8 0 0 0-14.3-4.9L4 8", "M4 4v4h4", "M4 13a8 8 0 0 0 14.3 4.9L20 16", "M20 20v-4h-4"],
};

export function OnchainIcon({ name, className }: { name: string; className?: string }) {
  // The prop accepts any string, so a name missing from the table draws the refresh icon instead
  // of failing on an undefined list.
  const paths = ICON_PATHS[name as OnchainIconName] ?? ICON_PATHS.refresh;
  // The stroke takes the surrounding text colour, and the icon is hidden from screen readers, so
  // its meaning has to be given by nearby text or a label.
  return (
    <svg
      className={className}
      width="18"
      height="18"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.9"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

export function OnchainLoadingBox() {
  return (
    <Notice tone="info" className="onchain-loading" title="Conectando con los mercados">
      <span className="onchain-spinner" aria-hidden="true" />
      <p>Consultando TVL, protocolos y liquidez.</p>
    </Notice>
  );
}

export function OnchainSourceError({ onRetry }: { onRetry: () => void }) {
  return (
    <Notice
      tone="error"
      title="La fuente no respondió."
      action={
        <Button variant="secondary" size="sm" onClick={onRetry}>
          Reintentar
        </Button>
      }
    >
      <p>No sustituimos el mercado con datos simulados.</p>
    </Notice>
  );
}

export function OnchainLiveChip({ fetchedAt, refreshing }: { fetchedAt?: string; refreshing: boolean }) {
  // Refreshing changes only the word; the time of the data on show stays beside it. Without a
  // fetch time, or with one that formats to nothing, the time element is left out.
  const time = formatOnchainTime(fetchedAt);
  return (
    <span className="onchain-live-chip">
      <span className="onchain-live-dot" aria-hidden="true" />
      {refreshing ? "ACTUALIZANDO" : "EN VIVO"}
      {fetchedAt && time ? <time dateTime={fetchedAt}>{time}</time> : null}
    </span>
  );
}

/** The signed change's tone class. */
export const changeTone = (positive: boolean) => (positive ? "onchain-up" : "onchain-down");
