/*
 * Exercises the peer-to-peer market through a test host: offers and their matching, swaps from
 * evidence to release, the fee ladder, address binding and the operator's commands. One host and
 * four members are made once; before each test the market tables are emptied, the rate is set and
 * the members' addresses are bound, so no test depends on another. Calls go through act, which
 * adds session and address, and board reads back what a given member sees. Some tests read or
 * change the database directly to reach a state quickly.
 */
import { type HDNodeWallet, Wallet } from "ethers";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { P2pBindingChallenge, P2pBoard } from "../../../contract/wallet/p2p";
import { readBindingMessage } from "../../../contract/wallet/p2p-binding-message";
import { levelForReleased } from "../../../contract/wallet/p2p-rules";
import { runCli } from "../../cli";
import { addMember, startTestHost, type TestHost } from "../../testing/support";
import { P2P_MESSAGES, setRate, verifyLeg } from "./p2p/market";

interface Member {
  id: string;
  sessionToken: string;
  /** Lower-case, as the market keeps it. */
  wallet: string;
  /**
   * The key behind the wallet address, needed to sign binding messages.
   */
  signer: HDNodeWallet | Wallet;
}
/**
 * An action answers with either data or an error text, and the tests tell success from refusal by
 * which one is present.
 */
interface Reply<T = Record<string, unknown>> {
  data?: T;
  error?: string;
}

let host: TestHost;
let ana: Member;
let beto: Member;
let caro: Member;
let admin: Member;

beforeAll(async () => {
  host = await startTestHost();
  const make = async (id: string, role: "member" | "admin" = "member") => {
    // Each member gets a random key. ethers returns the address in mixed case, so it is lowered to
    // match the exact strings the market returns.
    const signer = Wallet.createRandom();
    return { ...(await addMember(host.store, id, { role })), wallet: signer.address.toLowerCase(), signer };
  };
  ana = await make("m-ana");
  beto = await make("m-beto");
  caro = await make("m-caro");
  admin = await make("m-admin", "admin");
});

afterAll(async () => {
  await host.close();
});

beforeEach(async () => {
  // Each test starts from an empty market at a rate of 4,000 pesos per dollar.
  for (const table of [
    "p2p_swaps",
    "p2p_offers",
    "p2p_wallets",
    "p2p_binding_challenges",
    "p2p_balances",
    "p2p_profiles",
  ] as const) {
    await host.store.db.deleteFrom(table).execute();
  }
  // The rate table is not among those emptied above. Setting the rate here restores it after the
  // tests that delete or change it.
  await setRate(host.store.db, 400_000, "operator");
  // The members' addresses start bound (the signed binding is tested on its own below).
  await host.store.db
    .insertInto("p2p_wallets")
    .values(
      [ana, beto, caro, admin].map((m) => ({
        address: m.wallet,
        member_id: m.id,
        bound_at: new Date().toISOString(),
      })),
    )
    .execute();
});

/**
 * Fails the test if the host refuses. The result may say that the address is already bound, in
 * which case it carries no message to sign, so callers check bound first.
 */
async function challengeFor(member: Member, walletAddress = member.wallet) {
  const reply = await act<P2pBindingChallenge>(member, "getP2pBindingChallenge", { walletAddress });
  expect(reply.error).toBeUndefined();
  return reply.data as P2pBindingChallenge;
}

/** Binds the member's address with its own key, as the unlocked wallet does before its first write. */
async function bind(member: Member): Promise<void> {
  const challenge = await challengeFor(member);
  if (challenge.bound) return;
  const signature = await member.signer.signMessage(challenge.message);
  const reply = await act(member, "bindP2pWallet", { challengeId: challenge.challengeId, signature });
  expect(reply).toEqual({ data: { bound: true } });
}

async function act<T = Record<string, unknown>>(
  member: Member,
  action: string,
  args: Record<string, unknown> = {},
): Promise<Reply<T>> {
  // The order matters: args may replace the wallet address, but the session token comes last and
  // is always the member's own.
  const response = await host.call(action, {
    walletAddress: member.wallet,
    ...args,
    sessionToken: member.sessionToken,
  });
  // Refusals also arrive with status 200; the error is in the body, so a different status means
  // something else broke.
  expect(response.statusCode).toBe(200);
  return response.json<Reply<T>>();
}

const board = async (member: Member) => {
  const reply = await act<P2pBoard>(member, "getP2pBoard");
  expect(reply.error).toBeUndefined();
  return reply.data as P2pBoard;
};

