/*
 * Checks the money rules beneath the forms without rendering anything: reading and writing ether
 * amounts, the daily limit, the match between a request and its prepared transaction, and the
 * record of broadcasts. The limit cases pass a list of entries through spentToday and hand the
 * total to checkDailyLimit; the recording cases obtain that list from the ledger, which joins
 * storage with the memory of the visit. Only the recording tests touch those two stores, so only
 * they reset them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { findWalletNetwork } from "../networks";
import { loadWalletHistory, recordWalletHistory, WALLET_HISTORY_STORAGE_KEY } from "../storage";
import type { WalletHistoryEntry } from "../types";
import {
  limitLedger,
  loadDailySends,
  recordSentTransaction,
  rememberBroadcast,
  resetSessionBroadcasts,
  WALLET_DAILY_SENDS_STORAGE_KEY,
  withSessionBroadcasts,
} from "./ledger";
import { checkDailyLimit, LIMIT_UNREADABLE_MESSAGE, SPENT_UNREADABLE_MESSAGE, spentToday } from "./limit";
import {
  checkPreparedMatches,
  isCalldata,
  isKnownDestination,
  MISMATCH_MESSAGE,
  type ReviewIntent,
} from "./review-match";
import type { PreparedTransaction } from "./types";
import { formatEther, formatEtherSix, readEther } from "./units";

/**
 * A fixed moment keeps the day's boundary out of the real clock; the default entry falls on the
 * same UTC date, 14 hours earlier.
 */
const NOW = "2026-12-26T15:00:00.000Z";
const TO = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
/**
 * Must be a published bridge contract for chain 1, or the accepted bridge case below fails.
 */
const LIFI_DIAMOND = "0x1231DEB6f5749EF6cE6943a275A1D3E7486F4EaE";
/**
 * The ledger tells transactions apart by hash, so each entry gets a random one; a test about
 * duplicates passes the same object twice.
 */
const entry = (change: Partial<WalletHistoryEntry>): WalletHistoryEntry => ({
  hash: `0x${Math.random().toString(16).slice(2)}`,
  kind: "send",
  networkId: "evm-1",
  createdAt: "2026-12-26T01:00:00.000Z",
  amountNative: "0.03",
  explorerHome: "https://etherscan.io",
  destination: TO,
  ...change,
});

describe("ether amounts", () => {
  // Eighteen decimals reach one wei; a nineteenth gives null instead of being rounded away.
  // Exponents, signs and decimal commas are refused too, so no amount is guessed.
  it.each<[string, bigint | null]>([
    ["0.05", 50_000_000_000_000_000n],
    ["1", 10n ** 18n],
    [".5", 5n * 10n ** 17n],
    ["0.000000000000000001", 1n],
    ["0.0000000000000000001", null],
    ["1e3", null],
    ["-1", null],
    ["1,5", null],
    ["", null],
    [".", null],
  ])("reads %j as %s wei", (text, wei) => {
    expect(readEther(text)).toBe(wei);
  });

  // The full form keeps every digit and at least one decimal. The six-decimal form rounds at 10^12
  // wei: 499999999999 falls to 0.000000, while 500000000000, exactly half, rises to 0.000001.
  it.each<[bigint, string, string]>([
    [10n ** 18n, "1.0", "1.000000"],
    [30_000_000_000_000_000n, "0.03", "0.030000"],
    [1n, "0.000000000000000001", "0.000000"],
    [5_000_000_000_000n, "0.000005", "0.000005"],
    [499_999_999_999n, "0.000000499999999999", "0.000000"],
    [500_000_000_000n, "0.0000005", "0.000001"],
  ])("writes %s wei as %s and %s", (wei, text, six) => {
    expect(formatEther(wei)).toBe(text);
    expect(formatEtherSix(wei)).toBe(six);
  });
});

/**
 * Turns the null of an unreadable amount into -1n, a value no amount in these tables has.
 */
