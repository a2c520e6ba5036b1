import { describeActionError } from "../../core/access/describe-action-error";

/** The host's own words for a failure, without the action client's opening; the place's line without any. */
export function describeMailError(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== "" ? describeActionError(error) : fallback;
}
