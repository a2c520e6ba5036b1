/*
 * Checks the feed reader in two ways: XML strings are passed straight to the parsing functions,
 * and whole fetches run against a real HTTP server on the loopback interface. The server starts
 * before the first test and answers each path from a shared route table, counting requests per
 * path. The caching tests read those counts to tell a fresh fetch from a remembered answer. Each
 * served route gets a new path, so the tests share one server without sharing counts.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createNewsFeed, NewsFeedUnavailable, parseXml, readFeed } from "./news-feed";

/**
 * The body holds 450 words, which at 200 a minute round up to 3 minutes. The second item has
 * neither a guid nor an http link, so its id is a hash of title and date. The third repeats the
 * first guid and must vanish.
 */
const RSS = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/">
  <channel>
    <title>VodiZari</title>
    <atom:link xmlns:atom="http://www.w3.org/2005/Atom" href="https://news.example/feed" rel="self"/>
    <item>
      <title>XRP &amp; los pagos</title>
      <link>https://news.example/xrp</link>
      <guid isPermaLink="false">post-1</guid>
      <pubDate>Tue, 10 Jun 2025 04:00:00 +0200</pubDate>
      <category><![CDATA[Cripto]]></category>
      <description><![CDATA[<p>Un <b>resumen</b> breve&nbsp;&#8212; con <a href="x">enlace</a>.</p><script>alert(1)</script>]]></description>
      <content:encoded><![CDATA[<p>${"palabra ".repeat(450)}</p><img src="/img/xrp.jpg">]]></content:encoded>
    </item>
    <item>
      <title>Sin fecha ni enlace válido</title>
      <link>javascript:alert(1)</link>
      <description>&lt;i&gt;Texto&lt;/i&gt; en cursiva</description>
      <enclosure url="data:image/png;base64,AAAA" type="image/png" length="4"/>
    </item>
    <item>
      <title>XRP &amp; los pagos (repetido)</title>
      <guid isPermaLink="false">post-1</guid>
    </item>
  </channel>
</rss>`;

/**
 * The self link comes first on purpose: taking the first link instead of the alternate would give
 * the wrong source. Both dates are present in the first entry, and `published` must win over
 * `updated`.
 */
const ATOM = `<?xml version="1.0" encoding="utf-8"?>
<feed xmlns="http://www.w3.org/2005/Atom">
  <title>VodiZari</title>
  <entry>
    <id>urn:uuid:1</id>
    <title type="html">Empresas &lt;em&gt;e&lt;/em&gt; IA</title>
    <link rel="self" href="https://news.example/self"/>
    <link href="https://news.example/ia"/>
    <link rel="enclosure" type="image/jpeg" href="https://cdn.example/ia.jpg"/>
    <updated>2025-06-01T10:00:00Z</updated>
    <published>2025-05-31T08:30:00-05:00</published>
    <category term="negocios" label="Negocios"/>
    <summary>Menos de 3 &lt; 4 palabras</summary>
  </entry>
  <entry>
    <id>urn:uuid:2</id>
    <title type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml"><p>Uno</p><p>dos</p></div></title>
    <link rel="alternate" href="ftp://news.example/file"/>
    <updated>not a date</updated>
  </entry>
</feed>`;

interface Route {
  status?: number;
  body?: string;
  /**
   * Leaves the request open without a status line, so only the client's timeout can end it.
   */
  hang?: boolean;
}

let server: Server;
let base: string;
const routes = new Map<string, Route>();
const hits = new Map<string, number>();
/**
 * One-shot callbacks run when the next request arrives; `splice(0)` empties the list as it hands
 * them over, so none runs twice.
 */
const arrived: Array<() => void> = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? "/";
    // Counted before the route is looked up, so hanging and 404 requests count too.
    hits.set(path, (hits.get(path) ?? 0) + 1);
    for (const notify of arrived.splice(0)) notify();
    const route = routes.get(path) ?? { status: 404, body: "" };
    if (route.hang) return;
    response.writeHead(route.status ?? 200, { "content-type": "application/rss+xml; charset=utf-8" });
    response.end(route.body ?? "");
  });
  // Port 0 lets the system pick a free one, so `base` can be built only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and a hanging route would keep one open.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let pathSeq = 0;
/** A fresh address on the test server serving `route`. */
function serve(route: Route): string {
  const path = `/feed-${++pathSeq}`;
  routes.set(path, route);
  return `${base}${path}`;
}
const hitsOf = (url: string) => hits.get(new URL(url).pathname) ?? 0;

/**
 * Binds a port just to learn its number, then releases it so that a connection there is refused.
 */
async function freePortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/feed`;
}

describe("news feed: reading posts", () => {
  it("maps RSS 2.0 items to plain-text posts, dropping repeats and non-http addresses", async () => {
    const url = serve({ body: RSS });
    const edition = await createNewsFeed({ now: () => Date.parse("2025-06-10T12:00:00Z") }).latest(url);
    expect(edition.fetchedAt).toBe("2025-06-10T12:00:00.000Z");
    // Two posts from three items: the exact list also proves the repeat was dropped. 04:00 at
    // +02:00 becomes 02:00 UTC.
    expect(edition.posts).toEqual([
      {
        id: "post-1",
        title: "XRP & los pagos",
        excerpt: "Un resumen breve — con enlace.",
        topic: "Cripto",
        publishedAt: "2025-06-10T02:00:00.000Z",
        readMinutes: 3,
        imageUrl: `${base}/img/xrp.jpg`,
        sourceUrl: "https://news.example/xrp",
      },
      expect.objectContaining({
        title: "Sin fecha ni enlace válido",
        excerpt: "Texto en cursiva",
        topic: "",
        publishedAt: "",
        readMinutes: 1,
        imageUrl: null,
        sourceUrl: null,
      }),
    ]);
  });

  it("maps Atom entries: alternate link, enclosure picture, published date, label, text kinds", () => {
    const posts = readFeed(ATOM, "https://news.example/atom");
    expect(posts).toEqual([
      {
        id: "urn:uuid:1",
        title: "Empresas e IA",
        excerpt: "Menos de 3 < 4 palabras",
        topic: "Negocios",
        publishedAt: "2025-05-31T13:30:00.000Z",
        readMinutes: 1,
        imageUrl: "https://cdn.example/ia.jpg",
        sourceUrl: "https://news.example/ia",
      },
      expect.objectContaining({ id: "urn:uuid:2", title: "Uno dos", publishedAt: "", sourceUrl: null }),
    ]);
  });

  // The rows hit different guards. The HTML page is well-formed XML and fails only on its root
  // name; the entity row fails on the "[" of its document type, though the entity is never used.
  it.each([
    ["mismatched tags", "<rss><channel><item></channel></rss>"],
    ["unclosed root", "<rss><channel>"],
    ["not XML at all", "<!doctype html><html><body>Hola</body></html>"],
    ["an HTML page", "<html><body><p>Hola</p></body></html>"],
    ["entity declarations", '<!DOCTYPE rss [<!ENTITY x "boom">]><rss><channel/></rss>'],
    ["two roots", "<rss><channel/></rss><rss/>"],
    ["empty body", ""],
  ])("refuses a document with %s", (_case, xml) => {
    expect(() => readFeed(xml, "https://news.example/")).toThrow();
  });

  it("reads every HTML reference in a post's text, and nothing of a script or style", () => {
    // The title is decoded twice: XML turns `&amp;eacute;` into `&eacute;`, then the HTML reader
    // turns that into é. A script adds no space, so ♥ and "dos" stay joined, while the paragraph
    // end separates "tres".
    const posts = readFeed(
      `<rss><channel><item><title>Caf&amp;eacute; &amp;amp; t&amp;eacute;</title><description><![CDATA[<p>Uno&hearts;<script>alert(1)</script>dos</p><style>p{}</style><p>tres&nbsp;&Ccedil;</p>]]></description></item></channel></rss>`,
      "https://news.example/",
    );
    expect(posts[0]).toMatchObject({ title: "Café & té", excerpt: "Uno♥dos tres Ç" });
  });

  it("expands only the predefined and numeric entities", () => {
    const root = parseXml('<a t="&lt;&#x41;&unknown;">&amp;amp; &#65; &#0; &nbsp;</a>');
    expect(root.attrs.get("t")).toBe("<A&unknown;");
    // A reference to no character stays as written, like an unknown name.
    expect(root.children.join("")).toBe("&amp; A &#0; &nbsp;");
  });
});

describe("news feed: fetching", () => {
  // Rows carry functions, not addresses, because the table is built before `beforeAll` has set
  // `base`.
  it.each([
    ["an error status", async () => serve({ status: 503, body: "down" })],
    ["broken XML", async () => serve({ body: "<rss><channel><item>" })],
    ["a body over the size cap", async () => serve({ body: RSS })],
    ["an unreachable port", freePortUrl],
  ])("fails honestly on %s", async (_case, makeUrl) => {
    // One byte less than the string length is surely too small, as accented letters take more than
    // one byte in UTF-8.
    const feed = createNewsFeed({ maxBytes: RSS.length - 1 });
    const warn = vi.fn();
    await expect(feed.latest(await makeUrl(), { warn })).rejects.toBeInstanceOf(NewsFeedUnavailable);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("gives up on a feed that never answers once the timeout passes", async () => {
    // Only these two timers are faked, so the real network exchange still proceeds.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const url = serve({ hang: true });
      // Registered before the call so the request cannot arrive unnoticed; time then moves only
      // once the server holds it.
      const reached = new Promise<void>((resolve) => arrived.push(resolve));
      const result = createNewsFeed({ timeoutMs: 8_000 }).latest(url);
      // The rejection happens while the clock is advanced, before the assertion below listens for
      // it; without this handler it would count as unhandled.
      result.catch(() => {});
      await reached;
      await vi.advanceTimersByTimeAsync(8_000);
      await expect(result).rejects.toThrow(/8000 ms/);
    } finally {
      vi.useRealTimers();
    }
  });

  it("fetches once for concurrent callers and serves the cache until it expires", async () => {
    let clock = 0;
    const feed = createNewsFeed({ now: () => clock, cacheMs: 300_000 });
    const url = serve({ body: RSS });
    // The second call finds the first still in flight and shares its promise, hence the very same
    // object.
    const [first, second] = await Promise.all([feed.latest(url), feed.latest(url)]);
    expect(second).toBe(first);
    // Fetched at 0, the edition expires at 300000, and it is served only while that is later than
    // now: 299999 still hits the cache, 300000 fetches again.
    clock = 299_999;
    await feed.latest(url);
    expect(hitsOf(url)).toBe(1);
    clock = 300_000;
    await feed.latest(url);
    expect(hitsOf(url)).toBe(2);
  });

  it("keeps a failure only briefly, then tries the feed again", async () => {
    let clock = 0;
    const feed = createNewsFeed({ now: () => clock, failureCacheMs: 15_000 });
    const url = serve({ status: 500 });
    await expect(feed.latest(url)).rejects.toBeInstanceOf(NewsFeedUnavailable);
    await expect(feed.latest(url)).rejects.toBeInstanceOf(NewsFeedUnavailable);
    expect(hitsOf(url)).toBe(1);
    // Changes the answer under the same address, since the cache is keyed by it.
    routes.set(new URL(url).pathname, { body: RSS });
    clock = 15_000;
    await expect(feed.latest(url)).resolves.toMatchObject({ posts: [{ id: "post-1" }, {}] });
    expect(hitsOf(url)).toBe(2);
  });
});
