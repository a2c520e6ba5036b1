import { isRecord } from "./page-environment";

export interface ClientSettings {
  readonly xrplRpcUrl: string;
  readonly explorers: Readonly<Record<string, string>>;
  readonly makerName: string;
  /** Where the footer sends members for help; empty when the host names none. */
  readonly supportEmail: string;
  readonly testHooks: boolean;
  /** The allied academy's home page; empty when the host names none. */
  readonly allyAcademyUrl: string;
  /** The Kolvend API's home page; empty when the host names none. */
  readonly kolvendApiUrl: string;
  /** The operators' handle on Instagram and Threads; empty when the deployment names none. */
  readonly socialHandle: string;
  /** The operators' Telegram bot; empty when none. */
  readonly socialTelegram: string;
  /** Exactly four Facebook page names (the first the default), or none. */
  readonly socialFacebookPages: readonly string[];
}

declare global {
  interface Window {
    __VORQ_SETTINGS__?: unknown;
  }
}

export const DEFAULT_CLIENT_SETTINGS: ClientSettings = {
  xrplRpcUrl: "https://s1.ripple.com:51234/",
  explorers: {},
  makerName: "",
  supportEmail: "",
  testHooks: false,
  allyAcademyUrl: "",
  kolvendApiUrl: "",
  socialHandle: "",
  socialTelegram: "",
  socialFacebookPages: [],
};

/** An absolute http(s) address, else empty: only web pages are ever linked from these settings. */
function webAddress(value: unknown): string {
  if (typeof value !== "string") return "";
  try {
    const { protocol } = new URL(value);
    return protocol === "http:" || protocol === "https:" ? value : "";
  } catch {
    return "";
  }
}

const textOr = (value: unknown, fallback: string) => (typeof value === "string" ? value.trim() : fallback);

/** Four non-empty page names, or none at all: a partial list names no default page. */
function facebookPages(value: unknown): readonly string[] {
  if (!Array.isArray(value) || value.length !== 4) return [];
  const names = value.map((name) => (typeof name === "string" ? name.trim() : ""));
  return names.every((name) => name !== "") ? names : [];
}

/** The host's run-time settings script, read field by field so a malformed value falls back alone. */
export function getClientSettings(
  source: unknown = typeof window === "undefined" ? undefined : window.__VORQ_SETTINGS__,
): ClientSettings {
  if (!isRecord(source)) return DEFAULT_CLIENT_SETTINGS;
  const defaults = DEFAULT_CLIENT_SETTINGS;
  const explorers: Record<string, string> = {};
  if (isRecord(source.explorers)) {
    for (const [name, url] of Object.entries(source.explorers)) {
      if (typeof url === "string") explorers[name] = url;
    }
  }
  return {
    xrplRpcUrl:
      typeof source.xrplRpcUrl === "string" && source.xrplRpcUrl !== ""
        ? source.xrplRpcUrl
        : defaults.xrplRpcUrl,
    explorers,
    makerName: typeof source.makerName === "string" ? source.makerName : defaults.makerName,
    supportEmail:
      typeof source.supportEmail === "string" ? source.supportEmail.trim() : defaults.supportEmail,
    testHooks: source.testHooks === true,
    allyAcademyUrl: webAddress(source.allyAcademyUrl),
    kolvendApiUrl: webAddress(source.kolvendApiUrl),
    socialHandle: textOr(source.socialHandle, defaults.socialHandle),
    socialTelegram: textOr(source.socialTelegram, defaults.socialTelegram),
    socialFacebookPages: facebookPages(source.socialFacebookPages),
  };
}
