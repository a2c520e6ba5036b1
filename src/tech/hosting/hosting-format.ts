import { describeActionError } from "../../core/access/describe-action-error";
import { dateTimeFormat } from "../../core/format";
import { HOSTING_TAB_IDS, type HostingTabId } from "./types";

export const HOSTING_TABS: readonly { id: HostingTabId; label: string }[] = [
  { id: "cloudflare", label: "Cloudflare" },
  { id: "railway", label: "Railway" },
  { id: "domains", label: "Registro de dominios" },
  { id: "clients", label: "Clientes y sus accesos" },
  { id: "editor", label: "Editor visual" },
  { id: "permissions", label: "Permisos" },
];

/** The rows of `HOSTING_TABS` the access lists, in the table's order; unknown ids are ignored. */
export function visibleHostingTabs(visibleTabs: readonly string[] | undefined) {
  const listed = new Set(visibleTabs ?? []);
  return HOSTING_TABS.filter((tab) => listed.has(tab.id));
}

/** The chosen tab while it is visible, else the first visible one (null when none is). */
export function chooseHostingTab(
  visible: readonly { id: HostingTabId }[],
  chosen: HostingTabId,
): HostingTabId | null {
  if (visible.some((tab) => tab.id === chosen)) return chosen;
  return visible[0]?.id ?? null;
}

export const isHostingTabId = (value: string): value is HostingTabId =>
  (HOSTING_TAB_IDS as readonly string[]).includes(value);

/** The host's own Spanish text of a failure, without the action client's opening words. */
export const mapHostingError = (error: unknown): string => describeActionError(error);

const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;
const DATE_PARTS: Intl.DateTimeFormatOptions = { day: "2-digit", month: "short", year: "numeric" };
const BARE_DATE_PARTS: Intl.DateTimeFormatOptions = { ...DATE_PARTS, timeZone: "UTC" };

/**
 * A bare date is that calendar day wherever the browser is (read and written in UTC); a date-time is
 * written in the browser's own zone.
 */
export function formatHostingDate(value: string | null | undefined): string {
  if (!value) return "Sin fecha";
  const bare = BARE_DATE.test(value);
  const time = new Date(bare ? `${value}T00:00:00Z` : value);
  if (Number.isNaN(time.getTime())) return "Sin fecha";
  return dateTimeFormat("es", bare ? BARE_DATE_PARTS : DATE_PARTS)
    .format(time)
    .replace(/\./g, "");
}

export type HostingStatusTone = "good" | "warning" | "bad" | "neutral";

const TONES: Record<string, HostingStatusTone> = {};
for (const name of [
  "activo",
  "active",
  "success",
  "updated",
  "actualizado",
  "completed",
  "published",
  "paid",
])
  TONES[name] = "good";
for (const name of ["por-vencer", "building", "construyendo", "pendiente", "consultando"])
  TONES[name] = "warning";
for (const name of ["expirado", "failed", "crashed", "suspendido"]) TONES[name] = "bad";

/** A status's chip: its words lower-cased with "_" as spaces, its class, and its tone. */
export function hostingStatusChip(status: string) {
  const text = status.toLocaleLowerCase("es").replace(/_/g, " ");
  const slug = text.replace(/ /g, "-");
  return { text, className: `hosting-status status-${slug}`, tone: TONES[slug] ?? "neutral" };
}

/** An office key as typed: lower-cased (en-US rules), keeping only a-z, 0-9, "_" and "-". */
export const normalizeOfficeKey = (typed: string) =>
  typed.toLocaleLowerCase("en-US").replace(/[^a-z0-9_-]/g, "");

/** The date part of a date or date-time, for a date field. */
export const toDateInputValue = (value: string | null | undefined) => (value ? value.slice(0, 10) : "");
