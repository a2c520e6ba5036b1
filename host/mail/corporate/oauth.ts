import { readCappedBody } from "../../providers/capped-body";

// The provider's OAuth 2 token endpoint: a refresh-token grant gives the access token that IMAP and SMTP
// take (XOAUTH2). A refusal (a revoked grant, a wrong client) is told apart from an endpoint that does not
// answer, so the connection test can say which step failed.

export class TokenGrantRefused extends Error {
  override name = "TokenGrantRefused";
}
export class TokenEndpointUnreachable extends Error {
  override name = "TokenEndpointUnreachable";
}

export interface AccessGrant {
  accessToken: string;
  /** Epoch milliseconds. */
  expiresAt: number;
  /** Present when the provider rotated the refresh token. */
  refreshToken?: string;
}

const TIMEOUT_MS = 10_000;
const MAX_BYTES = 64 * 1024;
// An answer without a lifetime is used for a short while only.
const DEFAULT_LIFETIME_S = 300;

export async function refreshAccessToken(
  tokenUrl: string,
  credentials: { refreshToken: string; clientId: string; clientSecret: string },
  now = Date.now(),
): Promise<AccessGrant> {
  const body = new URLSearchParams({
    grant_type: "refresh_token",
    refresh_token: credentials.refreshToken,
    client_id: credentials.clientId,
    client_secret: credentials.clientSecret,
  });
  let response: Response;
  try {
    response = await fetch(tokenUrl, {
      method: "POST",
      redirect: "error",
      signal: AbortSignal.timeout(TIMEOUT_MS),
      headers: { accept: "application/json", "content-type": "application/x-www-form-urlencoded" },
      body,
    });
  } catch (error) {
    throw new TokenEndpointUnreachable(error instanceof Error ? error.message : String(error));
  }
  const bytes = await readCappedBody(response, MAX_BYTES);
  let json: Record<string, unknown> = {};
  try {
    json = bytes ? (JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>) : {};
  } catch {
    // Judged by the status below.
  }
  if (response.status >= 500) throw new TokenEndpointUnreachable(`HTTP ${response.status}`);
  const accessToken = json.access_token;
  if (!response.ok || typeof accessToken !== "string" || accessToken === "") {
    // The provider's error code only (never the request): "invalid_grant", "invalid_client"...
    throw new TokenGrantRefused(typeof json.error === "string" ? json.error : `HTTP ${response.status}`);
  }
  const lifetime =
    typeof json.expires_in === "number" && json.expires_in > 0 ? json.expires_in : DEFAULT_LIFETIME_S;
  const rotated =
    typeof json.refresh_token === "string" && json.refresh_token !== "" ? json.refresh_token : undefined;
  return { accessToken, expiresAt: now + lifetime * 1000, ...(rotated ? { refreshToken: rotated } : {}) };
}
