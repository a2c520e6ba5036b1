/*
 * Runs `fetchPublicPage` and `isPublicAddress` against a stub HTTP server that is started anew for
 * each test. The stub's own address is a loopback one, which the fetcher refuses by default, so
 * tests that need a page list its `host:port` in `privateHostsAllowed`. Tests of a refusal leave
 * that option out and then look at `site.requests`, which must still be empty. DNS answers come
 * from a fake resolver passed in the options, and `site.reply` changes what the stub sends between
 * fetches.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type StubServer, startStubServer } from "../testing/stub-http-server";
import { fetchPublicPage, isPublicAddress, PAGE_FETCH_MESSAGES, type Resolver } from "./page-fetch";

const PAGE = "<!doctype html><html><head><title>Sitio</title></head><body><h1>Hola</h1></body></html>";
/**
 * The content type matters: a 200 reply with a type other than HTML or XHTML is refused before its
 * body is read.
 */
const html = (body = PAGE) => ({ headers: { "content-type": "text/html; charset=utf-8" }, body });

let site: StubServer;
let allowed: string[];
// `URL.host` includes the port, so the entry takes the `host:port` form and has to be rebuilt
// whenever a new stub is started.
beforeEach(async () => {
  site = await startStubServer(() => html());
  allowed = [new URL(site.url).host];
});
afterEach(() => site.close());

/**
 * Ignores the hostname and answers with the given addresses in order, taking a colon as the sign
 * of IPv6. The order counts, because the fetcher connects to the first address once the whole list
 * has passed.
 */
const resolvesTo =
  (...addresses: string[]): Resolver =>
  async () =>
    addresses.map((address) => ({ address, family: address.includes(":") ? 6 : 4 }));

