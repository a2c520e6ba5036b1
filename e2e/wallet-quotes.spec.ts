/*
 * Tests the swap, DEX and funding tabs with figures known in advance, by pointing the host at
 * local stub servers in place of the price aggregator and the exchanges. Requests run from page to
 * host to stub, and the expected texts follow from the prices and rates in the reply functions, so
 * changing one means changing the other. The fixtures start the stubs before the host that needs
 * their URLs. The aggregator stub also records its requests, which lets the tests check what the
 * host asked for as well as what the page shows.
 */
import type { Frame, Page } from "@playwright/test";
import { type StubReply, type StubServer, startStubServer } from "../host/testing/stub-http-server";
import { test as base, expect, type StartedHost, spaceFrame, startHost } from "./fixtures";
import { newMember, registerAndVerify } from "./support";
import { createWallet, openWallet, walletTabs } from "./wallet-support";

/**
 * The address the aggregator uses in place of a contract for native ETH. These constants are
 * lowercase because oneInchReply lowercases its parameters before looking up a pair; the host
 * itself sends the checksummed form.
 */
const NATIVE = "0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee";
const USDC = "0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48";
const USDT = "0xdac17f958d2ee523a2206206994597c13d831ec7";
const ONE_ETH = 10n ** 18n;

// What the stand-in aggregator pays per whole ETH, in the target's smallest units, and the pool it names.
// Two targets with different prices and pools, so a change of token shows in every figure.
const PRICES: Record<string, { perEth: bigint; pool: string }> = {
  [`${NATIVE}>${USDC}`]: { perEth: 3_000_000_000n, pool: "UNISWAP_V3" },
  [`${NATIVE}>${USDT}`]: { perEth: 2_990_000_000n, pool: "CURVE" },
};

/** 1inch's v6 quote, in the shape it answers: the estimate and the nested routes of pools. */
function oneInchReply(url: string, authorization: string | undefined): StubReply {
  // The request URL is only a path, and URL needs a base to parse it. The stub host name is never
  // contacted.
  const { pathname, searchParams } = new URL(url, "http://stub");
  // Any quote that reaches the screen therefore also proves that the host sent its configured key.
  if (authorization !== "Bearer test-key") return { status: 401, body: { description: "Unauthorized" } };
  if (pathname !== "/swap/v6.0/1/quote") return { status: 404, body: { description: "Not found" } };
  const src = searchParams.get("src")?.toLowerCase() ?? "";
  const dst = searchParams.get("dst")?.toLowerCase() ?? "";
  // A pair missing from PRICES, such as USDC to USDT, gets the 400 that stands for "no route".
  const price = PRICES[`${src}>${dst}`];
  if (!price) return { status: 400, body: { description: "insufficient liquidity" } };
  const amount = BigInt(searchParams.get("amount") ?? "0");
  // Multiplying before dividing keeps integer precision: 2 ETH to USDC is 2 × 10^18 ×
  // 3,000,000,000 / 10^18 = 6,000,000,000. The result is sent as text because JSON cannot
  // serialise a bigint.
  return {
    body: {
      dstAmount: ((amount * price.perEth) / ONE_ETH).toString(),
      protocols: [[[{ name: price.pool, part: 100, fromTokenAddress: src, toTokenAddress: dst }]]],
    },
  };
}

/**
 * One next-funding time in milliseconds for the venues that report it: Binance's reply carries it
 * as a number, Bybit's and Bitget's as text.
 */
const NEXT = 1_767_225_600_000;

