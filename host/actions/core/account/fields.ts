/*
 * Turns the loosely typed fields of payment, document and team forms into values the rest of the
 * host can store. Each exported check runs its fields through the shared helpers and throws an
 * ActionFailure with a Spanish message at the first field that fails, so a caller gets either a
 * complete result or one reason. The checks are pure: they keep no state and read no database.
 */
import {
  KYC_DOCUMENT_TYPES,
  KYC_ENTITY_TYPES,
  KYC_REQUESTED_LEVELS,
  type KycDocumentType,
  type KycEntityType,
  type KycRequestedLevel,
  PAYMENT_ASSETS,
  PAYMENT_DIRECTIONS,
  PAYMENT_RAILS,
  type PaymentAsset,
  type PaymentDirection,
  type PaymentRail,
} from "../../../../contract/core/account-types";
import { ActionFailure } from "../../registry";

/**
 * Lengths are compared with string.length, which counts UTF-16 units: most emoji count as two or
 * more.
 */
export const RECIPIENT_MAX_LENGTH = 80;
export const NOTE_MAX_LENGTH = 280;
export const DOCUMENT_NAME_MAX_LENGTH = 200;
export const TEAM_FIELD_MAX_LENGTH = 80;

export const ACCOUNT_MESSAGES = {
  direction: "La dirección debe ser envío o recepción.",
  recipient: `Indica el usuario o ID Vorq de la contraparte (máximo ${RECIPIENT_MAX_LENGTH} caracteres).`,
  amount: "El monto debe ser un número entero de centésimas mayor o igual a 1.",
  asset: "El activo debe ser USDC, USD, ETH o BTC.",
  rail: "La ruta no es válida.",
  note: `La nota admite como máximo ${NOTE_MAX_LENGTH} caracteres.`,
  level: "El nivel solicitado debe ser 2 o 3.",
  entityType: "El tipo debe ser persona o empresa.",
  documentName: `El nombre del documento no es válido (máximo ${DOCUMENT_NAME_MAX_LENGTH} caracteres).`,
  documentType: "Usa JPG, PNG o PDF.",
  teamName: `El nombre es obligatorio (máximo ${TEAM_FIELD_MAX_LENGTH} caracteres).`,
  teamRole: `El rol es obligatorio (máximo ${TEAM_FIELD_MAX_LENGTH} caracteres).`,
} as const;

/**
 * The comparison is strict, so the number 2 passes as a level where the string "2" does not. The
 * cast on return is sound only because the membership test comes first.
 */
const oneOf = <T extends string | number>(options: readonly T[], value: unknown, message: string): T => {
  if (!(options as readonly unknown[]).includes(value)) throw new ActionFailure(message);
  return value as T;
};

// C0 and C1 controls: nothing a typed name holds, and they would garble the lists that show it.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the controls are what this rejects
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/** Non-blank, within the length, without control characters; trimmed when `trim` is set. */
function checkText(value: string, max: number, message: string, trim: boolean): string {
  const text = trim ? value.trim() : value;
  // Blankness is judged on the trimmed value even when `trim` is off, while length and controls
  // are judged on what is returned. So "Ana" followed by a line break passes as "Ana" with `trim`,
  // and is refused without it.
  if (value.trim() === "" || text.length > max || CONTROL_CHARACTERS.test(text)) {
    throw new ActionFailure(message);
  }
  return text;
}

/**
 * What arrives before checking: plain strings and a number, with the note absent, null or text.
 */
export interface PaymentAttemptInput {
  direction: string;
  recipientRef: string;
  amountMinor: number;
  asset: string;
  rail: string;
  note?: string | null | undefined;
}

/**
 * The same attempt once checked: the strings are narrowed to the contract's unions and a missing
 * note is always null.
 */
export interface PaymentAttemptFields {
  direction: PaymentDirection;
  recipientRef: string;
  amountMinor: number;
  asset: PaymentAsset;
  rail: PaymentRail;
  note: string | null;
}

export function checkPaymentAttempt(input: PaymentAttemptInput): PaymentAttemptFields {
  const direction = oneOf(PAYMENT_DIRECTIONS, input.direction, ACCOUNT_MESSAGES.direction);
  // Kept as typed: it names the counterpart the member meant, and the screen trims nothing either.
  const recipientRef = checkText(input.recipientRef, RECIPIENT_MAX_LENGTH, ACCOUNT_MESSAGES.recipient, false);
  // Amounts are whole hundredths, so 12.50 is 1250. Fractions, NaN, zero, negatives and integers
  // from 2^53 on, where neighbouring values blur, are refused.
  if (!Number.isSafeInteger(input.amountMinor) || input.amountMinor < 1) {
    throw new ActionFailure(ACCOUNT_MESSAGES.amount);
  }
  const asset = oneOf(PAYMENT_ASSETS, input.asset, ACCOUNT_MESSAGES.asset);
  const rail = oneOf(PAYMENT_RAILS, input.rail, ACCOUNT_MESSAGES.rail);
  // The note is optional, so it goes without checkText, which refuses blanks. Its length counts
  // after trimming, and a note of spaces only becomes null.
  const trimmedNote = input.note?.trim() ?? "";
  if (trimmedNote.length > NOTE_MAX_LENGTH) throw new ActionFailure(ACCOUNT_MESSAGES.note);
  return {
    direction,
    recipientRef,
    amountMinor: input.amountMinor,
    asset,
    rail,
    note: trimmedNote === "" ? null : trimmedNote,
  };
}

export interface KycDocumentInput {
  requestedLevel: number;
  entityType: string;
  fileName: string;
  mimeType: string;
}

export interface KycDocumentFields {
  requestedLevel: KycRequestedLevel;
  entityType: KycEntityType;
  fileName: string;
  mimeType: KycDocumentType;
}

/** The fields of an upload besides its content (which the document vault checks). */
export function checkKycDocument(input: KycDocumentInput): KycDocumentFields {
  // Properties are evaluated in the order written, so with several wrong fields the level is
  // reported first and the file type last.
  return {
    requestedLevel: oneOf(KYC_REQUESTED_LEVELS, input.requestedLevel, ACCOUNT_MESSAGES.level),
    entityType: oneOf(KYC_ENTITY_TYPES, input.entityType, ACCOUNT_MESSAGES.entityType),
    fileName: checkText(input.fileName, DOCUMENT_NAME_MAX_LENGTH, ACCOUNT_MESSAGES.documentName, true),
    mimeType: oneOf(KYC_DOCUMENT_TYPES, input.mimeType, ACCOUNT_MESSAGES.documentType),
  };
}

export function checkTeamMember(input: { name: string; role: string }): { name: string; role: string } {
  return {
    name: checkText(input.name, TEAM_FIELD_MAX_LENGTH, ACCOUNT_MESSAGES.teamName, true),
    role: checkText(input.role, TEAM_FIELD_MAX_LENGTH, ACCOUNT_MESSAGES.teamRole, true),
  };
}
