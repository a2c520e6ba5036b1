/*
 * Checks the reading of a stored campaign draft and the building of the channel table. The draft
 * cases pass small fake storages to `loadCampaignDraft`, so no browser storage is needed. The
 * table cases call `buildSocialChannels` with made-up accounts, once complete and once with
 * nothing usable.
 */
import { describe, expect, it } from "vitest";
import {
  buildSocialChannels,
  CAMPAIGN_DRAFT_STORAGE_KEY,
  loadCampaignDraft,
  SOCIAL_CHANNELS,
} from "./channels";

/**
 * A string is handed back as raw text, which allows broken JSON; anything else is serialised
 * first. Other keys give null, so a loader asking for the wrong key would find no draft.
 */
const stored = (value: unknown) => ({
  getItem: (key: string) =>
    key === CAMPAIGN_DRAFT_STORAGE_KEY ? (typeof value === "string" ? value : JSON.stringify(value)) : null,
});
/**
 * The channels are deliberately not in table order: "linkedin" comes last there, so the
 * whole-draft case also shows that the stored order is kept.
 */
const DRAFT = {
  objective: "Ventas",
  budget: "150",
  message: "Lanzamiento",
  channels: ["linkedin", "instagram"],
  savedAt: "2026-12-30T10:05:00.000Z",
};

describe("loadCampaignDraft", () => {
  // Each row holds the case's title, the storage and the expected draft. A wrong type in a
  // required field rejects the whole draft, while unknown channels and a bad `savedAt` are
  // repaired.
  it.each<[string, Pick<Storage, "getItem">, unknown]>([
    ["nothing stored", { getItem: () => null }, null],
    ["text that is not JSON", stored("{borrador"), null],
    ["a value that is not an object", stored([DRAFT]), null],
    ["a JSON null", stored("null"), null],
    ["a numeric budget", stored({ ...DRAFT, budget: 150 }), null],
    ["a message that is not a text", stored({ ...DRAFT, message: null }), null],
    ["channels that are not a list", stored({ ...DRAFT, channels: "instagram" }), null],
    [
      "unknown channel ids, dropped in stored order",
      stored({ ...DRAFT, channels: ["x", "telegram", 7, "youtube", "myspace", "instagram"] }),
      { ...DRAFT, channels: ["telegram", "youtube", "instagram"] },
    ],
    ["a savedAt that is not a text", stored({ ...DRAFT, savedAt: 12 }), { ...DRAFT, savedAt: "" }],
    [
      "storage that throws",
      {
        getItem: () => {
          // Browsers can throw this error when storage access is blocked; the loader must answer
          // null and not let it through.
          throw new DOMException("denied", "SecurityError");
        },
      },
      null,
    ],
    ["a whole draft", stored(DRAFT), DRAFT],
  ])("%s", (_case, storage, expected) => {
    expect(loadCampaignDraft(storage)).toEqual(expected);
  });
});

describe("the channel table", () => {
  // Exactly four names, the only count for which the Facebook row shows an account, role and
  // steps.
  const PAGES = ["Vorq Oficial", "Vorq Empresas", "Vorq Academia", "Vorq Comunidad"];

  it("holds the eight channels in order, four connected, with the deployment's accounts", () => {
    const channels = buildSocialChannels({ handle: "@ana.vorq", telegram: "@VorqBot", facebookPages: PAGES });
    expect(channels.map((c) => [c.id, c.state])).toEqual([
      ["instagram", "connected"],
      ["threads", "connected"],
      ["telegram", "connected"],
      ["whatsapp", "manual"],
      ["facebook", "connected"],
      ["youtube", "pending"],
      ["tiktok", "pending"],
      ["linkedin", "pending"],
    ]);
    // One handle serves both Instagram and Threads, so it appears twice before the bot's name.
    expect(channels.slice(0, 3).map((c) => c.account)).toEqual(["@ana.vorq", "@ana.vorq", "@VorqBot"]);
    expect(channels.find((c) => c.id === "facebook")).toEqual({
      id: "facebook",
      name: "Facebook Pages",
      state: "connected",
      account: "4 páginas · Vorq Oficial predeterminada",
      role: "Vorq Oficial · Vorq Empresas · Vorq Academia · Vorq Comunidad",
      connection: [
        "Vorq Oficial es la página de marketing predeterminada.",
        "También están conectadas Vorq Empresas, Vorq Academia y Vorq Comunidad.",
        "La página se elige antes de cada publicación cuando no se usa la predeterminada.",
      ],
    });
  });

  it("makes up no account: rows the deployment names nothing for have none, and Facebook no role or steps", () => {
    // Three pages are one short of four, so the Facebook row drops all of them and doesn't show a
    // partial list.
    const channels = buildSocialChannels({ handle: "", telegram: "", facebookPages: PAGES.slice(0, 3) });
    // The second argument names the channel in the failure message, since the loop would otherwise
    // not say which row failed.
    for (const channel of channels) expect(channel.account, channel.id).toBeUndefined();
    expect(channels.find((c) => c.id === "facebook")).toEqual({
      id: "facebook",
      name: "Facebook Pages",
      state: "connected",
      role: "",
    });
    // The page's own table, without settings in this test run.
    expect(SOCIAL_CHANNELS.map((c) => c.id)).toEqual(channels.map((c) => c.id));
  });
});
