/*
 * Stores, rechecks and revokes members' keys for outside providers, and lists the connections with
 * their recent log. A member has at most one row per provider, holding the sealed key or null.
 * Connecting checks lengths, then the vault key, then asks Alpaca if that is the provider, and
 * only then seals and writes the row; validating and revoking start from a connection id and first
 * load the row as the member's own. Refusals and an unanswered Alpaca check are thrown as
 * ActionFailure, while a key found unusable is recorded on the row and answered with a normal
 * reply.
 */
import { credentialProviderName } from "../../../../contract/markets/credential-providers";
import {
  CREDENTIAL_LIMITS,
  type CredentialActionReply,
  type CredentialProviderId,
  type CredentialStatus,
  type CredentialVaultState,
} from "../../../../contract/markets/credential-types";
import { credentialVaultContract } from "../../../../contract/markets/credential-vault";
import { checkAlpacaPaperKey } from "../../../providers/alpaca";
import { OutsideSourceUnavailable } from "../../../providers/outside-json";
import type { Db } from "../../../store";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../../registry";
import { credentialVaultKey, openSealedCredential, sealCredential, type VaultCredential } from "./vault";

// Every change to the vault writes its log line in the same transaction, so the log shows exactly what
// happened. Log details and replies name providers and outcomes only, never key material.

export const CREDENTIAL_VAULT_RATE_LIMIT = { max: 10, windowMs: 60_000 };
/**
 * Limits only what is read for the page: the 50 newest rows by id.
 */
const LOG_PAGE = 50;

/**
 * The ranges are plain text here, so a change to CREDENTIAL_LIMITS does not reach them.
 * alpacaRejected and noLongerOpens are also saved in last_error, so rewording them leaves rows
 * already written with the old text.
 */
export const CREDENTIAL_MESSAGES = {
  notConfigured: "La bóveda del servidor no está configurada; la clave no se guardó.",
  notConfiguredValidate: "La bóveda del servidor no está configurada; no se puede validar.",
  notFound: "Conexión no encontrada.",
  keyIdLength: "El identificador debe tener de 4 a 300 caracteres.",
  secretLength: "La clave secreta debe tener de 6 a 2000 caracteres.",
  passphraseLength: "La frase de contraseña admite hasta 500 caracteres.",
  noPassphrase: "Este proveedor no usa frase de contraseña.",
  nothingToValidate: "No hay material cifrado para validar; vuelve a conectar la clave.",
  alpacaDown: "Alpaca no respondió; la clave no se guardó. Inténtalo de nuevo.",
  alpacaDownValidate: "Alpaca no respondió. Inténtalo de nuevo.",
  alpacaRejected: "Alpaca rechazó la clave; no se conserva.",
  noLongerOpens: "La clave guardada ya no se abre con la clave del servidor; vuelve a conectarla.",
} as const;

type Operation = "store" | "validate" | "revoke";
type Outcome = "success" | "failed" | "blocked";

/**
 * Takes the database handle as an argument so that it can join a caller's open transaction. Called
 * with ctx.db instead, it commits on its own, which lets a log row outlast the ActionFailure
 * thrown right after it.
 */
async function writeLog(
  db: Db,
  memberId: string,
  provider: string,
  operation: Operation,
  outcome: Outcome,
  detail: string,
) {
  await db
    .insertInto("credential_logs")
    .values({
      member_id: memberId,
      provider,
      operation,
      outcome,
      detail,
      created_at: new Date().toISOString(),
    })
    .execute();
}

/**
 * Leaving out an optional field means different things to the two writers: updateConnection keeps
 * the column as it is, while writeConnection stores a missing lastValidatedAt as null. sealed has
 * no optional form, so each caller must say whether the material stays or goes.
 */
interface ConnectionChange {
  status: CredentialStatus;
  environment?: string;
  sealed: string | null;
  lastValidatedAt?: string | null;
  lastError: string | null;
}

