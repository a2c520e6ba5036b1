import type { AgentReply, AgentRequest } from "../../../contract/tech/assistant";
import { callAction } from "../../core/runtime/call-action";

// The assistant's two agent actions. Neither carries a session token: the host takes the member from the
// session cookie. A typed message goes to `chatWithAgent`; a suggestion chip to `previewAgent`, whose
// answers the host shares between members.

export type AgentCallKind = "chat" | "preview";

const ACTION_BY_KIND = {
  chat: "chatWithAgent",
  preview: "previewAgent",
} as const satisfies Record<AgentCallKind, string>;

/** The agent's answer; fails for any failure, including a reply without a usable text. */
export async function askAgent(kind: AgentCallKind, request: AgentRequest): Promise<AgentReply> {
  const reply = await callAction(ACTION_BY_KIND[kind], request);
  if (typeof reply?.reply !== "string" || reply.reply.trim() === "") {
    throw new Error(`action ${ACTION_BY_KIND[kind]} gave no reply`);
  }
  return { reply: reply.reply, demo: reply.demo === true };
}
