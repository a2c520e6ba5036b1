/** A failed action reply. Only the query retry rule looks at the fields; screens read the message. */
export class SpaceActionError extends Error {
  readonly status: number;
  // Declared, not initialised, so that the field is truly absent when the reply gave no wait.
  declare readonly retryAfterMs?: number;
  readonly retrySafe: boolean;

  constructor(message: string, status: number, retryAfterMs?: number, retrySafe = false) {
    super(message);
    this.name = "SpaceActionError";
    this.status = status;
    if (retryAfterMs !== undefined) {
      Object.defineProperty(this, "retryAfterMs", { value: retryAfterMs, enumerable: true });
    }
    this.retrySafe = retrySafe;
  }
}
