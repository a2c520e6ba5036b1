/*
 * Tests the wallet's XRPL screens and its domain scan against two small HTTP servers run inside
 * the test process. walletWithXrpl starts both servers, points a host at them, creates a member
 * with a wallet and hands the open frame to the test's own steps. The node is reached under three
 * paths, one for each of the host's two networks and one for the browser, so its call log shows
 * who asked for what. Tests first wait for the page to show the canned answers, then look in the
 * logs to prove which route the data took.
 */
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Frame, Page } from "@playwright/test";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";
import { createWallet, openWallet, receiveAddress, walletTabs } from "./wallet-support";

/**
 * XRPL's 40-digit hex form for currency codes that are not three characters long. The node answers
 * with this form, while the page is expected to show RLUSD.
 */
const RLUSD_HEX = "524C555344000000000000000000000000000000";
const RLUSD_ISSUER = "rMxCKbEDwqr76QuheSUMdEGf4B9xJ8m5De";
const FUNDER = "rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe";
const USD_ISSUER = "rvYAfWj5gh67oV6fW32ZzP3Aw4Eubs59B";
const XRPL_ADDRESS = /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/;

/**
 * One parsed request as the node received it. The path tells the host's reads from the browser's,
 * and params is the single object taken out of the JSON-RPC array.
 */
interface Call {
  path: string;
  method: string;
  params: Record<string, unknown>;
}

/** `account_tx` as a node answers it, one API v2 row (`tx_json`) and one API v1 row (`tx`). */
function accountTxAnswer(account: string) {
  // The asking account is written into both rows, so any wallet gets a history of its own. In the
  // first it is the destination of 25000000 drops, which at a million drops per XRP must show as
  // +25.000000 XRP. In the second it sends a TrustSet, which moves no amount. The two rows also
  // keep the hash and ledger index in different places, so the reader has to cope with both.
  return {
    result: {
      account,
      ledger_index_max: 93_120_455,
      ledger_index_min: 32_570,
      limit: 20,
      status: "success",
      validated: true,
      transactions: [
        {
          close_time_iso: "2026-12-20T15:04:21Z",
          hash: "E3FE6EA3D48F0C2B639448020EA4F03D4F4F8FFDB243A852A0F59177921B4879",
          ledger_index: 93_120_400,
          meta: { TransactionIndex: 4, TransactionResult: "tesSUCCESS", delivered_amount: "25000000" },
          tx_json: {
            Account: FUNDER,
            DeliverMax: "25000000",
            Destination: account,
            Fee: "12",
            Flags: 0,
            Sequence: 71_002,
            SigningPubKey: "02A61C710649C858A03DF50C8D24563613FC4D905B141EEBE019364675929AB804",
            TransactionType: "Payment",
            TxnSignature:
              "3045022100D184EB4AE5956FF600E7536EE459345C7BBCF097A84CC61A93B9AF7197EDB98702201CEA8009B7BEEBAA2AACC0359B41C427C1C5B550A4CA4B80CF2174AF2D6D5DCE",
            date: 851_785_461,
          },
          validated: true,
        },
        {
          meta: { TransactionIndex: 11, TransactionResult: "tesSUCCESS" },
          tx: {
            Account: account,
            Fee: "12",
            Flags: 131_072,
            LimitAmount: { currency: RLUSD_HEX, issuer: RLUSD_ISSUER, value: "1000000000" },
            Sequence: 93_120_401,
            SigningPubKey: "ED5F5AC8B98974A3CA843326D9B88CEBD0560177B973EE0B149F782CFAA06DC66A",
            TransactionType: "TrustSet",
            TxnSignature:
              "8CF0F3F47D4A1EC1B2C7B5B9D0F8B2C7E6A1D5E4F3C2B1A09F8E7D6C5B4A39281706F5E4D3C2B1A09F8E7D6C5B4A3928170",
            date: 851_785_530,
            hash: "0B6D5A0F5A7BD4A2C5C4E9C33A0A1F1C1E2F0A9B8C7D6E5F4A3B2C1D0E9F8A7B",
            inLedger: 93_120_420,
            ledger_index: 93_120_420,
          },
          validated: true,
        },
      ],
    },
  };
}

