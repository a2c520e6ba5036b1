/*
 * Checks the raw values of LIFE actions and returns them in the form to be stored, throwing an
 * ActionFailure with a message for the member at the first value that does not fit. Small helpers
 * each handle one kind of value, and the exported checkers combine them for the handlers. Nothing
 * here reads the store, so whether an id exists or belongs to the member is left to the callers.
 */
import type { PremiumFrequency } from "../../../../contract/services/life";
import { ActionFailure } from "../../registry";
import { isCalendarDate } from "../records/fields";

// The bounds the LIFE forms check in the browser, checked again here: a page is only a client.

export const LIFE_MESSAGES = {
  habitNotFound: "No encontramos ese hábito.",
  checkinDate: "La fecha del seguimiento no es válida.",
  checkinStatus: "El estado del seguimiento no es válido.",
  notes: "Las notas admiten como máximo 1000 caracteres.",
  policyName: "El nombre de la póliza es obligatorio (máximo 120 caracteres).",
  provider: "La aseguradora admite como máximo 120 caracteres.",
  cashValue: "El cash value debe ser un número entero de centavos mayor o igual a cero.",
  deathBenefit: "La protección debe ser un número entero de centavos mayor o igual a cero.",
  premium: "La prima debe ser un número entero de centavos mayor o igual a cero.",
  frequency: "La frecuencia de la prima no es válida.",
  valuationDate: "La fecha del valor no es válida.",
  policyNotFound: "No encontramos esa póliza.",
} as const;

/**
 * Lengths are counted after trimming. The same numbers appear in the texts of LIFE_MESSAGES, so
 * change both together.
 */
export const POLICY_NAME_MAX_LENGTH = 120;
export const PROVIDER_MAX_LENGTH = 120;
export const LIFE_NOTES_MAX_LENGTH = 1000;

export const CHECKIN_STATUSES = ["complete", "skipped"] as const;
export type CheckinStatus = (typeof CHECKIN_STATUSES)[number];
/**
 * Has to stay within PremiumFrequency: frequency() casts on the strength of this list, and the
 * compiler does not compare the two.
 */
export const PREMIUM_FREQUENCIES = ["monthly", "quarterly", "annual", "other"] as const;

/**
 * Spaces alone count as missing. A name of 120 characters with blanks around it passes, since the
 * limit applies to the trimmed text.
 */
function requiredText(value: string, max: number, message: string): string {
  const trimmed = value.trim();
  if (trimmed === "" || trimmed.length > max) throw new ActionFailure(message);
  return trimmed;
}

/**
 * Blank text becomes null, so the store holds a single form of "nothing entered".
 */
function optionalText(value: string | null, max: number, message: string): string | null {
  if (value === null) return null;
  const trimmed = value.trim();
  if (trimmed.length > max) throw new ActionFailure(message);
  return trimmed === "" ? null : trimmed;
}

// JSON may carry -0; it is stored and sent back as 0.
function cents(value: number, message: string): number {
  // isSafeInteger turns away fractions, NaN, infinities and anything from 2 ** 53 up, where cents
  // would stop being exact. Zero passes, and so does -0, because -0 < 0 is false; the next line
  // turns it into 0.
  if (!Number.isSafeInteger(value) || value < 0) throw new ActionFailure(message);
  return value === 0 ? 0 : value;
}

function calendarDate(value: string, message: string): string {
  if (!isCalendarDate(value)) throw new ActionFailure(message);
  return value;
}

function frequency(value: string): PremiumFrequency {
  if (!(PREMIUM_FREQUENCIES as readonly string[]).includes(value))
    throw new ActionFailure(LIFE_MESSAGES.frequency);
  return value as PremiumFrequency;
}

/** Ids are the store's positive integers; anything else names nothing. */
export function checkId(id: number, message: string): number {
  // The caller supplies the message, so a malformed id such as 0 or 1.5 can be answered exactly as
  // an unknown one.
  if (!Number.isSafeInteger(id) || id < 1) throw new ActionFailure(message);
  return id;
}

export interface CheckinInput {
  checkinDate: string;
  status: string;
  notes: string | null;
}

export function checkCheckin(input: CheckinInput): {
  checkinDate: string;
  status: CheckinStatus;
  notes: string | null;
} {
  if (!(CHECKIN_STATUSES as readonly string[]).includes(input.status)) {
    throw new ActionFailure(LIFE_MESSAGES.checkinStatus);
  }
  // Properties are evaluated from top to bottom, so with several bad values the status is reported
  // first, then the date, then the notes.
  return {
    checkinDate: calendarDate(input.checkinDate, LIFE_MESSAGES.checkinDate),
    status: input.status as CheckinStatus,
    notes: optionalText(input.notes, LIFE_NOTES_MAX_LENGTH, LIFE_MESSAGES.notes),
  };
}

/** What the edit form changes: never the figures, which move only through valuations. */
export interface PolicyTermsInput {
  policyName: string;
  provider: string | null;
  premiumCents: number;
  premiumFrequency: string;
  notes: string | null;
}

export interface CheckedPolicyTerms extends PolicyTermsInput {
  premiumFrequency: PremiumFrequency;
}

/**
 * Builds a new object from the named fields alone, so other arguments, such as the figures sent
 * with a new policy, do not pass through.
 */
export function checkPolicyTerms(input: PolicyTermsInput): CheckedPolicyTerms {
  return {
    policyName: requiredText(input.policyName, POLICY_NAME_MAX_LENGTH, LIFE_MESSAGES.policyName),
    provider: optionalText(input.provider, PROVIDER_MAX_LENGTH, LIFE_MESSAGES.provider),
    premiumCents: cents(input.premiumCents, LIFE_MESSAGES.premium),
    premiumFrequency: frequency(input.premiumFrequency),
    notes: optionalText(input.notes, LIFE_NOTES_MAX_LENGTH, LIFE_MESSAGES.notes),
  };
}

export interface FiguresInput {
  cashValueCents: number;
  deathBenefitCents: number;
  valuationDate: string;
}

/** The dated figures of a statement: of a new policy and of every valuation. */
export function checkFigures(input: FiguresInput): FiguresInput {
  return {
    cashValueCents: cents(input.cashValueCents, LIFE_MESSAGES.cashValue),
    deathBenefitCents: cents(input.deathBenefitCents, LIFE_MESSAGES.deathBenefit),
    valuationDate: calendarDate(input.valuationDate, LIFE_MESSAGES.valuationDate),
  };
}

export function checkNotes(notes: string | null): string | null {
  return optionalText(notes, LIFE_NOTES_MAX_LENGTH, LIFE_MESSAGES.notes);
}
