/*
 * Builds the Spanish plain-text mails that carry a one-time code, as pure functions: the caller
 * makes the code, sends the message and stores the code's digest.
 */
import type { MailMessage } from "../../../mail";
import { CODE_MAX_ATTEMPTS, CODE_TTL_MS } from "./codes";

/**
 * 15 * 60_000 ms gives 15; a lifetime that isn't whole minutes would print a fraction.
 */
const minutes = CODE_TTL_MS / 60_000;

export function verificationMail(to: string, fullName: string, code: string): MailMessage {
  // The last empty string makes the joined text end in a newline.
  return {
    to,
    subject: "Tu código para confirmar tu correo en Vorq",
    text: [
      `Hola, ${fullName}:`,
      "",
      `Tu código para confirmar tu correo en Vorq es: ${code}`,
      "",
      `Vence en ${minutes} minutos y acepta hasta ${CODE_MAX_ATTEMPTS} intentos.`,
      "Si no creaste una cuenta en Vorq, ignora este mensaje.",
      "",
    ].join("\n"),
  };
}

/**
 * The closing promise holds because asking for a code leaves the password alone; only a consumed
 * code replaces it.
 */
export function recoveryMail(to: string, fullName: string, code: string): MailMessage {
  return {
    to,
    subject: "Tu código para recuperar el acceso a Vorq",
    text: [
      `Hola, ${fullName}:`,
      "",
      `Tu código para elegir una contraseña nueva en Vorq es: ${code}`,
      "",
      `Vence en ${minutes} minutos y acepta hasta ${CODE_MAX_ATTEMPTS} intentos.`,
      "Si no lo pediste, ignora este mensaje: tu contraseña sigue igual.",
      "",
    ].join("\n"),
  };
}
