/*
 * Checks the domain scan from name check to PDF report, against a local stub in place of the scan
 * service. The first two groups call the name check and the PDF builder directly; the others go
 * through a test host. The stub picks its reply by the domain it is sent, and its request log
 * shows whether the host asked at all. Stub, host and member are shared by the tests, so those
 * that count requests compare with a count taken just before.
 */
import { PDFDocument } from "pdf-lib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SecurityScanResult } from "../../../contract/wallet/miniapps";
import { normalizePublicDomain } from "../../providers/domain-scan";
import { buildScanReportPdf } from "../../providers/scan-report-pdf";
import { closedPortUrl, type StubServer, startStubServer } from "../../testing/stub-http-server";
import { addMember, startTestHost, type TestHost } from "../../testing/support";
import { KOLVEND_MESSAGES } from "./kolvend";

/**
 * Serves both as the stub's reply and as the expected answer. The finding's text holds a check
 * mark on purpose, for the PDF test about characters the font lacks.
 */
const RESULT: SecurityScanResult = {
  dominio: "tienda.com.co",
  semaforo: "Yellow",
  puntaje: 72,
  fecha: "2025-03-01T12:00:00Z",
  rojos: 0,
  amarillos: 1,
  verdes: 5,
  hallazgos: [
    {
      semaforo: "Amarillo",
      categoria: "TLS",
      detalle: "Acepta TLS 1.0 — protocolo antiguo ✓",
      recomendacion: "Desactiva TLS 1.0 y 1.1 en el balanceador.",
    },
  ],
};

/**
 * Latin-1 maps each byte to one character, so binary PDF content can be compared as text without
 * decoding errors.
 */
const pdfText = (bytes: Uint8Array) => Buffer.from(bytes).toString("latin1");

describe("normalizePublicDomain", () => {
  // The first four rows are accepted and show the normal form: trimmed, lower case, no trailing
  // dot, and non-ASCII labels in Punycode. The rest must give null: anything with a scheme, path,
  // port or user part, IP addresses, local or reserved names, a lone top-level label, and
  // malformed labels. The row with 64 letters is one over the DNS limit of 63 for a label.
  it.each<[string, string | null]>([
    ["  Example.COM  ", "example.com"],
    ["tienda.com.co.", "tienda.com.co"],
    ["sub-dominio.mi-sitio.io", "sub-dominio.mi-sitio.io"],
    ["café.com", "xn--caf-dma.com"],
    ["https://example.com", null],
    ["example.com/login", null],
    ["example.com:8443", null],
    ["user@example.com", null],
    ["127.0.0.1", null],
    ["[::1]", null],
    ["::1", null],
    ["0x7f000001", null],
    ["localhost", null],
    ["api.localhost", null],
    ["printer.local", null],
    ["db.internal", null],
    ["nas.lan", null],
    ["router.home", null],
    ["mail.corp", null],
    ["site.test", null],
    ["x.invalid", null],
    ["demo.example", null],
    ["1.0.0.127.in-addr.arpa", null],
    ["com", null],
    ["-bad.com", null],
    ["a..com", null],
    [`${"a".repeat(64)}.com`, null],
    ["exa mple.com", null],
    ["", null],
  ])("%j gives %j", (input, expected) => {
    expect(normalizePublicDomain(input)).toBe(expected);
  });
});

describe("buildScanReportPdf", () => {
  it("makes a PDF that carries the domain, also when a finding holds characters the font lacks", async () => {
    const bytes = await buildScanReportPdf(RESULT, new Date("2025-03-01T12:05:00Z"));
    expect(pdfText(bytes.subarray(0, 5))).toBe("%PDF-");
    // Parsing the bytes again proves more than the header does: the document must be complete
    // enough for pdf-lib to read its title.
    const doc = await PDFDocument.load(bytes);
    expect(doc.getTitle()).toBe("Informe Kolvend · tienda.com.co");
  });

  it("spreads a long list of findings over further pages", async () => {
    // Sixty copies of one finding are more than a page can hold. The test asks for more than one
    // page, not an exact number, so the layout may change freely.
    const many = { ...RESULT, hallazgos: Array.from({ length: 60 }, () => RESULT.hallazgos[0]!) };
    const doc = await PDFDocument.load(await buildScanReportPdf(many, new Date()));
    expect(doc.getPageCount()).toBeGreaterThan(1);
  });
});

let stub: StubServer;
let host: TestHost;
let member: { id: string; sessionToken: string };

/**
 * The defaults are read at each call, not when the function is defined, so they see the host and
 * member that beforeAll assigns later.
 */
const call = (action: string, domain: string, on: TestHost = host, token = member.sessionToken) =>
  on.call(action, { sessionToken: token, domain });

