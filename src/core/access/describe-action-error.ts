export const ACTION_FALLBACK_MESSAGE = "No se pudo completar la acción.";
export const CONNECTION_FAILURE_MESSAGE =
  "No pudimos conectar con el servidor. Revisa tu conexión y vuelve a intentarlo.";

// What the browsers' fetch says when no reply came at all (Chromium, Firefox, Safari).
const NETWORK_FAILURE = /failed to fetch|networkerror|load failed/i;

// The action client wraps the host's expected failures as "action <name> error: <text>"; only the
// text is meant for the member. "action" takes any capitals, "error:" only the lower-case form.
const ACTION_ERROR_PREFIX = /^(\S+)\s+\S+\s+error:\s*/;

/** The line the access and account screens show for a failed action. */
export function describeActionError(error: unknown): string {
  if (!(error instanceof Error)) return ACTION_FALLBACK_MESSAGE;
  const message = error.message;
  if (NETWORK_FAILURE.test(message)) return CONNECTION_FAILURE_MESSAGE;
  const prefix = ACTION_ERROR_PREFIX.exec(message);
  if (prefix && prefix[1]?.toLowerCase() === "action") return message.slice(prefix[0].length);
  return message;
}
