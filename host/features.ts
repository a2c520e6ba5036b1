/*
 * Turns the host's settings into a list of switched-off features, each with a Spanish reason that
 * names the settings concerned, and formats an entry as one line of text. The checks run one after
 * another and add to a single array, so their order is the order of the output. The result for the
 * host's vault key is worked out once and serves both the features that depend on it and, as a
 * fallback, the credential vault. Reasons give the names of settings, not their values.
 */
import { integrationsConfigOf } from "./actions/markets/integrations";
import { missingMailSettings } from "./mail/corporate/service";
import { parseSealingKey } from "./secrets/sealing";
import type { HostSettings } from "./settings";

export interface FeatureOff {
  feature: string;
  reason: string;
}

const KEY_SHAPE = "no es una clave de 32 bytes (base64 o 64 caracteres hexadecimales)";

/** Why a sealing key setting gives no key, or null when it gives one. */
function keyProblem(name: string, value: string | undefined): string | null {
  // Only undefined counts as unset. Any string goes to the parser, so 31 bytes in base64 get the
  // message about the key's shape.
  if (value === undefined) return `${name} no está definida`;
  return parseSealingKey(value) ? null : `${name} ${KEY_SHAPE}`;
}

/**
 * What the settings leave switched off, each with the setting that would switch it on. Printed at start,
 * because these features otherwise only say so to the member who happens to open them.
 */
export function featuresOff(settings: HostSettings): FeatureOff[] {
  const off: FeatureOff[] = [];
  const vault = keyProblem("VORQ_VAULT_KEY", settings.vaultKey);
  if (vault) {
    off.push(
      { feature: "documentos de identidad (KYC)", reason: vault },
      { feature: "pasarelas de pago", reason: vault },
      { feature: "clave del motor de los agentes", reason: vault },
    );
  }
  // The members' credential vault has a key of its own, else the host's.
  const credentialVault =
    settings.credentialVaultKey !== undefined
      ? keyProblem("VORQ_CREDENTIAL_VAULT_KEY", settings.credentialVaultKey)
      : vault;
  // A credential vault key that is set but malformed is reported even when VORQ_VAULT_KEY is good:
  // the fallback applies only when it is undefined.
  if (credentialVault) off.push({ feature: "bóveda de credenciales", reason: credentialVault });
  // The vault key can be listed as missing although it is set, when its value is unusable; the
  // suffix tells the reader to correct it rather than add it.
  const mailMissing = missingMailSettings(settings).map((name) =>
    name === "VORQ_VAULT_KEY" && settings.vaultKey !== undefined ? `${name} (no válida)` : name,
  );
  if (mailMissing.length > 0)
    off.push({
      feature: "Correo Vorq",
      reason: `${mailMissing.length === 1 ? "falta" : "faltan"} ${mailMissing.join(", ")}`,
    });
  if (!settings.smtpUrl) {
    off.push({
      feature: "correo saliente por SMTP",
      reason: "SMTP_URL no está definida: los códigos van a la bandeja local",
    });
  }
  if (!settings.newsFeedUrl) off.push({ feature: "noticias", reason: "VORQ_NEWS_FEED_URL no está definida" });
  if (!settings.domainScanUrl) {
    off.push({
      feature: "análisis de seguridad de dominios",
      reason: "VORQ_DOMAIN_SCAN_URL no está definida",
    });
  }
  const integrations = integrationsConfigOf(settings);
  const onramps: [keyof typeof integrations, string][] = [
    ["transak", "TRANSAK_API_KEY, VORQ_TRANSAK_API_SECRET y VORQ_TRANSAK_REFERRER_DOMAIN"],
    ["moonpay", "MOONPAY_API_KEY y VORQ_MOONPAY_SECRET_KEY"],
    ["coinbase", "COINBASE_CDP_APP_ID, VORQ_COINBASE_CDP_KEY_ID y VORQ_COINBASE_CDP_KEY_SECRET (válida)"],
  ];
  for (const [id, needs] of onramps) {
    const entry = integrations[id];
    // Narrows the provider entries to those with an enabled flag; anything else is passed over
    // without a line.
    if (typeof entry === "object" && entry !== null && "enabled" in entry && !entry.enabled) {
      off.push({ feature: `compra con ${entry.label}`, reason: `requiere ${needs}` });
    }
  }
  if (!settings.jupiterApiUrl)
    off.push({ feature: "cotizaciones en Solana (Jupiter)", reason: "JUPITER_API_URL no está definida" });
  if (!settings.oneInchApiKey)
    off.push({ feature: "cotizaciones de 1inch", reason: "ONEINCH_API_KEY no está definida" });
  return off;
}

/**
 * Adds the final full stop, so reasons are written without one: "Vorq: desactivado noticias:
 * VORQ_NEWS_FEED_URL no está definida."
 */
export const featureLine = ({ feature, reason }: FeatureOff) => `Vorq: desactivado ${feature}: ${reason}.`;
