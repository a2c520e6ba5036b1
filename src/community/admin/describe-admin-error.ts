import { ACTION_FALLBACK_MESSAGE } from "../../core/access/describe-action-error";

/** The line the administrator panels show for a failure: an error's own message, as it stands. */
export function describeAdminError(error: unknown): string {
  return error instanceof Error ? error.message : ACTION_FALLBACK_MESSAGE;
}