// The five exchanges behind one server, told apart by the first path segment, each in its own answer
// shape. OKX fails with a 500.
function exchangeReply(method: string, url: string): StubReply {
  const { pathname, searchParams } = new URL(url, "http://stub");
  // The path starts with a slash, so the first piece of the split is empty and is skipped.
  // "/bybit/v5/market/tickers" gives the venue "bybit" and the rest that is joined again for the
  // switch.
  const [, venue, ...rest] = pathname.split("/");
  const pair = searchParams.get("symbol") ?? "";
  switch (`${venue} /${rest.join("/")}`) {
    // Lists XRP alone, with a 4-hour interval. The other symbols are absent from this answer, so
    // the host has to settle their interval without it.
    case "binance /fapi/v1/fundingInfo":
      return { body: [{ symbol: "XRPUSDT", fundingIntervalHours: 4, adjustedFundingRateCap: "0.02" }] };
    case "binance /fapi/v1/premiumIndex":
      return { body: { symbol: pair, markPrice: "1", lastFundingRate: "0.00010000", nextFundingTime: NEXT } };
    case "bybit /v5/market/tickers":
      return {
        body: {
          retCode: 0,
          result: { list: [{ symbol: pair, fundingRate: "0.0002", nextFundingTime: String(NEXT) }] },
        },
      };
    // The interval is in minutes here, 480 for 8 hours, while Binance and Bitget state theirs in
    // hours.
    case "bybit /v5/market/instruments-info":
      return { body: { retCode: 0, result: { list: [{ symbol: pair, fundingInterval: 480 }] } } };
    case "okx /api/v5/public/funding-rate":
      return { status: 500, body: { code: "50001", msg: "Service temporarily unavailable" } };
    // One POST answers for all coins. The two arrays are matched by position, so each name in the
    // universe needs its entry at the same index in the second list.
    case "hyperliquid /info":
      if (method !== "POST") return { status: 405 };
      return {
        body: [
          { universe: [{ name: "BTC" }, { name: "ETH" }, { name: "SOL" }, { name: "XRP" }] },
          [
            { funding: "0.0000125" },
            { funding: "0.0000125" },
            { funding: "0.0000125" },
            { funding: "0.0000125" },
          ],
        ],
      };
    case "bitget /api/v2/mix/market/current-fund-rate":
      return {
        body: {
          code: "00000",
          data: [
            { symbol: pair, fundingRate: "0.00005", fundingRateInterval: "8", nextUpdate: String(NEXT) },
          ],
        },
      };
    // A path the stub doesn't know fails visibly as a venue without data instead of returning
    // something plausible.
    default:
      return { status: 404 };
  }
}

type QuoteFixtures = { oneInch: StubServer; quoteHost: StartedHost };

/**
 * Adds both fixtures to the shared test object. Playwright builds a fixture only for tests that
 * ask for it, directly or through another fixture, and runs the lines after use() as teardown.
 */
const test = base.extend<QuoteFixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern; the stub has none
  oneInch: async ({}, use) => {
    const stub = await startStubServer(({ url, headers }) => oneInchReply(url, headers.authorization));
    await use(stub);
    await stub.close();
  },
  // Naming oneInch as a dependency makes Playwright start it first and close it last. A test that
  // asks for both gets the same stub the host talks to, so its recorded requests are the host's.
  quoteHost: async ({ oneInch }, use) => {
    const exchanges = await startStubServer(({ method, url }) => exchangeReply(method, url));
    // The key must equal the one oneInchReply accepts. The exchanges share one server, and the
    // path segment added to each URL is what exchangeReply tells them apart by.
    const host = await startHost({
      ONEINCH_API_URL: oneInch.url,
      ONEINCH_API_KEY: "test-key",
      VORQ_FUNDING_BINANCE_URL: `${exchanges.url}/binance`,
      VORQ_FUNDING_BYBIT_URL: `${exchanges.url}/bybit`,
      VORQ_FUNDING_OKX_URL: `${exchanges.url}/okx`,
      VORQ_FUNDING_HYPERLIQUID_URL: `${exchanges.url}/hyperliquid`,
      VORQ_FUNDING_BITGET_URL: `${exchanges.url}/bitget`,
    });
    await use(host);
    // The host goes first, so it cannot call an exchange server that has already closed.
    await host.remove();
    await exchanges.close();
  },
});

/** A signed-in member with a fresh wallet, on the tab the test names. */
async function walletOn(page: Page, host: StartedHost, network: string | null, tab: string): Promise<Frame> {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("quote"));
  await openWallet(frame);
  await createWallet(frame);
  // With null the wallet stays on whatever network it starts with, as the funding test does.
  if (network) {
    await frame.getByLabel("Red activa").selectOption({ label: network });
    // Waits until the switch shows on the page before opening the tab, so the tab doesn't start on
    // the previous network.
    await expect(frame.getByText("MAINNET", { exact: true })).toBeVisible();
  }
  await walletTabs(frame).getByRole("button", { name: tab, exact: true }).click();
  return frame;
}

