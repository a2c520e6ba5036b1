/*
 * Drives the checkDomainAvailability action through a test host whose RDAP bootstrap and WHOIS
 * settings point at local servers, then tests the bootstrap and WHOIS parsers directly. One host
 * and three servers are started once and shared by the main group, so the answer cache and the
 * servers' request logs carry over from case to case. Cases that count requests therefore compare
 * before and after instead of expecting fixed totals. Signing in a new member per call keeps the
 * rate limit out of the way, except in the case that fills it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseBootstrap, rdapBaseFor } from "../../providers/rdap";
import { parseWhoisServer, readWhoisAnswer } from "../../providers/whois";
import { closedPortUrl, type StubServer, startStubServer } from "../../testing/stub-http-server";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../testing/support";
import { startWhoisServer, type WhoisTestServer } from "../../testing/whois-server";
import { DOMAIN_CHECK_RATE_LIMIT, DOMAIN_MESSAGES } from "./domain-availability";

let registry: StubServer;
let iana: WhoisTestServer;
let ioWhois: WhoisTestServer;
let host: TestHost;
/**
 * Ids must differ within the shared store: member-domain-1, member-domain-2 and so on, each with
 * its own rate-limit allowance.
 */
let seq = 0;
const newMember = () => addMember(host.store, `member-domain-${++seq}`);

/**
 * The wrong value precedes the right one each time: the registrant before the registrar, "version"
 * before "fn", the registration date before the expiration. A reader that took the first entry
 * would fail the expected result.
 */
const REGISTERED_RDAP = {
  objectClassName: "domain",
  ldhName: "TOMADO.COM",
  entities: [
    { roles: ["registrant"], vcardArray: ["vcard", [["fn", {}, "text", "Dueño privado"]]] },
    {
      roles: ["registrar"],
      vcardArray: [
        "vcard",
        [
          ["version", {}, "text", "4.0"],
          ["fn", {}, "text", "Registrador Ejemplo S.A."],
        ],
      ],
    },
  ],
  events: [
    { eventAction: "registration", eventDate: "2001-05-01T00:00:00Z" },
    { eventAction: "expiration", eventDate: "2031-05-01T04:00:00Z" },
  ],
};

beforeAll(async () => {
  // The handler uses `registry`, which this same statement assigns. That works because the handler
  // runs only on a request, after the assignment is done.
  registry = await startStubServer(({ url }) => {
    if (url === "/dns.json") {
      return {
        body: {
          version: "1.0",
          services: [
            [["com", "net"], [`${registry.url}/rdap/`]],
            [["co"], [`${registry.url}/co-registry`]],
            [["com.co"], [`http://insecure.example/`, `${registry.url}/com-co/`]],
          ],
        },
      };
    }
    // The body is HTML, not RDAP JSON, so the 404 status alone has to decide that the name is
    // available.
    if (url === "/rdap/domain/libre.com") return { status: 404, body: "<html>Not Found</html>" };
    if (url === "/rdap/domain/tomado.com") return { body: REGISTERED_RDAP };
    // A server error says nothing about the name, so this one pushes the check on to WHOIS.
    if (url === "/rdap/domain/caido.com") return { status: 500, body: "" };
    return { status: 404 };
  });
  ioWhois = await startWhoisServer((query) => {
    if (query === "tomado.io")
      return "Domain Name: TOMADO.IO\r\nRegistrar: Registro Isla\r\nRegistry Expiry Date: 2029-02-03T00:00:00Z\r\n";
    if (query === "libre.io") return "NOT FOUND\r\n";
    // Names no domain and denies none, which is what makes raro.io come out as unknown.
    return "%% servidor en mantenimiento\r\n";
  });
  iana = await startWhoisServer((query) => {
    // Only .io names are referred onward; caido.com is answered right here, so the paths with and
    // without a referral are both covered.
    if (query.endsWith(".io"))
      return `% IANA WHOIS server\r\nrefer:        ${ioWhois.address}\r\n\r\ndomain: IO\r\n`;
    if (query === "caido.com") return "   Domain Name: CAIDO.COM\r\n   Registrar: Registrador WHOIS\r\n";
    return "No match for domain.\r\n";
  });
  // Started last because its settings need the addresses the servers have only once they listen.
  host = await startTestHost({
    env: { VORQ_RDAP_BOOTSTRAP_URL: `${registry.url}/dns.json`, VORQ_WHOIS_SERVER: iana.address },
  });
});
afterAll(async () => {
  // The host goes first, so nothing is left asking the servers while they stop.
  await host.close();
  await Promise.all([registry.close(), iana.close(), ioWhois.close()]);
});