/** Replaces the member's one row for the provider (or makes it) and logs the write, in one transaction. */
async function writeConnection(
  ctx: MemberActionContext,
  provider: string,
  change: ConnectionChange & { environment: string },
  log: { operation: Operation; outcome: Outcome; detail: string },
) {
  const now = new Date().toISOString();
  // Shared by the insert and the conflict update, so a reconnect overwrites all of these columns,
  // including an earlier validation time. created_at stays out of it and therefore keeps the time
  // of the first connection.
  const values = {
    status: change.status,
    environment: change.environment,
    sealed: change.sealed,
    last_validated_at: change.lastValidatedAt ?? null,
    last_error: change.lastError,
    updated_at: now,
  };
  await ctx.db.transaction().execute(async (trx) => {
    // The upsert relies on member_id and provider being unique together. Connecting again reuses
    // the existing row and its id, even after a revocation.
    await trx
      .insertInto("credential_connections")
      .values({ ...values, member_id: ctx.member.id, provider, created_at: now })
      .onConflict((oc) => oc.columns(["member_id", "provider"]).doUpdateSet(values))
      .execute();
    // Uses trx, not ctx.db: if the log insert fails, the connection write above is rolled back
    // with it.
    await writeLog(trx, ctx.member.id, provider, log.operation, log.outcome, log.detail);
  });
}

/** Changes one existing row and logs it, in one transaction. */
async function updateConnection(
  ctx: MemberActionContext,
  row: { id: number; provider: string },
  change: ConnectionChange,
  log: { operation: Operation; outcome: Outcome; detail: string },
) {
  await ctx.db.transaction().execute(async (trx) => {
    // The spreads leave out a column whose value is undefined but do write an explicit null. The
    // member condition repeats the check of ownConnection, so the update itself cannot touch
    // another member's row.
    await trx
      .updateTable("credential_connections")
      .set({
        status: change.status,
        sealed: change.sealed,
        last_error: change.lastError,
        ...(change.environment === undefined ? {} : { environment: change.environment }),
        ...(change.lastValidatedAt === undefined ? {} : { last_validated_at: change.lastValidatedAt }),
        updated_at: new Date().toISOString(),
      })
      .where("id", "=", row.id)
      .where("member_id", "=", ctx.member.id)
      .execute();
    await writeLog(trx, ctx.member.id, row.provider, log.operation, log.outcome, log.detail);
  });
}

/**
 * Loads a connection by id for the calling member. An id that belongs to someone else gives the
 * same "not found" as one that does not exist, so the reply does not reveal which ids are in use.
 */
async function ownConnection(ctx: MemberActionContext, connectionId: number) {
  const row = await ctx.db
    .selectFrom("credential_connections")
    .select(["id", "provider", "status", "sealed"])
    .where("id", "=", connectionId)
    .where("member_id", "=", ctx.member.id)
    .executeTakeFirst();
  if (!row) throw new ActionFailure(CREDENTIAL_MESSAGES.notFound);
  return row;
}

/**
 * Throws on the first bound broken, in the order key id, secret, passphrase. Both ends of each
 * range are allowed.
 */
function checkLengths(args: { keyId: string; secret: string; passphrase?: string }, provider: string) {
  const { keyId, secret, passphrase } = args;
  if (keyId.length < CREDENTIAL_LIMITS.keyId.min || keyId.length > CREDENTIAL_LIMITS.keyId.max)
    throw new ActionFailure(CREDENTIAL_MESSAGES.keyIdLength);
  if (secret.length < CREDENTIAL_LIMITS.secret.min || secret.length > CREDENTIAL_LIMITS.secret.max)
    throw new ActionFailure(CREDENTIAL_MESSAGES.secretLength);
  // Undefined means no passphrase was sent. An empty string counts as sent: it is refused for
  // providers other than coinbase and passes for coinbase, where only the upper limit is checked.
  if (passphrase !== undefined) {
    if (provider !== "coinbase") throw new ActionFailure(CREDENTIAL_MESSAGES.noPassphrase);
    if (passphrase.length > CREDENTIAL_LIMITS.passphrase.max)
      throw new ActionFailure(CREDENTIAL_MESSAGES.passphraseLength);
  }
}

/**
 * "silent" means no verdict on the key, so callers must not mark the key invalid because of it.
 */
type AlpacaCheck = "valid" | "rejected" | "silent";