/**
 * Reduces each recorded request to "amount target", for example "2000000000000000000 0xdac1…". The
 * target is lowercased so that it can be compared with the constants above.
 */
const quoteAmounts = (stub: StubServer) =>
  stub.requests.map((request) => {
    const query = new URL(request.url, "http://stub").searchParams;
    return `${query.get("amount")} ${query.get("dst")?.toLowerCase()}`;
  });

test("the swap tab quotes ETH to USDC on Ethereum, then USDT at 1 % slippage, with the figures of each answer", async ({
  page,
  quoteHost,
  oneInch,
}) => {
  test.setTimeout(120_000);
  const frame = await walletOn(page, quoteHost, "Ethereum", "Swap");
  const swap = frame.getByRole("region", { name: "Swap" });
  await expect(swap.getByRole("heading", { name: "Swap en Ethereum" })).toBeVisible();
  await expect(swap.getByText("1INCH · DISPONIBLE")).toBeVisible();

  await swap.getByLabel("Token de origen (address o símbolo)").fill("ETH");
  await swap.getByLabel("Token de destino (address o símbolo)").fill("USDC");
  await swap.getByLabel("Monto en unidades mínimas").fill(ONE_ETH.toString());
  await swap.getByRole("button", { name: "Obtener cotización" }).click();

  // 3000 USDC (6 decimals) for 1 ETH; 0.50 % less at the least.
  await expect(swap.getByText("3000000000", { exact: true })).toBeVisible();
  // 3,000,000,000 less 0.50 % is 3,000,000,000 × 0.995 = 2,985,000,000.
  await expect(swap.getByText("2985000000", { exact: true })).toBeVisible();
  // The rate in smallest units on both sides: 3 × 10^9 received for 10^18 paid.
  await expect(swap.getByText("0.000000003", { exact: true })).toBeVisible();
  await expect(swap.getByText("Ruta: UNISWAP_V3")).toBeVisible();
  await expect(swap.getByText("No informado")).toBeVisible();
  // The host sent its key and the symbols as the token contracts, checksummed.
  const first = new URL(oneInch.requests.at(-1)?.url ?? "", "http://stub").searchParams;
  // The last recorded request is the one whose figures were just checked, as no later quote has
  // been asked for yet.
  expect([first.get("src"), first.get("dst"), first.get("amount")]).toEqual([
    "0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE",
    "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48",
    ONE_ETH.toString(),
  ]);

  await swap.getByLabel("Token de destino (address o símbolo)").fill("USDT");
  await swap.getByLabel("Deslizamiento máximo").selectOption("1.00%");
  await swap.getByRole("button", { name: "Obtener cotización" }).click();

  // Waiting for the new price first means the checks below see the second answer. At 1 % slippage
  // the minimum is 2,990,000,000 × 0.99 = 2,960,100,000.
  await expect(swap.getByText("2990000000", { exact: true })).toBeVisible();
  await expect(swap.getByText("2960100000", { exact: true })).toBeVisible();
  await expect(swap.getByText("Ruta: CURVE")).toBeVisible();
  await expect(swap.getByText("3000000000", { exact: true })).toHaveCount(0);

  // A pair the aggregator has no route for is told as such, not as a failure.
  await swap.getByLabel("Token de origen (address o símbolo)").fill("USDC");
  // The target is still USDT from the step before, so this asks for USDC to USDT, which PRICES
  // does not hold.
  await swap.getByRole("button", { name: "Obtener cotización" }).click();
  await expect(swap.getByText("El proveedor no encontró una ruta para este par y monto.")).toBeVisible();
  await expect(swap.getByRole("alert")).toHaveCount(0);
});

