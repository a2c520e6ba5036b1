/*
 * Holds the P2P market's database logic: binding wallet addresses to members, the reference rate,
 * offers, swaps, evidence and release. An address is bound by signing a stored challenge, and
 * offers are then written under the key that claimWallet returns. An offer turns into a swap
 * either when createOffer finds its mirror image on the board or when takeOffer takes it directly,
 * and both go through closeOffer and openSwap. Each leg of a swap then moves from pending to
 * detected to verified, and the second verification releases the swap, credits the seller and
 * raises both members' counts. Refusals are thrown as ActionFailure, so a caller's transaction
 * rolls back whatever was written before them.
 */
import { randomBytes } from "node:crypto";
import { verifyMessage } from "ethers";
import type { Selectable } from "kysely";
import type {
  P2pBoard,
  P2pOffer,
  P2pOfferResult,
  P2pProfile,
  P2pSwap,
} from "../../../../contract/wallet/p2p";
import { bindingMessage } from "../../../../contract/wallet/p2p-binding-message";
import {
  isEvmAddress,
  levelForReleased,
  methodsOf,
  offerFigures,
  P2P_STABLECOINS,
} from "../../../../contract/wallet/p2p-rules";
import type { Db } from "../../../store";
import type { P2pOffersTable, P2pSwapsTable } from "../../../store/schema";
import { ActionFailure } from "../../registry";

// The market's rules on the host. Every write runs inside the caller's transaction; the conditional
// status updates are what make a take or a match happen once even when two calls race for one offer.

export const P2P_MESSAGES = {
  invalidAddress: "La dirección EVM no es válida.",
  addressTaken: "Esta dirección de billetera está vinculada a otra cuenta.",
  bindingRequired:
    "Esta dirección aún no está vinculada a tu cuenta. Desbloquea la billetera para firmar la vinculación.",
  bindingInvalid: "La firma no corresponde a esta dirección de billetera.",
  bindingExpired: "La solicitud de vinculación venció o ya se usó. Inténtalo de nuevo.",
  invalidSide: "El tipo de oferta no es válido.",
  invalidCurrency: "La moneda fiat no es válida.",
  invalidStablecoin: "La stablecoin no es válida.",
  invalidMethod: "El método de pago no corresponde a la moneda.",
  invalidCryptoAddress: "Escribe una dirección EVM válida.",
  invalidAmount: "El monto debe ser un número entero de centavos mayor que cero.",
  amountTooSmall: "El monto es demasiado pequeño para cubrir la comisión.",
  noRate: "La tasa USD/COP no está disponible en este momento.",
  offerGone: "Esta oferta ya no está disponible.",
  ownOffer: "No puedes tomar tu propia oferta.",
  swapNotFound: "No encontramos ese swap.",
  invalidLeg: "El lado del swap no es válido.",
  notYourLeg: "Solo puedes enviar evidencia de tu propio lado del swap.",
  evidenceLength: "La evidencia debe tener entre 4 y 200 caracteres.",
  evidenceDone: "Ya enviaste evidencia para este lado del swap.",
  swapReleased: "Este swap ya fue liberado.",
  legNotDetected: "Ese lado del swap aún no tiene evidencia.",
  legVerified: "Ese lado del swap ya está verificado.",
} as const;

/**
 * Key of the one rate row that readRate looks up and setRate replaces; both must use the same
 * text.
 */
export const USD_COP = "USD/COP";
/** The largest gross amount an offer may carry, in minor units (ten million dollars or pesos). */
export const MAX_OFFER_MINOR = 1_000_000_000;
const MAX_EVIDENCE_LENGTH = 200;
/**
 * Caps each of the board's three lists separately, so a board carries up to 100 open offers, 100
 * own offers and 100 swaps.
 */
const LIST_LIMIT = 100;

type OfferRow = Selectable<P2pOffersTable>;
type SwapRow = Selectable<P2pSwapsTable>;

/**
 * ISO strings in UTC have a fixed width, so comparing them as text follows time order. The sorting
 * by created_at and the expiry checks on challenges rely on that.
 */
const now = () => new Date().toISOString();

/** The lower-case form of a well-formed EVM address; anything else is refused. */
export function walletKey(address: string): string {
  if (!isEvmAddress(address)) throw new ActionFailure(P2P_MESSAGES.invalidAddress);
  // Addresses are matched by plain equality in the tables, so a checksummed spelling and a
  // lower-case one must end up as the same key.
  return address.toLowerCase();
}

