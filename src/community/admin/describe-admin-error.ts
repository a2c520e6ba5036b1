import { describeActionError } from "../../core/access/describe-action-error";

/**
 * What the administrator panels show of a failure: the host's own text, without the action client's
 * opening that names the action; anything that is not an error gives "No se pudo completar la acción.".
 */
export function describeAdminError(error: unknown): string {
  return describeActionError(error);
}
