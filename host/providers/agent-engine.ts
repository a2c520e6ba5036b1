import { openOperatorSecret, operatorVaultKey, readOperatorSecret } from "../secrets/operator-secrets";
import type { HostSettings } from "../settings";
import type { Db } from "../store";
import {
  createOutsideJsonRequester,
  isRecord,
  type OutsideJsonRequester,
  OutsideSourceUnavailable,
  withoutTrailingSlash,
} from "./outside-json";

// The model service that the assistant's agents (and every other host feature that asks a model) run on:
// an OpenAI-compatible chat-completions API, spoken only from the host with the operators' engine key.
//
// How to use it from an action:
//
//   const reply = await agentEngine.ask(ctx, { system: "…", user: "…" });   // ctx: settings + db
//
// `ask` sends one system message and one user message and gives back the answer's text, trimmed and cut to
// `maxReplyChars`. It throws `AgentEngineUnavailable`: `reason` "no-key" when no key is configured (no
// request leaves the host), "failed" for anything else (a refused key, any 4xx/5xx, a time-out, a malformed
// or empty answer). `detail` names the HTTP status or the transport failure and is the only thing fit for a
// log: the key, the prompts and the answer never go into an error, a log line or a reply other than the
// answer itself. `AGENT_ENGINE_MESSAGES` holds the Spanish texts a member sees for the two reasons.
//
// The key is looked up in ONE place, `findAgentEngineKey`; nothing else in the host reads it (the key's
// status in settings asks it too).

export const AGENT_ENGINE_MESSAGES = {
  notConnected: "El asistente no está conectado al motor de agentes.",
  failed: "El motor de agentes no respondió.",
} as const;

export const AGENT_ENGINE_LIMITS = {
  /** Tokens the model may spend on one answer unless a call asks for fewer or more. */
  maxTokens: 400,
  /** Characters of an answer handed back unless a call asks otherwise. */
  maxReplyChars: 2_000,
  timeoutMs: 20_000,
  maxBytes: 256 * 1024,
} as const;

/** Where the key came from: an administrator's saved key ("settings") or the host's environment ("env"). */
export type AgentEngineKeySource = "settings" | "env";

export interface AgentEngineKey {
  apiKey: string;
  source: AgentEngineKeySource;
}

/** What the adapter needs of an action's context. */
export interface AgentEngineContext {
  readonly settings: HostSettings;
  readonly db: Db;
}

/** Where an administrator's saved key is kept among the operators' credentials. */
export const AGENT_ENGINE_KEY_PURPOSE = "engine:openai";

/**
 * The engine key, or null when none is configured. The one lookup of the key in the host: the key an
 * administrator saved in settings, sealed in the vault, comes first (so every agent uses a new one from its
 * next call); then the `OPENAI_API_KEY` setting. A saved key the engine has not accepted, or that the
 * current vault key cannot open, is passed over, as if none were saved.
 */
export async function findAgentEngineKey(ctx: AgentEngineContext): Promise<AgentEngineKey | null> {
  const vaultKey = operatorVaultKey(ctx.settings);
  const stored = vaultKey ? await readOperatorSecret(ctx.db, AGENT_ENGINE_KEY_PURPOSE) : undefined;
  // Only a key the engine accepted counts: one it refused, or that waits for an answer, is passed over.
  const row = stored?.status === "connected" ? stored : undefined;
  const saved = vaultKey && row ? openOperatorSecret<{ apiKey: string }>(vaultKey, row) : null;
  if (saved && typeof saved.apiKey === "string") return { apiKey: saved.apiKey, source: "settings" };
  const fromEnv = ctx.settings.agentEngineApiKey;
  return fromEnv ? { apiKey: fromEnv, source: "env" } : null;
}

/** The model the agents use (the `OPENAI_MODEL` setting). */
export const agentEngineModel = (settings: HostSettings): string => settings.agentEngineModel;

/**
 * What the engine says of a key, asked with `GET {OPENAI_API_URL}/models`: "accepted" for a model list,
 * "refused" when it answers 401 or 403, "no-answer" for anything else (a time-out, a server fault, a
 * rate limit, an answer of another shape), which says nothing about the key.
 */
export type EngineKeyVerdict = "accepted" | "refused" | "no-answer";

const keyCheckRequest = createOutsideJsonRequester({ timeoutMs: 10_000, maxBytes: 2 * 1024 * 1024 });