/** A local stand-in for XRPL nodes: `/mainnet` and `/testnet` for the host, `/public` for the browser. */
async function startXrplNode() {
  // Handed out by reference below, so a test sees calls that arrive after the node was started.
  const calls: Call[] = [];
  // Empty until allowOrigin is called, and while it is empty no origin is let in. It can't be set
  // at the start, because the host's address is known only after the host has been given this
  // node's URL.
  let pageOrigin = "";

  // Picks the canned answer by path first and then by method. Apart from /testnet, the path makes
  // no difference, so /mainnet and /public give the same data and only the call log tells them
  // apart.
  const answer = (path: string, method: string, params: Record<string, unknown>): unknown => {
    const account = typeof params.account === "string" ? params.account : "";
    // Whatever the method, the testnet knows no account. The error travels inside a normal 200
    // reply, so the reader has to look at the body to notice it.
    if (path === "/testnet") return { result: { account, error: "actNotFound", status: "error" } };
    switch (method) {
      case "account_info":
        // The balance is in drops: 25000000 is the 25 XRP that the overview must show.
        return {
          result: {
            account_data: {
              Account: account,
              Balance: "25000000",
              Flags: 0,
              OwnerCount: 1,
              Sequence: 93_120_401,
            },
            ledger_index: 93_120_455,
            status: "success",
            validated: true,
          },
        };
      case "account_tx":
        return accountTxAnswer(account);
      case "ripple_path_find":
        // Repeats the requested accounts and amount, and prices the route at 2040000 drops, which
        // the page must turn into 2.04 XRP. The single alternative is what makes the number of
        // paths 1.
        return {
          result: {
            alternatives: [
              {
                paths_canonical: [],
                paths_computed: [
                  [{ currency: RLUSD_HEX, issuer: RLUSD_ISSUER, type: 48, type_hex: "0000000000000030" }],
                ],
                source_amount: "2040000",
              },
            ],
            destination_account: params.destination_account,
            destination_amount: params.destination_amount,
            destination_currencies: [RLUSD_HEX, "XRP"],
            full_reply: true,
            ledger_current_index: 93_120_456,
            source_account: params.source_account,
            status: "success",
            validated: false,
          },
        };
      case "account_lines":
        // Two lines with different kinds of currency code, one in hex and one of three letters, so
        // the page has to decode the first and leave the second as it is. The test relies on their
        // order.
        return {
          result: {
            account,
            ledger_hash: "4BC50C9B0D8515D3EAAE1E74B29A95804346C491EE1A95BF25E4AAB854A6A651",
            ledger_index: 93_120_455,
            lines: [
              {
                account: RLUSD_ISSUER,
                balance: "12.5",
                currency: RLUSD_HEX,
                limit: "1000000000",
                limit_peer: "0",
                no_ripple: true,
                no_ripple_peer: false,
                quality_in: 0,
                quality_out: 0,
              },
              {
                account: USD_ISSUER,
                balance: "3",
                currency: "USD",
                limit: "100",
                limit_peer: "0",
                quality_in: 0,
                quality_out: 0,
              },
            ],
            status: "success",
            validated: true,
          },
        };
      default:
        // Also sent with status 200, so a method without an answer here shows up as an error in
        // the result and not as a failed request.
        return { result: { error: "unknownCmd", error_code: 32, status: "error" } };
    }
  };

  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // Only the space's own page may call it, as a public node's CORS answer would allow.
    const origin = request.headers.origin;
    // A request without an Origin header, or from another origin, is still answered but gets no
    // CORS headers; it is the browser that then keeps the reply from the page.
    const cors: Record<string, string> =
      origin && origin === pageOrigin
        ? {
            "access-control-allow-origin": origin,
            "access-control-allow-methods": "POST, OPTIONS",
            "access-control-allow-headers": "content-type",
            vary: "Origin",
          }
        : {};
    // A cross-origin POST with a JSON content type makes the browser ask permission first. That
    // preflight is answered here, before the body is read, so it never appears in the call log.
    if (request.method === "OPTIONS") {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    let body = "";
    // Lets the stream decode the text, so a character split between two chunks stays whole.
    request.setEncoding("utf8");
    request.on("data", (chunk: string) => {
      body += chunk;
    });
    request.on("end", () => {
      let method = "";
      let params: Record<string, unknown> = {};
      try {
        const parsed = JSON.parse(body) as { method?: unknown; params?: unknown };
        method = typeof parsed.method === "string" ? parsed.method : "";
        // XRPL's JSON-RPC wraps its arguments in an array holding one object. If that object is
        // missing, params stays empty and the call is still logged and answered.
        const first = Array.isArray(parsed.params) ? parsed.params[0] : undefined;
        if (first && typeof first === "object") params = first as Record<string, unknown>;
      } catch {
        // A body that isn't JSON is turned away before the log, so every entry in calls is a
        // request that could be parsed.
        response.writeHead(400, cors);
        response.end();
        return;
      }
      const path = request.url ?? "/";
      // Logged before the reply is sent, so once the page shows an answer its call is already in
      // the list.
      calls.push({ path, method, params });
      response.writeHead(200, { ...cors, "content-type": "application/json" });
      response.end(JSON.stringify(answer(path, method, params)));
    });
  });
  // Port 0 lets the system choose a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    calls,
    allowOrigin: (origin: string) => {
      pageOrigin = origin;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The counts say four green findings while the list holds only one. A page that counted the list
 * instead of reading the totals would therefore fail the test.
 */
const SCAN_RESULT = {
  dominio: "example.org",
  semaforo: "Amarillo",
  puntaje: 78,
  fecha: "2026-12-26T10:30:00Z",
  rojos: 0,
  amarillos: 1,
  verdes: 4,
  hallazgos: [
    {
      semaforo: "Amarillo",
      categoria: "TLS",
      detalle: "Acepta TLS 1.1, un protocolo antiguo.",
      recomendacion: "Desactiva TLS 1.0 y 1.1 en el servidor.",
    },
    {
      semaforo: "Verde",
      categoria: "Certificado",
      detalle: "Certificado válido por 80 días más.",
      recomendacion: "Mantén la renovación automática.",
    },
  ],
};

/** A local stand-in for the domain scan service: `POST /scan` with `{ domain }`. */
async function startScanService() {
  const requests: { path: string; body: unknown }[] = [];
  const server: Server = createServer((request, response) => {
    let body = "";
    request.setEncoding("utf8");
    request.on("data", (chunk: string) => {
      body += chunk;
    });
    request.on("end", () => {
      // Recorded before the route is checked, so a call to a wrong path or with a wrong method
      // would also appear and break the test's exact comparison. An empty body is logged as null.
      requests.push({ path: `${request.method} ${request.url}`, body: JSON.parse(body || "null") });
      if (request.method !== "POST" || request.url !== "/scan") {
        response.writeHead(404);
        response.end();
        return;
      }
      response.writeHead(200, { "content-type": "application/json" });
      response.end(JSON.stringify(SCAN_RESULT));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

type XrplNode = Awaited<ReturnType<typeof startXrplNode>>;
type ScanService = Awaited<ReturnType<typeof startScanService>>;

/** Stand-in node and scan service, a host pointed at them and a signed-in member with a new wallet. */
async function walletWithXrpl(
  page: Page,
  prefix: string,
  work: (frame: Frame, services: { node: XrplNode; scan: ScanService }) => Promise<void>,
) {
  // Both servers must be up before the host starts, because their URLs are passed to it as
  // settings.
  const node = await startXrplNode();
  const scan = await startScanService();
  const host = await startHost({
    XRPL_RPC_URL: `${node.url}/public`,
    VORQ_RPC_XRPL_MAINNET: `${node.url}/mainnet`,
    VORQ_RPC_XRPL_TESTNET: `${node.url}/testnet`,
    VORQ_DOMAIN_SCAN_URL: scan.url,
  });
  try {
    // Has to come before the page is opened and makes its first direct call to /public, which the
    // browser would otherwise block.
    node.allowOrigin(new URL(host.url).origin);
    await page.goto(host.url);
    const frame = await spaceFrame(page);
    await registerAndVerify(frame, host.dataDir, newMember(prefix));
    await openWallet(frame);
    await createWallet(frame);
    // Runs with the wallet created and its dashboard showing. An assertion that fails in here
    // still reaches the cleanup below.
    await work(frame, { node, scan });
  } finally {
    // The host calls the other two, so it goes first; each server's close waits for its open
    // connections to end.
    await host.remove();
    await node.close();
    await scan.close();
  }
}

/** Switches to an XRPL network and gives its derived classic address. */
async function chooseXrpl(frame: Frame, networkId: "xrpl-mainnet" | "xrpl-testnet"): Promise<string> {
  await frame.getByLabel("Red activa").selectOption(networkId);
  // Waits until the EVM address has given way to an XRPL one. Between two XRPL networks the
  // address already matches, so this doesn't show that the new network's data has arrived; callers
  // wait for that themselves.
  await expect(receiveAddress(frame)).toHaveText(XRPL_ADDRESS);
  return (await receiveAddress(frame).textContent()) ?? "";
}

test("on an XRPL network the overview shows the account's history, read from that network's own node", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await walletWithXrpl(page, "xrplhist", async (frame, { node }) => {
    const address = await chooseXrpl(frame, "xrpl-mainnet");
    await expect(frame.locator(".vorqw-balance-amount")).toHaveText("25 XRP");

    const history = frame.getByRole("region", { name: "Historial XRPL" });
    const rows = history.locator(".xrpl-history-list li");
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText("Payment");
    await expect(rows.nth(0)).toContainText("tesSUCCESS");
    // The plus sign shows that the page compared the destination with the wallet's own address.
    // The amount keeps all six decimals of a drop.
    await expect(rows.nth(0)).toContainText("+25.000000 XRP");
    await expect(rows.nth(1)).toContainText("TrustSet");
    await expect(rows.nth(1)).toContainText("—");
    await expect(history.getByText("EN VIVO")).toBeVisible();
    // Only the fields that matter are compared, so the host may send further parameters such as a
    // limit.
    expect(node.calls).toContainEqual(
      expect.objectContaining({
        path: "/mainnet",
        method: "account_tx",
        params: expect.objectContaining({ account: address }),
      }),
    );

    // The testnet shares the address but not the ledger: its own node knows no such account yet.
    expect(await chooseXrpl(frame, "xrpl-testnet")).toBe(address);
    // This message is awaited before the rows are counted: an empty list alone could also mean
    // that the answer is still on its way.
    await expect(
      frame.getByText("Esta cuenta todavía no muestra transacciones en la red consultada."),
    ).toBeVisible();
    await expect(frame.locator(".xrpl-history-list li")).toHaveCount(0);
    expect(node.calls).toContainEqual(expect.objectContaining({ path: "/testnet", method: "account_tx" }));
    // The browser itself never asked for history: that read goes through the host.
    expect(node.calls.filter((call) => call.path === "/public")).toEqual([]);
  });
});

test("Convertir quotes a route, reads trust lines and copies the RLUSD data, asking the XRPL node directly", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // Needed for reading the clipboard back at the end of the test, which the browser would
  // otherwise refuse or ask about.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await walletWithXrpl(page, "xrplconv", async (frame, { node }) => {
    const address = await chooseXrpl(frame, "xrpl-mainnet");
    await walletTabs(frame).getByRole("button", { name: "Convertir" }).click();
    const tool = frame.getByRole("region", { name: "XRPL Multi-moneda" });
    await expect(tool.getByText(`endpoint público 127.0.0.1`)).toBeVisible();

    const quoter = tool.getByRole("region", { name: "Cotizador multi-moneda" });
    // The quote's destination starts out as the wallet's own address, so the request below carries
    // the same account as source and destination.
    await expect(quoter.getByLabel("Cuenta destino para cotizar")).toHaveValue(address);
    await quoter.getByLabel("Monto que recibirá el destino").fill("1");
    await quoter.getByRole("button", { name: "Cotizar ruta" }).click();
    await expect(quoter.getByText("Mejor alternativa · origen a pagar")).toContainText("2.04 XRP");
    await expect(quoter.getByText("Paths encontrados")).toContainText("1");
    await expect(quoter.getByText("XRP → RLUSD vía DEX")).toBeVisible();
    // Compared in full, without objectContaining: a parameter too many or a different amount
    // format fails. The 1 typed in the form must arrive as the string "1" together with the hex
    // currency code and its issuer.
    expect(node.calls).toContainEqual({
      path: "/public",
      method: "ripple_path_find",
      params: {
        source_account: address,
        destination_account: address,
        destination_amount: { currency: RLUSD_HEX, issuer: RLUSD_ISSUER, value: "1" },
        source_currencies: [{ currency: "XRP" }],
      },
    });

    const trustlines = tool.getByRole("region", { name: "Trustlines de una cuenta" });
    await expect(trustlines.getByLabel("Dirección XRPL")).toHaveValue(address);
    await trustlines.getByRole("button", { name: "Ver trustlines" }).click();
    const lines = trustlines.locator(".xrpl-trustlines li");
    await expect(lines).toHaveCount(2);
    await expect(lines.nth(0)).toContainText("RLUSD");
    await expect(lines.nth(0)).toContainText(RLUSD_ISSUER);
    await expect(lines.nth(0)).toContainText("Balance 12.5");
    await expect(lines.nth(0)).toContainText("Límite 1000000000");
    await expect(lines.nth(1)).toContainText("USD");
    await expect(lines.nth(1)).toContainText("Balance 3");
    // Asks for the validated ledger, so the balances shown come from a closed, agreed state and
    // not from one still in progress.
    expect(node.calls).toContainEqual(
      expect.objectContaining({
        path: "/public",
        method: "account_lines",
        params: expect.objectContaining({ account: address, ledger_index: "validated" }),
      }),
    );

    await trustlines.getByRole("button", { name: "Copiar datos de trustline" }).click();
    // The changed label is the sign that the copy has finished; reading the clipboard sooner could
    // return its earlier content.
    await expect(trustlines.getByRole("button", { name: "Datos copiados" })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`Código XRPL: ${RLUSD_HEX}`);
    expect(copied).toContain(`Issuer: ${RLUSD_ISSUER}`);
  });
});

test("Mini-Apps: the domain scan shows the service's findings and downloads the PDF report", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await walletWithXrpl(page, "xrplscan", async (frame, { scan }) => {
    await walletTabs(frame).getByRole("button", { name: "Mini-Apps" }).click();
    const catalog = frame.getByRole("region", { name: "Catálogo de Mini-Apps" });
    await expect(catalog.locator(".miniapps-app")).toHaveCount(6);
    await catalog
      .getByRole("group", { name: "Categorías de Mini-Apps" })
      .getByRole("button", { name: "Seguridad" })
      .click();
    // Drops from six to two, which proves that the category filter took effect before the app is
    // opened from the shortened list.
    await expect(catalog.locator(".miniapps-app")).toHaveCount(2);
    await catalog.getByRole("button", { name: /Seguridad Cuántica/ }).click();

    const scanner = frame.getByRole("region", { name: "Seguridad Cuántica Kolvend" });
    // Spaces and capitals are there on purpose: the service must receive example.org, trimmed and
    // in lower case.
    await scanner.getByLabel("Dominio público").fill(" Example.ORG ");
    await scanner.getByRole("button", { name: "Escanear con Kolvend" }).click();
    await expect(scanner.getByText("Puntaje")).toContainText("78/100");
    await expect(scanner.locator(".kolvend-lamp")).toHaveText("Amarillo");
    // The singular "amarillo" beside the plural "rojos" and "verdes" is part of the check: only a
    // count of 1 takes the singular, and 0 takes the plural.
    await expect(scanner.locator(".kolvend-counts")).toHaveText("0 rojos 1 amarillo 4 verdes");
    await expect(scanner.locator(".kolvend-finding")).toHaveCount(2);
    await expect(scanner.getByText("Desactiva TLS 1.0 y 1.1 en el servidor.")).toBeVisible();
    // The service is handed the checked name only.
    expect(scan.requests).toEqual([{ path: "POST /scan", body: { domain: "example.org" } }]);

    // Starts listening before the click and is awaited after it; a listener added later could miss
    // a download that begins at once.
    const downloading = page.waitForEvent("download");
    await scanner.getByRole("button", { name: "Descargar informe PDF" }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe("kolvend-example.org.pdf");
    // path() waits until the download is complete, so the file is read whole.
    const file = readFileSync(await download.path());
    // A PDF begins with these five bytes, and latin1 maps each byte to one character. This proves
    // the file type, not what the report says.
    expect(file.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    // The report is drawn from the scan just made, not a second scan.
    expect(scan.requests).toHaveLength(1);
  });
});
