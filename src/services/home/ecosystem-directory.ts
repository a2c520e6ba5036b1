/*
 * Holds the fixed text of the home's service directory as plain data, one entry per service, with
 * no logic of its own.
 */
import type { ServiceId } from "../catalog";

/** One row of the home's directory: a service (TECH too) and what lives inside it. */
export interface EcosystemDirectoryEntry {
  readonly service: ServiceId;
  readonly title: string;
  /** Shown joined by " · ". */
  readonly items: readonly string[];
}

/**
 * Items are display text, so joining them cannot be undone by splitting: FINANCE has four items,
 * but "Circle · USDC" contains the separator and the joined line reads as five parts. The service
 * id, not the title, is what identifies the row's service.
 */
export const ECOSYSTEM_DIRECTORY: readonly EcosystemDirectoryEntry[] = [
  { service: "pay", title: "PAY", items: ["Cobros y facturación", "Stripe", "Enlaces de pago"] },
  { service: "assets", title: "ASSETS", items: ["Portafolio de activos", "TindelBots", "Mercados cripto"] },
  {
    service: "finance",
    title: "FINANCE",
    items: ["Presupuesto y deudas", "Circle · USDC", "Dunel–onchain", "Planes de pago"],
  },
  { service: "emprende", title: "EMPRENDE", items: ["Lecciones prácticas", "Ejercicios", "Progreso"] },
  { service: "media", title: "MEDIA", items: ["TV", "Series y películas", "Deportes"] },
  {
    service: "tech",
    title: "TECH",
    items: [
      "Servicios",
      "Agentes AI",
      "Kolvend",
      "VorqInsights",
      "Constructor de apps",
      "Bots algorítmicos a la medida",
      "Dominio/DNS",
      "Portafolio",
    ],
  },
  { service: "life", title: "LIFE", items: ["Hábitos y metas", "Protección de vida", "Cash value"] },
];
