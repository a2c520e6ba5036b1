/*
 * Exercises the three actions behind the XRPL screen with a stub in place of the node, so each
 * test controls the answer and can inspect the request. The cases cover what is sent, which inputs
 * are refused, how malformed answers are filtered and the exact shape of the payment draft. A
 * missing route is treated differently by design of the callers: the quote resolves to null, while
 * the payment rejects with NO_ROUTE_TEXT.
 */
import { describe, expect, it, vi } from "vitest";
import { RLUSD_CURRENCY_HEX, RLUSD_ISSUER } from "./rules";
import {
  loadXrplTrustlines,
  NO_ROUTE_TEXT,
  prepareXrplPayment,
  quoteXrplRoute,
  type XrplRpc,
} from "./tool-actions";

const ME = "rHsMGQEkVNJmpGWs8XUBoTBiAAbwxZN5v3";
const XRP = { choice: "XRP", code: "", issuer: "" };
const RLUSD = { choice: "RLUSD", code: "", issuer: "" };
/**
 * Gives the same result for any method and parameters, so the request has to be checked separately
 * through the mock's recorded calls.
 */
const node = (result: Record<string, unknown>) => vi.fn<XrplRpc>(async () => result);

describe("quoteXrplRoute", () => {
  // The destination is given with spaces around it and must reach the node trimmed. RLUSD goes out
  // as its hex code and issuer, while the source currency is plain XRP with no issuer.
  it("asks for 1 RLUSD paid in XRP and reads the best alternative", async () => {
    const rpc = node({
      alternatives: [
        { source_amount: "1500000", paths_computed: [[{ currency: "USD" }]] },
        { source_amount: "1600000" },
      ],
    });
    const quote = await quoteXrplRoute(rpc, {
      xrplAddress: ME,
      destination: ` ${ME} `,
      amount: "1",
      source: XRP,
      target: RLUSD,
    });
    expect(rpc).toHaveBeenCalledWith("ripple_path_find", {
      source_account: ME,
      destination_account: ME,
      destination_amount: { currency: RLUSD_CURRENCY_HEX, issuer: RLUSD_ISSUER, value: "1" },
      source_currencies: [{ currency: "XRP" }],
    });
    expect(quote).toMatchObject({
      count: 2,
      route: "XRP → USD → RLUSD vía DEX",
      best: { source_amount: "1500000" },
    });
  });

  // Each change overrides one field of an otherwise valid request, so the message can only come
  // from that field. MXNB fails because four characters are neither a three-character code nor 40
  // hex digits.
  it.each([
    [{ xrplAddress: "" }, "La dirección XRPL de esta wallet aún no está disponible."],
    [{ destination: "nope" }, "Escribe una cuenta destino XRPL válida para calcular la ruta."],
    [
      { source: { choice: "CUSTOM", code: "MXNB", issuer: ME } },
      "El código debe tener 3 caracteres o 40 dígitos hexadecimales.",
    ],
    [{ amount: "0" }, "Escribe un monto válido."],
  ])("stops before any request %#", async (change, message) => {
    const rpc = node({});
    await expect(
      quoteXrplRoute(rpc, {
        xrplAddress: ME,
        destination: ME,
        amount: "1",
        source: XRP,
        target: RLUSD,
        ...change,
      }),
    ).rejects.toThrow(message);
    // The point of the table: bad input must be caught locally, before the node is contacted.
    expect(rpc).not.toHaveBeenCalled();
  });

  it("tells no route apart from a failure", async () => {
    const quote = await quoteXrplRoute(node({ alternatives: [] }), {
      xrplAddress: ME,
      destination: ME,
      amount: "1",
      source: XRP,
      target: RLUSD,
    });
    expect(quote).toBeNull();
  });
});

describe("loadXrplTrustlines", () => {
  // The second line is dropped because its balance is the number 5 rather than a string. The first
  // keeps its values, with the hex code replaced by the readable label.
  it("keeps well-formed lines and labels RLUSD", async () => {
    const rpc = node({
      lines: [
        { currency: RLUSD_CURRENCY_HEX, account: RLUSD_ISSUER, balance: "5", limit: "1000" },
        { currency: "USD", account: RLUSD_ISSUER, balance: 5, limit: "1" },
      ],
    });
    expect(await loadXrplTrustlines(rpc, ` ${ME}`)).toEqual([
      { currency: "RLUSD", account: RLUSD_ISSUER, balance: "5", limit: "1000" },
    ]);
    expect(rpc).toHaveBeenCalledWith("account_lines", { account: ME, ledger_index: "validated", limit: 400 });
    await expect(loadXrplTrustlines(rpc, "x")).rejects.toThrow("Escribe una dirección XRPL válida.");
  });
});

describe("prepareXrplPayment", () => {
  const base = { xrplAddress: ME, destination: ME, amount: "1", source: XRP, target: RLUSD, tag: "" };

  // The tag "0" is a real tag and must appear as the number 0, so a truthiness check on it would
  // break this test. SendMax is 200 drops plus 1%, which is 202.
  it("builds the Payment in review order with a 1% SendMax and the node's paths", async () => {
    const paths = [[{ currency: "USD", issuer: RLUSD_ISSUER }]];
    const draft = await prepareXrplPayment(
      node({ alternatives: [{ source_amount: "200", paths_computed: paths }] }),
      { ...base, tag: "0" },
    );
    // Compares serialized text because toEqual ignores key order, and the order is what the user
    // reads on the screen.
    expect(JSON.stringify(draft)).toBe(
      JSON.stringify({
        TransactionType: "Payment",
        Account: ME,
        Destination: ME,
        DestinationTag: 0,
        Amount: { currency: RLUSD_CURRENCY_HEX, issuer: RLUSD_ISSUER, value: "1" },
        SendMax: "202",
        Paths: paths,
      }),
    );
  });

  // Absent fields must be missing altogether, not present and undefined. The tag used here,
  // 4294967295, is the highest allowed value, and 2.5 plus 1% gives the SendMax value 2.525 in its
  // original first position.
  it("leaves out an empty tag and empty paths, and keeps the issued SendMax's field order", async () => {
    const draft = await prepareXrplPayment(
      node({ alternatives: [{ source_amount: { value: "2.5", currency: "USD", issuer: RLUSD_ISSUER } }] }),
      { ...base, tag: "4294967295" },
    );
    expect(draft.DestinationTag).toBe(4294967295);
    expect(draft).not.toHaveProperty("Paths");
    expect(JSON.stringify(draft.SendMax)).toBe(
      JSON.stringify({ value: "2.525", currency: "USD", issuer: RLUSD_ISSUER }),
    );
    const untagged = await prepareXrplPayment(node({ alternatives: [{ source_amount: "1" }] }), base);
    expect(untagged).not.toHaveProperty("DestinationTag");
  });

  // The first two rows lie just outside the tag's range at either end; the last is an address too
  // short to be valid.
  it.each([
    [{ tag: "4294967296" }, "El Destination Tag debe ser un entero entre 0 y 4294967295."],
    [{ tag: "-1" }, "El Destination Tag debe ser un entero entre 0 y 4294967295."],
    [{ destination: "r0" }, "La dirección destino XRPL no es válida."],
  ])("refuses %o", async (change, message) => {
    await expect(prepareXrplPayment(node({}), { ...base, ...change })).rejects.toThrow(message);
  });

  it("says there is no route when the node finds none", async () => {
    await expect(prepareXrplPayment(node({ alternatives: [] }), base)).rejects.toThrow(NO_ROUTE_TEXT);
  });
});