const toWei = (text: string) => readEther(text) ?? -1n;

describe("daily limit", () => {
  // The first three lines make up the total, 0.03 + 0.01 + 0.004 = 0.044. The others must stay out
  // (a quote, another network, one second before today in UTC), and their large amounts make a
  // leak obvious.
  const history = [
    entry({ amountNative: "0.03" }),
    entry({ kind: "bridge", amountNative: "0.01" }),
    entry({ kind: "contract", amountNative: "0.004" }),
    entry({ kind: "swap-dex", amountNative: "500" }),
    entry({ networkId: "evm-137", amountNative: "9" }),
    entry({ createdAt: "2026-12-25T23:59:59.000Z", amountNative: "9" }),
  ];

  it("counts today's sends, bridges and contract calls of the network only", () => {
    expect(spentToday(history, "evm-1", NOW)).toEqual({ readable: true, wei: toWei("0.044") });
  });

  // The test is spent plus amount greater than the limit, so 0.03 + 0.02 = 0.05 still passes and
  // one wei more does not. A blank limit counts as 0, and its message shows two spaces where the
  // number would be. An unreadable amount sent today blocks even under a limit of 5, because the
  // total is unknown.
  it.each<[string, string, WalletHistoryEntry[], unknown, string | null]>([
    ["exactly the limit", "0.05", [], "0.05", null],
    ["one wei over it", "0.050000000000000001", [], "0.05", "El envío supera tu límite diario de 0.05 ETH."],
    ["0.050001 with nothing spent", "0.050001", [], "0.05", "El envío supera tu límite diario de 0.05 ETH."],
    [
      "a second 0.03 after one today",
      "0.03",
      [entry({})],
      "0.05",
      "El envío supera tu límite diario de 0.05 ETH.",
    ],
    ["0.02 after 0.03 today", "0.02", [entry({})], "0.05", null],
    [
      "a bridge counted earlier",
      "0.03",
      [entry({ kind: "bridge" })],
      "0.05",
      "El envío supera tu límite diario de 0.05 ETH.",
    ],
    ["an empty limit", "0.000001", [], "", "El envío supera tu límite diario de  ETH."],
    ["0 under an empty limit", "0", [], "", null],
    ["an unreadable limit", "0.01", [], "mucho", LIMIT_UNREADABLE_MESSAGE],
    ["a limit stored as a number", "0.01", [], 0.05, null],
    ["a limit stored as an object", "0.01", [], { value: 1 }, LIMIT_UNREADABLE_MESSAGE],
    [
      "an unreadable amount sent today",
      "0.01",
      [entry({ amountNative: "NaN" })],
      "5",
      SPENT_UNREADABLE_MESSAGE,
    ],
  ])("%s", (_label, amount, spent, limit, message) => {
    expect(checkDailyLimit(toWei(amount), spentToday(spent, "evm-1", NOW), limit, "ETH")).toBe(message);
  });
});

