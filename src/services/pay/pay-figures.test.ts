/*
 * Pins the pure helpers behind the PAY panel: totals, progress, proposed numbers, status labels
 * and failure texts. Invoices and transactions come from the factories in test-support, so a case
 * states just the fields that matter to it. Where a shared message is expected, it is built from
 * that message's constant with the final full stop removed.
 */
import { describe, expect, it } from "vitest";
import { ACTION_FALLBACK_MESSAGE, CONNECTION_FAILURE_MESSAGE } from "../../core/access/describe-action-error";
import { SIGNED_OUT_MESSAGE, UNAVAILABLE_MESSAGE } from "../../core/runtime/action-error-text";
import { SpaceActionError } from "../../core/runtime/space-action-error";
import {
  invoiceFailureReason,
  invoiceFailureText,
  invoiceFigures,
  invoiceStatusLabel,
  paidPercent,
  proposeInvoiceNumber,
} from "./pay-figures";
import { invoice, transaction } from "./test-support";

describe("invoiceFigures", () => {
  it("bills every invoice, owes only what is outstanding and counts collections from the transactions", () => {
    const invoices = [
      invoice({ id: 1, amountCents: 10_000, paidCents: 4_000, status: "partial" }),
      // A void remainder still counts as billed and outstanding.
      invoice({ id: 2, amountCents: 2_500, paidCents: 500, status: "void" }),
      // Collected beyond its amount: owes nothing, never less than nothing.
      invoice({ id: 3, amountCents: 1_000, paidCents: 1_500, status: "paid" }),
    ];
    const figures = invoiceFigures(invoices, [
      transaction(1, 4_000),
      transaction(2, 500),
      transaction(3, 1_500),
    ]);
    // Billed is 10,000 + 2,500 + 1,000. Outstanding is 6,000 + 2,000 + 0; without the floor at
    // zero, the overpaid third invoice would pull it down to 7,500. Collected is 4,000 + 500 +
    // 1,500, summed from the transactions and not from paidCents.
    expect(figures).toEqual({ billedCents: 13_500, outstandingCents: 8_000, collectedCents: 6_000 });
    expect(invoiceFigures([], [])).toEqual({ billedCents: 0, outstandingCents: 0, collectedCents: 0 });
  });

  // 15,000 on 10,000 would be 150 and is capped at 100. A zero amount returns 0 before the
  // division, which would otherwise give NaN. A third rounds down to 33 and two thirds round up to
  // 67.
  it.each<[number, number, number]>([
    [10_000, 4_000, 40],
    [10_000, 15_000, 100],
    [0, 0, 0],
    [300, 100, 33],
    [300, 200, 67],
  ])("an invoice of %i with %i collected fills %i%% of its bar", (amountCents, paidCents, percent) => {
    expect(paidPercent({ amountCents, paidCents })).toBe(percent);
  });
});

describe("proposeInvoiceNumber", () => {
  // Padding fills up to four digits but never cuts, so the step after INV-9999 simply grows to
  // five.
  it.each<[number, string]>([
    [0, "INV-0001"],
    [3, "INV-0004"],
    [9_998, "INV-9999"],
    [9_999, "INV-10000"],
  ])("after %i invoices proposes %s", (count, number) => {
    expect(proposeInvoiceNumber(count)).toBe(number);
  });
});

describe("invoiceStatusLabel", () => {
  // The last two rows are unknown codes. "toString" is there because plain objects inherit a
  // member of that name: a lookup without the own-property check would return a function instead
  // of a label.
  it.each([
    ["draft", "Borrador"],
    ["sent", "Enviada"],
    ["partial", "Parcial"],
    ["paid", "Pagada"],
    ["void", "Anulada"],
    ["archived", "Anulada"],
    ["toString", "Anulada"],
  ])("%s reads %s", (status, label) => {
    expect(invoiceStatusLabel(status)).toBe(label);
  });
});

describe("invoiceFailureReason", () => {
  // Reasons are compared without their full stop because invoiceFailureText adds one.
  const generic = ACTION_FALLBACK_MESSAGE.replace(/\.$/, "");
  // Each row holds the case name, the thrown value and the expected reason. The value is typed
  // unknown because anything can be thrown, as the plain string in the last row shows.
  it.each<[string, unknown, string]>([
    [
      "the host's text, without the wire prefix",
      new Error(
        "action createPayInvoice error: El monto debe ser un número entero de centavos mayor que cero.",
      ),
      "El monto debe ser un número entero de centavos mayor que cero",
    ],
    [
      "a reply the client could not use",
      new SpaceActionError('action createPayInvoice failed: 500 {"error":"internal"}', 500),
      UNAVAILABLE_MESSAGE.replace(/\.$/, ""),
    ],
    [
      "a reply after a refresh the client could not use",
      new SpaceActionError("action createPayInvoice failed after auth refresh: 401 notary", 401),
      SIGNED_OUT_MESSAGE.replace(/\.$/, ""),
    ],
    ["a reason sent as JSON", new Error('action createPayInvoice error: {"code":"x"}'), generic],
    ["no connection", new TypeError("Failed to fetch"), CONNECTION_FAILURE_MESSAGE.replace(/\.$/, "")],
    ["an empty message", new Error(""), "error desconocido"],
    ["an empty host text", new Error("action createPayInvoice error: "), "error desconocido"],
    ["something that is no error", "boom", "error desconocido"],
  ])("%s", (_case, error, reason) => {
    expect(invoiceFailureReason(error)).toBe(reason);
  });

  // The host text already ends in a full stop; it is stripped and then added back by the sentence,
  // so "obligatorio" is followed by one and not two.
  it("puts the reason into the emission's line with one full stop", () => {
    expect(invoiceFailureText(new Error("action createPayInvoice error: El cliente es obligatorio."))).toBe(
      "No se pudo emitir la factura: El cliente es obligatorio. Revisa los campos e inténtalo de nuevo.",
    );
  });
});
