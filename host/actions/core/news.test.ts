/*
 * Exercises the news action through a whole test host, with a small local HTTP server playing the
 * feed, so no test needs the internet. The server and a deliberately dead address are set up once
 * for all tests, while each test of the action starts its own host and closes it in a finally
 * block. The cases cover a good feed, the expected failures, the sign-in and rate rules, and the
 * reading of the feed setting.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_COOKIE } from "../../identity/cookies";
import { loadSettings } from "../../settings";
import { addMember, startTestHost } from "../../testing/support";
import { NEWS_RATE_LIMIT } from "./news";

/**
 * The item carries no date, category or image, which is why the first test expects empty strings
 * and a null image for them.
 */
const FEED = `<rss version="2.0"><channel><item><guid>n-1</guid><title>Hola</title>
  <link>https://news.example/hola</link><description>Primera</description></item></channel></rss>`;

let feedServer: Server;
let feedBase: string;
let downUrl: string;

beforeAll(async () => {
  feedServer = createServer((request, response) => {
    // Answers with status 200 and XML that stops short, so the failure comes from the content and
    // not from the HTTP status. Any other path gets the good feed.
    if (request.url === "/broken") return response.end("<rss><channel>");
    response.writeHead(200, { "content-type": "application/rss+xml" }).end(FEED);
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the address can be
  // read only once the server listens.
  await new Promise<void>((resolve) => feedServer.listen(0, "127.0.0.1", resolve));
  feedBase = `http://127.0.0.1:${(feedServer.address() as AddressInfo).port}`;
  // Borrows a free port and releases it again, which leaves an address where nothing listens and a
  // connection is refused at once instead of timing out.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  downUrl = `http://127.0.0.1:${(probe.address() as AddressInfo).port}/feed`;
  await new Promise((resolve) => probe.close(resolve));
});
afterAll(() => new Promise((resolve) => feedServer.close(resolve)));

async function hostWithFeed(url: string | undefined) {
  const host = await startTestHost({ env: url ? { VORQ_NEWS_FEED_URL: url } : {} });
  const member = await addMember(host.store, "m-news");
  // By default a call carries both the viewer cookie and the member's session; a test passes its
  // own cookie to leave the session out or to use another member's.
  const call = (cookie = `${host.viewerCookie}; ${SESSION_COOKIE}=${member.sessionToken}`) =>
    host.call("listLatestNews", {}, { cookie });
  return { host, call };
}

describe("listLatestNews", () => {
  it("relays the feed's posts to a signed-in member", async () => {
    const { host, call } = await hostWithFeed(`${feedBase}/good`);
    try {
      const { data } = (await call()).json();
      expect(data.posts).toEqual([
        {
          id: "n-1",
          title: "Hola",
          excerpt: "Primera",
          topic: "",
          publishedAt: "",
          readMinutes: 1,
          imageUrl: null,
          sourceUrl: "https://news.example/hola",
        },
      ]);
      expect(Date.parse(data.fetchedAt)).not.toBeNaN();
    } finally {
      await host.close();
    }
  });

  it.each([
    ["no feed is configured", undefined, "Las noticias no están configuradas."],
    ["the feed is unreachable", "down", "La fuente no respondió."],
    ["the feed is broken", "broken", "La fuente no respondió."],
  ])("answers an expected failure when %s", async (_case, which, error) => {
    const url = which === "down" ? downUrl : which ? `${feedBase}/${which}` : undefined;
    const { host, call } = await hostWithFeed(url);
    try {
      const response = await call();
      // Expected failures travel as status 200 with an `error` in the body, unlike the 429 of the
      // rate limit.
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ error });
    } finally {
      await host.close();
    }
  });

  it("wants a signed-in member and limits each member's calls", async () => {
    const { host, call } = await hostWithFeed(`${feedBase}/limited`);
    try {
      expect((await call(host.viewerCookie)).json()).toEqual({
        error: "Tu sesión no es válida o expiró. Vuelve a iniciar sesión.",
      });
      // Uses up the whole allowance of 30 calls, so the next one is the first refused. The earlier
      // call without a session has not used any of it, and another member on the same host still
      // gets through.
      for (let n = 0; n < NEWS_RATE_LIMIT.max; n += 1) expect((await call()).statusCode).toBe(200);
      expect((await call()).statusCode).toBe(429);
      const other = await addMember(host.store, "m-other");
      const fresh = await call(`${host.viewerCookie}; ${SESSION_COOKIE}=${other.sessionToken}`);
      expect(fresh.json().data.posts).toHaveLength(1);
    } finally {
      await host.close();
    }
  });

  it("takes only an http(s) address as the feed setting", () => {
    expect(loadSettings({}).newsFeedUrl).toBeUndefined();
    expect(loadSettings({ VORQ_NEWS_FEED_URL: " https://news.example/feed " }).newsFeedUrl).toBe(
      "https://news.example/feed",
    );
    expect(() => loadSettings({ VORQ_NEWS_FEED_URL: "file:///etc/passwd" })).toThrow(/VORQ_NEWS_FEED_URL/);
  });
});
