import type { FastifyReply, FastifyRequest } from "fastify";
import { type ContentEncoding, chooseEncoding, compressBody, MIN_COMPRESSED_BYTES } from "./compression";
import { codeReply, type HttpReply } from "./replies";

export function sendReply(
  reply: FastifyReply,
  result: HttpReply,
  body: unknown = result.json ?? result.body,
): FastifyReply {
  if (result.headers) reply.headers(result.headers);
  return reply.code(result.status).type("application/json; charset=utf-8").send(body);
}

/**
 * `sendReply`, compressed by the caller's Accept-Encoding once the body is large enough to gain from it
 * (replies grow with a member's data). A kept reply is compressed once and sent as kept. A reply too
 * small to compress is sent at once.
 */
export function sendEncodedReply(
  request: FastifyRequest,
  reply: FastifyReply,
  result: HttpReply,
): FastifyReply | Promise<FastifyReply> {
  reply.header("vary", "accept-encoding");
  const raw = result.json ?? JSON.stringify(result.body);
  // Three bytes at most per character: a short text needs no counting.
  const small = typeof raw === "string" ? raw.length * 3 < MIN_COMPRESSED_BYTES : false;
  if (small) return sendReply(reply, result, raw);
  const encoding = chooseEncoding(request.headers["accept-encoding"]);
  const size = typeof raw === "string" ? Buffer.byteLength(raw) : raw.length;
  if (encoding === null || size < MIN_COMPRESSED_BYTES) return sendReply(reply, result, raw);
  return sendCompressed(reply, result, raw, encoding);
}

async function sendCompressed(
  reply: FastifyReply,
  result: HttpReply,
  raw: string | Buffer,
  encoding: ContentEncoding,
): Promise<FastifyReply> {
  const body = result.serialized
    ? await result.serialized.encoded(encoding)
    : await compressBody(typeof raw === "string" ? Buffer.from(raw, "utf8") : raw, encoding);
  reply.header("content-encoding", encoding);
  return sendReply(reply, result, body);
}

/** The origin this request was addressed to, as a browser would write it in an Origin header. */
export function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`.toLowerCase();
}

export function isHttps(request: FastifyRequest): boolean {
  return request.protocol === "https";
}

const JSON_TYPE = "application/json";

function isJsonContentType(value: string | undefined): boolean {
  if (!value) return false;
  // What every caller of ours sends, told apart without splitting.
  if (value === JSON_TYPE) return true;
  return value.split(";", 1)[0]?.trim().toLowerCase() === JSON_TYPE;
}

/**
 * What the JSON endpoints refuse before the body is read: a body that is not JSON, and an Origin other than
 * our own (a cross-site page cannot forge one in a browser, so this is our CSRF guard). Null lets it in.
 */
export function refusalOfJsonCall(request: FastifyRequest): HttpReply | null {
  if (!isJsonContentType(request.headers["content-type"])) return codeReply(415, "unsupported_media_type");
  const origin = request.headers.origin;
  if (typeof origin !== "string" || origin.toLowerCase() !== ownOrigin(request)) {
    return codeReply(403, "cross_origin");
  }
  return null;
}

/** `refusalOfJsonCall` as an onRequest hook. */
export function requireJsonCall(request: FastifyRequest, reply: FastifyReply, done: () => void): void {
  const refusal = refusalOfJsonCall(request);
  if (refusal) sendReply(reply, refusal);
  else done();
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
