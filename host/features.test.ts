/*
 * Checks which features are reported as off for a given set of environment variables, by running
 * them through loadSettings and featuresOff. The cases cover a missing or malformed vault key, a
 * good key with other settings absent, and the printed form of each entry.
 */
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { featureLine, featuresOff } from "./features";
import { loadSettings } from "./settings";

const KEY = randomBytes(32).toString("base64");
const offFor = (env: Record<string, string>) => featuresOff(loadSettings(env));
/**
 * Gives undefined when the feature is not listed as off, so a toContain check on it fails instead
 * of passing unnoticed.
 */
const named = (env: Record<string, string>, feature: string) =>
  offFor(env).find((entry) => entry.feature === feature)?.reason;

describe("features off at start", () => {
  it.each([
    ["unset", {}, "VORQ_VAULT_KEY no está definida"],
    ["malformed", { VORQ_VAULT_KEY: "corta" }, "VORQ_VAULT_KEY no es una clave de 32 bytes"],
    ["31 bytes", { VORQ_VAULT_KEY: randomBytes(31).toString("base64") }, "no es una clave de 32 bytes"],
  ])("names the vault key when it is %s, for every feature that needs it", (_case, env, reason) => {
    for (const feature of [
      "documentos de identidad (KYC)",
      "pasarelas de pago",
      "clave del motor de los agentes",
      "bóveda de credenciales",
    ]) {
      // The feature name doubles as the failure message, which tells the turns of the loop apart.
      expect(named(env, feature), feature).toContain(reason);
    }
    expect(named(env, "Correo Vorq")).toContain("VORQ_VAULT_KEY");
  });

  it("says nothing of what a good key switches on, and names what each other feature lacks", () => {
    const env = { VORQ_VAULT_KEY: KEY, VORQ_NEWS_FEED_URL: "https://news.example/feed" };
    const off = offFor(env).map((entry) => entry.feature);
    expect(off).not.toContain("documentos de identidad (KYC)");
    expect(off).not.toContain("bóveda de credenciales");
    expect(off).not.toContain("noticias");
    // The good vault key is left out of the list, and four missing names take the plural "faltan".
    expect(named(env, "Correo Vorq")).toBe(
      "faltan VORQ_MAIL_ADDRESS, VORQ_MAIL_IMAP_URL, VORQ_MAIL_SMTP_URL, VORQ_MAIL_TOKEN_URL",
    );
    expect(named(env, "compra con MoonPay")).toContain("MOONPAY_API_KEY");
    // The credential vault's own key, when set, is the one that counts.
    expect(named({ ...env, VORQ_CREDENTIAL_VAULT_KEY: "mala" }, "bóveda de credenciales")).toContain(
      "VORQ_CREDENTIAL_VAULT_KEY",
    );
  });

  it("prints one line per feature, never a key", () => {
    // Twenty characters make a malformed key, so its value is at hand to leak into a line; the
    // loop checks that it does not.
    const lines = offFor({ VORQ_VAULT_KEY: "x".repeat(20) }).map(featureLine);
    expect(lines.length).toBeGreaterThan(5);
    for (const line of lines) {
      expect(line).toMatch(/^Vorq: desactivado .+: .+\.$/);
      expect(line).not.toContain("x".repeat(20));
    }
  });
});
