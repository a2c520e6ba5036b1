// A domain's state follows from the end of its validity alone, on the day it is read: no end yet is
// "pendiente", a past end "expirado", an end within 30 days "por_vencer", anything later "activo".

export type DomainStatus = "pendiente" | "expirado" | "por_vencer" | "activo";

const DAY_MS = 86_400_000;
export const EXPIRY_WARNING_DAYS = 30;

const isoDay = (time: number) => new Date(time).toISOString().slice(0, 10);

export function domainStatus(validUntil: string | null, today: Date = new Date()): DomainStatus {
  if (!validUntil) return "pendiente";
  const end = validUntil.slice(0, 10);
  const day = isoDay(today.getTime());
  if (end < day) return "expirado";
  if (end <= isoDay(today.getTime() + EXPIRY_WARNING_DAYS * DAY_MS)) return "por_vencer";
  return "activo";
}

/** The validity filter of the registry's list, by the same rule ("vigentes" are the active ones). */
export const VALIDITY_STATUS: Record<string, DomainStatus | null> = {
  todos: null,
  vigentes: "activo",
  por_vencer: "por_vencer",
  expirados: "expirado",
};