/**
 * A purchase for 100.00 dollars, given in cents. At the starting fee of 300 basis points, 3.00 is
 * taken off and 97 coins remain, or 97,000,000 millionths.
 */
const BUY_USD = {
  side: "buy",
  fiatCurrency: "USD",
  fiatMethod: "zelle",
  stablecoin: "USDC",
  fiatMinor: 10_000,
  cryptoAddress: null,
};
/**
 * The exact counterpart of BUY_USD, so the two match unless fields changes the amount. The seller
 * names no payment method, since that is the buyer's to give, but needs an address. It is a
 * function because members do not exist until beforeAll has run.
 */
const sellOf = (member: Member, fields: Record<string, unknown> = {}) => ({
  ...BUY_USD,
  side: "sell",
  fiatMethod: null,
  cryptoAddress: member.wallet,
  ...fields,
});

async function offer(member: Member, fields: Record<string, unknown>) {
  const reply = await act<{ message: string; matched: boolean }>(member, "createP2pOffer", fields);
  expect(reply.error).toBeUndefined();
  return reply.data as { message: string; matched: boolean };
}

describe("offers", () => {
  it("stores the host's own figures and lists the offer to others only", async () => {
    const result = await offer(ana, {
      ...BUY_USD,
      fiatCurrency: "COP",
      fiatMethod: "nequi",
      fiatMinor: 50_000_000,
    });
    expect(result.matched).toBe(false);
    const [listed] = (await board(beto)).openOffers;
    // The offer is for 500,000.00 pesos. Three percent is 15,000.00, leaving 485,000.00, which at
    // 4,000 pesos per dollar is 121.25 coins, or 121,250,000 millionths. The caller sent none of
    // these derived figures.
    expect(listed).toMatchObject({
      side: "buy",
      ownerWallet: ana.wallet,
      fiatMinor: 50_000_000,
      feeBps: 300,
      feeMinor: 1_500_000,
      cryptoMicros: 121_250_000,
      fiatMethod: "nequi",
      status: "open",
    });
    const own = await board(ana);
    expect(own.openOffers).toEqual([]);
    expect(own.myOffers).toHaveLength(1);
    expect(own).toMatchObject({ usdCopRate: 4000, balances: { usdMinor: 0, copMinor: 0 } });
  });

  // Each row changes BUY_USD in the fields it names, so the expected message can be traced to that
  // one fault.
  it.each<[string, Record<string, unknown>, string]>([
    ["zero amount", { fiatMinor: 0 }, P2P_MESSAGES.invalidAmount],
    ["fractional minor units", { fiatMinor: 12.5 }, P2P_MESSAGES.invalidAmount],
    ["method of another currency", { fiatMethod: "nequi" }, P2P_MESSAGES.invalidMethod],
    ["buy offer without method", { fiatMethod: null }, P2P_MESSAGES.invalidMethod],
    ["unknown coin", { stablecoin: "DAI" }, P2P_MESSAGES.invalidStablecoin],
    ["unknown currency", { fiatCurrency: "EUR" }, P2P_MESSAGES.invalidCurrency],
    [
      "sell offer with a bad address",
      { side: "sell", fiatMethod: null, cryptoAddress: "0x12" },
      P2P_MESSAGES.invalidCryptoAddress,
    ],
  ])("refuses %s", async (_name, fields, message) => {
    expect(await act(ana, "createP2pOffer", { ...BUY_USD, ...fields })).toEqual({ error: message });
  });

  it("refuses every offer while no rate is known", async () => {
    // Even a dollar offer, whose figures need no conversion, is refused while the rate is missing,
    // and the board then shows null instead of an old rate.
    await host.store.db.deleteFrom("p2p_rates").execute();
    expect(await act(ana, "createP2pOffer", BUY_USD)).toEqual({ error: P2P_MESSAGES.noRate });
    expect((await board(ana)).usdCopRate).toBeNull();
  });

  it("matches a new offer at once with the oldest opposite one of the same amount", async () => {
    // Ana's offer is older than Caro's, so she must be the one matched. Beto's first offer is one
    // cent off and must match neither.
    await offer(ana, BUY_USD);
    await offer(caro, BUY_USD);
    await offer(beto, {
      ...BUY_USD,
      fiatMinor: 10_001,
      side: "sell",
      fiatMethod: null,
      cryptoAddress: beto.wallet,
    });
    // Set up after the three earlier offers, so the push it records comes from the matching one.
    // The spy still lets the real method run.
    const push = vi.spyOn(host.app.hub, "pushToAll");
    const matched = await offer(beto, sellOf(beto));
    expect(matched.matched).toBe(true);
    expect(push).toHaveBeenCalledWith([["p2p-board"]], expect.any(String));
    const [swap] = (await board(beto)).mySwaps;
    expect(swap).toMatchObject({
      buyerWallet: ana.wallet,
      sellerWallet: beto.wallet,
      fiatMethod: "zelle",
      fiatMinor: 10_000,
      cryptoMicros: 97_000_000,
      swapStatus: "matched",
      fiatStatus: "pending",
      cryptoStatus: "pending",
    });
    expect((await board(ana)).mySwaps).toHaveLength(1);
    // Caro's offer and Beto's other amount stay open.
    expect((await board(admin)).openOffers.map((o) => o.ownerWallet)).toEqual([caro.wallet, beto.wallet]);
  });
});

