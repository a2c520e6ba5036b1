import type { Readable } from "node:stream";

/** How many bytes of a body are read before the first decision, and the most any decision allows. */
export interface BodyLimits<C = undefined> {
  /** Read from every caller, for every endpoint. */
  defaultBytes: number;
  /**
   * Asked once, when a body grows past the default (or declares that it will): gives how far this body
   * may go, from its first bytes (which name the action) and the request (which names the caller).
   */
  widen(head: string, context: C): Promise<number>;
}

export class BodyTooLargeError extends Error {
  override name = "BodyTooLargeError";
  readonly statusCode = 413;
}

const HEAD_CHARS = 512;

/**
 * Reads a request body no further than its limit allows: nothing past the default is held unless the
 * decision for this body widens it, and a body that outgrows its limit is refused without reading on.
 * `done` is called once, with the whole body or the reason it was refused.
 */
export function readLimitedBody<C>(
  stream: Readable,
  declaredLength: number | undefined,
  limits: BodyLimits<C>,
  context: C,
  done: (error: Error | null, body: Buffer) => void,
): void {
  new LimitedRead(stream, declaredLength, limits, context, done).start();
}

// One per request body: its steps are methods, not closures made anew for every body.
class LimitedRead<C> {
  readonly #chunks: Buffer[] = [];
  #total = 0;
  #limit: number;
  #decision: "none" | "pending" | "made" = "none";
  #settled = false;
  #ended = false;
  readonly #onData: (chunk: Buffer) => void;
  readonly #onEnd: () => void;
  readonly #onError: (error: Error) => void;

  constructor(
    readonly stream: Readable,
    readonly declaredLength: number | undefined,
    readonly limits: BodyLimits<C>,
    readonly context: C,
    readonly done: (error: Error | null, body: Buffer) => void,
  ) {
    this.#limit = limits.defaultBytes;
    this.#onData = (chunk) => this.data(chunk);
    this.#onEnd = () => this.end();
    this.#onError = (error) => this.finish(error);
  }

  start(): void {
    this.stream.on("data", this.#onData);
    this.stream.on("end", this.#onEnd);
    this.stream.on("error", this.#onError);
  }

  overLimit(): boolean {
    return (
      this.#total > this.#limit || (this.declaredLength !== undefined && this.declaredLength > this.#limit)
    );
  }

  data(chunk: Buffer): void {
    if (this.#settled) return;
    this.#total += chunk.length;
    // At most one chunk past the default is held while the decision is made.
    this.#chunks.push(chunk);
    if (!this.overLimit()) return;
    if (this.#decision === "none") this.decide();
    else if (this.#decision === "made") this.tooLarge();
  }

  end(): void {
    this.#ended = true;
    if (this.#decision === "pending" || this.#settled) return;
    const body =
      this.#chunks.length === 1 ? (this.#chunks[0] as Buffer) : Buffer.concat(this.#chunks, this.#total);
    this.finish(null, body);
  }

  decide(): void {
    this.#decision = "pending";
    this.stream.pause();
    const head = Buffer.concat(this.#chunks, this.#total).toString("utf8", 0, HEAD_CHARS);
    this.limits.widen(head, this.context).then(
      (allowed) => {
        this.#decision = "made";
        this.#limit = Math.max(this.limits.defaultBytes, allowed);
        if (this.overLimit()) return this.tooLarge();
        if (this.#ended) return this.end();
        this.stream.resume();
      },
      (error: unknown) => this.finish(error instanceof Error ? error : new Error(String(error))),
    );
  }

  tooLarge(): void {
    this.finish(new BodyTooLargeError("request body is larger than allowed"));
  }

  finish(error: Error | null, body?: Buffer): void {
    if (this.#settled) return;
    this.#settled = true;
    this.#chunks.length = 0;
    if (error) {
      this.stream.off("data", this.#onData);
      this.stream.off("end", this.#onEnd);
      // The rest is never buffered: it is discarded as it arrives, and the reply closes the connection.
      this.stream.resume();
      this.done(error, EMPTY);
      // A later error of the stream stays heard (and ignored): the call has its answer.
    } else this.done(null, body ?? EMPTY);
  }
}

const EMPTY = Buffer.alloc(0);
