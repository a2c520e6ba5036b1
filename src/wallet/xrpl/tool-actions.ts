/*
 * Finds XRPL payment routes, lists an account's trustlines and builds a Payment transaction draft,
 * all through an RPC function the caller passes in. Quoting and drafting take the same path: check
 * both addresses, turn the currency fields into specs, parse the amount against the target
 * currency, ask the ledger for paths and take the first alternative. Nothing is kept between
 * calls, so a draft runs its own path search and can differ from an earlier quote. Bad addresses
 * throw before any RPC call is made.
 */
import {
  buildXrplCurrencySpec,
  computeSendMax,
  describeXrplRoute,
  isJsonObject,
  isXrplClassicAddress,
  labelCurrencyCode,
  parseDestinationAmount,
  parsePathAlternatives,
  RLUSD_CURRENCY_HEX,
  RLUSD_ISSUER,
} from "./rules";
import type { XrplAmount, XrplCurrencySpec, XrplPathAlternative, XrplTrustline } from "./types";

export type XrplRpc = (method: string, params: Record<string, unknown>) => Promise<Record<string, unknown>>;

export const NO_ROUTE_TEXT = "Sin ruta disponible: revisa trustlines y liquidez";

export const RLUSD_TRUSTLINE_TEXT = [
  "RLUSD",
  `Código XRPL: ${RLUSD_CURRENCY_HEX}`,
  `Issuer: ${RLUSD_ISSUER}`,
  `TrustSet.LimitAmount.currency: ${RLUSD_CURRENCY_HEX}`,
  `TrustSet.LimitAmount.issuer: ${RLUSD_ISSUER}`,
].join("\n");

export interface CurrencyFields {
  choice: string;
  code: string;
  issuer: string;
}

export interface RouteRequest {
  xrplAddress: string;
  destination: string;
  /**
   * Amount to be delivered, as typed, in the target currency; what the sender spends comes out of
   * the path search.
   */
  amount: string;
  source: CurrencyFields;
  target: CurrencyFields;
}

export interface RouteQuote {
  best: XrplPathAlternative;
  count: number;
  route: string;
}

const spec = (fields: CurrencyFields) => buildXrplCurrencySpec(fields.choice, fields.code, fields.issuer);

function findPaths(
  rpc: XrplRpc,
  account: string,
  destination: string,
  amount: XrplAmount,
  source: XrplCurrencySpec,
) {
  // Listing a single source currency keeps the search from offering routes that spend the
  // account's other balances. The issuer key is left out entirely when the spec has none.
  return rpc("ripple_path_find", {
    source_account: account,
    destination_account: destination,
    destination_amount: amount,
    source_currencies: [
      source.issuer ? { currency: source.currency, issuer: source.issuer } : { currency: source.currency },
    ],
  });
}

/** null when the ledger knows no route. */
export async function quoteXrplRoute(rpc: XrplRpc, request: RouteRequest): Promise<RouteQuote | null> {
  if (!isXrplClassicAddress(request.xrplAddress)) {
    throw new Error("La dirección XRPL de esta wallet aún no está disponible.");
  }
  const destination = request.destination.trim();
  if (!isXrplClassicAddress(destination)) {
    throw new Error("Escribe una cuenta destino XRPL válida para calcular la ruta.");
  }
  const source = spec(request.source);
  const target = spec(request.target);
  const amount = parseDestinationAmount(target, request.amount);
  const alternatives = parsePathAlternatives(
    await findPaths(rpc, request.xrplAddress, destination, amount, source),
  );
  // No comparison happens here: the order returned by parsePathAlternatives decides which route is
  // quoted, and prepareXrplPayment picks the same position.
  const best = alternatives[0];
  if (!best) return null;
  return { best, count: alternatives.length, route: describeXrplRoute(source, target, best) };
}

export async function loadXrplTrustlines(rpc: XrplRpc, accountText: string): Promise<XrplTrustline[]> {
  const account = accountText.trim();
  if (!isXrplClassicAddress(account)) throw new Error("Escribe una dirección XRPL válida.");
  const result = await rpc("account_lines", { account, ledger_index: "validated", limit: 400 });
  // A reply without a lines array gives an empty list, the same result as an account with no
  // trustlines.
  const lines = Array.isArray(result.lines) ? result.lines : [];
  const trustlines: XrplTrustline[] = [];
  for (const line of lines) {
    if (!isJsonObject(line)) continue;
    // In an account_lines row, account is the other side of the trustline, not the account
    // queried. Balance and limit stay strings, so no digits are lost to floating point.
    const { currency, account: issuer, balance, limit } = line;
    if (typeof currency !== "string" || typeof issuer !== "string") continue;
    if (typeof balance !== "string" || typeof limit !== "string") continue;
    trustlines.push({ currency: labelCurrencyCode(currency), account: issuer, balance, limit });
  }
  return trustlines;
}

export interface PaymentRequest extends RouteRequest {
  tag: string;
}

export type XrplPaymentDraft = Record<string, unknown>;

const MAX_TAG = 4_294_967_295;

/**
 * Unlike quoteXrplRoute, which returns null when there is no route, this throws NO_ROUTE_TEXT, so
 * a returned draft has a route behind it.
 */
export async function prepareXrplPayment(rpc: XrplRpc, request: PaymentRequest): Promise<XrplPaymentDraft> {
  if (!isXrplClassicAddress(request.xrplAddress)) {
    throw new Error("La dirección XRPL de esta wallet aún no está disponible.");
  }
  const destination = request.destination.trim();
  if (!isXrplClassicAddress(destination)) throw new Error("La dirección destino XRPL no es válida.");
  const tagText = request.tag.trim();
  // The digits-only test comes first because Number would also accept "1e3" or "0x10".
  // "4294967295" passes and "4294967296" throws.
  if (tagText !== "" && (!/^[0-9]+$/.test(tagText) || Number(tagText) > MAX_TAG)) {
    throw new Error("El Destination Tag debe ser un entero entre 0 y 4294967295.");
  }
  const source = spec(request.source);
  const target = spec(request.target);
  const amount = parseDestinationAmount(target, request.amount);
  const [best] = parsePathAlternatives(
    await findPaths(rpc, request.xrplAddress, destination, amount, source),
  );
  if (!best) throw new Error(NO_ROUTE_TEXT);
  // Field order is the order a reviewer reads them in.
  const draft: XrplPaymentDraft = {
    TransactionType: "Payment",
    Account: request.xrplAddress,
    Destination: destination,
  };
  // Testing the text rather than the number keeps tag 0 distinct from no tag: "0" sets
  // DestinationTag to 0, while blank input omits the field.
  if (tagText !== "") draft.DestinationTag = Number(tagText);
  draft.Amount = amount;
  // Amount is in the target currency, so the spending cap has to come from the source amount the
  // path search reported.
  draft.SendMax = computeSendMax(best.source_amount);
  // With no computed paths the field is omitted, and the ledger uses the default path.
  if (best.paths_computed.length > 0) draft.Paths = best.paths_computed;
  return draft;
}