describe("takeP2pOffer", () => {
  it("gives one swap to one of two parallel takers and a clear error to the other", async () => {
    await offer(ana, sellOf(ana));
    const [open] = (await board(beto)).openOffers;
    // Returns the pending call without waiting, so that both takers can be started together.
    const take = (member: Member) =>
      act(member, "takeP2pOffer", { offerId: open?.id, fiatMethod: "zelle", cryptoAddress: null });
    const replies = await Promise.all([take(beto), take(caro)]);
    expect(replies.filter((r) => r.data)).toHaveLength(1);
    expect(replies.filter((r) => r.error)).toEqual([{ error: P2P_MESSAGES.offerGone }]);
    // The replies alone could hide a second swap, so the table is checked for exactly one row.
    const swaps = await host.store.db.selectFrom("p2p_swaps").selectAll().execute();
    expect(swaps).toHaveLength(1);
  });

  // Members are wrapped in functions because this table is built before beforeAll assigns them; a
  // plain reference would be undefined.
  it.each<[string, () => Member, Record<string, unknown>, string]>([
    ["own offer", () => ana, { fiatMethod: "zelle" }, P2P_MESSAGES.ownOffer],
    [
      "buyer without a method of the currency",
      () => beto,
      { fiatMethod: "nequi" },
      P2P_MESSAGES.invalidMethod,
    ],
  ])("refuses the %s", async (_name, who, fields, message) => {
    await offer(ana, sellOf(ana));
    // Read through Caro's board, since Ana does not see her own offer among the open ones.
    const [open] = (await board(caro)).openOffers;
    expect(await act(who(), "takeP2pOffer", { offerId: open?.id, cryptoAddress: null, ...fields })).toEqual({
      error: message,
    });
  });

  it("makes the taker of a buy offer the seller, with a valid address", async () => {
    await offer(ana, BUY_USD);
    const [open] = (await board(beto)).openOffers;
    const args = { offerId: open?.id, fiatMethod: null };
    // The refused address must leave the offer open, because the next call takes the same offer.
    expect(await act(beto, "takeP2pOffer", { ...args, cryptoAddress: "nope" })).toEqual({
      error: P2P_MESSAGES.invalidCryptoAddress,
    });
    expect((await act(beto, "takeP2pOffer", { ...args, cryptoAddress: beto.wallet })).data).toBeDefined();
    expect((await board(ana)).mySwaps[0]).toMatchObject({
      buyerWallet: ana.wallet,
      sellerWallet: beto.wallet,
    });
  });
});