/**
 * An address serves the account it is bound to. An unbound one may be read by anyone (it shows only the
 * reader's own data); to write with it, the account first binds it with a signature of the address's own
 * key (`bindWallet`). Bindings made before signatures were asked for stay as they are.
 */
export async function claimWallet(
  db: Db,
  memberId: string,
  address: string,
  mode: "read" | "write",
): Promise<string> {
  const key = walletKey(address);
  const bound = await boundMember(db, key);
  // A binding to another account is refused in both modes; only the unbound case depends on the
  // mode.
  if (bound !== undefined && bound !== memberId) throw new ActionFailure(P2P_MESSAGES.addressTaken);
  if (bound === undefined && mode === "write") throw new ActionFailure(P2P_MESSAGES.bindingRequired);
  return key;
}

/**
 * Expects a key already put through walletKey. Undefined means the address is unbound, which
 * callers treat differently from an address bound to someone else.
 */
async function boundMember(db: Db, key: string): Promise<string | undefined> {
  const row = await db
    .selectFrom("p2p_wallets")
    .select("member_id")
    .where("address", "=", key)
    .executeTakeFirst();
  return row?.member_id;
}

/** How long a binding text may be signed and sent back. */
export const BINDING_CHALLENGE_TTL_MS = 5 * 60_000;

/**
 * Callers tell the two cases apart by `bound`; a challenge id and a text to sign exist only when
 * it is false.
 */
export type BindingChallenge = { bound: true } | { bound: false; challengeId: string; message: string };

/**
 * The text the wallet of `address` must sign to bind it to the member, or `bound` when it already is.
 * The member's expired texts go as a new one is made.
 */
export async function createBindingChallenge(
  db: Db,
  member: { id: string; publicId: string },
  address: string,
  nowMs = Date.now(),
): Promise<BindingChallenge> {
  const key = walletKey(address);
  const bound = await boundMember(db, key);
  // An address that is already the member's own needs no signature, so no challenge is stored for
  // it.
  if (bound === member.id) return { bound: true };
  if (bound !== undefined) throw new ActionFailure(P2P_MESSAGES.addressTaken);
  const expiresAt = new Date(nowMs + BINDING_CHALLENGE_TTL_MS).toISOString();
  // The finished text is stored with the challenge, and bindWallet checks the signature against
  // that stored copy. The account, address, nonce and expiry the member signed are therefore the
  // ones issued here.
  const message = bindingMessage({
    account: member.publicId,
    address: key,
    nonce: randomBytes(16).toString("hex"),
    expiresAt,
  });
  const challengeId = randomBytes(16).toString("hex");
  // Only this member's expired rows go. Unexpired ones stay, so asking for a second text does not
  // invalidate the first one while it is still being signed.
  await db
    .deleteFrom("p2p_binding_challenges")
    .where("member_id", "=", member.id)
    .where("expires_at", "<", new Date(nowMs).toISOString())
    .execute();
  await db
    .insertInto("p2p_binding_challenges")
    .values({
      id: challengeId,
      member_id: member.id,
      address: key,
      message,
      expires_at: expiresAt,
      used_at: null,
    })
    .execute();
  return { bound: false, challengeId, message };
}

/**
 * Returns the lower-case address whose key signed the message. verifyMessage throws on a malformed
 * signature; that becomes null, which equals no wallet key, so bindWallet reports it as a wrong
 * signature and not as an unexpected error.
 */
