import type { ServiceId } from "../../services/catalog";

/** The six personal services, each shown by the one service screen. */
export const SERVICE_SCREEN_IDS = ["pay", "assets", "finance", "emprende", "life", "media"] as const;

export type ServiceScreenId = (typeof SERVICE_SCREEN_IDS)[number];

export type ShellScreenId =
  | "hub"
  | "home"
  | "network"
  | "social"
  | "account"
  | "settings"
  | "email"
  | "wallet"
  | "panel"
  | "profile"
  | "tech"
  | "hosting"
  | ServiceScreenId;

export const SHELL_SCREEN_IDS: readonly ShellScreenId[] = [
  "hub",
  "home",
  "network",
  "social",
  "account",
  "settings",
  "email",
  "wallet",
  "panel",
  "profile",
  "tech",
  "hosting",
  ...SERVICE_SCREEN_IDS,
];

/** The tab a service screen opens in unless a caller asks for another (only ASSETS may). */
export const DEFAULT_SERVICE_TAB = "overview";

export function isServiceScreen(screen: ShellScreenId | ServiceId): screen is ServiceScreenId {
  return (SERVICE_SCREEN_IDS as readonly string[]).includes(screen);
}

// Screens with their own navigation, or that are personal rather than operational, keep the bottom
// switcher out of the way.
const SCREENS_WITHOUT_SWITCHER: ReadonlySet<ShellScreenId> = new Set([
  "hub",
  "home",
  "network",
  "account",
  "settings",
  "email",
  "social",
]);

export function showsServiceSwitcher(screen: ShellScreenId): boolean {
  return !SCREENS_WITHOUT_SWITCHER.has(screen);
}

/** ASSETS and FINANCE show the financial notice themselves, so the footer carries no second one. */
export function footerLegalMode(screen: ShellScreenId): "none" | "commercial" {
  return screen === "assets" || screen === "finance" ? "none" : "commercial";
}

/** Where the hub's back-office entries lead: the administrator consoles live in settings. */
export function adminEntryScreen(ecosystemRole: string | null | undefined): ShellScreenId {
  return ecosystemRole === "admin" ? "settings" : "home";
}
