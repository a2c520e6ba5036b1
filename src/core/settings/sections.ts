/*
 * Holds the settings sections as plain data and picks the ones a given role is shown.
 * `visibleSettingsSections` settles once whether the role is an admin, then filters the list by
 * each section's `adminOnly` flag and keeps the list's order.
 */
import type { SettingsIconName } from "./SettingsIcon";

/**
 * A new section needs an id here and an entry in `SETTINGS_SECTIONS`. The compiler rejects an
 * entry whose id is not listed, but says nothing about an id without an entry.
 */
export type SettingsSectionId =
  | "games"
  | "openai"
  | "connectors"
  | "email"
  | "payments"
  | "wallet"
  | "credentials"
  | "permissions"
  | "channels"
  | "devices"
  | "notifications"
  | "appearance"
  | "lock"
  | "install";

export interface SettingsSection {
  id: SettingsSectionId;
  title: string;
  description: string;
  icon: SettingsIconName;
  /**
   * True leaves the section out for every role except exactly "admin".
   */
  adminOnly: boolean;
  /**
   * The filter ignores this field; the list itself is written with group 1 first and group 2 after
   * it.
   */
  group: 1 | 2;
}

/**
 * `readonly` holds at compile time only, and the same objects are handed out in the filtered
 * lists.
 */
export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  {
    id: "games",
    title: "Videojuegos",
    description: "Jugadores, economía, red y operación centralizada",
    icon: "game",
    adminOnly: true,
    group: 1,
  },
  {
    id: "openai",
    title: "OpenAI · 6 agentes",
    description: "Clave, modelo y estado del motor de agentes",
    icon: "key",
    adminOnly: true,
    group: 1,
  },
  {
    id: "connectors",
    title: "Conectores",
    description: "Integraciones y estado operativo",
    icon: "link",
    adminOnly: false,
    group: 1,
  },
  {
    id: "email",
    title: "Correo Vorq",
    description: "Administración segura del correo corporativo",
    icon: "message",
    adminOnly: true,
    group: 1,
  },
  {
    id: "payments",
    title: "Pasarelas de pago",
    description: "Stripe, PayPal, Zelle y USDC/USDT",
    icon: "card",
    adminOnly: true,
    group: 1,
  },
  {
    id: "wallet",
    title: "VorQw",
    description: "Wallet multichain autocustodia",
    icon: "wallet",
    adminOnly: false,
    group: 1,
  },
  {
    id: "credentials",
    title: "Almacenamiento seguro de credenciales",
    description: "Bóveda y respaldo cifrado",
    icon: "key",
    adminOnly: false,
    group: 1,
  },
  {
    id: "permissions",
    title: "Permisos",
    description: "Accesos concedidos en este navegador",
    icon: "shield",
    adminOnly: false,
    group: 1,
  },
  {
    id: "channels",
    title: "Canales de mensajes",
    description: "Push, WhatsApp y Telegram",
    icon: "message",
    adminOnly: false,
    group: 1,
  },
  {
    id: "devices",
    title: "Dispositivos",
    description: "Sesión activa en este dispositivo",
    icon: "device",
    adminOnly: false,
    group: 1,
  },
  {
    id: "notifications",
    title: "Notificaciones",
    description: "Ventas, señales, proyectos y sistema",
    icon: "bell",
    adminOnly: false,
    group: 2,
  },
  {
    id: "appearance",
    title: "Apariencia",
    description: "Oscuro, claro o Dorado Vorq",
    icon: "sun",
    adminOnly: false,
    group: 2,
  },
  {
    id: "lock",
    title: "Bloqueo de app",
    description: "PIN, inactividad y biometría de VorQw",
    icon: "lock",
    adminOnly: false,
    group: 2,
  },
  {
    id: "install",
    title: "Agregar a pantalla de inicio",
    description: "Acceso rápido desde tu dispositivo",
    icon: "download",
    adminOnly: false,
    group: 2,
  },
];

/** Exactly "admin": a role that differs in case, or none, is a member. */
export function isAdminRole(role: string | null | undefined): boolean {
  return role === "admin";
}

/**
 * Gives a new array, so sorting it leaves the catalogue alone, but its entries are the shared
 * objects and must not be changed. An admin gets all 14 sections; "Admin", null or undefined gets
 * 10, without games, openai, email and payments.
 */
export function visibleSettingsSections(role: string | null | undefined): SettingsSection[] {
  const admin = isAdminRole(role);
  return SETTINGS_SECTIONS.filter((section) => admin || !section.adminOnly);
}
