// The member's credential vault as the host reports it: status and log only, never key material.

export const CREDENTIAL_PROVIDER_IDS = ["alpaca", "coinbase", "strike", "cloudflare", "railway"] as const;
export type CredentialProviderId = (typeof CREDENTIAL_PROVIDER_IDS)[number];

export type CredentialStatus = "connected" | "stored" | "invalid" | "revoked";

export interface CredentialConnection {
  id: number;
  provider: string;
  status: CredentialStatus;
  environment: string;
  lastValidatedAt: string | null;
  lastError: string | null;
}

export interface CredentialLogEntry {
  id: number;
  provider: string;
  operation: string;
  detail: string;
  createdAt: string;
  outcome: string;
}

/** Reply of `getCredentialVault`. */
export interface CredentialVaultState {
  vaultConfigured: boolean;
  connections: CredentialConnection[];
  logs: CredentialLogEntry[];
}

/** Reply of `connectCredential`, `validateCredential` and `revokeCredential`. */
export interface CredentialActionReply {
  message: string;
}

/** The form's length rules, checked again by the host. */
export const CREDENTIAL_LIMITS = {
  keyId: { min: 4, max: 300 },
  secret: { min: 6, max: 2_000 },
  passphrase: { max: 500 },
} as const;