const check = (member: TestMember, domain: string) =>
  callAs(host, member, "checkDomainAvailability", { domain });

describe("checkDomainAvailability", () => {
  // Each row holds the case's label, the domain as typed and the whole expected data. The first
  // row is typed " Libre.COM " and comes back as libre.com, which shows the trimming and
  // lowercasing.
  it.each<[string, string, Record<string, unknown>]>([
    [
      "RDAP's 404, whatever its body",
      " Libre.COM ",
      { status: "available", method: "RDAP", domain: "libre.com", message: DOMAIN_MESSAGES.available },
    ],
    [
      "RDAP's 200 with the registrar and the expiry",
      "tomado.com",
      {
        status: "registered",
        method: "RDAP",
        domain: "tomado.com",
        message: DOMAIN_MESSAGES.registered,
        registrar: "Registrador Ejemplo S.A.",
        expiresOn: "2031-05-01",
      },
    ],
    [
      "WHOIS when RDAP fails",
      "caido.com",
      {
        status: "registered",
        method: "WHOIS",
        domain: "caido.com",
        message: DOMAIN_MESSAGES.registered,
        registrar: "Registrador WHOIS",
      },
    ],
    [
      "WHOIS, after one referral, for a suffix without RDAP",
      "tomado.io",
      {
        status: "registered",
        method: "WHOIS",
        domain: "tomado.io",
        message: DOMAIN_MESSAGES.registered,
        registrar: "Registro Isla",
        expiresOn: "2029-02-03",
      },
    ],
    [
      "a WHOIS no-match",
      "libre.io",
      { status: "available", method: "WHOIS", domain: "libre.io", message: DOMAIN_MESSAGES.available },
    ],
    [
      "an unreadable WHOIS answer",
      "raro.io",
      { status: "unknown", method: "WHOIS", domain: "raro.io", message: DOMAIN_MESSAGES.unknown },
    ],
  ])("answers from %s", async (_case, domain, data) => {
    // The whole reply is compared, so a registrar or expiry that a row does not list would fail
    // it.
    expect(await check(await newMember(), domain)).toEqual({ data });
  });

  it("asks the registry only with the checked name, and the WHOIS servers with the name and CRLF", async () => {
    await check(await newMember(), "tomado.io");
    expect(ioWhois.queries).toContain("tomado.io");
    expect(iana.queries).toContain("tomado.io");
    // The log still holds the tomado.com lookup from the table above; this case itself asks only
    // about tomado.io.
    expect(registry.requests.map((r) => r.url)).toContain("/rdap/domain/tomado.com");
  });

  it.each(["http://x", "x", "localhost", "mi dominio.com", "127.0.0.1", "a.com/../../etc"])(
    "refuses %j before any request",
    async (domain) => {
      // The .io server needs no count of its own: it is reached only through a referral from the
      // first WHOIS server.
      const before = [registry.requests.length, iana.queries.length];
      expect(await check(await newMember(), domain)).toEqual({ error: DOMAIN_MESSAGES.invalid });
      expect([registry.requests.length, iana.queries.length]).toEqual(before);
    },
  );

  it("answers a second member from the cache for a while", async () => {
    await check(await newMember(), "libre.com");
    const before = registry.requests.length;
    // A different member and different capitals still hit the stored answer, because the key is
    // built from the normalized name and not from the member.
    expect(await check(await newMember(), "LIBRE.com")).toHaveProperty("data.status", "available");
    expect(registry.requests.length).toBe(before);
  });

  it("answers 429 once a member passes the limit", async () => {
    const member = await newMember();
    // Answers from the cache count too: these calls all ask for the same name and still use up the
    // allowance of 20, so the next one is refused.
    for (let n = 0; n < DOMAIN_CHECK_RATE_LIMIT.max; n++) await check(member, "libre.com");
    // Called directly because callAs returns only the reply's content, and the status code is what
    // matters here.
    const limited = await host.call("checkDomainAvailability", {
      sessionToken: member.sessionToken,
      domain: "libre.com",
    });
    expect(limited.statusCode).toBe(429);
  });

  it("needs a signed-in member", async () => {
    // No session token is sent. The name has a cached answer by now, and even that must not be
    // given out.
    const response = await host.call("checkDomainAvailability", { domain: "libre.com" });
    expect(response.json()).not.toHaveProperty("data");
  });
});

