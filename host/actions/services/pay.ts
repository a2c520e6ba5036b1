/*
 * Reads a member's invoices and collections for the dashboard and carries out three writes:
 * creating an invoice, moving its status by hand and registering a collection. Each handler first
 * checks its arguments, then writes rows bound to the calling member, then asks that member's
 * frames to reload and answers in the contract's shape. The two handlers that change an existing
 * invoice read it and update it in one transaction, and the update matches only while the values
 * they judged still stand. A failed check throws before the reload is pushed, so a refused call
 * changes nothing and reloads nothing.
 */
import { type PayInvoice, type PayTransaction, payContract } from "../../../contract/services/pay";
import type { Db } from "../../store";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";
import {
  COLLECTABLE_STATUSES,
  checkInvoiceId,
  checkInvoiceInput,
  checkMethod,
  checkNote,
  checkPositiveCents,
  checkStatusMove,
  PAY_MESSAGES,
  statusAfterCollection,
} from "./pay/fields";
import {
  type InvoiceRow,
  insertInvoice,
  insertTransaction,
  toPayInvoice,
  toPayTransaction,
} from "./pay/rows";

export { clearDemoPay, type DemoInvoice, insertDemoInvoices, payDemoInvoices } from "./pay/rows";

/** The member's invoices, newest first: the `invoices` of the dashboard. */
export async function loadMemberInvoices(db: Db, memberId: string): Promise<PayInvoice[]> {
  // Creation times are ISO text with milliseconds, so text order is time order and two rows can
  // tie. The descending id settles a tie with the later row first and keeps the listing stable
  // between loads.
  const rows = await db
    .selectFrom("pay_invoices")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(toPayInvoice);
}

/** The member's registered collections, newest first: the `transactions` of the dashboard. */
export async function loadMemberTransactions(db: Db, memberId: string): Promise<PayTransaction[]> {
  const rows = await db
    .selectFrom("pay_transactions")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(toPayTransaction);
}

// Another member's invoice answers exactly as a missing one, so ids reveal nothing about other accounts.
async function findOwnInvoice(db: Db, memberId: string, id: number): Promise<InvoiceRow> {
  // Inside a write, pass the transaction as `db`, so that this read and the update that follows
  // belong to the same unit.
  const row = await db
    .selectFrom("pay_invoices")
    .selectAll()
    .where("id", "=", id)
    .where("member_id", "=", memberId)
    .executeTakeFirst();
  if (!row) throw new ActionFailure(PAY_MESSAGES.notFound);
  return row;
}

/**
 * Call this after the write has finished: frames that reload earlier would fetch the old rows.
 */
const pushDashboard = (ctx: MemberActionContext) =>
  ctx.hub.pushToMembers([ctx.member.id], [["dashboard"]], ctx.callId);

export const payActions: readonly ActionDefinition[] = implement(payContract, {
  createPayInvoice: {
    // The session token is taken out here so that it does not travel with the invoice fields, and
    // `emitNow` because it chooses the status and is not a field itself.
    handler: async ({ sessionToken: _token, emitNow, ...input }, ctx) => {
      const fields = checkInvoiceInput(input);
      // Only an explicit false makes a draft: `emitNow` left out or true stores "sent". Nothing is
      // collected yet, so the paid total starts at zero.
      const row = await insertInvoice(ctx.db, ctx.member.id, {
        ...fields,
        status: emitNow === false ? "draft" : "sent",
        paidCents: 0,
        isDemo: false,
      });
      pushDashboard(ctx);
      return toPayInvoice(row);
    },
  },
  updatePayInvoiceStatus: {
    handler: async ({ id, status }, ctx) => {
      // Checked before the transaction opens, so a malformed id is refused without touching the
      // database.
      const wanted = checkInvoiceId(id);
      const row = await ctx.db.transaction().execute(async (trx) => {
        const current = await findOwnInvoice(trx, ctx.member.id, wanted);
        // The move is judged from the stored status, not from anything the client claims: "draft"
        // to "sent" passes, while "paid" to "void" throws and ends the transaction.
        const next = checkStatusMove(current.status, status);
        const updated = await trx
          .updateTable("pay_invoices")
          .set({ status: next })
          .where("id", "=", current.id)
          .where("member_id", "=", ctx.member.id)
          // Only from the status the move was checked against: a collection made meanwhile wins.
          .where("status", "=", current.status)
          .returningAll()
          .executeTakeFirst();
        // No row matched, so the status moved between the read and the update. Throwing inside the
        // callback rolls the transaction back and the member is asked to try again.
        if (!updated) throw new ActionFailure(PAY_MESSAGES.changed);
        return updated;
      });
      pushDashboard(ctx);
      return toPayInvoice(row);
    },
  },
  registerPayPayment: {
    handler: async (args, ctx) => {
      // All four arguments are checked before the transaction, in this order, and the first fault
      // is the one reported.
      const wanted = checkInvoiceId(args.invoiceId);
      const amountCents = checkPositiveCents(args.amountCents);
      const method = checkMethod(args.method);
      const note = checkNote(args.note);
      const result = await ctx.db.transaction().execute(async (trx) => {
        const current = await findOwnInvoice(trx, ctx.member.id, wanted);
        if (!COLLECTABLE_STATUSES.some((status) => status === current.status)) {
          throw new ActionFailure(PAY_MESSAGES.closed);
        }
        // With 45_000 invoiced and 15_000 paid, 30_000 is outstanding: a collection of 30_000
        // passes and 30_001 is refused. The floor of zero keeps the balance from going negative,
        // and as a collection is at least one cent, a zero balance refuses it.
        const outstanding = Math.max(0, current.amount_cents - current.paid_cents);
        if (amountCents > outstanding) throw new ActionFailure(PAY_MESSAGES.overpaid);
        // The check above keeps this sum at or below the invoice's amount. In the same example
        // 15_000 + 30_000 gives 45_000, which turns the status to "paid".
        const paidCents = current.paid_cents + amountCents;
        // Guarded by the values just checked, so two collections can never both pass against one balance.
        const invoice = await trx
          .updateTable("pay_invoices")
          .set({ paid_cents: paidCents, status: statusAfterCollection(current.amount_cents, paidCents) })
          .where("id", "=", current.id)
          .where("member_id", "=", ctx.member.id)
          .where("paid_cents", "=", current.paid_cents)
          .where("status", "=", current.status)
          .returningAll()
          .executeTakeFirst();
        // This must come before the insert below, so that no collection is recorded for an invoice
        // whose total was not raised.
        if (!invoice) throw new ActionFailure(PAY_MESSAGES.changed);
        // Inserted in the same transaction as the new total: if the insert fails, the update is
        // undone too, and `paid_cents` does not grow without its collection.
        const transaction = await insertTransaction(trx, ctx.member.id, current.id, {
          amountCents,
          method,
          note,
          isDemo: false,
        });
        return { invoice: toPayInvoice(invoice), transaction: toPayTransaction(transaction) };
      });
      // The transaction has committed by now, so the reload sees both the invoice and its
      // collection.
      pushDashboard(ctx);
      return result;
    },
  },
});