describe("review matching", () => {
  const network = findWalletNetwork("evm-1");
  // Fees of 2 wei and 50000 gas lie far below the ceilings, so the base case passes the fee checks
  // and each row below fails only through what it changes.
  const prepared: PreparedTransaction = {
    to: TO,
    data: "0xa9059cbb",
    value: "1000",
    gasLimit: "50000",
    nonce: 3,
    chainId: 1,
    feeMode: "eip1559",
    maxFeePerGas: "2",
    maxPriorityFeePerGas: "1",
    baseFeePerGas: "1",
    gasEstimate: "45000",
    destinationHasCode: true,
  };
  // The recipient is in lower case and the calldata in capitals, unlike the prepared transaction,
  // so the unchanged row passes only if letter case is ignored.
  const call: ReviewIntent = {
    kind: "contract",
    chainId: 1,
    to: TO.toLowerCase(),
    valueWei: "1000",
    data: "0xA9059CBB",
  };
  // The check reads fromAmount and targetContract from the quote; the transaction inside it is not
  // compared, since the prepared one arrives as its own argument.
  const bridge: ReviewIntent = {
    kind: "bridge",
    chainId: 1,
    amountWei: "1000",
    quote: {
      tool: "across",
      fromAmount: "1000",
      toAmountMin: "990",
      targetContract: LIFI_DIAMOND.toLowerCase(),
      transaction: prepared,
    },
  };
  const bridged = { ...prepared, to: LIFI_DIAMOND };

  // The last two rows separate the fee checks. A cap of 10^15 wei over a base fee of 1 fails the
  // bounds, which run first and give the general message. With the base fee raised to 10^15 as
  // well, a cap of 2 × 10^15 passes them and meets the fixed ceiling: 2,000,000 gwei against 500.
  it.each<[string, ReviewIntent, Partial<PreparedTransaction>, string | null]>([
    ["the same call in other letter case", call, {}, null],
    ["another recipient", call, { to: "0x0000000000000000000000000000000000000001" }, MISMATCH_MESSAGE],
    ["another value", call, { value: "1001" }, MISMATCH_MESSAGE],
    ["a value that is no wei", call, { value: "1e3" }, MISMATCH_MESSAGE],
    ["other calldata", call, { data: "0xa9059cbc" }, MISMATCH_MESSAGE],
    ["another chain", call, { chainId: 137 }, MISMATCH_MESSAGE],
    ["the quoted bridge", bridge, { to: LIFI_DIAMOND }, null],
    [
      "a bridge to another contract",
      bridge,
      { to: "0x0000000000000000000000000000000000000001" },
      MISMATCH_MESSAGE,
    ],
    ["a bridge moving more than asked", bridge, { ...bridged, value: "2000" }, MISMATCH_MESSAGE],
    ["a bridge on another chain", bridge, { ...bridged, chainId: 8453 }, MISMATCH_MESSAGE],
    ["inflated fees on a matching call", call, { maxFeePerGas: "1000000000000000" }, MISMATCH_MESSAGE],
    [
      "fees inflated together with the readings they are bounded by",
      call,
      { baseFeePerGas: String(10n ** 15n), maxFeePerGas: String(2n * 10n ** 15n) },
      "La comisión preparada supera el tope de Ethereum: tarifa máxima por gas 2.000.000 gwei, tope 500 gwei. No se firmó nada.",
    ],
  ])("%s", (_label, intent, change, expected) => {
    expect(checkPreparedMatches(intent, { ...prepared, ...change }, network)).toBe(expected);
  });

  // Recipient, target and amount agree with each other here, so only the list of published
  // contracts can refuse.
  it("refuses a quote whose own target, named by the same reply, is not a published bridge contract", () => {
    const quote = { ...bridge.quote, targetContract: TO };
    expect(checkPreparedMatches({ ...bridge, quote }, prepared, network)).toBe(MISMATCH_MESSAGE);
  });

  // Request and reply both say chain 1; the active network, Polygon, is the odd one out.
  it("refuses when the active network is not the one the transaction was asked for", () => {
    expect(checkPreparedMatches(call, prepared, findWalletNetwork("evm-137"))).toBe(MISMATCH_MESSAGE);
  });

  // The prepared value still equals the typed 1000, so the 999 inside the quote is the sole
  // difference.
  it("refuses a quote whose own amount differs from the typed one", () => {
    const quote = { ...bridge.quote, fromAmount: "999" };
    expect(checkPreparedMatches({ ...bridge, quote }, bridged, network)).toBe(MISMATCH_MESSAGE);
  });

  // Bare "0x" is valid empty calldata; after it, digits must come in pairs.
  it.each<[string, boolean]>([
    ["0x", true],
    ["0xa9059cbb", true],
    ["0xABCD", true],
    ["0x0", false],
    ["0Xab", false],
    ["ab", false],
  ])("calldata %j passes: %s", (text, ok) => {
    expect(isCalldata(text)).toBe(ok);
  });

  it("knows a destination used before on the same network in any letter case", () => {
    // toUpperCase also changes the prefix to 0X, so it is put back to vary the letters alone.
    const used = [entry({ destination: TO.toUpperCase().replace("0X", "0x") })];
    expect(isKnownDestination(used, "evm-1", TO.toLowerCase())).toBe(true);
    expect(isKnownDestination(used, "evm-137", TO)).toBe(false);
  });
});

