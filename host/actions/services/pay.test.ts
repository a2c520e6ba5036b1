/*
 * Exercises the PAY actions through a running test host and compares the answers with what the
 * store then holds. The helpers call an action as a given member, while direct queries on
 * host.store.db set up starting states and confirm that refused calls changed nothing. One host
 * and its store serve all the tests, so rows pile up from one to the next: tests that compare
 * whole lists use a fresh member, and row counts are taken before and after a call. alice and
 * bruno are shared, as owner and outsider.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PayInvoice, PayTransaction } from "../../../contract/services/pay";
import { INVALID_ARGS_MESSAGE } from "../../http/replies";
import { INVALID_SESSION_MESSAGE } from "../../identity/sessions";
import { addMember, startTestHost, type TestHost } from "../../testing/support";
import { clearDemoPay, insertDemoInvoices } from "./pay";
import { PAY_MESSAGES } from "./pay/fields";

interface Member {
  id: string;
  sessionToken: string;
}

/**
 * A refusal arrives as error and a success as data, both with HTTP status 200, so tests look at
 * the body to tell them apart.
 */
interface Reply<T = Record<string, unknown>> {
  data?: T;
  error?: string;
}

/**
 * A valid invoice of 10,000 cents, the figure the payment tests count from; tests override just
 * the fields they are about.
 */
const INVOICE = {
  invoiceNumber: "INV-0001",
  customerName: "Cliente Uno",
  customerEmail: "cliente@example.com",
  description: "Diseño del sitio",
  amountCents: 10_000,
  dueDate: "2025-03-07",
  emitNow: true,
};

let host: TestHost;
let alice: Member;
let bruno: Member;
let seq = 0;

beforeAll(async () => {
  host = await startTestHost();
  alice = await addMember(host.store, "pay-alice");
  bruno = await addMember(host.store, "pay-bruno");
});

afterAll(async () => {
  await host.close();
});

async function act<T = Record<string, unknown>>(
  member: Member,
  action: string,
  args: Record<string, unknown>,
): Promise<Reply<T>> {
  const response = await host.call(action, { ...args, sessionToken: member.sessionToken });
  expect(response.statusCode).toBe(200);
  return response.json<Reply<T>>();
}

async function emit(member: Member, args: Record<string, unknown> = {}): Promise<PayInvoice> {
  // Overrides come last and win over INVOICE. The error is checked first, so a refused invoice
  // fails here with its message and not later on missing data.
  const reply = await act<PayInvoice>(member, "createPayInvoice", { ...INVOICE, ...args });
  expect(reply.error).toBeUndefined();
  return reply.data!;
}

/**
 * The id and amount are typed unknown so that tests can send wrong ones. extra is spread last and
 * may replace even the amount, which the table of refusals relies on.
 */
const pay = (member: Member, invoiceId: unknown, amountCents: unknown, extra: Record<string, unknown> = {}) =>
  act<{ invoice: PayInvoice; transaction: PayTransaction }>(member, "registerPayPayment", {
    invoiceId,
    amountCents,
    method: "card",
    note: null,
    ...extra,
  });

const storedInvoice = (id: unknown) =>
  host.store.db
    .selectFrom("pay_invoices")
    .selectAll()
    .where("id", "=", id as number)
    .executeTakeFirstOrThrow();

/**
 * Counts the whole table, across all members. Some database drivers return a count as text or
 * bigint, so Number makes it comparable with toBe.
 */
