import type { FastifyReply, FastifyRequest } from "fastify";
import { OUTBOX_ROUTE } from "../frame/outbox-route";
import type { LogLevel } from "../settings";

const SECRET_KEY = /password|code|token|key|secret|pin|phrase|database64|clientid|recipient/i;
const MAX_DEPTH = 8;

/** A copy of a value fit for a log line: values under secret-like keys, at any depth, are replaced. */
export function redactSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== "object") return value;
  if (depth >= MAX_DEPTH) return "[depth]";
  if (Array.isArray(value)) return value.map((item) => redactSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? "[redacted]" : redactSecrets(item, depth + 1);
  }
  return out;
}

/** The URL with any viewer_assertion query parameter removed: the credential never reaches a log. */
export function stripViewerAssertion(url: string): string {
  const at = url.indexOf("?");
  if (at < 0) return url;
  const kept = url
    .slice(at + 1)
    .split("&")
    .filter((part) => {
      const name = part.split("=", 1)[0] ?? "";
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, " "));
      } catch {
        // An undecodable name cannot be ours; keep it as sent.
      }
      return decoded !== "viewer_assertion";
    });
  return kept.length > 0 ? `${url.slice(0, at)}?${kept.join("&")}` : url.slice(0, at);
}

export interface LoggerChoice {
  level?: LogLevel;
  /** Where lines go (tests collect them); default stdout. */
  stream?: { write(line: string): void };
}

interface LoggableRequest {
  id?: string;
  method?: string;
  url?: string;
}

interface LoggableReply {
  statusCode?: number;
}

/**
 * Fastify logger options: pino, request lines without credentials. A request or a reply is written only as
 * what these serializers take from it (never a header, so never a cookie or an authorization), which is
 * why no redaction pass is needed over every line.
 */
export function loggerOptions(level: LogLevel, choice: LoggerChoice = {}) {
  return {
    level: choice.level ?? level,
    ...(choice.stream ? { stream: choice.stream } : {}),
    serializers: {
      req: (req: LoggableRequest) => ({
        reqId: req.id,
        method: req.method,
        url: stripViewerAssertion(req.url ?? ""),
      }),
      res: (reply: LoggableReply) => ({ statusCode: reply.statusCode }),
    },
  };
}

const LEVEL_VALUES: Record<string, number> = {
  trace: 10,
  debug: 20,
  info: 30,
  warn: 40,
  error: 50,
  fatal: 60,
  silent: Number.POSITIVE_INFINITY,
};

/**
 * Requests an open page makes by itself, on a timer (the frame's outbox poll): one line every few seconds
 * per tab would bury everything else, so they are logged only at debug.
 */
function isRoutine(request: FastifyRequest): boolean {
  return request.method === "GET" && request.routeOptions.url === OUTBOX_ROUTE;
}

/** The one line a request leaves, when it is answered: what was asked, the status and the time taken. */
export function logAnsweredRequest(
  error: Error | null | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const responseTime = Math.round(reply.elapsedTime * 100) / 100;
  if (error) {
    request.log.error({ req: request, res: reply, err: error, responseTime }, "request errored");
    return;
  }
  const level = isRoutine(request) ? "debug" : "info";
  if ((LEVEL_VALUES[request.log.level] ?? 0) > (LEVEL_VALUES[level] ?? 0)) return;
  request.log[level]({ req: request, res: reply, responseTime }, "request completed");
}