export async function checkAgentEngineKey(
  settings: HostSettings,
  apiKey: string,
  request: OutsideJsonRequester = keyCheckRequest,
): Promise<{ verdict: EngineKeyVerdict; detail: string }> {
  let answer: Awaited<ReturnType<OutsideJsonRequester>>;
  try {
    answer = await request({
      url: `${withoutTrailingSlash(settings.agentEngineUrl)}/models`,
      headers: { authorization: `Bearer ${apiKey}` },
    });
  } catch (error) {
    if (error instanceof OutsideSourceUnavailable) return { verdict: "no-answer", detail: error.message };
    throw error;
  }
  if (answer.status === 401 || answer.status === 403) {
    return { verdict: "refused", detail: `HTTP ${answer.status}` };
  }
  const listed = answer.status === 200 && isRecord(answer.json) && Array.isArray(answer.json.data);
  return listed
    ? { verdict: "accepted", detail: "HTTP 200" }
    : { verdict: "no-answer", detail: `HTTP ${answer.status}, no model list` };
}

export class AgentEngineUnavailable extends Error {
  override name = "AgentEngineUnavailable";
  constructor(
    readonly reason: "no-key" | "failed",
    /** The HTTP status or transport failure: for the log only. */
    readonly detail: string,
  ) {
    super(`agent engine ${reason}: ${detail}`);
  }
}

export interface AgentEngineCall {
  /** The instructions: who the agent is and how it answers. */
  system: string;
  /** The one user message, as the member wrote it. */
  user: string;
  /** Default `AGENT_ENGINE_LIMITS.maxTokens`. */
  maxTokens?: number;
  /** Default `AGENT_ENGINE_LIMITS.maxReplyChars`. */
  maxReplyChars?: number;
}

export interface AgentEngine {
  /** The model's answer text, trimmed and capped; throws `AgentEngineUnavailable`. */
  ask(ctx: AgentEngineContext, call: AgentEngineCall): Promise<string>;
}

export interface AgentEngineOptions {
  timeoutMs?: number;
  fetch?: typeof fetch;
}

const failed = (detail: string): never => {
  throw new AgentEngineUnavailable("failed", detail);
};

function answerText(json: unknown): string {
  const choice = isRecord(json) && Array.isArray(json.choices) ? json.choices[0] : undefined;
  const message = isRecord(choice) ? choice.message : undefined;
  const content = isRecord(message) ? message.content : undefined;
  if (typeof content !== "string") return failed("answer without a message");
  const text = content.trim();
  return text === "" ? failed("empty answer") : text;
}

/** Cuts at a character boundary, never inside a surrogate pair. */
function capText(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  const cut = text.slice(0, maxChars);
  const last = cut.charCodeAt(cut.length - 1);
  return (last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut).trimEnd();
}

export function createAgentEngine(options: AgentEngineOptions = {}): AgentEngine {
  const request: OutsideJsonRequester = createOutsideJsonRequester({
    timeoutMs: options.timeoutMs ?? AGENT_ENGINE_LIMITS.timeoutMs,
    maxBytes: AGENT_ENGINE_LIMITS.maxBytes,
    fetch: options.fetch,
  });

  return {
    async ask(ctx, call) {
      const key = await findAgentEngineKey(ctx);
      if (!key) throw new AgentEngineUnavailable("no-key", "no engine key configured");
      let answer: Awaited<ReturnType<OutsideJsonRequester>>;
      try {
        answer = await request({
          url: `${withoutTrailingSlash(ctx.settings.agentEngineUrl)}/chat/completions`,
          headers: { authorization: `Bearer ${key.apiKey}` },
          body: {
            model: agentEngineModel(ctx.settings),
            max_tokens: call.maxTokens ?? AGENT_ENGINE_LIMITS.maxTokens,
            messages: [
              { role: "system", content: call.system },
              { role: "user", content: call.user },
            ],
          },
        });
      } catch (error) {
        if (error instanceof OutsideSourceUnavailable) return failed(error.message);
        throw error;
      }
      if (answer.status >= 400) return failed(`HTTP ${answer.status}`);
      return capText(answerText(answer.json), call.maxReplyChars ?? AGENT_ENGINE_LIMITS.maxReplyChars);
    },
  };
}

/** The host's engine; tests build their own with `createAgentEngine` for short time-outs. */
export const agentEngine: AgentEngine = createAgentEngine();
