import type { Selectable } from "kysely";
import { accountContract } from "../../../contract/core/account";
import {
  type AccountHub,
  type AccountHubWriteResult,
  type AccountTeamMember,
  KYC_PENDING_PROVIDER,
  type KycSubmission,
  type PaymentAttempt,
} from "../../../contract/core/account-types";
import { INVALID_SESSION_MESSAGE } from "../../identity/sessions";
import type { Db } from "../../store";
import type { KycSubmissionsTable, PaymentAttemptsTable, TeamMembersTable } from "../../store/schema";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";
import { accountRecord, findById } from "./access/accounts";
import {
  DOCUMENT_VAULT_MESSAGES,
  decodeDocument,
  documentAad,
  documentVaultKey,
  KYC_UPLOAD_BODY_LIMIT_BYTES,
  newStoredName,
  openDocumentName,
  sealDocument,
  sealDocumentName,
  sealedDocuments,
} from "./account/document-vault";
import { checkKycDocument, checkPaymentAttempt, checkTeamMember } from "./account/fields";

/** Every attempt waits here: no second factor is connected, so none is ever released. */
export const ATTEMPT_HELD_STATUS = "held_2fa";

export const ACCOUNT_REPLIES = {
  attemptHeld:
    "Intento registrado y bloqueado: el doble factor (correo + aprobación push) aún no tiene proveedor conectado, así que no se movió ningún fondo.",
  documentReceived:
    "Documento recibido y guardado cifrado. Aún no hay un proveedor de verificación de identidad conectado: queda pendiente y tu nivel KYC no cambia hasta que se revise.",
  providerPending:
    "Ningún proveedor de verificación de identidad está conectado todavía. El documento queda cifrado a la espera de revisión.",
} as const;

const toPaymentAttempt = (row: Selectable<PaymentAttemptsTable>): PaymentAttempt => ({
  id: row.id,
  direction: row.direction,
  recipientRef: row.recipient_ref,
  amountMinor: row.amount_minor,
  asset: row.asset,
  rail: row.rail,
});

const toKycSubmission = (row: Selectable<KycSubmissionsTable>, key: Buffer | null): KycSubmission => ({
  id: row.id,
  requestedLevel: row.requested_level,
  documentName: openDocumentName(key, row),
  status: row.status,
  providerMessage: row.provider_message,
});

const toTeamMember = (row: Selectable<TeamMembersTable>): AccountTeamMember => ({
  id: row.id,
  name: row.name,
  role: row.role,
});

/** The member's hub, read in one transaction so the account and its lists are one picture; newest first. */
export async function loadAccountHub(db: Db, memberId: string, key: Buffer | null): Promise<AccountHub> {
  return db.transaction().execute(async (trx) => {
    const member = await findById(trx, memberId);
    // The session resolved a moment ago; a member gone since then is a stale session, not a fault.
    if (!member) throw new ActionFailure(INVALID_SESSION_MESSAGE);
    const attempts = await trx
      .selectFrom("payment_attempts")
      .selectAll()
      .where("member_id", "=", memberId)
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .execute();
    const submissions = await trx
      .selectFrom("kyc_submissions")
      .selectAll()
      .where("member_id", "=", memberId)
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .execute();
    const team = await trx
      .selectFrom("team_members")
      .selectAll()
      .where("member_id", "=", memberId)
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .execute();
    return {
      account: accountRecord(member),
      paymentAttempts: attempts.map(toPaymentAttempt),
      kycSubmissions: submissions.map((row) => toKycSubmission(row, key)),
      team: team.map(toTeamMember),
    };
  });
}

// The hub's key without the session token: every frame of the member gets the push.
const pushAccountHub = (ctx: MemberActionContext) =>
  ctx.hub.pushToMembers([ctx.member.id], [["account-hub"]], ctx.callId);

// The contract's schemas check JSON types only; the handlers check the rules and name the faulty field in Spanish.
export const accountActions: readonly ActionDefinition[] = implement(accountContract, {
  getAccountHub: {
    // The hub itself tells a member with an unconfirmed e-mail how to finish; the writes stay gated.
    allowUnverifiedEmail: true,
    handler: (_args, ctx) => loadAccountHub(ctx.db, ctx.member.id, documentVaultKey(ctx.settings.vaultKey)),
  },
  createPaymentAttempt: {
    handler: async (args, ctx): Promise<AccountHubWriteResult> => {
      const fields = checkPaymentAttempt(args);
      await ctx.db
        .insertInto("payment_attempts")
        .values({
          member_id: ctx.member.id,
          direction: fields.direction,
          recipient_ref: fields.recipientRef,
          amount_minor: fields.amountMinor,
          asset: fields.asset,
          rail: fields.rail,
          note: fields.note,
          status: ATTEMPT_HELD_STATUS,
          created_at: new Date().toISOString(),
        })
        .execute();
      pushAccountHub(ctx);
      return { message: ACCOUNT_REPLIES.attemptHeld };
    },
  },
  uploadKycDocument: {
    bodyLimitBytes: KYC_UPLOAD_BODY_LIMIT_BYTES,
    handler: async (args, ctx): Promise<AccountHubWriteResult> => {
      // Without a usable key nothing is kept at all: a document is never stored in clear.
      const key = documentVaultKey(ctx.settings.vaultKey);
      if (!key) throw new ActionFailure(DOCUMENT_VAULT_MESSAGES.notConfigured);
      const fields = checkKycDocument(args);
      const content = decodeDocument(args.dataBase64, fields.mimeType);
      const storedName = newStoredName();
      const sealed = sealDocument(key, content, documentAad(ctx.member.id, storedName));
      const documents = sealedDocuments(ctx.db, ctx.settings);
      await documents.write(storedName, sealed);
      try {
        // The level is not touched: only a provider's or an administrator's verdict changes it.
        await ctx.db
          .insertInto("kyc_submissions")
          .values({
            member_id: ctx.member.id,
            requested_level: fields.requestedLevel,
            entity_type: fields.entityType,
            document_name: "",
            document_name_sealed: sealDocumentName(key, fields.fileName, ctx.member.id, storedName),
            mime_type: fields.mimeType,
            size_bytes: content.length,
            stored_name: storedName,
            status: KYC_PENDING_PROVIDER,
            provider_message: ACCOUNT_REPLIES.providerPending,
            created_at: new Date().toISOString(),
          })
          .execute();
      } catch (error) {
        // No document is kept without the row that accounts for it.
        await documents.remove(storedName);
        throw error;
      }
      pushAccountHub(ctx);
      return { message: ACCOUNT_REPLIES.documentReceived };
    },
  },
  addTeamMember: {
    handler: async (args, ctx): Promise<AccountTeamMember> => {
      const fields = checkTeamMember(args);
      const row = await ctx.db
        .insertInto("team_members")
        .values({ member_id: ctx.member.id, ...fields, created_at: new Date().toISOString() })
        .returningAll()
        .executeTakeFirstOrThrow();
      pushAccountHub(ctx);
      return toTeamMember(row);
    },
  },
});
