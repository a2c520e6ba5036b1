/*
 * Holds the rules for invoice and collection fields: which values are accepted, in what form they
 * are stored and which message a refusal carries. Each check takes a raw value and either returns
 * the form to store or throws an ActionFailure with a text for the member, so callers must use the
 * returned value and not the one they passed in. Status changes follow two separate paths: moves
 * by hand are looked up in a table, while the status after a collection is worked out from the
 * amounts. Nothing here reads or writes the database.
 */
import type { PayInvoiceStatus, PayTransactionMethod } from "../../../../contract/services/pay";
import { requireEmail } from "../../core/access/rules";
import { ActionFailure } from "../../registry";
import { isCalendarDate } from "../records/fields";

/**
 * Shown to members as they stand. Four of these texts spell out a length limit, so a change to a
 * constant below needs the same change here.
 */
export const PAY_MESSAGES = {
  invoiceNumber: "El número de factura es obligatorio (máximo 40 caracteres).",
  customerName: "El cliente es obligatorio (máximo 120 caracteres).",
  customerEmail: "El correo del cliente no es válido.",
  description: "El concepto es obligatorio (máximo 500 caracteres).",
  amount: "El monto debe ser un número entero de centavos mayor que cero.",
  dueDate: "La fecha de vencimiento no es válida.",
  status: "La factura no admite ese cambio de estado.",
  method: "El método de cobro no es válido.",
  note: "La nota admite como máximo 200 caracteres.",
  notFound: "No encontramos esa factura.",
  closed: "La factura ya está pagada o anulada: no admite más cobros.",
  overpaid: "El cobro supera lo que falta por cobrar de la factura.",
  changed: "La factura cambió mientras se guardaba. Inténtalo de nuevo.",
} as const;

/**
 * The limits count UTF-16 units after trimming, as `length` does, so an emoji may take two or
 * more.
 */
export const INVOICE_NUMBER_MAX_LENGTH = 40;
export const CUSTOMER_NAME_MAX_LENGTH = 120;
export const DESCRIPTION_MAX_LENGTH = 500;
export const NOTE_MAX_LENGTH = 200;

/**
 * The list `checkMethod` accepts. A new method must be added here as well as to the contract's
 * type, or it is refused at run time.
 */
export const PAYMENT_METHODS: readonly PayTransactionMethod[] = ["card", "bank", "cash", "other"];

/**
 * The moves a member may make by hand. "partial" and "paid" follow from collections only, and "paid" and
 * "void" are final.
 */
const MANUAL_MOVES: Readonly<Partial<Record<string, readonly PayInvoiceStatus[]>>> = {
  draft: ["sent", "void"],
  sent: ["void"],
  partial: ["void"],
};

/** A collection may be registered against an invoice in these statuses only. */
export const COLLECTABLE_STATUSES: readonly PayInvoiceStatus[] = ["draft", "sent", "partial"];

/**
 * For the email and the due date null means "none given"; the other fields must be present.
 */
export interface InvoiceInput {
  invoiceNumber: string;
  customerName: string;
  customerEmail: string | null;
  description: string;
  amountCents: number;
  dueDate: string | null;
}

/**
 * Trims before measuring, so outer spaces neither fill a blank field nor count towards the limit:
 * 40 characters with a space on each side still fit a limit of 40.
 */
function requiredText(value: string, max: number, message: string): string {
  const trimmed = value.trim();
  if (trimmed === "" || trimmed.length > max) throw new ActionFailure(message);
  return trimmed;
}

/** Whole cents above zero, within the integers a double holds exactly. */
export function checkPositiveCents(value: number): number {
  // The safe-integer test refuses NaN, infinities, fractions such as 12.5 and values from 2 ** 53
  // up, where neighbouring integers can no longer be told apart.
  if (!Number.isSafeInteger(value) || value < 1) throw new ActionFailure(PAY_MESSAGES.amount);
  return value;
}

function checkCustomerEmail(value: string | null): string | null {
  // A form may send blank text for an email left empty; it is stored as null, the same as none.
  if (value === null || value.trim() === "") return null;
  try {
    // Whatever the shared email rule throws is replaced by this form's own message, so the member
    // reads that the customer's address is at fault.
    return requireEmail(value);
  } catch {
    throw new ActionFailure(PAY_MESSAGES.customerEmail);
  }
}

function checkDueDate(value: string | null): string | null {
  // Only null means no date. Unlike the email, empty text is not turned into null but goes on to
  // the calendar check.
  if (value === null) return null;
  if (!isCalendarDate(value)) throw new ActionFailure(PAY_MESSAGES.dueDate);
  return value;
}

/** The invoice's fields as stored, trimmed; throws the first fault. */
export function checkInvoiceInput(input: InvoiceInput): InvoiceInput {
  // The properties are evaluated in the order written, which decides the fault reported first:
  // with a blank number and a bad amount, the member reads about the number.
  return {
    invoiceNumber: requiredText(input.invoiceNumber, INVOICE_NUMBER_MAX_LENGTH, PAY_MESSAGES.invoiceNumber),
    customerName: requiredText(input.customerName, CUSTOMER_NAME_MAX_LENGTH, PAY_MESSAGES.customerName),
    customerEmail: checkCustomerEmail(input.customerEmail),
    description: requiredText(input.description, DESCRIPTION_MAX_LENGTH, PAY_MESSAGES.description),
    amountCents: checkPositiveCents(input.amountCents),
    dueDate: checkDueDate(input.dueDate),
  };
}

export function checkStatusMove(from: string, to: string): PayInvoiceStatus {
  // A status without an entry, such as "paid", gets the empty list, so no move from it is found.
  // Staying put is refused too, since no list holds its own status.
  const allowed = MANUAL_MOVES[from] ?? [];
  // Returning the list's own element gives the narrow type without a cast.
  const move = allowed.find((status) => status === to);
  if (!move) throw new ActionFailure(PAY_MESSAGES.status);
  return move;
}

export function checkMethod(method: string): PayTransactionMethod {
  const known = PAYMENT_METHODS.find((option) => option === method);
  if (!known) throw new ActionFailure(PAY_MESSAGES.method);
  return known;
}

export function checkNote(note: string | null): string | null {
  if (note === null) return null;
  // The limit applies to the trimmed text, and a note of spaces alone becomes null, so a stored
  // note is either null or has visible content or at least non-space text.
  const trimmed = note.trim();
  if (trimmed.length > NOTE_MAX_LENGTH) throw new ActionFailure(PAY_MESSAGES.note);
  return trimmed === "" ? null : trimmed;
}

/** Ids are the store's positive integers; anything else names no invoice. */
export function checkInvoiceId(id: number): number {
  // Answers "not found" instead of a format error, so 0, -3 and 1.5 read the same as an id that
  // does not exist.
  if (!Number.isSafeInteger(id) || id < 1) throw new ActionFailure(PAY_MESSAGES.notFound);
  return id;
}

/** The status an invoice reaches once `paidCents` of it are collected. */
export function statusAfterCollection(amountCents: number, paidCents: number): PayInvoiceStatus {
  // For an invoice of 120_000, a total of 60_000 gives "partial" and 120_000 gives "paid". Pass
  // the new total after the collection, not the single amount collected.
  return paidCents >= amountCents ? "paid" : "partial";
}
