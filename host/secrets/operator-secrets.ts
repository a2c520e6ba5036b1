import type { Db } from "../store";
import type { OperatorSecretsTable } from "../store/schema";
import { parseSealingKey, sealJson, unsealJson } from "./sealing";

// The operators' credentials in one table: each value sealed with the purpose as associated data, so a
// sealed gateway secret copied under another purpose no longer opens; the panels read only the plain
// columns beside it. Opened only inside the action (or the adapter) that uses it.

export type OperatorSecretRow = OperatorSecretsTable;

export const VAULT_MISSING_MESSAGE = "La bóveda segura del servidor no está configurada.";

/** The host's sealing key from `VORQ_VAULT_KEY`, or null while none (or no valid one) is set. */
export const operatorVaultKey = (settings: { vaultKey: string | undefined }): Buffer | null =>
  parseSealingKey(settings.vaultKey);

export const readOperatorSecret = (db: Db, purpose: string): Promise<OperatorSecretRow | undefined> =>
  db.selectFrom("operator_secrets").selectAll().where("purpose", "=", purpose).executeTakeFirst();

export const readOperatorSecrets = (db: Db, purposes: readonly string[]): Promise<OperatorSecretRow[]> =>
  db
    .selectFrom("operator_secrets")
    .selectAll()
    .where("purpose", "in", [...purposes])
    .execute();

export interface OperatorSecretStatus {
  environment: string;
  status: string;
  enabled: boolean;
  maskedReference: string;
  accountLabel: string | null;
  lastVerifiedAt: string | null;
  lastError: string | null;
}

/** Seals `value` and stores it with its status, replacing what the purpose held. */
export async function storeOperatorSecret(
  db: Db,
  key: Buffer,
  purpose: string,
  value: unknown,
  status: OperatorSecretStatus,
): Promise<void> {
  const row = {
    purpose,
    sealed: sealJson(key, value, purpose),
    environment: status.environment,
    status: status.status,
    enabled: status.enabled ? 1 : 0,
    masked_reference: status.maskedReference,
    account_label: status.accountLabel,
    last_verified_at: status.lastVerifiedAt,
    last_error: status.lastError,
    updated_at: new Date().toISOString(),
  };
  await db
    .insertInto("operator_secrets")
    .values(row)
    .onConflict((oc) => oc.column("purpose").doUpdateSet({ ...row, purpose: undefined }))
    .execute();
}

/** Changes the plain status columns only; the sealed value stays as it is. */
export async function updateOperatorStatus(
  db: Db,
  purpose: string,
  change: Partial<
    Pick<OperatorSecretStatus, "status" | "enabled" | "accountLabel" | "lastVerifiedAt" | "lastError">
  >,
): Promise<void> {
  await db
    .updateTable("operator_secrets")
    .set({
      ...(change.status !== undefined && { status: change.status }),
      ...(change.enabled !== undefined && { enabled: change.enabled ? 1 : 0 }),
      ...(change.accountLabel !== undefined && { account_label: change.accountLabel }),
      ...(change.lastVerifiedAt !== undefined && { last_verified_at: change.lastVerifiedAt }),
      ...(change.lastError !== undefined && { last_error: change.lastError }),
      updated_at: new Date().toISOString(),
    })
    .where("purpose", "=", purpose)
    .execute();
}

export async function deleteOperatorSecret(db: Db, purpose: string): Promise<void> {
  await db.deleteFrom("operator_secrets").where("purpose", "=", purpose).execute();
}

/** The sealed value of a row, or null when this key cannot open it (the vault key was changed). */
export function openOperatorSecret<T>(key: Buffer, row: OperatorSecretRow): T | null {
  try {
    return unsealJson<T>(key, row.sealed, row.purpose);
  } catch {
    return null;
  }
}