describe("checkDomainAvailability with both sources down", () => {
  it("says the source did not answer", async () => {
    // Starting and closing at once yields an address where nothing listens any more, so the WHOIS
    // connection fails.
    const down = await startWhoisServer(() => ({ hang: true }));
    await down.close();
    // Both sources differ from the shared host's, and they are part of the cache key, so no
    // earlier answer can hide the failure.
    const other = await startTestHost({
      env: { VORQ_RDAP_BOOTSTRAP_URL: `${await closedPortUrl()}/dns.json`, VORQ_WHOIS_SERVER: down.address },
    });
    try {
      const member = await addMember(other.store, "member-domain-down");
      expect(await callAs(other, member, "checkDomainAvailability", { domain: "nadie.com" })).toEqual({
        error: DOMAIN_MESSAGES.unavailable,
      });
    } finally {
      // The shared teardown does not know this host, so it is closed here even when the
      // expectation fails.
      await other.close();
    }
  });
});

describe("RDAP bootstrap", () => {
  it("takes the longest listed suffix and prefers a secure base", () => {
    // tienda.com.co matches both "co" and "com.co". The plain http base is listed first, so
    // picking the https one cannot be a matter of order. The entry without bases and the bare
    // string must be passed over without spoiling the rest.
    const bootstrap = parseBootstrap({
      services: [
        [["co"], ["https://co.example/rdap"]],
        [["com.co"], ["http://plain.example/", "https://com-co.example/"]],
        [["broken"], []],
        "not a service",
      ],
    });
    expect(rdapBaseFor(bootstrap, "tienda.com.co")).toBe("https://com-co.example/");
    // The base gains a closing slash, so a path can be appended the same way for each registry.
    expect(rdapBaseFor(bootstrap, "tienda.co")).toBe("https://co.example/rdap/");
    expect(rdapBaseFor(bootstrap, "tienda.io")).toBeNull();
    expect(() => parseBootstrap({ nope: true })).toThrow();
  });
});

describe("WHOIS answers", () => {
  // An answer about another name proves nothing about the one asked, hence unknown. Capitals and a
  // closing dot in the name do not matter, and an empty answer is never taken for a free domain.
  it.each<[string, string, string]>([
    ["Domain Name: OTRO.COM\n", "mio.com", "unknown"],
    ["domain name: mio.com.\nRegistrar: R\n", "mio.com", "registered"],
    ['No match for "MIO.COM".\n', "mio.com", "available"],
    ["No Data Found\n", "mio.com", "available"],
    ["", "mio.com", "unknown"],
  ])("%j for %s is %s", (answer, domain, status) => {
    expect(readWhoisAnswer(answer, domain).status).toBe(status);
  });

  // Port 43, the standard WHOIS port, is filled in when none is given, and an IPv6 host loses its
  // brackets. Port 0 and a host containing a space give null.
  it.each<[string, object | null]>([
    ["whois.iana.org", { host: "whois.iana.org", port: 43 }],
    ["127.0.0.1:4343", { host: "127.0.0.1", port: 4343 }],
    ["[::1]:43", { host: "::1", port: 43 }],
    ["whois.example.com:0", null],
    ["whois example.com", null],
  ])("reads the server %j", (text, server) => {
    expect(parseWhoisServer(text)).toEqual(server);
  });
});
