import { formatCount, formatDateTime, MEDIUM_DATE_TIME } from "../../../core/format";
import type { GameReferral } from "./types";

export const GAME_CONSOLE_TABS = [
  { id: "resumen", label: "Resumen" },
  { id: "jugadores", label: "Jugadores" },
  { id: "red", label: "Red" },
  { id: "canjes", label: "Canjes" },
  { id: "novedades", label: "Novedades" },
  { id: "actividad", label: "Actividad" },
  { id: "proyeccion", label: "Proyección" },
  { id: "agente", label: "Agente" },
] as const;

export type GameConsoleTab = (typeof GAME_CONSOLE_TABS)[number]["id"];

/** Console figures as Spain writes them: 1234 stays ungrouped, 12500 reads 12.500. */
export function formatGameNumber(value: number): string {
  return formatCount(value, { locale: "es-ES", digits: 3 });
}

/** A medium date and a short time in the browser's zone; "Sin actividad" when there is none. */
export function formatGameTime(value: string | null | undefined): string {
  if (value === undefined || value === null || value === "") return "Sin actividad";
  return formatDateTime(value, MEDIUM_DATE_TIME) ?? value;
}

/** "+25%", "-10%", "0%", or "Sin base" when there is nothing to compare with. */
export function formatVariation(growthPercent: number | null): string {
  if (growthPercent === null) return "Sin base";
  return `${growthPercent > 0 ? "+" : ""}${String(growthPercent)}%`;
}

export interface ReferralGroup {
  inviterName: string;
  referrals: GameReferral[];
}

/** Referrals by inviter (exact name), groups in order of first appearance, each in list order. */
export function groupReferrals(referrals: readonly GameReferral[]): ReferralGroup[] {
  const groups = new Map<string, ReferralGroup>();
  for (const referral of referrals) {
    const group = groups.get(referral.inviterName);
    if (group) group.referrals.push(referral);
    else groups.set(referral.inviterName, { inviterName: referral.inviterName, referrals: [referral] });
  }
  return [...groups.values()];
}

export const REFERRAL_STATUS_LABELS: Record<string, string> = {
  confirmed: "Confirmado",
  pending: "Pendiente",
};
export const referralStatusLabel = (status: string) => REFERRAL_STATUS_LABELS[status] ?? "Bloqueado";
