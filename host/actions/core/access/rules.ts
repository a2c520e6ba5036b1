import { ActionFailure } from "../../registry";

// Every rule a member can break gets its own Spanish text; the browser's checks are never relied on.

export const USERNAME_MIN = 3;
export const USERNAME_MAX = 24;
export const PASSWORD_MIN = 10;
export const PASSWORD_MAX = 256;
const FULL_NAME_MAX = 120;
const EMAIL_MAX = 254;

export const USERNAME_AVAILABLE = "Nombre de usuario disponible";
export const USERNAME_TAKEN = "Ese nombre de usuario ya está en uso";
export const USERNAME_TAKEN_ERROR = "Ese nombre de usuario ya está en uso.";

/** A broken rule: the hint shown under the field while typing, and the error of a registration. */
export interface UsernameProblem {
  hint: string;
  error: string;
}

const USERNAME_PROBLEMS = {
  length: {
    hint: `Usa entre ${USERNAME_MIN} y ${USERNAME_MAX} caracteres`,
    error: `El nombre de usuario debe tener entre ${USERNAME_MIN} y ${USERNAME_MAX} caracteres.`,
  },
  characters: {
    hint: "Usa solo letras, números, punto, guion o guion bajo",
    error: "El nombre de usuario solo admite letras, números, punto, guion o guion bajo.",
  },
  reserved: {
    hint: "Ese nombre de usuario no está disponible",
    error: "Ese nombre de usuario no está disponible.",
  },
} satisfies Record<string, UsernameProblem>;

const USERNAME_PATTERN = /^[A-Za-z0-9._-]+$/;
// Eight hexadecimal characters are the form of public ids, which sign-in accepts in place of a user
// name; such names are kept free so that an identity never names two accounts.
const HEX_ID_FORM = /^[0-9A-Fa-f]{8}$/;

export function usernameProblem(username: string): UsernameProblem | null {
  if (username.length < USERNAME_MIN || username.length > USERNAME_MAX) return USERNAME_PROBLEMS.length;
  if (!USERNAME_PATTERN.test(username)) return USERNAME_PROBLEMS.characters;
  if (HEX_ID_FORM.test(username)) return USERNAME_PROBLEMS.reserved;
  return null;
}

/** User names are unique regardless of case. */
export const usernameKey = (username: string) => username.toLowerCase();

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

// A deliberately plain form: no display names, quotes, commas or blanks, so an address can never turn into
// a list of recipients or a header.
const EMAIL_PATTERN =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

export const EMAIL_INVALID = "Escribe un correo válido.";

/** The normalised address, or a failure. */
export function requireEmail(email: string): string {
  const normalized = normalizeEmail(email);
  if (normalized.length > EMAIL_MAX || !EMAIL_PATTERN.test(normalized))
    throw new ActionFailure(EMAIL_INVALID);
  return normalized;
}

export const PASSWORD_TOO_SHORT = `La contraseña debe tener al menos ${PASSWORD_MIN} caracteres.`;
export const PASSWORD_TOO_LONG = `La contraseña puede tener como máximo ${PASSWORD_MAX} caracteres.`;

/** Passwords are taken exactly as typed (never trimmed); length counts characters, not UTF-16 units. */
export function requirePassword(password: string): string {
  const length = [...password].length;
  if (length < PASSWORD_MIN) throw new ActionFailure(PASSWORD_TOO_SHORT);
  if (length > PASSWORD_MAX) throw new ActionFailure(PASSWORD_TOO_LONG);
  return password;
}

// Control characters (including line breaks) have no place in a name that mails and screens show.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export function requireFullName(fullName: string): string {
  const trimmed = fullName.trim();
  if (trimmed === "") throw new ActionFailure("Escribe tus nombres y apellidos.");
  if ([...trimmed].length > FULL_NAME_MAX) {
    throw new ActionFailure(`Los nombres y apellidos pueden tener como máximo ${FULL_NAME_MAX} caracteres.`);
  }
  if (CONTROL.test(trimmed))
    throw new ActionFailure("Los nombres y apellidos contienen caracteres no válidos.");
  return trimmed;
}

// "+", then the country code and national digits: 7 to 15 digits in all (the international maximum).
const PHONE_PATTERN = /^\+[1-9][0-9]{6,14}$/;

export function requirePhone(phone: string): string {
  if (!PHONE_PATTERN.test(phone)) {
    throw new ActionFailure("El teléfono debe tener el signo + seguido de 7 a 15 dígitos, sin espacios.");
  }
  return phone;
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date, not after today (UTC). */
export function requireBirthDate(birthDate: string, now: Date = new Date()): string {
  const match = DATE_PATTERN.exec(birthDate);
  if (!match) throw new ActionFailure("Escribe la fecha de nacimiento con el formato AAAA-MM-DD.");
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real) throw new ActionFailure("La fecha de nacimiento no es una fecha válida.");
  if (birthDate > now.toISOString().slice(0, 10)) {
    throw new ActionFailure("La fecha de nacimiento no puede estar en el futuro.");
  }
  return birthDate;
}

export function requireUsername(username: string): string {
  const problem = usernameProblem(username);
  if (problem) throw new ActionFailure(problem.error);
  return username;
}

export const CODE_FORMAT = "El código debe tener 6 dígitos.";
const CODE_PATTERN = /^[0-9]{6}$/;

export function requireCodeForm(code: string): string {
  if (!CODE_PATTERN.test(code)) throw new ActionFailure(CODE_FORMAT);
  return code;
}
