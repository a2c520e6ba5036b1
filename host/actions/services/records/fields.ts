import { SERVICES_BY_ID, type ServiceDefinition } from "../../../../contract/services/catalog";
import { ActionFailure } from "../../registry";

// The same catalogue the record forms are built from, so the host accepts exactly what they can send.

export const RECORD_MESSAGES = {
  service: "El servicio no es válido.",
  kind: "El tipo no corresponde a este servicio.",
  status: "El estado no corresponde a este servicio.",
  title: "El título es obligatorio (máximo 120 caracteres).",
  amount: "El monto debe ser un número entero de centavos mayor o igual a cero.",
  amountRequired: "El monto es obligatorio.",
  date: "La fecha no es válida.",
  notFound: "No encontramos ese registro.",
} as const;

export const detailMessage = (max: number) => `El detalle admite como máximo ${max} caracteres.`;

export const TITLE_MAX_LENGTH = 120;
export const DETAIL_MAX_LENGTH = 500;
// The TECH briefs put several lines of answers into the detail.
export const TECH_DETAIL_MAX_LENGTH = 8000;

// Kinds the TECH screens store beside the catalogue's own ("project"): access, demo and brief requests.
const TECH_SCREEN_KINDS = ["tindelbots_request", "insights_request", "app_brief", "bot_brief"] as const;

/** The editable fields of a record: as they arrive (JSON-typed) and, once checked, as they are stored. */
export interface RecordFields {
  kind: string;
  title: string;
  detail: string | null;
  amountCents: number | null;
  secondaryAmountCents: number | null;
  status: string;
  eventDate: string | null;
}

export function serviceDefinition(service: string): ServiceDefinition {
  if (!Object.hasOwn(SERVICES_BY_ID, service)) throw new ActionFailure(RECORD_MESSAGES.service);
  return SERVICES_BY_ID[service as keyof typeof SERVICES_BY_ID];
}

export function checkStatus(service: ServiceDefinition, status: string): string {
  if (!service.statuses.some((option) => option.value === status)) {
    throw new ActionFailure(RECORD_MESSAGES.status);
  }
  return status;
}

function checkKind(service: ServiceDefinition, kind: string): string {
  const known =
    service.kinds.some((option) => option.value === kind) ||
    (service.id === "tech" && (TECH_SCREEN_KINDS as readonly string[]).includes(kind));
  if (!known) throw new ActionFailure(RECORD_MESSAGES.kind);
  return kind;
}

function checkTitle(title: string): string {
  const trimmed = title.trim();
  if (trimmed === "" || trimmed.length > TITLE_MAX_LENGTH) throw new ActionFailure(RECORD_MESSAGES.title);
  return trimmed;
}

/**
 * A TECH brief writes its answers as typed (a slogan or notes of spaces are answers, not blanks), so its
 * detail is kept whole; other details are trimmed. A detail with nothing but spaces is none, in both.
 */
function checkDetail(service: ServiceDefinition, detail: string | null): string | null {
  if (detail === null) return null;
  const trimmed = detail.trim();
  if (trimmed === "") return null;
  const tech = service.id === "tech";
  const kept = tech ? detail : trimmed;
  const max = tech ? TECH_DETAIL_MAX_LENGTH : DETAIL_MAX_LENGTH;
  if (kept.length > max) throw new ActionFailure(detailMessage(max));
  return kept;
}

function checkCents(value: number | null): number | null {
  if (value === null) return null;
  if (!Number.isSafeInteger(value) || value < 0) throw new ActionFailure(RECORD_MESSAGES.amount);
  // JSON may carry -0; it is stored and sent back as 0.
  return value === 0 ? 0 : value;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real day of the calendar written YYYY-MM-DD (years 0001 to 9999, as a date field gives). */
export function isCalendarDate(text: string): boolean {
  const match = ISO_DATE.exec(text);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const monthDays = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
  return day <= monthDays;
}

function checkDate(value: string | null): string | null {
  if (value === null) return null;
  if (!isCalendarDate(value)) throw new ActionFailure(RECORD_MESSAGES.date);
  return value;
}

/** Checks the fields of a record of this service and gives them as stored; throws the first fault. */
export function checkRecordFields(service: ServiceDefinition, input: RecordFields): RecordFields {
  const kind = checkKind(service, input.kind);
  const status = checkStatus(service, input.status);
  const title = checkTitle(input.title);
  const detail = checkDetail(service, input.detail);
  const amountCents = checkCents(input.amountCents);
  if (amountCents === null && service.amountRequired) throw new ActionFailure(RECORD_MESSAGES.amountRequired);
  const secondaryAmountCents = checkCents(input.secondaryAmountCents);
  const eventDate = checkDate(input.eventDate);
  return { kind, title, detail, amountCents, secondaryAmountCents, status, eventDate };
}

/** Ids are the store's positive integers; anything else names no record. */
export function checkRecordId(id: number): number {
  if (!Number.isSafeInteger(id) || id < 1) throw new ActionFailure(RECORD_MESSAGES.notFound);
  return id;
}