const countOf = async (table: "pay_invoices" | "pay_transactions") =>
  Number(
    (
      await host.store.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

async function dashboard(member: Member) {
  const reply = await act<{ invoices: PayInvoice[]; transactions: PayTransaction[] }>(
    member,
    "listDashboard",
    {},
  );
  return reply.data!;
}

/** A member of its own, so list assertions see only this test's rows. */
const freshMember = () => addMember(host.store, `pay-member-${++seq}`);

describe("createPayInvoice", () => {
  it("stores the invoice trimmed, emitted, with a payment code, and lists it on the dashboard", async () => {
    const carla = await freshMember();
    const invoice = await emit(carla, {
      invoiceNumber: "  INV-0007 ",
      customerName: " Ana Ruiz ",
      customerEmail: "  Ana@Example.com ",
      description: " Logo ",
    });
    // toEqual pins the exact shape of the reply, so an extra field with a value fails here. The id
    // and the code differ on each run and are matched by type and pattern.
    expect(invoice).toEqual({
      id: expect.any(Number),
      invoiceNumber: "INV-0007",
      customerName: "Ana Ruiz",
      customerEmail: "ana@example.com",
      description: "Logo",
      amountCents: 10_000,
      paidCents: 0,
      status: "sent",
      dueDate: "2025-03-07",
      paymentToken: expect.stringMatching(/^pay_[A-Za-z0-9_-]{24}$/),
      isDemo: false,
    });
    expect((await storedInvoice(invoice.id)).member_id).toBe(carla.id);
    // The optional values the other way round: a blank e-mail becomes null, and emitNow false
    // gives a draft instead of a sent invoice.
    const draft = await emit(carla, { customerEmail: "   ", dueDate: null, emitNow: false });
    expect(draft).toMatchObject({ customerEmail: null, dueDate: null, status: "draft" });

    const data = await dashboard(carla);
    expect(data.invoices.map((row) => row.id)).toEqual([draft.id, invoice.id]);
    expect(data.transactions).toEqual([]);
    expect((await dashboard(bruno)).invoices.map((row) => row.id)).not.toContain(invoice.id);
  });

  // Null in the last column means the call is accepted. Wrong types and missing fields get
  // INVALID_ARGS_MESSAGE, not the field's own message. The number's limit is tried from both
  // sides: 41 characters fail, 40 pass.
  const NUMBER = PAY_MESSAGES.invoiceNumber;
  it.each<[string, Record<string, unknown>, string | null]>([
    ["blank number", { invoiceNumber: "   " }, NUMBER],
    ["number of 41 characters", { invoiceNumber: "N".repeat(41) }, NUMBER],
    ["blank customer", { customerName: " " }, PAY_MESSAGES.customerName],
    ["customer of 121 characters", { customerName: "c".repeat(121) }, PAY_MESSAGES.customerName],
    ["blank concept", { description: "  " }, PAY_MESSAGES.description],
    ["concept of 501 characters", { description: "d".repeat(501) }, PAY_MESSAGES.description],
    ["e-mail without domain", { customerEmail: "ana@" }, PAY_MESSAGES.customerEmail],
    ["e-mail listing two addresses", { customerEmail: "a@b.co, c@d.co" }, PAY_MESSAGES.customerEmail],
    ["zero cents", { amountCents: 0 }, PAY_MESSAGES.amount],
    ["negative cents", { amountCents: -100 }, PAY_MESSAGES.amount],
    ["fractional cents", { amountCents: 10.5 }, PAY_MESSAGES.amount],
    ["cents beyond exact integers", { amountCents: 2 ** 53 }, PAY_MESSAGES.amount],
    ["30 February", { dueDate: "2025-02-30" }, PAY_MESSAGES.dueDate],
    ["empty due date text", { dueDate: "" }, PAY_MESSAGES.dueDate],
    ["amount sent as text", { amountCents: "100" }, INVALID_ARGS_MESSAGE],
    ["missing customer", { customerName: undefined }, INVALID_ARGS_MESSAGE],
    ["one cent, 40-character number", { amountCents: 1, invoiceNumber: "N".repeat(40) }, null],
  ])("%s", async (_case, args, error) => {
    const before = await countOf("pay_invoices");
    const reply = await act(alice, "createPayInvoice", { ...INVOICE, ...args });
    // A success carries no error at all, so null is compared as undefined. The count then shows
    // that a refused call stored nothing.
    expect(reply.error).toBe(error ?? undefined);
    expect(await countOf("pay_invoices")).toBe(before + (error === null ? 1 : 0));
  });

  it("refuses a call without a session", async () => {
    expect((await host.call("createPayInvoice", INVOICE)).json()).toEqual({ error: INVALID_SESSION_MESSAGE });
  });

  it("issues a different code of at least 128 bits for every invoice, and the store keeps codes unique", async () => {
    const invoices: PayInvoice[] = [];
    for (let i = 0; i < 40; i++) invoices.push(await emit(alice));
    const tokens = invoices.map((invoice) => invoice.paymentToken);
    expect(new Set(tokens).size).toBe(tokens.length);
    for (const token of tokens) {
      // base64url carries 6 bits a character, so the 24 characters after the prefix decode to 18
      // bytes, or 144 bits, above the 16 bytes asked for.
      expect(Buffer.from(token.slice("pay_".length), "base64url").length).toBeGreaterThanOrEqual(16);
    }

    const copy = await storedInvoice(invoices[0]!.id);
    // Dropping the id keeps the primary key from being what clashes. Nor can it be the invoice
    // number, which the forty invoices above share. The pattern accepts the wording of SQLite
    // (UNIQUE) and of PostgreSQL (duplicate key).
    const { id: _id, ...columns } = copy;
    await expect(host.store.db.insertInto("pay_invoices").values(columns).execute()).rejects.toThrow(
      /UNIQUE|duplicate key/,
    );
  });
});

describe("updatePayInvoiceStatus", () => {
  // Writes the status straight to the row, past the rules under test, so a case can start from
  // paid or partial without any collection; paid_cents stays 0.
  const setStatus = (id: unknown, status: string) =>
    host.store.db
      .updateTable("pay_invoices")
      .set({ status })
      .where("id", "=", id as number)
      .execute();

  // Every move a member could ask for; only the ones marked true may happen.
  it.each<[string, string, boolean]>([
    ["draft", "sent", true],
    ["draft", "void", true],
    ["sent", "void", true],
    ["partial", "void", true],
    ["sent", "draft", false],
    ["sent", "sent", false],
    ["draft", "paid", false],
    ["sent", "partial", false],
    ["partial", "sent", false],
    ["paid", "void", false],
    ["paid", "sent", false],
    ["void", "sent", false],
    ["void", "draft", false],
    ["draft", "archived", false],
  ])("%s → %s allowed: %s", async (from, to, allowed) => {
    const invoice = await emit(alice);
    await setStatus(invoice.id, from);
    const reply = await act<PayInvoice>(alice, "updatePayInvoiceStatus", { id: invoice.id, status: to });
    // An unknown status such as archived gets the same message as a forbidden move. The stored row
    // is read as well, since a refusal that still wrote would pass on the reply alone.
    if (allowed) expect(reply.data).toMatchObject({ id: invoice.id, status: to });
    else expect(reply.error).toBe(PAY_MESSAGES.status);
    expect((await storedInvoice(invoice.id)).status).toBe(allowed ? to : from);
  });

  it.each([
    ["another member's invoice", "own"],
    ["an unknown id", 999_999],
    ["an id that is no store id", 1.5],
  ])("answers %s as not found", async (_case, which) => {
    const invoice = await emit(alice);
    // The table is built before any invoice exists, so the word own stands for the id made just
    // above. bruno makes all three calls, and alice's invoice must look to him no different from a
    // missing one.
    const id = which === "own" ? invoice.id : which;
    const reply = await act(bruno, "updatePayInvoiceStatus", { id, status: "void" });
    expect(reply.error).toBe(PAY_MESSAGES.notFound);
    expect((await storedInvoice(invoice.id)).status).toBe("sent");
  });
});

describe("registerPayPayment", () => {
  it("completes an invoice with two collections, each recorded as a transaction", async () => {
    const dana = await freshMember();
    const invoice = await emit(dana);
    const first = await pay(dana, invoice.id, 4_000, { method: "bank", note: "  Anticipo " });
    // Of 10,000 cents, 4,000 are collected, hence partial; the 6,000 that follow complete the sum
    // and make it paid.
    expect(first.data?.invoice).toMatchObject({ paidCents: 4_000, status: "partial" });
    expect(first.data?.transaction).toEqual({
      id: expect.any(Number),
      invoiceId: invoice.id,
      amountCents: 4_000,
      method: "bank",
      note: "Anticipo",
    });
    const second = await pay(dana, invoice.id, 6_000, { method: "cash", note: "   " });
    expect(second.data?.invoice).toMatchObject({ paidCents: 10_000, status: "paid" });

    const data = await dashboard(dana);
    expect(data.invoices).toEqual([
      expect.objectContaining({ id: invoice.id, paidCents: 10_000, status: "paid" }),
    ]);
    // The later collection is listed first, and its note of blanks has become null.
    expect(data.transactions.map(({ amountCents, method, note }) => ({ amountCents, method, note }))).toEqual(
      [
        { amountCents: 6_000, method: "cash", note: null },
        { amountCents: 4_000, method: "bank", note: "Anticipo" },
      ],
    );
    // Paid is final: nothing more is collected.
    expect((await pay(dana, invoice.id, 1)).error).toBe(PAY_MESSAGES.closed);
  });

  it("refuses more than what is outstanding and leaves the invoice as it was", async () => {
    const invoice = await emit(alice);
    await pay(alice, invoice.id, 4_000);
    const transactions = await countOf("pay_transactions");
    // 10,000 less 4,000 leaves 6,000 outstanding, so 6,001 is the smallest amount that goes over.
    expect((await pay(alice, invoice.id, 6_001)).error).toBe(PAY_MESSAGES.overpaid);
    expect(await storedInvoice(invoice.id)).toMatchObject({ paid_cents: 4_000, status: "partial" });
    expect(await countOf("pay_transactions")).toBe(transactions);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["zero cents", { amountCents: 0 }, PAY_MESSAGES.amount],
    ["negative cents", { amountCents: -5 }, PAY_MESSAGES.amount],
    ["fractional cents", { amountCents: 0.5 }, PAY_MESSAGES.amount],
    ["unknown method", { method: "crypto" }, PAY_MESSAGES.method],
    ["note of 201 characters", { note: "n".repeat(201) }, PAY_MESSAGES.note],
    ["amount sent as text", { amountCents: "10" }, INVALID_ARGS_MESSAGE],
  ])("refuses %s", async (_case, args, error) => {
    const invoice = await emit(alice);
    const transactions = await countOf("pay_transactions");
    // args replaces the valid 100 in the amount cases; in the others the 100 stays, so the method
    // or the note alone causes the refusal.
    expect((await pay(alice, invoice.id, 100, args)).error).toBe(error);
    expect((await storedInvoice(invoice.id)).paid_cents).toBe(0);
    expect(await countOf("pay_transactions")).toBe(transactions);
  });

  it("collects nothing on a void invoice or on another member's", async () => {
    const voided = await emit(alice);
    await act(alice, "updatePayInvoiceStatus", { id: voided.id, status: "void" });
    expect((await pay(alice, voided.id, 100)).error).toBe(PAY_MESSAGES.closed);

    const owned = await emit(alice);
    expect((await pay(bruno, owned.id, 100)).error).toBe(PAY_MESSAGES.notFound);
    expect((await storedInvoice(owned.id)).paid_cents).toBe(0);
  });

  it("lets a draft be collected straight away", async () => {
    const draft = await emit(alice, { emitNow: false });
    // Collecting the full 10,000 takes a draft directly to paid, with no need to emit it first.
    expect((await pay(alice, draft.id, 10_000)).data?.invoice.status).toBe("paid");
  });
});

describe("sample PAY data", () => {
  it("adds sample invoices with their collections and clears them, keeping the member's own", async () => {
    const eva = await freshMember();
    const own = await emit(eva);
    // Gives the member's own invoice a collection, so that clearing has both an invoice and a
    // transaction to leave alone.
    await pay(eva, own.id, 1_000);
    await host.store.db.transaction().execute((trx) => insertDemoInvoices(trx, eva.id));

    let data = await dashboard(eva);
    const samples = data.invoices.filter((invoice) => invoice.isDemo);
    expect(samples.length).toBeGreaterThan(0);
    // paidCents repeats what the transactions add up to, so the two must agree in the samples too.
    // The sum starts at 0, so a sample without collections has to show 0.
    for (const sample of samples) {
      const collected = data.transactions
        .filter((row) => row.invoiceId === sample.id)
        .reduce((sum, row) => sum + row.amountCents, 0);
      expect(sample.paidCents).toBe(collected);
      expect(sample.paymentToken).toMatch(/^pay_/);
    }
    // A collection the member registers on a sample invoice goes with it.
    const open = samples.find((sample) => sample.status === "partial")!;
    // A partial invoice still has something outstanding, so one cent fits. The samples must
    // include such an invoice for this step to run.
    await pay(eva, open.id, 1);

    await clearDemoPay(host.store.db, eva.id);
    data = await dashboard(eva);
    // Both lists are compared whole: no sample invoice may remain, nor the one cent collected
    // above, while the member's own 1,000 does.
    expect(data.invoices.map((invoice) => invoice.id)).toEqual([own.id]);
    expect(data.transactions).toEqual([expect.objectContaining({ invoiceId: own.id, amountCents: 1_000 })]);
  });
});
