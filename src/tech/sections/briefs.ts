// The detail texts of the two briefs, in the fixed line formats the operators read. App brief values are
// written as typed (a slogan of spaces is not empty); "—" stands for an empty one.

export const APP_BRIEF_MODULES = [
  "Panel",
  "Agenda",
  "Proyectos",
  "Facturación",
  "Vitrina",
  "Wallet",
  "Academia",
  "Notificaciones",
] as const;

export const APP_BRIEF_CURRENCIES = ["USD", "EUR", "MXN", "COP", "ARS", "CLP", "PEN"] as const;

export interface AppBriefFields {
  name: string;
  slogan: string;
  contact: string;
  email: string;
  whatsapp: string;
  color: string;
  logo: string;
  currency: string;
  /** In the order they were ticked. */
  modules: string[];
  notes: string;
}

export const APP_BRIEF_DEFAULTS: AppBriefFields = {
  name: "",
  slogan: "",
  contact: "",
  email: "",
  whatsapp: "",
  color: "#D7A94B",
  logo: "",
  currency: "USD",
  modules: [],
  notes: "",
};

const orDash = (value: string) => (value === "" ? "—" : value);

export function appBriefDetail(fields: AppBriefFields): string {
  return [
    `Eslogan: ${orDash(fields.slogan)}`,
    `Contacto: ${fields.contact} · ${fields.email} · ${fields.whatsapp}`,
    `Color primario: ${fields.color}`,
    `Logo: ${orDash(fields.logo)}`,
    `Moneda: ${fields.currency}`,
    `Módulos: ${fields.modules.length === 0 ? "—" : fields.modules.join(", ")}`,
    `Notas: ${orDash(fields.notes)}`,
  ].join("\n");
}

/** Ticking appends at the end, unticking removes: the list keeps the order of the ticks. */
export const toggleModule = (modules: readonly string[], module: string, on: boolean): string[] =>
  on ? [...modules.filter((m) => m !== module), module] : modules.filter((m) => m !== module);

export type BotMarket = "onchain" | "tradfi" | "both";

export const BOT_MARKETS: readonly { value: BotMarket; label: string }[] = [
  { value: "onchain", label: "Onchain · DeFi/cripto" },
  { value: "tradfi", label: "Tradicional · acciones/opciones" },
  { value: "both", label: "Ambos" },
];

export interface BotBriefFields {
  projectName: string;
  market: BotMarket;
  platform: string;
  contact: string;
}

export function botBriefDetail(fields: BotBriefFields): string {
  return [
    `Mercado: ${fields.market}`,
    `Plataforma/broker: ${fields.platform.trim()}`,
    `Contacto: ${fields.contact.trim()}`,
    "Estrategia: privada del cliente (no se registra aquí).",
  ].join("\n");
}
