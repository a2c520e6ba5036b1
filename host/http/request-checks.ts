import type { FastifyReply, FastifyRequest } from "fastify";
import { codeReply, type HttpReply } from "./replies";

export function sendReply(reply: FastifyReply, result: HttpReply): FastifyReply {
  if (result.headers) reply.headers(result.headers);
  return reply
    .code(result.status)
    .type("application/json; charset=utf-8")
    .send(result.json ?? result.body);
}

/** The origin this request was addressed to, as a browser would write it in an Origin header. */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`.toLowerCase();
}

export function isHttps(request: FastifyRequest): boolean {
  return request.protocol === "https";
}

function isJsonContentType(value: string | undefined): boolean {
  if (!value) return false;
  return value.split(";", 1)[0]?.trim().toLowerCase() === "application/json";
}

/**
 * Hooks for the JSON endpoints, run before the body is read: a JSON body, and an Origin equal to our own
 * (a cross-site page cannot forge one in a browser, so this is our CSRF guard).
 */
export async function requireJson(request: FastifyRequest, reply: FastifyReply) {
  if (!isJsonContentType(request.headers["content-type"])) {
    return sendReply(reply, codeReply(415, "unsupported_media_type"));
  }
}

export async function requireSameOrigin(request: FastifyRequest, reply: FastifyReply) {
  const origin = request.headers.origin;
  if (typeof origin !== "string" || origin.toLowerCase() !== ownOrigin(request)) {
    return sendReply(reply, codeReply(403, "cross_origin"));
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
