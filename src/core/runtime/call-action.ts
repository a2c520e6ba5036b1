import type { ActionName, Actions, ArgsOf, ReplyOf } from "../../../contract";
import { actionClient } from "./action-client";

/**
 * Calls a declared action: the name, the arguments and the reply are the contract's, so a misspelt
 * action, a wrong argument or a misread reply fails the type check instead of a member's screen.
 */
export function callAction<N extends ActionName>(
  name: N,
  args: ArgsOf<Actions[N]>,
): Promise<ReplyOf<Actions[N]>> {
  return actionClient<ReplyOf<Actions[N]>>(name, args as object);
}
