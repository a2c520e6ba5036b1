import type { Kysely } from "kysely";
import type { CredentialProviderId } from "../../../../contract/markets/credential-types";
import { parseSealingKey, sealJson, unsealJson } from "../../../secrets/sealing";
import type { HostSettings } from "../../../settings";
import type { Database } from "../../../store";

// The members' credential vault: each member's key for each outside platform, sealed under the vault key
// with the member and the provider as associated data, so a sealed value copied to another row opens
// nowhere. Only host code that uses a key opens it; nothing here ever returns material to a page.

export interface VaultCredential {
  keyId: string;
  secret: string;
  passphrase?: string;
}

/** The vault's key: its own setting, else the host's general vault key; null while neither gives one. */
export function credentialVaultKey(settings: HostSettings): Buffer | null {
  return parseSealingKey(settings.credentialVaultKey ?? settings.vaultKey);
}

const aad = (memberId: string, provider: string) => `vorq-credential:${memberId}:${provider}`;

export const sealCredential = (
  key: Buffer,
  memberId: string,
  provider: string,
  credential: VaultCredential,
): string => sealJson(key, credential, aad(memberId, provider)).toString("base64");

/** The credential a sealed value holds, or null when it no longer opens (key changed, value damaged). */
export function openSealedCredential(
  key: Buffer,
  memberId: string,
  provider: string,
  sealed: string,
): VaultCredential | null {
  try {
    const value = unsealJson<VaultCredential>(key, Buffer.from(sealed, "base64"), aad(memberId, provider));
    return typeof value?.keyId === "string" && typeof value.secret === "string" ? value : null;
  } catch {
    return null;
  }
}

/**
 * The member's stored credential for a provider, for host code that calls that provider on the member's
 * behalf (the hosting console reads Cloudflare and Railway with the member's own token). Null when the
 * vault has no key, the member keeps none, it was revoked or rejected, or it no longer opens.
 */
export async function openMemberCredential(
  db: Kysely<Database>,
  settings: HostSettings,
  memberId: string,
  provider: CredentialProviderId,
): Promise<VaultCredential | null> {
  const key = credentialVaultKey(settings);
  if (!key) return null;
  const row = await db
    .selectFrom("credential_connections")
    .select(["sealed", "status"])
    .where("member_id", "=", memberId)
    .where("provider", "=", provider)
    .executeTakeFirst();
  if (!row?.sealed || row.status === "revoked" || row.status === "invalid") return null;
  return openSealedCredential(key, memberId, provider, row.sealed);
}
