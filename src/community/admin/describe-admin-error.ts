export const ADMIN_FALLBACK_MESSAGE = "No se pudo completar la acción.";

/**
 * The failure text of the administrator panels: an error's message exactly as it is (the action client's
 * own words included, which name the action for the operator), anything else the fixed fallback.
 */
export function describeAdminError(error: unknown): string {
  return error instanceof Error ? error.message : ADMIN_FALLBACK_MESSAGE;
}
