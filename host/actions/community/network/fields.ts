/*
 * Cleans and checks the values that the network actions receive before a query uses them. Each
 * check either returns the accepted value, which the caller must store in place of the raw input,
 * or throws an ActionFailure carrying one of the shared Spanish messages. The checks keep no state
 * and read no database, so failures that only a query can find are thrown by the actions, with
 * messages from the same table.
 */
import { isNetworkRank, type NetworkRank } from "../../../../contract/community/network-matrix";
import { ActionFailure } from "../../registry";

/**
 * The limits are written out in these texts, so a change to a constant below needs the same change
 * here.
 */
export const NETWORK_MESSAGES = {
  ownerName: "Escribe el nombre de la posición raíz (de 1 a 120 caracteres).",
  referralUrl:
    "El enlace debe ser una dirección completa que empiece con http:// o https:// (hasta 500 caracteres).",
  unknownCode: "Ese enlace de referencia no corresponde a ninguna red.",
  personName: "Escribe el nombre completo (de 1 a 120 caracteres).",
  emailTaken: "Ese correo ya está inscrito en esta red.",
  ownNetwork: "No puedes inscribirte en tu propia red.",
  alreadyEnrolled: "Tu cuenta ya inscribió una posición en esta red.",
  plan: "Elige una membresía activa de esta red.",
  full: "La red ya no tiene posiciones libres.",
  memberNotFound: "No encontramos ese miembro en tu red.",
  rank: "Elige uno de los seis rangos de la red.",
  status: "El estado debe ser activo o en pausa.",
  planSlot: "La membresía debe ser una de las posiciones 1 a 6.",
  planName: "Escribe el nombre de la membresía (de 1 a 120 caracteres).",
  planDescription: "La descripción admite hasta 300 caracteres.",
  planPrice: "El precio debe ser un número entero de centavos entre 0 y 100.000.000.",
} as const;

export const NAME_MAX = 120;
export const URL_MAX = 500;
export const PLAN_DESCRIPTION_MAX = 300;
export const PLAN_SLOTS = 6;
export const PRICE_CENTS_MAX = 100_000_000;
export const MEMBER_STATUSES = ["active", "paused"] as const;
export type NetworkMemberStatus = (typeof MEMBER_STATUSES)[number];

/** Length in characters as a person counts them, not UTF-16 units. */
const length = (text: string) => [...text].length;

/** A trimmed name of 1 to 120 characters, or the given failure. */
export function checkName(value: string, message: string): string {
  const name = value.trim();
  // Trimming comes first, so a name of spaces has length 0 and is refused; 120 characters pass and
  // 121 fail.
  if (length(name) < 1 || length(name) > NAME_MAX) throw new ActionFailure(message);
  return name;
}

/**
 * The public enrolment address as typed, trimmed; null when empty. Only absolute web addresses: anything
 * else (javascript:, data:, a relative path) would turn the owner's "Abrir" link into something else.
 */
export function checkReferralUrl(value: string | null): string | null {
  const url = (value ?? "").trim();
  if (url === "") return null;
  // The pattern insists on the two slashes, because the URL parser alone would also accept
  // "https:example.com".
  if (length(url) > URL_MAX || !/^https?:\/\/\S/i.test(url)) {
    throw new ActionFailure(NETWORK_MESSAGES.referralUrl);
  }
  // The parser refuses what the pattern lets through, such as a space inside the host. Both throws
  // end in the same message.
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") throw new Error("scheme");
  } catch {
    throw new ActionFailure(NETWORK_MESSAGES.referralUrl);
  }
  return url;
}

export function checkRank(value: string): NetworkRank {
  if (!isNetworkRank(value)) throw new ActionFailure(NETWORK_MESSAGES.rank);
  return value;
}

export function checkStatus(value: string): NetworkMemberStatus {
  // The tuple is widened to strings because its own includes accepts only the two literals; this
  // test is what justifies the cast below.
  if (!(MEMBER_STATUSES as readonly string[]).includes(value)) {
    throw new ActionFailure(NETWORK_MESSAGES.status);
  }
  return value as NetworkMemberStatus;
}

export interface PlanFields {
  slot: number;
  name: string;
  description: string | null;
  priceCents: number | null;
  active: boolean;
}

export function checkPlan(input: PlanFields): PlanFields {
  // isInteger also refuses NaN and fractions such as 2.5, which a range test alone could let
  // through.
  if (!Number.isInteger(input.slot) || input.slot < 1 || input.slot > PLAN_SLOTS) {
    throw new ActionFailure(NETWORK_MESSAGES.planSlot);
  }
  const name = checkName(input.name, NETWORK_MESSAGES.planName);
  const description = (input.description ?? "").trim();
  if (length(description) > PLAN_DESCRIPTION_MAX) throw new ActionFailure(NETWORK_MESSAGES.planDescription);
  const price = input.priceCents;
  // A null price skips the range test and stays null, distinct from a price of 0.
  if (price !== null && (!Number.isInteger(price) || price < 0 || price > PRICE_CENTS_MAX)) {
    throw new ActionFailure(NETWORK_MESSAGES.planPrice);
  }
  return {
    slot: input.slot,
    name,
    description: description === "" ? null : description,
    priceCents: price,
    active: input.active,
  };
}
