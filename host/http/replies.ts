import { type ContentEncoding, compressBody, QUICK_FIRST_BYTES } from "./compression";

/** Bodies of the replies the client reads by shape (status outside 200-299). */

export interface HttpReply {
  status: number;
  body: unknown;
  /** The body already serialised: sent as it stands, never serialised again. */
  json?: string | Buffer;
  headers?: Record<string, string>;
  /** The kept reply `json` came from: its compressed forms are made once and kept with it. */
  serialized?: SerializedReply;
}

declare const DATA: unique symbol;

/**
 * A handler's whole success body, already serialised as `{"data": ...}` (a kept dashboard): sent byte for
 * byte, without parsing, serialising or encoding it again. `T` is the type of the data it carries, so a
 * serialised reply still answers to its action's declared reply.
 */
export class SerializedReply<T = unknown> {
  declare readonly [DATA]?: T;
  readonly #encoded = new Map<ContentEncoding, Promise<Buffer>>();

  constructor(readonly body: Buffer) {}

  /**
   * The body in this encoding, compressed at the first ask and kept from then on. A large body is first
   * compressed quickly, for the member waiting for it, and then again at the usual level on the thread
   * pool, so the replies sent from then on are the smaller ones.
   */
  encoded(encoding: ContentEncoding): Promise<Buffer> {
    let done = this.#encoded.get(encoding);
    if (!done) {
      const quick = this.body.length >= QUICK_FIRST_BYTES;
      const first = compressBody(this.body, encoding, quick ? "quick" : "usual");
      done = first;
      // A failed compression is not kept: the next ask tries again.
      first.catch(() => {
        if (this.#encoded.get(encoding) === first) this.#encoded.delete(encoding);
      });
      this.#encoded.set(encoding, first);
      if (quick) {
        first.then(
          () => {
            const better = compressBody(this.body, encoding, "usual");
            // Until it is done, and if it fails, the quick one is sent.
            better.then(
              () => {
                if (this.#encoded.get(encoding) === first) this.#encoded.set(encoding, better);
              },
              () => {},
            );
          },
          () => {},
        );
      }
    }
    return done;
  }

  static of<T = unknown>(dataJson: string): SerializedReply<T> {
    return new SerializedReply<T>(Buffer.from(`{"data":${dataJson}}`, "utf8"));
  }
}

/** A value already serialised as JSON, in UTF-8 (by the database, say), to be sent as it stands. */
export class JsonBytes<T = unknown> {
  declare readonly [DATA]?: T;
  constructor(readonly bytes: Buffer) {}
}

export const INTERNAL_MESSAGE = "Error interno del servidor.";
export const INVALID_ARGS_MESSAGE = "Los datos enviados no son válidos.";

export function codeReply(status: number, code: string, retrySafe?: boolean): HttpReply {
  const body: { error: { code: string }; retrySafe?: boolean } = { error: { code } };
  if (retrySafe !== undefined) body.retrySafe = retrySafe;
  return { status, body };
}

export function internalReply(retrySafe: boolean): HttpReply {
  const body: Record<string, unknown> = { error: { code: "internal" }, message: INTERNAL_MESSAGE };
  if (retrySafe) body.retrySafe = true;
  return { status: 500, body };
}

/** The success envelope, serialised once here (a handler's unserialisable result fails before sending). */
export function successReply(data: unknown): HttpReply {
  if (data instanceof SerializedReply)
    return { status: 200, body: undefined, json: data.body, serialized: data };
  const body = data === undefined ? {} : { data };
  return { status: 200, body, json: JSON.stringify(body) };
}

export const failureReply = (message: string): HttpReply => ({ status: 200, body: { error: message } });
