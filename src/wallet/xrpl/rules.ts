/*
 * Pure functions that turn typed text and node answers into XRPL amounts, currency specs and
 * display text, with no requests and no state. Form input needs a spec from buildXrplCurrencySpec
 * first, because parseDestinationAmount uses it to choose between drops and an issued value. An
 * amount that is a string means XRP in drops; an object means an issued currency. Bad user input
 * throws a message meant for the screen, while malformed path entries are skipped.
 */
import type { XrplAmount, XrplCurrencySpec, XrplIssuedAmount, XrplPathAlternative } from "./types";

export const RLUSD_CURRENCY_HEX = "524C555344000000000000000000000000000000";
export const RLUSD_ISSUER = "rMxCKbEDwqr76QuheSUMdEGf4B9xJ8m5De";

export type XrplCurrencyChoice = "XRP" | "RLUSD" | "CUSTOM";

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Shape only: the checksum is the ledger's to judge.
const CLASSIC_ADDRESS = /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/;

export function isXrplClassicAddress(text: string): boolean {
  return CLASSIC_ADDRESS.test(text);
}

/**
 * The locale is fixed because uppercasing under a Turkish locale turns i into a dotted capital,
 * which the code patterns would reject.
 */
export function normalizeCurrencyCode(code: string): string {
  return code.trim().toLocaleUpperCase("en-US");
}

export function labelCurrencyCode(code: string): string {
  return code === RLUSD_CURRENCY_HEX ? "RLUSD" : code;
}

const STANDARD_CODE = /^[A-Z0-9]{3}$/;
const HEX_CODE = /^[0-9A-F]{40}$/;

export function buildXrplCurrencySpec(choice: string, code: string, issuer: string): XrplCurrencySpec {
  if (choice === "XRP") return { currency: "XRP", label: "XRP" };
  if (choice === "RLUSD") return { currency: RLUSD_CURRENCY_HEX, issuer: RLUSD_ISSUER, label: "RLUSD" };
  // Normalizing comes first, since both patterns and the RLUSD label lookup accept uppercase only.
  const currency = normalizeCurrencyCode(code);
  if (!STANDARD_CODE.test(currency) && !HEX_CODE.test(currency)) {
    throw new Error("El código debe tener 3 caracteres o 40 dígitos hexadecimales.");
  }
  const trimmedIssuer = issuer.trim();
  if (!isXrplClassicAddress(trimmedIssuer)) throw new Error("El issuer XRPL no es válido.");
  return { currency, issuer: trimmedIssuer, label: labelCurrencyCode(currency) };
}

const commaToPoint = (text: string) => text.trim().replace(",", ".");

const XRP_AMOUNT = /^([0-9]+)(?:\.([0-9]{1,6}))?$/;

/**
 * Works on digits as BigInt, so no floating-point rounding can creep in. "1.000001" gives 1 ×
 * 1000000 + 1 = 1000001. Text that does not match counts as zero drops, so one check refuses both
 * bad and zero input.
 */
export function parseXrpToDrops(text: string): string {
  const match = XRP_AMOUNT.exec(commaToPoint(text));
  const drops = match
    ? BigInt(match[1] as string) * 1_000_000n + BigInt((match[2] ?? "").padEnd(6, "0"))
    : 0n;
  if (drops <= 0n) throw new Error("Escribe un monto XRP válido con hasta 6 decimales.");
  return drops.toString();
}

export function formatDropsAsXrp(drops: string): string {
  const value = BigInt(drops);
  const whole = value / 1_000_000n;
  const rest = value % 1_000_000n;
  if (rest === 0n) return whole.toString();
  // Left padding restores the zeros lost in the remainder: 1 drop leaves "1", padded to "000001"
  // and shown as 0.000001.
  return `${whole}.${rest.toString().padStart(6, "0").replace(/0+$/, "")}`;
}

const DECIMAL = /^[0-9]+(?:\.[0-9]+)?$/;

export function parseDestinationAmount(spec: XrplCurrencySpec, text: string): XrplAmount {
  const value = commaToPoint(text);
  if (spec.currency === "XRP") return parseXrpToDrops(value);
  // Looking for a nonzero digit refuses "0.00" without converting to a number, so the typed digits
  // pass through unrounded.
  if (!DECIMAL.test(value) || !/[1-9]/.test(value) || !spec.issuer)
    throw new Error("Escribe un monto válido.");
  return { currency: spec.currency, issuer: spec.issuer, value };
}

/**
 * Adds 1% to the source amount. Drops are whole, so adding 99 before dividing by 100 rounds up:
 * 200 gives 20299 / 100, cut to 202. Issued values go through Number and at most 12 decimals.
 */
export function computeSendMax(amount: XrplAmount): XrplAmount {
  if (typeof amount === "string") return ((BigInt(amount) * 101n + 99n) / 100n).toString();
  const raised = Number(amount.value) * 1.01;
  if (!Number.isFinite(raised)) throw new Error("La red devolvió un monto de origen inválido.");
  const value = raised.toFixed(12).replace(/0+$/, "").replace(/\.$/, "");
  return { ...amount, value };
}

export function formatXrplAmount(amount: XrplAmount): string {
  if (typeof amount === "string") return `${formatDropsAsXrp(amount)} XRP`;
  return `${amount.value} ${labelCurrencyCode(amount.currency)}`;
}

function isIssuedAmount(value: unknown): value is XrplIssuedAmount {
  return (
    isJsonObject(value) &&
    typeof value.currency === "string" &&
    typeof value.issuer === "string" &&
    typeof value.value === "string"
  );
}

export function parsePathAlternatives(result: unknown): XrplPathAlternative[] {
  const list = isJsonObject(result) ? result.alternatives : undefined;
  if (!Array.isArray(list)) return [];
  const alternatives: XrplPathAlternative[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    const source = element.source_amount;
    if (typeof source !== "string" && !isIssuedAmount(source)) continue;
    alternatives.push({
      source_amount: source,
      paths_computed: Array.isArray(element.paths_computed) ? element.paths_computed : [],
    });
  }
  return alternatives;
}

/**
 * Collects the currencies between source and destination over all paths, each once and in order of
 * appearance, so the text summarizes the alternative rather than tracing a single path. Equal end
 * labels collapse to one through the Set.
 */
export function describeXrplRoute(
  source: XrplCurrencySpec,
  destination: XrplCurrencySpec,
  alternative: XrplPathAlternative,
): string {
  const between: string[] = [];
  for (const path of alternative.paths_computed) {
    if (!Array.isArray(path)) continue;
    for (const step of path) {
      if (!isJsonObject(step) || typeof step.currency !== "string") continue;
      const label = labelCurrencyCode(step.currency);
      if (label !== source.label && label !== destination.label && !between.includes(label))
        between.push(label);
    }
  }
  const labels = [...new Set([source.label, ...between, destination.label])];
  const suffix = source.label === destination.label ? " · ruta nativa" : " vía DEX";
  return `${labels.join(" → ")}${suffix}`;
}