describe("evidence, verification and release", () => {
  // Two opposite offers of the same amount match at once. Ana is the buyer and owes the fiat leg;
  // Beto is the seller and owes the crypto leg.
  async function matchedSwap() {
    await offer(ana, BUY_USD);
    await offer(beto, sellOf(beto));
    const [swap] = (await board(ana)).mySwaps;
    return swap?.id as number;
  }

  // The default text has spaces around it so that the stored value shows the trimming.
  const evidence = (member: Member, swapId: number, leg: string, text = "  ZELLE-8841  ") =>
    act(member, "submitP2pEvidence", { swapId, leg, evidence: text });

  it("marks a leg detected, never verified, and refuses the wrong party or a second submission", async () => {
    const swapId = await matchedSwap();
    const pushed = vi.spyOn(host.app.hub, "pushToMembers");
    expect((await evidence(ana, swapId, "fiat")).data).toEqual({
      message: "Evidencia recibida. Un administrador verificará este lado del swap.",
    });
    // Only the other party is told, not the one who submitted.
    expect(pushed).toHaveBeenLastCalledWith([beto.id], [["p2p-board"]], expect.any(String));
    const row = await host.store.db
      .selectFrom("p2p_swaps")
      .selectAll()
      .where("id", "=", swapId)
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({
      fiat_status: "detected",
      fiat_evidence: "ZELLE-8841",
      swap_status: "matched",
    });

    // Four refusals: a second submission, the other party's leg, an outsider, who is told the swap
    // was not found, and a text that is three characters long once trimmed.
    expect(await evidence(ana, swapId, "fiat")).toEqual({ error: P2P_MESSAGES.evidenceDone });
    expect(await evidence(ana, swapId, "crypto")).toEqual({ error: P2P_MESSAGES.notYourLeg });
    expect(await evidence(caro, swapId, "fiat")).toEqual({ error: P2P_MESSAGES.swapNotFound });
    expect(await evidence(beto, swapId, "crypto", " 0x1 ")).toEqual({ error: P2P_MESSAGES.evidenceLength });
  });

  it("releases only once both legs are verified by the administrator command", async () => {
    const swapId = await matchedSwap();
    // Runs the operator command against the test host's own store, with its output silenced. The
    // exit code tells success (0) from a refused verification (1).
    const cli = (...argv: string[]) => runCli(argv, { env: host.storeEnv, out: () => {}, err: () => {} });
    // No evidence yet: nothing to verify.
    expect(await cli("verify-leg", String(swapId), "fiat")).toBe(1);
    await evidence(ana, swapId, "fiat");
    await evidence(beto, swapId, "crypto", "0xabcdef");
    expect((await board(ana)).mySwaps[0]).toMatchObject({
      swapStatus: "matched",
      fiatStatus: "detected",
      cryptoStatus: "detected",
    });

    expect(await cli("verify-leg", String(swapId), "fiat")).toBe(0);
    expect((await board(ana)).mySwaps[0]).toMatchObject({ swapStatus: "matched", fiatStatus: "verified" });
    // One verified leg moves no money: the swap stays matched and the seller's balance is still
    // zero.
    expect((await board(beto)).balances.usdMinor).toBe(0);

    expect(await cli("verify-leg", String(swapId), "crypto")).toBe(0);
    const seller = await board(beto);
    expect(seller.mySwaps[0]).toMatchObject({ swapStatus: "released", cryptoStatus: "verified" });
    // The seller is credited the fiat less the fee; both parties count one released swap.
    expect(seller.balances.usdMinor).toBe(9_700);
    expect(seller.profile).toMatchObject({
      level: "general",
      feeBps: 300,
      completedSwaps: 1,
      successRate: 100,
    });
    expect((await board(ana)).profile.completedSwaps).toBe(1);
    // A leg cannot be verified twice, so a repeated command fails and cannot credit the seller
    // again.
    expect(await cli("verify-leg", String(swapId), "crypto")).toBe(1);
  });

  it("lets only administrators verify through the action", async () => {
    const swapId = await matchedSwap();
    await evidence(ana, swapId, "fiat");
    expect((await act(ana, "adminVerifyP2pLeg", { swapId, leg: "fiat" })).error).toBeDefined();
    // Verifying succeeds, but released is false because the crypto leg has no evidence yet.
    expect((await act(admin, "adminVerifyP2pLeg", { swapId, leg: "fiat" })).data).toMatchObject({
      released: false,
    });
  });
});

describe("trust ladder", () => {
  // The rows sit on both sides of the first steps: 4 and 5, then 19 and 20. The last two show that
  // gold starts at 50 at the latest and has no level above it at 400.
  it.each([
    [0, "general", 300],
    [4, "general", 300],
    [5, "bronze", 250],
    [19, "bronze", 250],
    [20, "silver", 200],
    [50, "gold", 150],
    [400, "gold", 150],
  ])("%i released swaps reach %s at %i bps", (released, level, feeBps) => {
    expect(levelForReleased(released)).toMatchObject({ level, feeBps });
  });

  it("moves a member up at the fifth release, and new offers carry the new fee", async () => {
    for (let round = 0; round < 5; round += 1) {
      await offer(ana, BUY_USD);
      await offer(beto, sellOf(beto));
      // The newest swap belongs to this round, since earlier rounds leave theirs in the table.
      const swap = await host.store.db
        .selectFrom("p2p_swaps")
        .select("id")
        .orderBy("id", "desc")
        .executeTakeFirstOrThrow();
      // Marks both legs as detected directly instead of submitting evidence, because verification
      // needs that state. The second verifyLeg then releases the swap.
      await host.store.db
        .updateTable("p2p_swaps")
        .set({ fiat_status: "detected", crypto_status: "detected" })
        .where("id", "=", swap.id)
        .execute();
      await verifyLeg(host.store.db, swap.id, "fiat");
      await verifyLeg(host.store.db, swap.id, "crypto");
    }
    expect((await board(ana)).profile).toMatchObject({ level: "bronze", feeBps: 250, completedSwaps: 5 });
    await offer(ana, BUY_USD);
    // The fee is now 250 of 10,000 cents, which leaves 97.50 dollars, or 97,500,000 millionths.
    // The offer stays open because each earlier one was used up by its match.
    expect((await board(caro)).openOffers[0]).toMatchObject({
      feeBps: 250,
      feeMinor: 250,
      cryptoMicros: 97_500_000,
    });
  });
});