describe("recording a broadcast", () => {
  beforeEach(() => {
    localStorage.clear();
    resetSessionBroadcasts();
  });

  it("keeps a sent transaction in the list and the limit when storage refuses the write", () => {
    const sent = entry({ createdAt: NOW });
    const setItem = Storage.prototype.setItem;
    // Replaced on the prototype, so the daily record and the activity list both fail to write.
    Storage.prototype.setItem = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    try {
      expect(recordSentTransaction(sent)).toEqual([sent]);
    } finally {
      // Put back even when the expectation fails, or later tests would find a storage that refuses
      // everything.
      Storage.prototype.setItem = setItem;
    }
    expect(localStorage.getItem(WALLET_HISTORY_STORAGE_KEY)).toBeNull();
    // An empty list goes in, so the 0.03 can come only from the memory of the visit.
    expect(spentToday(withSessionBroadcasts([]), "evm-1", NOW)).toEqual({
      readable: true,
      wei: readEther("0.03"),
    });
  });

  it("still counts today's send after 40 saved DEX quotes pushed it out of the list and a reload", () => {
    const sent = entry({ createdAt: NOW });
    recordSentTransaction(sent);
    // Forty quotes fill the activity list, which keeps its 40 newest lines, and push the send out.
    for (let i = 0; i < 40; i += 1) {
      recordWalletHistory(entry({ kind: "swap-dex", hash: `dex-${i}`, createdAt: NOW, amountNative: "9" }));
    }
    expect(loadWalletHistory().some((line) => line.hash === sent.hash)).toBe(false);
    // With the memory gone as well, the daily record is the one place left that knows the send:
    // 0.03 + 0.03 = 0.06 is still refused against 0.05.
    resetSessionBroadcasts();
    const spent = spentToday(limitLedger(loadWalletHistory()), "evm-1", NOW);
    expect(spent).toEqual({ readable: true, wei: readEther("0.03") });
    expect(checkDailyLimit(toWei("0.03"), spent, "0.05", "ETH")).toBe(
      "El envío supera tu límite diario de 0.05 ETH.",
    );
  });

  it("keeps only today's sends in the record and each transaction once", () => {
    // Two lines that must go: yesterday's send, dropped by date on the next write, and a 7, which
    // is no record at all.
    localStorage.setItem(
      WALLET_DAILY_SENDS_STORAGE_KEY,
      JSON.stringify([{ hash: "0xold", networkId: "evm-1", wei: "1", at: "2026-12-25T23:59:59.000Z" }, 7]),
    );
    const sent = entry({ createdAt: NOW });
    rememberBroadcast(sent);
    // The second recording finds the hash in memory and leaves the daily record alone, but still
    // writes the activity list.
    recordSentTransaction(sent);
    expect(loadDailySends()).toEqual([
      { hash: sent.hash, networkId: "evm-1", wei: "30000000000000000", at: NOW },
    ]);
    // The send now sits in the record, the memory and the list; joined by hash it counts 0.03, not
    // 0.09.
    expect(spentToday(limitLedger(loadWalletHistory()), "evm-1", NOW)).toEqual({
      readable: true,
      wei: readEther("0.03"),
    });
  });

  it("does not count a stored broadcast twice", () => {
    const sent = entry({ createdAt: NOW });
    const stored = recordSentTransaction(sent);
    expect(withSessionBroadcasts(stored)).toEqual([sent]);
  });
});
