import { z } from "zod";
import { action, reply } from "../action";
import type { AssistantRoleId } from "./assistant-roles";

export interface AgentRequest {
  role: AssistantRoleId;
  message: string;
}

/** Reply of `chatWithAgent` and `previewAgent`. */
export interface AgentReply {
  reply: string;
  /** True only when the agent answered from demonstration answers. */
  demo: boolean;
}

// The role and the message are checked by the handlers, so the member is told which one is wrong.
const agentArgs = z.strictObject({
  sessionToken: z.string().optional(),
  role: z.string().max(40),
  message: z.string().max(4_000),
});

export const assistantContract = {
  // A typed message, relayed to the model service for the member in the session cookie.
  chatWithAgent: action({ args: agentArgs, auth: "member", reply: reply<AgentReply>() }),
  // One of a role's suggestions; its answers are shared between members for a while.
  previewAgent: action({ args: agentArgs, auth: "member", reply: reply<AgentReply>() }),
};
