import type { PanelEvent, PanelEventKind, PanelProject } from "../types";

export const AGENDA_KIND_LABELS: Readonly<Record<PanelEventKind, string>> = {
  meeting: "Reunión",
  task: "Tarea",
  reminder: "Recordatorio",
  call: "Llamada",
  other: "Otro",
};

export const AGENDA_KINDS = Object.keys(AGENDA_KIND_LABELS) as PanelEventKind[];

export type AgendaFilter = "upcoming" | "today" | "all";

export const AGENDA_FILTERS: readonly { id: AgendaFilter; label: string }[] = [
  { id: "upcoming", label: "Próximos" },
  { id: "today", label: "Hoy" },
  { id: "all", label: "Todos" },
];

const sortKey = (event: PanelEvent) => `${event.eventDate} ${event.eventTime ?? ""}`;

const isUpcoming = (event: PanelEvent, today: string) =>
  event.status === "scheduled" && event.eventDate >= today;

/**
 * The events of one filter in date-and-time order: on one day an event without time comes first.
 * "Próximos" is what still lies ahead; "Hoy" is today's whatever its status.
 */
export function agendaList(events: readonly PanelEvent[], filter: AgendaFilter, today: string): PanelEvent[] {
  const sorted = [...events].sort((a, b) => sortKey(a).localeCompare(sortKey(b)));
  if (filter === "upcoming") return sorted.filter((event) => isUpcoming(event, today));
  if (filter === "today") return sorted.filter((event) => event.eventDate === today);
  return sorted;
}

/** The Agenda tab's badge: scheduled events from today on. */
export const upcomingCount = (events: readonly PanelEvent[], today: string) =>
  events.filter((event) => isUpcoming(event, today)).length;

/** The Proyectos tab's badge. */
export const activeProjectCount = (projects: readonly PanelProject[]) =>
  projects.filter((project) => project.status === "active").length;

/** A tab's label with its count, or the bare label for none. */
export const withCount = (label: string, count: number) => (count > 0 ? `${label} · ${count}` : label);

export const PROGRESS_STEP = 10;

/** The progress one press of "−10%" or "+10%" sends, kept within 0 and 100. */
export const steppedProgress = (progress: number, direction: -1 | 1) =>
  Math.min(100, Math.max(0, progress + direction * PROGRESS_STEP));
