import { queryOptions } from "@tanstack/react-query";
import { actionClient } from "../core/runtime/action-client";
import type { CredentialActionReply, CredentialVaultState } from "./credential-types";

// The credential vault's actions; every call carries the session token.

export const credentialVaultKeys = {
  state: (sessionToken: string) => ["credential-vault", sessionToken] as const,
};

export function credentialVaultQueryOptions(sessionToken: string) {
  return queryOptions({
    queryKey: credentialVaultKeys.state(sessionToken),
    queryFn: () => actionClient<CredentialVaultState>("getCredentialVault", { sessionToken }),
    retry: false,
  });
}

export interface ConnectCredentialRequest {
  provider: string;
  keyId: string;
  secret: string;
  /** Sent only when not empty. */
  passphrase?: string;
}

export const connectCredential = (sessionToken: string, request: ConnectCredentialRequest) =>
  actionClient<CredentialActionReply>("connectCredential", { sessionToken, ...request });

export const validateCredential = (sessionToken: string, connectionId: number) =>
  actionClient<CredentialActionReply>("validateCredential", { sessionToken, connectionId });

export const revokeCredential = (sessionToken: string, connectionId: number) =>
  actionClient<CredentialActionReply>("revokeCredential", { sessionToken, connectionId });