async function askAlpaca(ctx: MemberActionContext, credential: VaultCredential): Promise<AlpacaCheck> {
  try {
    return await checkAlpacaPaperKey(ctx.settings.alpacaPaperUrl, credential.keyId, credential.secret);
  } catch (error) {
    // Only an unavailable source becomes "silent"; other errors go up unchanged so that a
    // programming error is not reported as Alpaca being down.
    if (!(error instanceof OutsideSourceUnavailable)) throw error;
    ctx.log.warn({ provider: "alpaca", reason: error.message }, "credential check unavailable");
    return "silent";
  }
}

export const credentialVaultActions: readonly ActionDefinition[] = implement(credentialVaultContract, {
  getCredentialVault: {
    handler: async (_args, ctx): Promise<CredentialVaultState> => {
      // The two reads do not depend on each other and run together. The sealed column is not
      // selected, so not even the encrypted form reaches the reply.
      const [connections, logs] = await Promise.all([
        ctx.db
          .selectFrom("credential_connections")
          .select(["id", "provider", "status", "environment", "last_validated_at", "last_error"])
          .where("member_id", "=", ctx.member.id)
          .orderBy("id")
          .execute(),
        ctx.db
          .selectFrom("credential_logs")
          .select(["id", "provider", "operation", "outcome", "detail", "created_at"])
          .where("member_id", "=", ctx.member.id)
          .orderBy("id", "desc")
          .limit(LOG_PAGE)
          .execute(),
      ]);
      return {
        vaultConfigured: credentialVaultKey(ctx.settings) !== null,
        connections: connections.map((row) => ({
          id: row.id,
          provider: row.provider,
          status: row.status as CredentialStatus,
          environment: row.environment,
          lastValidatedAt: row.last_validated_at,
          lastError: row.last_error,
        })),
        logs: logs.map((row) => ({
          id: row.id,
          provider: row.provider,
          operation: row.operation,
          outcome: row.outcome,
          detail: row.detail,
          createdAt: row.created_at,
        })),
      };
    },
  },

  connectCredential: {
    rateLimit: CREDENTIAL_VAULT_RATE_LIMIT,
    handler: async (args, ctx): Promise<CredentialActionReply> => {
      // Taken exactly as typed: a key's spaces may be part of it.
      checkLengths(args, args.provider);
      const provider: CredentialProviderId = args.provider;
      const name = credentialProviderName(provider);
      const key = credentialVaultKey(ctx.settings);
      // Tested before Alpaca is asked, so a key that could not be stored is not sent out. The
      // blocked attempt is logged on its own because no connection changes.
      if (!key) {
        await writeLog(ctx.db, ctx.member.id, provider, "store", "blocked", "Bóveda sin clave maestra.");
        throw new ActionFailure(CREDENTIAL_MESSAGES.notConfigured);
      }
      const credential: VaultCredential = {
        keyId: args.keyId,
        secret: args.secret,
        ...(args.passphrase === undefined ? {} : { passphrase: args.passphrase }),
      };

      if (provider === "alpaca") {
        const check = await askAlpaca(ctx, credential);
        // No verdict, so nothing is written to the connection: a key stored earlier for this
        // provider stays in place and only the failed attempt is logged.
        if (check === "silent") {
          await writeLog(ctx.db, ctx.member.id, provider, "store", "failed", "Alpaca no respondió.");
          throw new ActionFailure(CREDENTIAL_MESSAGES.alpacaDown);
        }
        if (check === "rejected") {
          // The rejected key is never sealed, but the row is still replaced. With sealed set to
          // null, a key stored earlier for Alpaca is lost as well.
          await writeConnection(
            ctx,
            provider,
            {
              status: "invalid",
              environment: "paper",
              sealed: null,
              lastError: CREDENTIAL_MESSAGES.alpacaRejected,
            },
            { operation: "store", outcome: "failed", detail: "Alpaca rechazó la clave." },
          );
          return { message: CREDENTIAL_MESSAGES.alpacaRejected };
        }
        // The member id and provider given to sealCredential are bound into the sealed value, so
        // they must match the row it is written to or it will not open later.
        await writeConnection(
          ctx,
          provider,
          {
            status: "connected",
            environment: "paper",
            sealed: sealCredential(key, ctx.member.id, provider, credential),
            lastValidatedAt: new Date().toISOString(),
            lastError: null,
          },
          { operation: "store", outcome: "success", detail: "Validada con Alpaca (prueba) y cifrada." },
        );
        return { message: "Alpaca Paper validó la clave; quedó cifrada en el servidor." };
      }

      // Other providers are not asked about the key, so the status is "stored" rather than
      // "connected" and no validation time is set.
      await writeConnection(
        ctx,
        provider,
        {
          status: "stored",
          environment: "live",
          sealed: sealCredential(key, ctx.member.id, provider, credential),
          lastError: null,
        },
        { operation: "store", outcome: "success", detail: "Credencial cifrada en el servidor." },
      );
      return { message: `Credencial de ${name} cifrada en el servidor.` };
    },
  },

  validateCredential: {
    rateLimit: CREDENTIAL_VAULT_RATE_LIMIT,
    handler: async (args, ctx): Promise<CredentialActionReply> => {
      const row = await ownConnection(ctx, args.connectionId);
      const name = credentialProviderName(row.provider);
      const key = credentialVaultKey(ctx.settings);
      // The log records what reached a provider or changed a connection. Refusals before either leave no
      // row, so a member repeating them cannot fill the log with nothing.
      if (!key) throw new ActionFailure(CREDENTIAL_MESSAGES.notConfiguredValidate);
      // Revoked and rejected rows have null here, so they end with this refusal and need a new
      // connect.
      if (!row.sealed) throw new ActionFailure(CREDENTIAL_MESSAGES.nothingToValidate);
      const credential = openSealedCredential(key, ctx.member.id, row.provider, row.sealed);
      // Null covers a changed vault key as well as damaged material. The update erases the sealed
      // value, so putting the old vault key back later does not recover it.
      if (!credential) {
        await updateConnection(
          ctx,
          row,
          { status: "invalid", sealed: null, lastError: CREDENTIAL_MESSAGES.noLongerOpens },
          { operation: "validate", outcome: "failed", detail: "El material cifrado ya no se abre." },
        );
        return { message: CREDENTIAL_MESSAGES.noLongerOpens };
      }
      if (row.provider !== "alpaca") {
        // Only opened here: no provider is asked and nothing changes.
        return { message: `La credencial de ${name} sigue cifrada y disponible en el servidor.` };
      }

      const check = await askAlpaca(ctx, credential);
      // The connection keeps its status and its material; only the failed attempt is logged.
      if (check === "silent") {
        await writeLog(ctx.db, ctx.member.id, row.provider, "validate", "failed", "Alpaca no respondió.");
        throw new ActionFailure(CREDENTIAL_MESSAGES.alpacaDownValidate);
      }
      if (check === "rejected") {
        // lastValidatedAt is left out, so the row still shows when the key last passed although
        // its material is now gone.
        await updateConnection(
          ctx,
          row,
          { status: "invalid", sealed: null, lastError: CREDENTIAL_MESSAGES.alpacaRejected },
          { operation: "validate", outcome: "failed", detail: "Alpaca rechazó la clave." },
        );
        return { message: CREDENTIAL_MESSAGES.alpacaRejected };
      }
      await updateConnection(
        ctx,
        row,
        {
          status: "connected",
          environment: "paper",
          sealed: row.sealed,
          lastValidatedAt: new Date().toISOString(),
          lastError: null,
        },
        { operation: "validate", outcome: "success", detail: "Validada con Alpaca (prueba)." },
      );
      return { message: "Alpaca Paper validó la clave." };
    },
  },

  // Works with or without the vault key: removing material never needs to open it.
  revokeCredential: {
    handler: async (args, ctx): Promise<CredentialActionReply> => {
      const row = await ownConnection(ctx, args.connectionId);
      const name = credentialProviderName(row.provider);
      // Keeps the row and clears its material, so the connection is still listed, as revoked.
      // Environment and last validation time are left as they were.
      await updateConnection(
        ctx,
        row,
        { status: "revoked", sealed: null, lastError: null },
        { operation: "revoke", outcome: "success", detail: "Material cifrado eliminado." },
      );
      // No provider is called here, so the key may still work on the provider's side; the reply
      // tells the member to revoke it there too.
      return { message: `Credencial de ${name} revocada. Revócala también en ${name}.` };
    },
  },
});
