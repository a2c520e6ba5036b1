export interface AccessServiceTeaser {
  readonly code: string;
  readonly summary: string;
}

/** The six services as the start view previews them, in the order of the service catalogue. */
export const ACCESS_SERVICE_TEASERS: readonly AccessServiceTeaser[] = [
  { code: "PAY", summary: "Pagos P2P y cobros" },
  { code: "ASSETS", summary: "Activos y mercados en cadena" },
  { code: "FINANCE", summary: "Portafolio e idoneidad" },
  { code: "EMPRENDE", summary: "Aula práctica y progreso" },
  { code: "LIFE", summary: "Hábitos y protección" },
  { code: "MEDIA", summary: "Entretenimiento" },
];