function recoveredAddress(message: string, signature: string): string | null {
  try {
    return verifyMessage(message, signature).toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Binds the address once its own key has signed the member's unexpired, unused text for it. A text is
 * spent by the binding it makes, so no signature can be replayed.
 */
export async function bindWallet(
  db: Db,
  memberId: string,
  input: { walletAddress: string; challengeId: string; signature: string },
  nowMs = Date.now(),
): Promise<void> {
  const key = walletKey(input.walletAddress);
  // Shadows the module's now() with a fixed string taken from nowMs, so the expiry check, used_at
  // and bound_at all share one instant.
  const now = new Date(nowMs).toISOString();
  // The id, member and address must match together. A challenge issued to another member or for
  // another address is simply not found and gets the same answer as an expired one.
  const challenge = await db
    .selectFrom("p2p_binding_challenges")
    .selectAll()
    .where("id", "=", input.challengeId)
    .where("member_id", "=", memberId)
    .where("address", "=", key)
    .executeTakeFirst();
  // The end of the lifetime is exclusive: a text that expires at 12:05:00.000Z is already refused
  // at that very millisecond.
  if (!challenge || challenge.used_at !== null || challenge.expires_at <= now) {
    throw new ActionFailure(P2P_MESSAGES.bindingExpired);
  }
  if (recoveredAddress(challenge.message, input.signature) !== key) {
    throw new ActionFailure(P2P_MESSAGES.bindingInvalid);
  }
  // Spending the challenge is conditional on used_at still being null, so when two calls carry the
  // same signature only one of them updates a row; the other sees a count of 0 and is refused. If
  // a later step throws, rolling back the caller's transaction also undoes the spending.
  const spent = await db
    .updateTable("p2p_binding_challenges")
    .set({ used_at: now })
    .where("id", "=", challenge.id)
    .where("used_at", "is", null)
    .executeTakeFirst();
  if (Number(spent.numUpdatedRows) !== 1) throw new ActionFailure(P2P_MESSAGES.bindingExpired);
  // The binding is looked up again because it may have changed since the text was issued. If the
  // member already holds the address, the call succeeds without a second insert.
  const bound = await boundMember(db, key);
  if (bound === memberId) return;
  if (bound !== undefined) throw new ActionFailure(P2P_MESSAGES.addressTaken);
  await db.insertInto("p2p_wallets").values({ address: key, member_id: memberId, bound_at: now }).execute();
}

/**
 * Returns true when a binding was removed and false when the address had none; a malformed address
 * throws. Offers and swaps keep the address they were stored with. Afterwards claimWallet refuses
 * writes with this address until someone binds it again.
 */
export async function unbindWallet(db: Db, address: string): Promise<boolean> {
  const result = await db
    .deleteFrom("p2p_wallets")
    .where("address", "=", walletKey(address))
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/**
 * Gives the rate in pesos per dollar, so a stored 410050 comes back as 4100.5. Null means no rate
 * has been set; the board then shows none and createOffer refuses.
 */
export async function readRate(db: Db): Promise<{ rate: number; asOf: string } | null> {
  const row = await db
    .selectFrom("p2p_rates")
    .select(["rate_hundredths", "as_of"])
    .where("pair", "=", USD_COP)
    .executeTakeFirst();
  return row ? { rate: row.rate_hundredths / 100, asOf: row.as_of } : null;
}

/**
 * One to nine whole digits, then optionally a point or comma with one or two decimals. Thousands
 * separators are not understood: "4,100" is refused because three digits follow the comma, while
 * "4,10" reads as 4.10.
 */
const RATE_TEXT = /^(\d{1,9})(?:[.,](\d{1,2}))?$/;

/** Pesos per dollar as typed by the operator ("4100.50"), kept as whole hundredths. */
export function parseRateHundredths(text: string): number | null {
  const match = RATE_TEXT.exec(text.trim());
  if (!match) return null;
  // Padding on the right makes a single decimal count as tenths: "4100.5" becomes 410000 + 50 =
  // 410050, where the bare "5" would have added only 5. A result of zero, as from "0.00", is
  // refused on the next line.
  const hundredths = Number(match[1]) * 100 + Number((match[2] ?? "").padEnd(2, "0"));
  return hundredths > 0 ? hundredths : null;
}

/**
 * Replaces the rate by deleting the old row and inserting the new one in a single transaction, so
 * the pair is not left without a rate if the insert fails. It opens that transaction itself, and
 * Kysely does not allow nesting one, so pass the plain database handle.
 */
export async function setRate(db: Db, hundredths: number, source: string): Promise<string> {
  const asOf = now();
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom("p2p_rates").where("pair", "=", USD_COP).execute();
    await trx
      .insertInto("p2p_rates")
      .values({ pair: USD_COP, rate_hundredths: hundredths, as_of: asOf, source })
      .execute();
  });
  return asOf;
}

/**
 * Level, fee and completed count come from the stored profile, while the success rate is computed
 * from the swaps on each call. createOffer takes the member's fee from here.
 */
export async function loadProfile(db: Db, memberId: string): Promise<P2pProfile> {
  const row = await db
    .selectFrom("p2p_profiles")
    .select(["level", "fee_bps", "completed_swaps"])
    .where("member_id", "=", memberId)
    .executeTakeFirst();
  // Only ended swaps are counted, on whichever side the member stood, which gives at most one row
  // per status. With 3 released and 1 cancelled the total is 4 and the rate 75.
  const ended = await db
    .selectFrom("p2p_swaps")
    .select(["swap_status", (eb) => eb.fn.countAll<number>().as("n")])
    .where((eb) => eb.or([eb("buyer_member_id", "=", memberId), eb("seller_member_id", "=", memberId)]))
    .where("swap_status", "in", ["released", "cancelled"])
    .groupBy("swap_status")
    .execute();
  // The count is passed through Number because database drivers may return it as a string or a
  // bigint.
  const released = Number(ended.find((r) => r.swap_status === "released")?.n ?? 0);
  const total = ended.reduce((sum, r) => sum + Number(r.n), 0);
  // A profile row is first written by countRelease, so a member without a released swap gets the
  // level and fee for a count of zero.
  const base = levelForReleased(0);
  return {
    level: row?.level ?? base.level,
    feeBps: row?.fee_bps ?? base.feeBps,
    completedSwaps: row?.completed_swaps ?? 0,
    // Fulfilment among the swaps that have ended; none ended yet means no record to show.
    successRate: total === 0 ? null : Math.round((released * 100) / total),
  };
}

/**
 * Shapes a stored offer for the board. The owner's member id and the crypto address are left out,
 * as this also serves offers shown to other members.
 */
function toOffer(row: OfferRow): P2pOffer {
  return {
    id: row.id,
    side: row.side === "sell" ? "sell" : "buy",
    ownerWallet: row.wallet_address,
    cryptoMicros: row.crypto_micros,
    stablecoin: row.stablecoin,
    fiatMinor: row.fiat_minor,
    fiatCurrency: row.fiat_currency,
    feeMinor: row.fee_minor,
    feeBps: row.fee_bps,
    fiatMethod: row.fiat_method,
    status: row.status,
  };
}

/**
 * Shapes a swap as seen by one member. The row must be one of that member's swaps, because anyone
 * who is not the buyer is reported as the seller. The evidence texts are not passed on.
 */
function toSwap(row: SwapRow, memberId: string): P2pSwap {
  return {
    id: row.id,
    // The party the member is in the swap as stored, whatever address the wallet now holds.
    memberRole: row.buyer_member_id === memberId ? "buyer" : "seller",
    buyerWallet: row.buyer_wallet,
    sellerWallet: row.seller_wallet,
    fiatMethod: row.fiat_method,
    fiatCurrency: row.fiat_currency,
    fiatMinor: row.fiat_minor,
    stablecoin: row.stablecoin,
    cryptoMicros: row.crypto_micros,
    swapStatus: row.swap_status,
    fiatStatus: row.fiat_status,
    cryptoStatus: row.crypto_status,
  };
}

export async function loadBoard(db: Db, memberId: string): Promise<P2pBoard> {
  const balances = await db
    .selectFrom("p2p_balances")
    .select(["currency", "amount_minor"])
    .where("member_id", "=", memberId)
    .execute();
  // A currency without a balance row counts as 0, since rows are created only at the first credit.
  const balance = (currency: string) => balances.find((r) => r.currency === currency)?.amount_minor ?? 0;
  const rate = await readRate(db);
  // Other members' offers come oldest first, the same order in which createOffer picks a match.
  // The id settles ties between equal timestamps. The member's own offers and swaps below come
  // newest first.
  const openOffers = await db
    .selectFrom("p2p_offers")
    .selectAll()
    .where("status", "=", "open")
    .where("member_id", "!=", memberId)
    .orderBy("created_at", "asc")
    .orderBy("id", "asc")
    .limit(LIST_LIMIT)
    .execute();
  const myOffers = await db
    .selectFrom("p2p_offers")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(LIST_LIMIT)
    .execute();
  const mySwaps = await db
    .selectFrom("p2p_swaps")
    .selectAll()
    .where((eb) => eb.or([eb("buyer_member_id", "=", memberId), eb("seller_member_id", "=", memberId)]))
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .limit(LIST_LIMIT)
    .execute();
  return {
    balances: { usdMinor: balance("USD"), copMinor: balance("COP") },
    usdCopRate: rate?.rate ?? null,
    ...(rate ? { rateAsOf: rate.asOf } : {}),
    profile: await loadProfile(db, memberId),
    openOffers: openOffers.map(toOffer),
    myOffers: myOffers.map(toOffer),
    mySwaps: mySwaps.map((row) => toSwap(row, memberId)),
  };
}

/**
 * The unchecked request for a new offer; createOffer validates the strings. `fiatMinor` is the
 * gross amount in minor units. A buy offer needs `fiatMethod` and a sell offer needs
 * `cryptoAddress`, and the field belonging to the other side is ignored.
 */
export interface OfferInput {
  side: string;
  fiatCurrency: string;
  fiatMethod: string | null;
  stablecoin: string;
  fiatMinor: number;
  cryptoAddress: string | null;
}

/**
 * Returns the method only if it is listed for the currency; null is refused as well, so callers
 * get a plain string to store.
 */
function checkMethod(currency: string, method: string | null): string {
  if (method === null || !(methodsOf(currency) as readonly string[]).includes(method)) {
    throw new ActionFailure(P2P_MESSAGES.invalidMethod);
  }
  return method;
}

/**
 * Trims the address but keeps its letter case, unlike walletKey, since it is stored as entered and
 * not used as a lookup key. Null is treated as empty text and refused.
 */
function checkCryptoAddress(address: string | null): string {
  const trimmed = address?.trim() ?? "";
  if (!isEvmAddress(trimmed)) throw new ActionFailure(P2P_MESSAGES.invalidCryptoAddress);
  return trimmed;
}

/** The new swap's parties and legs, from the offer that was already on the board. */
async function openSwap(
  db: Db,
  resting: OfferRow,
  counterpart: { memberId: string; wallet: string; fiatMethod: string | null; cryptoAddress: string | null },
  counterOfferId: number | null,
): Promise<SwapRow> {
  // The resting offer's side fixes both roles. If it is a sell, its owner is the seller and
  // supplies the crypto address, while the counterpart is the buyer and supplies the fiat method.
  // Amounts, fee and coin come from the resting offer either way.
  const restingBuys = resting.side === "buy";
  return db
    .insertInto("p2p_swaps")
    .values({
      offer_id: resting.id,
      counter_offer_id: counterOfferId,
      buyer_member_id: restingBuys ? resting.member_id : counterpart.memberId,
      seller_member_id: restingBuys ? counterpart.memberId : resting.member_id,
      buyer_wallet: restingBuys ? resting.wallet_address : counterpart.wallet,
      seller_wallet: restingBuys ? counterpart.wallet : resting.wallet_address,
      seller_crypto_address: (restingBuys ? counterpart.cryptoAddress : resting.crypto_address) ?? "",
      fiat_method: (restingBuys ? resting.fiat_method : counterpart.fiatMethod) ?? "",
      fiat_currency: resting.fiat_currency,
      fiat_minor: resting.fiat_minor,
      fee_minor: resting.fee_minor,
      stablecoin: resting.stablecoin,
      crypto_micros: resting.crypto_micros,
      fiat_status: "pending",
      crypto_status: "pending",
      fiat_evidence: null,
      crypto_evidence: null,
      swap_status: "matched",
      created_at: now(),
      released_at: null,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** Marks an open offer matched; false when another call got there first. */
async function closeOffer(db: Db, offerId: number): Promise<boolean> {
  // Checking for "open" and setting "matched" happen in one statement, so two calls for the same
  // offer cannot both get an updated row.
  const result = await db
    .updateTable("p2p_offers")
    .set({ status: "matched" })
    .where("id", "=", offerId)
    .where("status", "=", "open")
    .executeTakeFirst();
  return Number(result.numUpdatedRows) === 1;
}

/**
 * Publishes an offer at the member's own fee and, when the board holds an open offer of another member on
 * the other side for the same currency, coin and gross fiat amount, matches the oldest such one at once.
 * The swap carries the resting offer's figures: its price was on the board first.
 */
export async function createOffer(
  db: Db,
  memberId: string,
  wallet: string,
  input: OfferInput,
): Promise<P2pOfferResult & { counterpartId: string | null }> {
  if (input.side !== "buy" && input.side !== "sell") throw new ActionFailure(P2P_MESSAGES.invalidSide);
  if (input.fiatCurrency !== "USD" && input.fiatCurrency !== "COP") {
    throw new ActionFailure(P2P_MESSAGES.invalidCurrency);
  }
  if (!(P2P_STABLECOINS as readonly string[]).includes(input.stablecoin)) {
    throw new ActionFailure(P2P_MESSAGES.invalidStablecoin);
  }
  // The integer check refuses fractions, NaN and infinities before the range is tested; exactly
  // MAX_OFFER_MINOR is still accepted.
  if (!Number.isSafeInteger(input.fiatMinor) || input.fiatMinor <= 0 || input.fiatMinor > MAX_OFFER_MINOR) {
    throw new ActionFailure(P2P_MESSAGES.invalidAmount);
  }
  // The buyer pays the fiat and so names the method; the seller supplies the crypto address. The
  // other field is stored as null even if the request carried a value.
  const fiatMethod = input.side === "buy" ? checkMethod(input.fiatCurrency, input.fiatMethod) : null;
  const cryptoAddress = input.side === "sell" ? checkCryptoAddress(input.cryptoAddress) : null;
  const rate = await readRate(db);
  // The screens review every offer against the rate, so none is taken while the rate is unknown.
  if (!rate) throw new ActionFailure(P2P_MESSAGES.noRate);
  // The fee is read from the member's profile and then stored on the offer, so a later change of
  // level does not alter offers already published.
  const { feeBps } = await loadProfile(db, memberId);
  const figures = offerFigures(input.fiatMinor, feeBps, input.fiatCurrency, rate.rate);
  // A very small amount can leave no whole micro-unit of the coin. It is refused before anything
  // has been written.
  if (figures.cryptoMicros <= 0) throw new ActionFailure(P2P_MESSAGES.amountTooSmall);

  // The offer is stored before a match is sought, so that its id can go into the swap as the
  // counter offer. Without a match it simply stays open on the board.
  const offer = await db
    .insertInto("p2p_offers")
    .values({
      member_id: memberId,
      wallet_address: wallet,
      side: input.side,
      stablecoin: input.stablecoin,
      fiat_currency: input.fiatCurrency,
      fiat_minor: figures.grossMinor,
      fee_bps: feeBps,
      fee_minor: figures.feeMinor,
      crypto_micros: figures.cryptoMicros,
      fiat_method: fiatMethod,
      crypto_address: cryptoAddress,
      status: "open",
      created_at: now(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();

  // Only the gross fiat amount has to agree, not the fee or the crypto amount, so offers published
  // at different rates or levels can still match. The member's own offers are excluded.
  const resting = await db
    .selectFrom("p2p_offers")
    .selectAll()
    .where("status", "=", "open")
    .where("member_id", "!=", memberId)
    .where("side", "=", input.side === "buy" ? "sell" : "buy")
    .where("fiat_currency", "=", input.fiatCurrency)
    .where("stablecoin", "=", input.stablecoin)
    .where("fiat_minor", "=", figures.grossMinor)
    .orderBy("created_at", "asc")
    .orderBy("id", "asc")
    .executeTakeFirst();
  // The resting offer is claimed first. If another call has just taken it, the second closeOffer
  // is skipped, the new offer stays open, and the result reports it as published.
  if (resting && (await closeOffer(db, resting.id)) && (await closeOffer(db, offer.id))) {
    const swap = await openSwap(db, resting, { memberId, wallet, fiatMethod, cryptoAddress }, offer.id);
    return {
      matched: true,
      message: `Tu oferta se emparejó con la oferta #${resting.id}: swap #${swap.id}. Sigue los pasos en Mis swaps.`,
      counterpartId: resting.member_id,
    };
  }
  return {
    matched: false,
    message: `Oferta #${offer.id} publicada. Aparecerá en Mis swaps cuando otro usuario la tome.`,
    counterpartId: null,
  };
}

/**
 * Carries no amount, because an offer is taken whole at its published figures.
 */
export interface TakeInput {
  offerId: number;
  fiatMethod: string | null;
  cryptoAddress: string | null;
}

/**
 * Turns an open offer into a swap with the caller as the other party. The input is checked before
 * the offer is closed, and the owner's id is returned as the counterpart.
 */
export async function takeOffer(
  db: Db,
  memberId: string,
  wallet: string,
  input: TakeInput,
): Promise<{ message: string; counterpartId: string }> {
  const offer = await db
    .selectFrom("p2p_offers")
    .selectAll()
    .where("id", "=", input.offerId)
    .executeTakeFirst();
  // The optional chaining lets an unknown id get the same answer as an offer already matched.
  if (offer?.status !== "open") throw new ActionFailure(P2P_MESSAGES.offerGone);
  if (offer.member_id === memberId) throw new ActionFailure(P2P_MESSAGES.ownOffer);
  // Taking a sell offer makes the taker the buyer, who names the method; a buy offer, the seller.
  const fiatMethod = offer.side === "sell" ? checkMethod(offer.fiat_currency, input.fiatMethod) : null;
  const cryptoAddress = offer.side === "buy" ? checkCryptoAddress(input.cryptoAddress) : null;
  // The status read above may be out of date by now. This conditional update is what decides, and
  // losing it means that no swap is opened.
  if (!(await closeOffer(db, offer.id))) throw new ActionFailure(P2P_MESSAGES.offerGone);
  // A null counter offer marks a direct take, as opposed to a match between two published offers.
  const swap = await openSwap(db, offer, { memberId, wallet, fiatMethod, cryptoAddress }, null);
  return {
    message: `Oferta #${offer.id} tomada: swap #${swap.id} emparejado. Sigue los pasos en Mis swaps.`,
    counterpartId: offer.member_id,
  };
}

/**
 * Records a party's proof for its own leg, once per leg. Membership is checked before ownership
 * and status, so an outsider learns nothing about the swap's state.
 */
export async function submitEvidence(
  db: Db,
  memberId: string,
  input: { swapId: number; leg: string; evidence: string },
): Promise<{ message: string; counterpartId: string }> {
  if (input.leg !== "fiat" && input.leg !== "crypto") throw new ActionFailure(P2P_MESSAGES.invalidLeg);
  const evidence = input.evidence.trim();
  // The length is measured after trimming, so "  ab  " counts as 2 and is refused; both 4 and 200
  // are accepted.
  if (evidence.length < 4 || evidence.length > MAX_EVIDENCE_LENGTH) {
    throw new ActionFailure(P2P_MESSAGES.evidenceLength);
  }
  const swap = await db.selectFrom("p2p_swaps").selectAll().where("id", "=", input.swapId).executeTakeFirst();
  // Someone else's swap answers as a missing one.
  if (!swap || (swap.buyer_member_id !== memberId && swap.seller_member_id !== memberId)) {
    throw new ActionFailure(P2P_MESSAGES.swapNotFound);
  }
  // The fiat leg belongs to the buyer, who pays, and the crypto leg to the seller, who sends the
  // coins.
  const owner = input.leg === "fiat" ? swap.buyer_member_id : swap.seller_member_id;
  if (owner !== memberId) throw new ActionFailure(P2P_MESSAGES.notYourLeg);
  if (swap.swap_status === "released") throw new ActionFailure(P2P_MESSAGES.swapReleased);
  const status = input.leg === "fiat" ? swap.fiat_status : swap.crypto_status;
  if (status !== "pending") throw new ActionFailure(P2P_MESSAGES.evidenceDone);
  // Evidence only marks the leg as detected: an administrator verifies it.
  const update =
    input.leg === "fiat"
      ? { fiat_status: "detected", fiat_evidence: evidence }
      : { crypto_status: "detected", crypto_evidence: evidence };
  // Repeating the pending condition in the update keeps evidence that was recorded after the read
  // above from being overwritten.
  await db
    .updateTable("p2p_swaps")
    .set(update)
    .where("id", "=", swap.id)
    .where(input.leg === "fiat" ? "fiat_status" : "crypto_status", "=", "pending")
    .execute();
  return {
    message: "Evidencia recibida. Un administrador verificará este lado del swap.",
    counterpartId: memberId === swap.buyer_member_id ? swap.seller_member_id : swap.buyer_member_id,
  };
}

/**
 * Adds an amount in minor units to one currency's balance, creating the row at the first credit.
 * It reads and then writes, so it belongs in the same transaction as the release that calls for
 * it.
 */
async function creditBalance(db: Db, memberId: string, currency: string, amountMinor: number): Promise<void> {
  const current = await db
    .selectFrom("p2p_balances")
    .select("amount_minor")
    .where("member_id", "=", memberId)
    .where("currency", "=", currency)
    .executeTakeFirst();
  if (current) {
    await db
      .updateTable("p2p_balances")
      .set({ amount_minor: current.amount_minor + amountMinor })
      .where("member_id", "=", memberId)
      .where("currency", "=", currency)
      .execute();
  } else {
    await db
      .insertInto("p2p_balances")
      .values({ member_id: memberId, currency, amount_minor: amountMinor })
      .execute();
  }
}

/** One more released swap for the member, and the ladder rung that count reaches. */
async function countRelease(db: Db, memberId: string): Promise<void> {
  const current = await db
    .selectFrom("p2p_profiles")
    .select("completed_swaps")
    .where("member_id", "=", memberId)
    .executeTakeFirst();
  // A member without a profile starts from 0, so the first release stores 1. The level and fee are
  // derived anew from the count each time, which keeps the three values in step.
  const completed = (current?.completed_swaps ?? 0) + 1;
  const rung = levelForReleased(completed);
  const values = { level: rung.level, fee_bps: rung.feeBps, completed_swaps: completed, updated_at: now() };
  if (current) await db.updateTable("p2p_profiles").set(values).where("member_id", "=", memberId).execute();
  else
    await db
      .insertInto("p2p_profiles")
      .values({ member_id: memberId, ...values })
      .execute();
}

/**
 * What a verification led to. `parties` lists the buyer first and the seller second, whether or
 * not the swap was released, so that both can be notified.
 */
export interface VerifyOutcome {
  swapId: number;
  released: boolean;
  parties: [string, string];
}

/**
 * An administrator's check of one leg whose evidence is in. When it makes both legs verified the swap is
 * released in the same step: the seller is credited the fiat less the fee, and both parties' released
 * count (and so their level) moves on.
 */
export async function verifyLeg(db: Db, swapId: number, leg: string): Promise<VerifyOutcome> {
  if (leg !== "fiat" && leg !== "crypto") throw new ActionFailure(P2P_MESSAGES.invalidLeg);
  const swap = await db.selectFrom("p2p_swaps").selectAll().where("id", "=", swapId).executeTakeFirst();
  if (!swap) throw new ActionFailure(P2P_MESSAGES.swapNotFound);
  if (swap.swap_status === "released") throw new ActionFailure(P2P_MESSAGES.swapReleased);
  const status = leg === "fiat" ? swap.fiat_status : swap.crypto_status;
  // A leg must be exactly at detected to be verified. A verified leg and one without evidence are
  // refused with separate messages.
  if (status === "verified") throw new ActionFailure(P2P_MESSAGES.legVerified);
  if (status !== "detected") throw new ActionFailure(P2P_MESSAGES.legNotDetected);
  // Works out both legs as they will stand after this check. If fiat is already verified and
  // crypto is the leg now checked, both are verified and the swap is released; if the other leg is
  // only detected or pending, the swap keeps its status.
  const fiatStatus = leg === "fiat" ? "verified" : swap.fiat_status;
  const cryptoStatus = leg === "crypto" ? "verified" : swap.crypto_status;
  const released = fiatStatus === "verified" && cryptoStatus === "verified";
  await db
    .updateTable("p2p_swaps")
    .set({
      fiat_status: fiatStatus,
      crypto_status: cryptoStatus,
      swap_status: released ? "released" : swap.swap_status,
      released_at: released ? now() : null,
    })
    .where("id", "=", swap.id)
    .execute();
  if (released) {
    // The fee comes out of the seller's credit: 10000 gross with a fee of 50 adds 9950, in the
    // swap's own fiat currency. A released swap is refused at the top of the function, so a
    // repeated call does not credit again.
    await creditBalance(db, swap.seller_member_id, swap.fiat_currency, swap.fiat_minor - swap.fee_minor);
    await countRelease(db, swap.buyer_member_id);
    await countRelease(db, swap.seller_member_id);
  }
  return { swapId: swap.id, released, parties: [swap.buyer_member_id, swap.seller_member_id] };
}
