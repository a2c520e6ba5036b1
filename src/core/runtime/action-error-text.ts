import { countText } from "../text/plural";
import { SpaceActionError } from "./space-action-error";

// The one place where a failed action becomes what a member reads. The action client's own messages
// are English wire texts for logs and tests; none of them ever reaches a screen.

export const ACTION_FALLBACK_MESSAGE = "No se pudo completar la acción.";
export const CONNECTION_FAILURE_MESSAGE =
  "No pudimos conectar con el servidor. Revisa tu conexión y vuelve a intentarlo.";
export const RATE_LIMITED_MESSAGE =
  "Hiciste demasiadas solicitudes seguidas. Espera un momento y vuelve a intentarlo.";
export const TOO_LARGE_MESSAGE =
  "Lo que intentas enviar es demasiado grande. Reduce su tamaño y vuelve a intentarlo.";
export const UNAVAILABLE_MESSAGE =
  "El servicio no está disponible en este momento. Vuelve a intentarlo en unos minutos.";
export const TIMED_OUT_MESSAGE = "El servidor tardó demasiado en responder. Vuelve a intentarlo.";
export const SIGNED_OUT_MESSAGE = "Tu sesión venció. Vuelve a iniciar sesión.";
export const FORBIDDEN_MESSAGE = "No tienes permiso para hacer esto.";
export const NOT_RECOGNISED_MESSAGE =
  "El servidor no reconoció la solicitud. Recarga la app y vuelve a intentarlo.";
export const SPACE_GONE_MESSAGE = "Este espacio ya no está disponible.";
export const SESSION_RENEWED_MESSAGE =
  "Tu sesión se renovó. Recarga la app para comprobar si tus cambios se guardaron antes de volver a intentarlo.";
export const RENEWAL_FAILED_MESSAGE = "No se pudo renovar tu sesión. Recarga la app y vuelve a intentarlo.";

/** "Espera 30 segundos…": the host's wait, rounded up to whole seconds. */
export function rateLimitedMessage(retryAfterMs: number | undefined): string {
  if (retryAfterMs === undefined || !Number.isFinite(retryAfterMs) || retryAfterMs <= 0) {
    return RATE_LIMITED_MESSAGE;
  }
  const seconds = Math.ceil(retryAfterMs / 1000);
  return `Hiciste demasiadas solicitudes seguidas. Espera ${countText(seconds, "segundo", "segundos")} y vuelve a intentarlo.`;
}

/** The sentence for a reply outside 200-299, by its status alone. */
export function statusMessage(status: number, retryAfterMs?: number): string {
  if (status === 429) return rateLimitedMessage(retryAfterMs);
  if (status === 413) return TOO_LARGE_MESSAGE;
  if (status === 401) return SIGNED_OUT_MESSAGE;
  if (status === 403) return FORBIDDEN_MESSAGE;
  if (status === 409) return SESSION_RENEWED_MESSAGE;
  if (status === 408 || status === 504) return TIMED_OUT_MESSAGE;
  if (status >= 500) return UNAVAILABLE_MESSAGE;
  if (status >= 400) return NOT_RECOGNISED_MESSAGE;
  return ACTION_FALLBACK_MESSAGE;
}

// What the browsers' fetch says when no reply came at all (Chromium, Firefox, Safari).
const NETWORK_FAILURE = /failed to fetch|networkerror|load failed/i;
// The action client wraps the host's expected failures as "action <name> error: <text>"; only the
// text is meant for the member. "action" takes any capitals, "error:" only the lower-case form.
const HOST_TEXT_PREFIX = /^(\S+)\s+\S+\s+error:\s*/;
// "action <name> failed: <status> <body>", also after a renewed session.
const FAILED_REPLY = /^action \S+ failed(?: after auth refresh)?: (\d{3})\b/i;
const SPACE_GONE = /^space is no longer available$/i;
const SESSION_REFRESHED = /^your session has been refreshed\b/i;
const RENEWAL_FAILED = /^space action auth refresh\b|^action \S+ auth refresh\b/i;
// Anything else shaped like the wire never shows as such.
const WIRE_SHAPE = /^action \S+ |\{"error"/i;

/**
 * The one Spanish line a screen shows for a failed action: the host's own text for an expected
 * refusal, one sentence per kind of failure otherwise (no connection, rate limit with its wait, too
 * large, unavailable, timed out, signed out, not allowed, renewed session); `fallback` for anything
 * that is no error or carries no readable text.
 */
export function actionErrorText(error: unknown, fallback: string = ACTION_FALLBACK_MESSAGE): string {
  if (!(error instanceof Error)) return fallback;
  const message = error.message.trim();
  if (NETWORK_FAILURE.test(message)) return CONNECTION_FAILURE_MESSAGE;
  if (SPACE_GONE.test(message)) return SPACE_GONE_MESSAGE;
  if (SESSION_REFRESHED.test(message)) return SESSION_RENEWED_MESSAGE;
  if (RENEWAL_FAILED.test(message)) return RENEWAL_FAILED_MESSAGE;
  if (error instanceof SpaceActionError) return statusMessage(error.status, error.retryAfterMs);
  const failed = FAILED_REPLY.exec(message);
  if (failed) return statusMessage(Number(failed[1]));
  const prefix = HOST_TEXT_PREFIX.exec(message);
  if (prefix && prefix[1]?.toLowerCase() === "action") {
    const text = message.slice(prefix[0].length).trim();
    // A reply whose error was no text arrives as JSON: nothing in it is for the member.
    return text === "" || text.startsWith("{") || text.startsWith("[") ? fallback : text;
  }
  if (message === "" || WIRE_SHAPE.test(message)) return fallback;
  return error.message;
}
