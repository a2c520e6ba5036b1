import type { Readable } from "node:stream";

/** How many bytes of a body are read before the first decision, and the most any decision allows. */
export interface BodyLimits {
  /** Read from every caller, for every endpoint. */
  defaultBytes: number;
  /**
   * Asked once, when a body grows past the default (or declares that it will): gives how far this body
   * may go, from its first bytes (which name the action) and the request (which names the caller).
   */
  widen(head: string): Promise<number>;
}

export class BodyTooLargeError extends Error {
  override name = "BodyTooLargeError";
  readonly statusCode = 413;
}

const HEAD_CHARS = 512;

/**
 * Reads a request body no further than its limit allows: nothing past the default is held unless the
 * decision for this body widens it, and a body that outgrows its limit is refused without reading on.
 */
export function readLimitedBody(
  stream: Readable,
  declaredLength: number | undefined,
  limits: BodyLimits,
): Promise<Buffer> {
  return new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    let limit = limits.defaultBytes;
    let decision: "none" | "pending" | "made" = "none";
    let settled = false;

    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      stream.off("data", onData);
      stream.off("end", onEnd);
      stream.off("error", finish);
      chunks.length = 0;
      if (error) {
        // The rest is never buffered: it is discarded as it arrives, and the reply closes the connection.
        stream.resume();
        reject(error);
      } else resolve(body);
    };
    let body = Buffer.alloc(0);

    const tooLarge = () => finish(new BodyTooLargeError("request body is larger than allowed"));
    const overLimit = () => total > limit || (declaredLength !== undefined && declaredLength > limit);

    const decide = () => {
      decision = "pending";
      stream.pause();
      const head = Buffer.concat(chunks, total).toString("utf8", 0, HEAD_CHARS);
      limits.widen(head).then(
        (allowed) => {
          decision = "made";
          limit = Math.max(limits.defaultBytes, allowed);
          if (overLimit()) return tooLarge();
          if (ended) return onEnd();
          stream.resume();
        },
        (error: unknown) => finish(error instanceof Error ? error : new Error(String(error))),
      );
    };

    function onData(chunk: Buffer) {
      if (settled) return;
      total += chunk.length;
      // At most one chunk past the default is held while the decision is made.
      chunks.push(chunk);
      if (!overLimit()) return;
      if (decision === "none") return decide();
      if (decision === "made") tooLarge();
    }

    let ended = false;
    function onEnd() {
      ended = true;
      if (decision === "pending" || settled) return;
      body = Buffer.concat(chunks, total);
      finish(null);
    }

    stream.on("data", onData);
    stream.on("end", onEnd);
    stream.on("error", finish);
  });
}
