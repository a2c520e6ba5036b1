import { type ClientSettings, getClientSettings } from "../../core/runtime/client-settings";

export type SocialChannelId =
  "instagram" | "threads" | "telegram" | "whatsapp" | "facebook" | "youtube" | "tiktok" | "linkedin";

export type SocialChannelState = "connected" | "manual" | "pending";

export interface SocialChannel {
  id: SocialChannelId;
  name: string;
  /** The linked account's text; absent when the deployment names none. */
  account?: string;
  state: SocialChannelState;
  role: string;
  /** The three steps of a manual or pending channel, or of the Facebook pages. */
  connection?: readonly string[];
}

export const CAMPAIGN_DRAFT_STORAGE_KEY = "vorq.social.campaign-draft.v1";

export const SOCIAL_CHANNEL_STATE_LABELS: Readonly<Record<SocialChannelState, string>> = {
  connected: "Conectada",
  manual: "Publicación manual",
  pending: "Pendiente",
};

/** The operators' own accounts, from the deployment: never made up here. */
export interface SocialAccounts {
  /** The person behind Instagram and Threads. */
  handle: string;
  /** The messaging bot. */
  telegram: string;
  /** Four page names, the first the default; anything else counts as none. */
  facebookPages: readonly string[];
}

export const socialAccountsOf = (
  settings: Pick<ClientSettings, "socialHandle" | "socialTelegram" | "socialFacebookPages">,
): SocialAccounts => ({
  handle: settings.socialHandle,
  telegram: settings.socialTelegram,
  facebookPages: settings.socialFacebookPages,
});

const withAccount = (account: string) => (account === "" ? {} : { account });

/** "a, b y c": how the three other pages read in a sentence. */
function spokenList(names: readonly string[]): string {
  if (names.length <= 1) return names.join("");
  return `${names.slice(0, -1).join(", ")} y ${names[names.length - 1]}`;
}

function facebookRow(pages: readonly string[]): SocialChannel {
  const base = { id: "facebook", name: "Facebook Pages", state: "connected" } as const;
  const [main, ...others] = pages;
  if (pages.length !== 4 || main === undefined) return { ...base, role: "" };
  return {
    ...base,
    account: `4 páginas · ${main} predeterminada`,
    role: pages.join(" · "),
    connection: [
      `${main} es la página de marketing predeterminada.`,
      `También están conectadas ${spokenList(others)}.`,
      "La página se elige antes de cada publicación cuando no se usa la predeterminada.",
    ],
  };
}

/** The eight channels in display order, with the accounts the deployment gives. */
export function buildSocialChannels(accounts: SocialAccounts): readonly SocialChannel[] {
  return [
    {
      id: "instagram",
      name: "Instagram",
      state: "connected",
      ...withAccount(accounts.handle),
      role: "Publicación visual y comunidad",
    },
    {
      id: "threads",
      name: "Threads",
      state: "connected",
      ...withAccount(accounts.handle),
      role: "Conversación y alcance orgánico",
    },
    {
      id: "telegram",
      name: "Telegram",
      state: "connected",
      ...withAccount(accounts.telegram),
      role: "Digest, avisos y comunidad",
    },
    {
      id: "whatsapp",
      name: "WhatsApp",
      state: "manual",
      role: "Estados y difusión preparados para publicar",
      connection: [
        "eKorvaMark prepara el texto y las piezas.",
        "Revisa el material desde este centro.",
        "Publica manualmente en Estado o en la lista correspondiente.",
      ],
    },
    facebookRow(accounts.facebookPages),
    {
      id: "youtube",
      name: "YouTube",
      state: "pending",
      role: "Video, Shorts y comunidad",
      connection: [
        "Inicia sesión con la cuenta de Google del canal.",
        "Autoriza YouTube mediante OAuth.",
        "Selecciona el canal y confirma el acceso de publicación.",
      ],
    },
    {
      id: "tiktok",
      name: "TikTok",
      state: "pending",
      role: "Video corto y descubrimiento",
      connection: [
        "Inicia sesión en la cuenta de TikTok.",
        "Autoriza la conexión mediante OAuth.",
        "Confirma la cuenta creadora y los permisos de publicación.",
      ],
    },
    {
      id: "linkedin",
      name: "LinkedIn",
      state: "pending",
      role: "Marca profesional y negocio",
      connection: [
        "Inicia sesión con el perfil administrador.",
        "Autoriza LinkedIn mediante OAuth.",
        "Selecciona la página de empresa que vas a sincronizar.",
      ],
    },
  ];
}

/** The table as this deployment's settings give it (read when the page loads). */
export const SOCIAL_CHANNELS: readonly SocialChannel[] = buildSocialChannels(
  socialAccountsOf(getClientSettings()),
);

export const CAMPAIGN_OBJECTIVES = [
  "Reconocimiento",
  "Mensajes",
  "Clientes potenciales",
  "Ventas",
  "Tráfico",
] as const;

export interface CampaignDraft {
  objective: string;
  /** The budget field's text: whole US dollars as typed. */
  budget: string;
  /** Trimmed, at most 800 characters. */
  message: string;
  /** In the order they were selected. */
  channels: SocialChannelId[];
  /** ISO date-time of the save; empty when the stored value was not a text. */
  savedAt: string;
}

const CHANNEL_IDS: ReadonlySet<string> = new Set(SOCIAL_CHANNELS.map((channel) => channel.id));

/**
 * The draft kept on this device, or null when there is none or it is not a draft (a `budget` that is a
 * number included: the stored shape is text as typed). Unknown channel ids are dropped, in stored order.
 */
export function loadCampaignDraft(storage: Pick<Storage, "getItem"> | undefined = safeLocalStorage()) {
  try {
    const text = storage?.getItem(CAMPAIGN_DRAFT_STORAGE_KEY);
    if (text === null || text === undefined) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    const { objective, budget, message, channels, savedAt } = value as Record<string, unknown>;
    if (typeof objective !== "string" || typeof budget !== "string" || typeof message !== "string") {
      return null;
    }
    if (!Array.isArray(channels)) return null;
    const draft: CampaignDraft = {
      objective,
      budget,
      message,
      channels: channels.filter((id): id is SocialChannelId => typeof id === "string" && CHANNEL_IDS.has(id)),
      savedAt: typeof savedAt === "string" ? savedAt : "",
    };
    return draft;
  } catch {
    return null;
  }
}

/** Replaces the device's draft; false when storage refuses it (full, blocked). */
export function saveCampaignDraft(
  draft: CampaignDraft,
  storage: Pick<Storage, "setItem"> | undefined = safeLocalStorage(),
): boolean {
  try {
    if (!storage) return false;
    storage.setItem(CAMPAIGN_DRAFT_STORAGE_KEY, JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
