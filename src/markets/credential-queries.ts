import { type QueryClient, queryOptions } from "@tanstack/react-query";
import type { CredentialProviderId } from "../../contract/markets/credential-types";
import { callAction } from "../core/runtime/call-action";

// The credential vault's actions; every call carries the session token.

export const credentialVaultKeys = {
  state: (sessionToken: string) => ["credential-vault", sessionToken] as const,
};

/**
 * The hosting console reads Cloudflare and Railway with these two tokens: a change to one of them also
 * changes what those reads answer.
 */
export const KEYS_READ_WITH_PROVIDER: Record<string, readonly (readonly string[])[]> = {
  cloudflare: [["admin-cloudflare-zones"], ["admin-cloudflare-dns"], ["admin-cloudflare-ssl"]],
  railway: [
    ["admin-railway-projects"],
    ["admin-railway-usage"],
    ["admin-railway-services"],
    ["admin-railway-deployments"],
  ],
};

export function credentialVaultQueryOptions(sessionToken: string) {
  return queryOptions({
    queryKey: credentialVaultKeys.state(sessionToken),
    queryFn: () => callAction("getCredentialVault", { sessionToken }),
    retry: false,
  });
}

export interface ConnectCredentialRequest {
  provider: CredentialProviderId;
  keyId: string;
  secret: string;
  /** Sent only when not empty. */
  passphrase?: string;
}

export const connectCredential = (sessionToken: string, request: ConnectCredentialRequest) =>
  callAction("connectCredential", { sessionToken, ...request });

export const validateCredential = (sessionToken: string, connectionId: number) =>
  callAction("validateCredential", { sessionToken, connectionId });

export const revokeCredential = (sessionToken: string, connectionId: number) =>
  callAction("revokeCredential", { sessionToken, connectionId });

/** Reloads the vault's state, and marks stale what the hosting console read with this provider's token. */
export async function invalidateAfterVaultWrite(
  queryClient: QueryClient,
  sessionToken: string,
  provider: string,
) {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: credentialVaultKeys.state(sessionToken) }),
    ...(KEYS_READ_WITH_PROVIDER[provider] ?? []).map((queryKey) =>
      queryClient.invalidateQueries({ queryKey }),
    ),
  ]);
}