describe("wallet address binding", () => {
  it("binds an address only with a signature of its own key and refuses it to anyone else", async () => {
    const fresh = Wallet.createRandom();
    // Has Ana's member id and session but a new address that is not bound, so the refusals below
    // concern the address, not the member.
    const dani = { ...ana, wallet: fresh.address.toLowerCase(), signer: fresh };
    // Unbound: anyone may read (they see their own board); no write goes through before the binding.
    expect((await act(dani, "getP2pBoard")).data).toBeDefined();
    expect(await act(dani, "createP2pOffer", BUY_USD)).toEqual({ error: P2P_MESSAGES.bindingRequired });

    const challenge = await challengeFor(dani);
    // Also narrows the type: after this line TypeScript knows that the challenge has a message and
    // an id.
    if (challenge.bound) throw new Error("expected a challenge");
    expect(readBindingMessage(challenge.message)).toMatchObject({ address: dani.wallet });
    const good = await fresh.signMessage(challenge.message);
    // Names the new address whoever calls, so Beto's attempt differs in the member alone.
    const bindWith = (member: Member, fields: Record<string, unknown>) =>
      act(member, "bindP2pWallet", {
        walletAddress: dani.wallet,
        challengeId: challenge.challengeId,
        ...fields,
      });

    // Another member cannot spend it, another key's signature does not count, a bad one binds nothing.
    expect(await bindWith(beto, { signature: good })).toEqual({ error: P2P_MESSAGES.bindingExpired });
    // Failed signatures do not use up the challenge: the right one is still accepted after both
    // attempts here.
    expect(await bindWith(dani, { signature: await beto.signer.signMessage(challenge.message) })).toEqual({
      error: P2P_MESSAGES.bindingInvalid,
    });
    expect(await bindWith(dani, { signature: "0x1234" })).toEqual({ error: P2P_MESSAGES.bindingInvalid });
    expect(await bindWith(dani, { signature: good })).toEqual({ data: { bound: true } });
    // Used once: the same signature again is a replay.
    expect(await bindWith(dani, { signature: good })).toEqual({ error: P2P_MESSAGES.bindingExpired });
    expect(await challengeFor(dani)).toEqual({ bound: true });
    await offer(dani, BUY_USD);

    // Beto writes first with Ana's address: he cannot sign for it, so it stays Ana's.
    const borrowed = { ...beto, wallet: ana.wallet };
    // An address bound to someone else is closed for reading too, unlike an unbound one, and no
    // challenge is given out for it.
    expect(await act(borrowed, "getP2pBindingChallenge")).toEqual({ error: P2P_MESSAGES.addressTaken });
    expect(await act(borrowed, "getP2pBoard")).toEqual({ error: P2P_MESSAGES.addressTaken });
    expect(await act(borrowed, "createP2pOffer", BUY_USD)).toEqual({ error: P2P_MESSAGES.addressTaken });
    // No swap exists in this test, so the answer shows that the address is checked before the swap
    // is looked up.
    expect(await act(borrowed, "submitP2pEvidence", { swapId: 1, leg: "fiat", evidence: "abcd" })).toEqual({
      error: P2P_MESSAGES.addressTaken,
    });
    // The same address in another case is the same address.
    expect(
      await act({ ...beto, wallet: ana.signer.address.toUpperCase().replace("0X", "0x") }, "getP2pBoard"),
    ).toEqual({ error: P2P_MESSAGES.addressTaken });
    expect(await act({ ...beto, wallet: "0x123" }, "getP2pBoard")).toEqual({
      error: P2P_MESSAGES.invalidAddress,
    });

    const io = { env: host.storeEnv, out: () => {}, err: () => {} };
    // Once unbound, the address is open to reading by any member again, so Beto's call now
    // succeeds.
    expect(await runCli(["unbind-wallet", ana.wallet], io)).toBe(0);
    expect((await act(borrowed, "getP2pBoard")).data).toBeDefined();
  });

  it("refuses an expired challenge", async () => {
    const fresh = Wallet.createRandom();
    const dani = { ...ana, wallet: fresh.address.toLowerCase(), signer: fresh };
    const challenge = await challengeFor(dani);
    if (challenge.bound) throw new Error("expected a challenge");
    // Moves the expiry one millisecond into the past instead of waiting for it. The signature
    // below is valid, so age is the sole reason for the refusal.
    await host.store.db
      .updateTable("p2p_binding_challenges")
      .set({ expires_at: new Date(Date.now() - 1).toISOString() })
      .where("id", "=", challenge.challengeId)
      .execute();
    const signature = await fresh.signMessage(challenge.message);
    expect(await act(dani, "bindP2pWallet", { challengeId: challenge.challengeId, signature })).toEqual({
      error: P2P_MESSAGES.bindingExpired,
    });
    expect(await act(dani, "createP2pOffer", BUY_USD)).toEqual({ error: P2P_MESSAGES.bindingRequired });
  });

  it("keeps an address bound before signatures were asked for", async () => {
    // No test signer belongs to this address, so the binding row is written directly. Offers must
    // then work without asking for a signature.
    const old = `0x${"e".repeat(40)}`;
    await host.store.db
      .insertInto("p2p_wallets")
      .values({ address: old, member_id: ana.id, bound_at: "2026-01-01T00:00:00.000Z" })
      .execute();
    await offer({ ...ana, wallet: old }, BUY_USD);
    expect(await act({ ...beto, wallet: old }, "createP2pOffer", BUY_USD)).toEqual({
      error: P2P_MESSAGES.addressTaken,
    });
  });

  it("tells each party its role from the stored swap, also after a new vault", async () => {
    await offer(ana, sellOf(ana));
    const [listed] = (await board(beto)).openOffers;
    expect(
      (await act(beto, "takeP2pOffer", { offerId: listed?.id, fiatMethod: "zelle", cryptoAddress: null }))
        .error,
    ).toBeUndefined();
    const fresh = Wallet.createRandom();
    // The same member with a new key and address, while the stored swap still carries the old
    // address. The role must therefore follow the member, not the wallet in use, or Beto could no
    // longer submit his evidence.
    const betoAgain = { ...beto, wallet: fresh.address.toLowerCase(), signer: fresh };
    await bind(betoAgain);
    const [swap] = (await board(betoAgain)).mySwaps;
    expect(swap?.memberRole).toBe("buyer");
    expect((await board(ana)).mySwaps[0]?.memberRole).toBe("seller");
    expect(
      (await act(betoAgain, "submitP2pEvidence", { swapId: swap?.id, leg: "fiat", evidence: "ZEL-1234" }))
        .error,
    ).toBeUndefined();
  });

  it("refuses a call without a session", async () => {
    // Calls the host directly, because act would add a session token.
    const response = await host.call("getP2pBoard", { walletAddress: ana.wallet });
    expect(response.json<Reply>().error).toBeDefined();
  });
});

describe("set-rate command", () => {
  // A point or a comma may separate the decimals, and 4100.50 is stored as 410,050 hundredths.
  // Zero, a third decimal and the reversed pair exit with 2 and leave the 400,000 set before each
  // test.
  it.each([
    [["set-rate", "USD", "COP", "4100.50"], 0, 410_050],
    [["set-rate", "USD", "COP", "4100,5"], 0, 410_050],
    [["set-rate", "USD", "COP", "0"], 2, 400_000],
    [["set-rate", "USD", "COP", "4100.505"], 2, 400_000],
    [["set-rate", "COP", "USD", "4100"], 2, 400_000],
  ])("%j exits %i", async (argv, code, hundredths) => {
    const io = { env: host.storeEnv, out: () => {}, err: () => {} };
    expect(await runCli(argv, io)).toBe(code);
    const row = await host.store.db.selectFrom("p2p_rates").selectAll().executeTakeFirstOrThrow();
    expect(row.rate_hundredths).toBe(hundredths);
    // The board shows pesos per dollar, so 410,050 hundredths reads as 4100.5. The running host
    // must pick up the command's change without a restart.
    expect((await board(ana)).usdCopRate).toBe(hundredths / 100);
  });
});
