import { type AgentReply, assistantContract } from "../../../contract/tech/assistant";
import {
  ASSISTANT_ROLES,
  type AssistantRole,
  isAssistantRoleId,
} from "../../../contract/tech/assistant-roles";
import {
  AGENT_ENGINE_MESSAGES,
  type AgentEngine,
  AgentEngineUnavailable,
  agentEngine,
} from "../../providers/agent-engine";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";

// The assistant's agents: the host relays one member's message to the model service on the operators'
// engine key and hands back the model's answer. It never writes an answer of its own: when the engine
// cannot answer, the call fails and the chat shows its local answer. Spending the key needs a signed-in
// member, a small message and a rate limit, so the host is never an open relay of it.

export const ASSISTANT_MESSAGES = {
  badRole: "Ese rol del asistente no existe.",
  badMessage: "Escribe un mensaje de 1 a 500 caracteres.",
  notSuggestion: "Esa pregunta no es una sugerencia del rol.",
  ...AGENT_ENGINE_MESSAGES,
} as const;

export const MAX_ASSISTANT_MESSAGE_CHARS = 500;
export const CHAT_RATE_LIMIT = { max: 20, windowMs: 10 * 60_000 };
export const PREVIEW_RATE_LIMIT = { max: 30, windowMs: 10 * 60_000 };
const PREVIEW_CACHE_MS = 24 * 60 * 60_000;
const BODY_LIMIT_BYTES = 4 * 1024;

/** The agent's instructions: the role's own voice, and the form every answer of the chat takes. */
export function agentSystemPrompt(role: AssistantRole): string {
  const lines = [
    `Eres ${role.name} (${role.tagline}), un agente del ecosistema Vorq para emprendedores.`,
    "Responde en español, tratando al usuario de tú, en un solo párrafo de texto plano, sin Markdown, listas ni HTML.",
    'Sé práctico y breve: escribe los pasos en la misma línea como "1)", "2)", da cifras cuando el consejo las tenga y di en qué módulo de Vorq se aplica (PAY, ASSETS, FINANCE, EMPRENDE, LIFE, MEDIA, TECH o la agenda del panel).',
  ];
  if (role.id === "financiero") {
    lines.push(
      "Tu orientación es solo educativa y no es asesoría financiera profesional: para decisiones de inversión o seguros, recomienda consultar a un profesional autorizado.",
    );
  }
  return lines.join(" ");
}

function checkedRole(id: string): AssistantRole {
  if (!isAssistantRoleId(id)) throw new ActionFailure(ASSISTANT_MESSAGES.badRole);
  return ASSISTANT_ROLES[id];
}

function checkedMessage(text: string): string {
  const message = text.trim();
  if (message === "" || [...message].length > MAX_ASSISTANT_MESSAGE_CHARS) {
    throw new ActionFailure(ASSISTANT_MESSAGES.badMessage);
  }
  return message;
}

export interface AssistantDependencies {
  engine?: AgentEngine;
  now?: () => number;
}

export function createAssistantActions(deps: AssistantDependencies = {}): readonly ActionDefinition[] {
  const engine = deps.engine ?? agentEngine;
  const now = deps.now ?? Date.now;
  // Preview answers by role and suggestion: the same nine-word question costs the key once a day, for
  // every member. A call still running is shared too; a failure is not kept.
  const previews = new Map<string, { at: number; reply: Promise<string> }>();

  async function relay(ctx: MemberActionContext, role: AssistantRole, message: string): Promise<string> {
    try {
      return await engine.ask(ctx, { system: agentSystemPrompt(role), user: message });
    } catch (error) {
      // Only what happened reaches the log: never the key, the member's text or the answer.
      const reason = error instanceof AgentEngineUnavailable ? error.reason : "failed";
      const status = error instanceof AgentEngineUnavailable ? error.detail : "unexpected error";
      ctx.log.warn({ reason, status }, "agent engine did not answer");
      throw new ActionFailure(
        reason === "no-key" ? ASSISTANT_MESSAGES.notConnected : ASSISTANT_MESSAGES.failed,
      );
    }
  }

  function preview(ctx: MemberActionContext, role: AssistantRole, message: string): Promise<string> {
    const key = `${role.id}\n${message}`;
    const cached = previews.get(key);
    if (cached && now() - cached.at < PREVIEW_CACHE_MS) return cached.reply;
    const reply = relay(ctx, role, message);
    previews.set(key, { at: now(), reply });
    reply.catch(() => {
      if (previews.get(key)?.reply === reply) previews.delete(key);
    });
    return reply;
  }

  const answer = (reply: string): AgentReply => ({ reply, demo: false });

  return implement(assistantContract, {
    chatWithAgent: {
      bodyLimitBytes: BODY_LIMIT_BYTES,
      rateLimit: CHAT_RATE_LIMIT,
      handler: async ({ role, message }, ctx) =>
        answer(await relay(ctx, checkedRole(role), checkedMessage(message))),
    },
    previewAgent: {
      bodyLimitBytes: BODY_LIMIT_BYTES,
      rateLimit: PREVIEW_RATE_LIMIT,
      handler: async ({ role: roleId, message }, ctx) => {
        const role = checkedRole(roleId);
        const text = checkedMessage(message);
        if (!role.suggestions.includes(text)) throw new ActionFailure(ASSISTANT_MESSAGES.notSuggestion);
        return answer(await preview(ctx, role, text));
      },
    },
  });
}

export const assistantActions = createAssistantActions();
