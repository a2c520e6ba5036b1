/*
 * Hands raw settings to the reader through the window global, its default source, and compares the
 * whole result, so one wrong field fails the row. The rows cover settings that are no object, a
 * complete set and a mostly malformed one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_CLIENT_SETTINGS, getClientSettings } from "./client-settings";

// The global outlives a test, so it is removed to keep one row's settings out of the next.
afterEach(() => {
  delete window.__VORQ_SETTINGS__;
});

describe("client settings", () => {
  // In the malformed row the blank third page name discards all four, while `explorers` is
  // filtered entry by entry: the number under `xrpl` goes and `eth` stays. The text "true" leaves
  // `testHooks` off, since only the boolean turns it on.
  it.each<[string, unknown, object]>([
    ["absent", undefined, DEFAULT_CLIENT_SETTINGS],
    ["not an object", "x", DEFAULT_CLIENT_SETTINGS],
    [
      "complete",
      {
        xrplRpcUrl: "http://127.0.0.1:5005/",
        explorers: { xrpl: "https://xrpscan.com" },
        makerName: "Vorq Labs",
        supportEmail: " ayuda@example.com ",
        testHooks: true,
        allyAcademyUrl: "https://academia.example.org/",
        kolvendApiUrl: "https://api.kolvend.example/",
        socialHandle: "@ana.vorq",
        socialTelegram: "@VorqBot",
        socialFacebookPages: ["Uno", "Dos", "Tres", "Cuatro"],
      },
      {
        xrplRpcUrl: "http://127.0.0.1:5005/",
        explorers: { xrpl: "https://xrpscan.com" },
        makerName: "Vorq Labs",
        supportEmail: "ayuda@example.com",
        testHooks: true,
        allyAcademyUrl: "https://academia.example.org/",
        kolvendApiUrl: "https://api.kolvend.example/",
        socialHandle: "@ana.vorq",
        socialTelegram: "@VorqBot",
        socialFacebookPages: ["Uno", "Dos", "Tres", "Cuatro"],
      },
    ],
    [
      "malformed fields fall back one by one",
      {
        xrplRpcUrl: 5,
        explorers: { xrpl: 3, eth: "https://etherscan.io" },
        makerName: null,
        testHooks: "true",
        allyAcademyUrl: "javascript:alert(1)",
        kolvendApiUrl: 42,
        socialHandle: 7,
        socialFacebookPages: ["Uno", "Dos", "", "Cuatro"],
      },
      { ...DEFAULT_CLIENT_SETTINGS, explorers: { eth: "https://etherscan.io" } },
    ],
  ])("%s", (_name, given, expected) => {
    window.__VORQ_SETTINGS__ = given;
    expect(getClientSettings()).toEqual(expected);
  });
});