test("the DEX quotes on its own after a pause, re-quotes a new amount and token, and saves the quote to the activity", async ({
  page,
  quoteHost,
  oneInch,
}) => {
  test.setTimeout(120_000);
  const frame = await walletOn(page, quoteHost, "Ethereum", "DEX");
  const dex = frame.getByRole("region", { name: "DEX" });
  await expect(dex.getByText("EN VIVO", { exact: true })).toBeVisible();

  // The prefilled 1 ETH → USDC is quoted without a click.
  const received = dex.getByRole("status");
  // The stub's 3,000,000,000 smallest units, shown with USDC's 6 decimals.
  await expect(received).toHaveText("3000");
  await expect(dex.getByText("1 ETH = 3,000 USDC")).toBeVisible();
  await expect(dex.getByText("2,985 USDC")).toBeVisible();

  await dex.getByLabel("Monto a intercambiar").fill("2");
  // Polls because the quote follows the typing only after a pause. Looking for the request
  // anywhere in the list keeps the earlier 1 ETH quote from getting in the way.
  await expect.poll(() => quoteAmounts(oneInch)).toContain(`${2n * ONE_ETH} ${USDC}`);
  await expect(received).toHaveText("6000");

  // The first click opens the choice on the current token, the second picks the new one.
  await dex.getByRole("button", { name: /USDC/ }).click();
  await dex.getByRole("button", { name: /USDT/ }).click();
  await expect.poll(() => quoteAmounts(oneInch)).toContain(`${2n * ONE_ETH} ${USDT}`);
  // 2 ETH at 2,990 USDT each. The amount typed earlier has to survive the change of token.
  await expect(received).toHaveText("5980");
  await expect(dex.getByText("CURVE").first()).toBeVisible();

  await dex.getByRole("button", { name: "Guardar cotización en historial DEX" }).click();
  // The changed label and disabled button show that the save went through and that this quote
  // cannot be saved a second time.
  await expect(dex.getByRole("button", { name: "Guardada en historial" })).toBeDisabled();

  await walletTabs(frame).getByRole("button", { name: "Cartera / Recibir" }).click();
  const activity = frame.getByRole("region", { name: "Actividad onchain local" });
  await expect(activity.getByText("1 transacción")).toBeVisible();
  // A saved quote is an entry in the activity list although nothing was sent to a chain.
  await expect(activity.getByRole("listitem")).toHaveCount(1);
  await expect(activity.getByRole("listitem")).toContainText("Cotización DEX");
  await expect(activity.getByText("2 ETH → 5980 USDT · 1inch")).toBeVisible();
});

test("the funding tab shows the five exchanges, OKX marked unavailable, and ranks the four that answered", async ({
  page,
  quoteHost,
}) => {
  test.setTimeout(120_000);
  const frame = await walletOn(page, quoteHost, null, "VorqFunding");
  const funding = frame.getByRole("region", { name: "VorqFunding" });

  const venues = funding.getByRole("list", { name: "Estado de exchanges" }).getByRole("listitem");
  // Each row says its state in words too, not only by the dot's colour.
  await expect(venues).toHaveText([
    "Binance: 4 mercados con datos.",
    "Bybit: 4 mercados con datos.",
    "OKX: No respondió en esta actualización.",
    "Hyperliquid: 4 mercados con datos.",
    "Bitget: 4 mercados con datos.",
  ]);
  // The count stands beside the label, not in it, so the check moves up to the parent element.
  await expect(funding.getByText("Exchanges activos").locator("..")).toContainText("4/5");

  // Four venues of four assets; the compact ranking shows twelve of them. Binance's XRP settles every
  // 4 h and ties Bybit's 21.9 %; the tie keeps the venues' order.
  const ranking = funding.getByRole("region", { name: "APR por exchange" });
  await expect(ranking.getByText("12 de 16 mercados")).toBeVisible();
  await expect(ranking.getByRole("listitem").first()).toContainText("Binance");
  // Binance's 0.0001 six times a day and Bybit's 0.0002 three times a day both come to 0.0006 a
  // day, and × 365 that is 21.9 %.
  await expect(ranking.getByRole("listitem").first()).toContainText("+21.90%");
  await expect(ranking.getByText("OKX")).toHaveCount(0);
  // The pair joins the two ends for XRP: Bitget's 0.00005 three times a day is 5.475 % a year,
  // against Binance's 21.9 %.
  await expect(funding.getByText("XRP · Bitget → Binance")).toBeVisible();
});