beforeAll(async () => {
  stub = await startStubServer(({ body }) => {
    const { domain } = JSON.parse(body) as { domain: string };
    // A score that is text instead of a number breaks the result's shape although the reply is
    // valid JSON.
    if (domain === "roto.com") return { body: { ...RESULT, puntaje: "alto" } };
    if (domain === "caido.com") return { status: 502 };
    // Echoes the domain it received and adds a field outside the contract, which the host must
    // drop.
    return { body: { ...RESULT, dominio: domain, extra: "ignored" } };
  });
  // The stub must already be running, as its address goes into the host's settings. The path and
  // trailing slash are deliberate: requests must arrive at /kolvend/scan, with the prefix kept and
  // no doubled slash.
  host = await startTestHost({ env: { VORQ_DOMAIN_SCAN_URL: `${stub.url}/kolvend/` } });
  member = await addMember(host.store, "member-kolvend");
});
afterAll(async () => {
  await host.close();
  await stub.close();
});

describe("scanKolvend", () => {
  it("sends the service the checked name only and hands back the known fields", async () => {
    const response = await call("scanKolvend", "  Tienda.com.co ");
    // The stub echoes the domain, so equality with RESULT shows two things at once: the name was
    // normalised before sending, and the extra field did not get through.
    expect(response.json()).toEqual({ data: RESULT });
    const request = stub.requests.at(-1);
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe("/kolvend/scan");
    expect(JSON.parse(request?.body ?? "")).toEqual({ domain: "tienda.com.co" });
  });

  // A reply of the wrong shape and a 502 status look the same to the member.
  it.each([
    ["malformed", "roto.com"],
    ["failing", "caido.com"],
  ])("says the source did not answer when the service is %s", async (_case, domain) => {
    expect((await call("scanKolvend", domain)).json()).toEqual({ error: KOLVEND_MESSAGES.unavailable });
  });

  it("refuses a non-public name before asking the service", async () => {
    // Earlier tests have already made requests, so only an unchanged count shows that the refusal
    // came before any call.
    const before = stub.requests.length;
    expect((await call("scanKolvend", "http://169.254.169.254/latest")).json()).toEqual({
      error: KOLVEND_MESSAGES.invalidDomain,
    });
    expect(stub.requests.length).toBe(before);
  });

  it("needs a signed-in member", async () => {
    const response = await call("scanKolvend", "example.com", host, "not-a-session");
    // Asserts just that no result is given, leaving the wording of the refusal open.
    expect(response.json()).not.toHaveProperty("data");
  });
});

describe("scanKolvend without a working service", () => {
  // The address is given as a function so that the closed port is looked up inside the test, not
  // while the table is built.
  it.each<[string, () => Promise<string | undefined>, string]>([
    ["unset", async () => undefined, KOLVEND_MESSAGES.notConfigured],
    ["down", closedPortUrl, KOLVEND_MESSAGES.unavailable],
  ])("fails honestly when the service is %s", async (_case, address, message) => {
    const url = await address();
    // The address is a start-up setting, so each case needs its own host, and a member added to
    // that host's store.
    const other = await startTestHost({ env: url ? { VORQ_DOMAIN_SCAN_URL: url } : {} });
    try {
      const someone = await addMember(other.store, "member-kolvend-2");
      expect((await call("scanKolvend", "example.com", other, someone.sessionToken)).json()).toEqual({
        error: message,
      });
      // With no stored scan to fall back on, the report has to scan, and so must fail with the
      // same message.
      expect((await call("getKolvendReport", "example.com", other, someone.sessionToken)).json()).toEqual({
        error: message,
      });
    } finally {
      await other.close();
    }
  });
});

describe("getKolvendReport", () => {
  it("reports the member's last scan of the domain as a PDF to save under its file name", async () => {
    // This scan leaves the stored result that the report below must use. The count is taken after
    // it, so the final check proves the report sent no request.
    await call("scanKolvend", "tienda.com.co");
    const before = stub.requests.length;
    const response = await call("getKolvendReport", "tienda.com.co");
    const { data } = response.json() as { data: { url: string; fileName: string; mimeType: string } };
    expect(data.fileName).toBe("kolvend-tienda.com.co.pdf");
    expect(data.mimeType).toBe("application/pdf");
    const prefix = "data:application/pdf;base64,";
    expect(data.url.startsWith(prefix)).toBe(true);
    const bytes = Buffer.from(data.url.slice(prefix.length), "base64");
    expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
    expect((await PDFDocument.load(bytes)).getTitle()).toContain("tienda.com.co");
    expect(stub.requests.length).toBe(before);
  });

  it("scans first when the member has no recent scan of the domain", async () => {
    const before = stub.requests.length;
    // No earlier test scans this domain, so the lookup misses and exactly one request is expected.
    const response = await call("getKolvendReport", "otro-sitio.com");
    expect(response.json()).toHaveProperty("data.fileName", "kolvend-otro-sitio.com.pdf");
    expect(stub.requests.length).toBe(before + 1);
  });

  it("refuses a non-public name", async () => {
    expect((await call("getKolvendReport", "intranet.corp")).json()).toEqual({
      error: KOLVEND_MESSAGES.invalidDomain,
    });
  });
});
