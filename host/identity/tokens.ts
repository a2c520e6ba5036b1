import { createHash, randomBytes } from "node:crypto";

/** A fresh bearer credential: 32 random bytes, base64url. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** Credentials are stored only as this hash, so a copy of the database grants nothing. */
export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}