describe("isPublicAddress", () => {
  it.each([
    ["127.0.0.1", false],
    ["10.0.0.5", false],
    ["172.20.1.1", false],
    ["192.168.1.1", false],
    ["169.254.169.254", false],
    ["100.64.0.1", false],
    ["224.0.0.1", false],
    ["::1", false],
    ["fd00::1", false],
    ["fe80::1", false],
    ["::ffff:127.0.0.1", false],
    ["8.8.8.8", true],
    ["2606:4700::1111", true],
    ["example.com", false],
  ])("%s → %s", (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

describe("fetchPublicPage", () => {
  // Addresses are functions because this table is built before `beforeEach` has set `site`. In the
  // mixed case the public address comes first and would be the one connected to, yet the private
  // second one is enough for a refusal.
  it.each([
    ["a loopback address", () => `${site.url}/`, {}, PAGE_FETCH_MESSAGES.notPublic],
    ["IPv6 loopback", () => "http://[::1]:9/", {}, PAGE_FETCH_MESSAGES.notPublic],
    [
      "a name resolving to a private address",
      () => "http://intranet.example/",
      { resolver: resolvesTo("10.0.0.5") },
      PAGE_FETCH_MESSAGES.notPublic,
    ],
    [
      "a name with one private address among public ones",
      () => "http://mixed.example/",
      { resolver: resolvesTo("93.184.216.34", "192.168.0.10") },
      PAGE_FETCH_MESSAGES.notPublic,
    ],
    [
      "a name resolving to an IPv4-compatible loopback",
      () => "http://compat.example/",
      { resolver: resolvesTo("::127.0.0.1") },
      PAGE_FETCH_MESSAGES.notPublic,
    ],
    [
      "a name resolving to local-use NAT64",
      () => "http://nat.example/",
      { resolver: resolvesTo("64:ff9b:1::808:808") },
      PAGE_FETCH_MESSAGES.notPublic,
    ],
    ["a file address", () => "file:///etc/passwd", {}, PAGE_FETCH_MESSAGES.badAddress],
    ["an address with credentials", () => "http://user:pw@example.com/", {}, PAGE_FETCH_MESSAGES.badAddress],
  ])("refuses %s without sending anything", async (_case, address, options, message) => {
    await expect(fetchPublicPage(address(), options)).rejects.toThrow(message);
    // The first case aims at the stub itself, so an empty log shows that the refusal came before
    // any connection.
    expect(site.requests).toEqual([]);
  });

  // The reported case and its neighbours: special addresses spelled into the URL itself.
  it.each([
    "http://[::127.0.0.1]:PORT/",
    "http://[::7f00:1]:PORT/",
    "http://[::ffff:127.0.0.1]:PORT/",
    "http://[0:0:0:0:0:ffff:7f00:0001]:PORT/",
    "http://[64:ff9b::127.0.0.1]:PORT/",
    "http://[64:ff9b:1::808:808]:PORT/",
    "http://[2001:db8::1]:PORT/",
    "http://[3fff::1]:PORT/",
    "http://192.0.2.1:PORT/",
    "http://198.51.100.1:PORT/",
    "http://203.0.113.1:PORT/",
    "http://0x7f000001:PORT/",
    "http://2130706433:PORT/",
    "http://0177.0.0.1:PORT/",
    "http://127.1:PORT/",
  ])("refuses %s without connecting", async (address) => {
    const { port } = new URL(site.url);
    await expect(fetchPublicPage(address.replace("PORT", port))).rejects.toThrow(
      PAGE_FETCH_MESSAGES.notPublic,
    );
    expect(site.requests).toEqual([]);
  });

  it("reaches a host the setting admits, at the address it checked", async () => {
    expect(await fetchPublicPage(`${site.url}/inicio`, { privateHostsAllowed: allowed })).toEqual({
      html: PAGE,
      finalUrl: `${site.url}/inicio`,
    });
    // A name is connected to the checked address, not resolved again by the system.
    const { port } = new URL(site.url);
    const page = await fetchPublicPage(`http://staging.vorq.test:${port}/`, {
      privateHostsAllowed: [`staging.vorq.test:${port}`],
      resolver: resolvesTo("127.0.0.1"),
    });
    expect(page.html).toBe(PAGE);
    // Only the lookup is replaced, so the Host header still carries the name although the socket
    // goes to 127.0.0.1.
    expect(site.requests.at(-1)?.headers.host).toBe(`staging.vorq.test:${port}`);
  });

  it("checks every redirect and follows at most three", async () => {
    site.reply((request) =>
      request.url === "/a"
        ? { status: 302, headers: { location: "http://10.0.0.5/admin" } }
        : { status: 302, headers: { location: "/a" } },
    );
    await expect(fetchPublicPage(`${site.url}/a`, { privateHostsAllowed: allowed })).rejects.toThrow(
      PAGE_FETCH_MESSAGES.notPublic,
    );
    site.reply(() => ({ status: 301, headers: { location: "/again" } }));
    await expect(fetchPublicPage(`${site.url}/`, { privateHostsAllowed: allowed })).rejects.toThrow(
      PAGE_FETCH_MESSAGES.tooManyRedirects,
    );
    // The first request goes to "/", and three followed redirects ask for "/again". The answer to
    // the last of these is a fourth redirect, where 3 >= 3 stops the loop before another request.
    expect(site.requests.filter((request) => request.url === "/again")).toHaveLength(3);
    site.reply((request) =>
      request.url === "/final" ? html() : { status: 302, headers: { location: "/final" } },
    );
    expect((await fetchPublicPage(`${site.url}/`, { privateHostsAllowed: allowed })).finalUrl).toBe(
      `${site.url}/final`,
    );
  });

  it.each([
    ["a page that is not HTML", { body: { not: "html" } }, PAGE_FETCH_MESSAGES.notHtml],
    ["a page over the size cap", html("x".repeat(3_000)), PAGE_FETCH_MESSAGES.tooLarge],
    ["an error status", { status: 500, body: "" }, PAGE_FETCH_MESSAGES.unreachable],
    ["silence", { hang: true }, PAGE_FETCH_MESSAGES.timeout],
  ] as const)("fails honestly on %s", async (_case, reply, message) => {
    site.reply(() => reply);
    // The lowered limits keep the cases small and quick: 3,000 characters exceed the 2,000-byte
    // cap, and the hanging reply is cut off after 300 ms.
    await expect(
      fetchPublicPage(`${site.url}/`, { privateHostsAllowed: allowed, maxBytes: 2_000, timeoutMs: 300 }),
    ).rejects.toThrow(message);
  });
});
