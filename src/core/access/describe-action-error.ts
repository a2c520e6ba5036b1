import { actionErrorText } from "../runtime/action-error-text";

export { ACTION_FALLBACK_MESSAGE, CONNECTION_FAILURE_MESSAGE } from "../runtime/action-error-text";

/** The line the access and account screens show for a failed action (the one shared rule). */
export function describeActionError(error: unknown): string {
  return actionErrorText(error);
}
