import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderFramePage } from "../frame/page";
import { loadSettings } from "../settings";
import { addMember, cookiePair, startTestHost, TEST_ORIGIN, type TestHost } from "../testing/support";
import { redactSecrets, stripViewerAssertion } from "./logging";
import { runtimeSettingsScript } from "./space-routes";

let host: TestHost | undefined;
afterEach(async () => {
  await host?.close();
  host = undefined;
});

const start = async (env: Record<string, string> = {}) => {
  host = await startTestHost({ env });
  return host;
};

describe("frame page", () => {
  it("frames /space/ with its own query, escaped, and sets a strict HttpOnly viewer cookie", async () => {
    const { app } = await start();
    const response = await app.inject({ method: "GET", url: '/?ref=ABC&x="><script>' });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
    expect(response.body).toContain('<iframe id="space-frame"');
    expect(response.body).toContain('src="/space/?ref=ABC&amp;x=%22%3E%3Cscript%3E"');
    // A raw query that was not percent-encoded on the way in is escaped for the attribute.
    expect(renderFramePage({ rawQuery: `a='"><script>` })).toContain(
      'src="/space/?a=&#39;&quot;&gt;&lt;script&gt;"',
    );
    expect(response.body).toContain('<script src="/frame/frame.js" defer></script>');
    // An icon of its own, so the browser never asks the host for a /favicon.ico it does not serve.
    expect(response.body).toContain('<link rel="icon" href="data:,">');
    expect(renderFramePage({ rawQuery: "", outbox: true })).toContain('id="local-outbox"');
    // No inline script or style: the only <script> is the external one.
    expect(response.body.match(/<script/g)).toHaveLength(1);
    expect(response.body).not.toMatch(/<style|style=/);
    const cookie = response.cookies.find((c) => c.name === "vorq_viewer");
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: "Strict", path: "/" });
  });

  it("keeps a valid viewer cookie instead of minting another", async () => {
    const { app, viewerCookie } = await start();
    const again = await app.inject({ method: "GET", url: "/", headers: { cookie: viewerCookie } });
    expect(again.cookies.find((c) => c.name === "vorq_viewer")).toBeUndefined();
  });

  it("serves the relay script and its styles", async () => {
    const { app } = await start();
    const js = await app.inject({ method: "GET", url: "/frame/frame.js" });
    expect(js.headers["content-type"]).toMatch(/^text\/javascript/);
    expect(js.body).toContain("crand:space-action-auth-refresh-result");
    expect(js.body).not.toContain('"*"');
    const css = await app.inject({ method: "GET", url: "/frame/frame.css" });
    expect(css.headers["content-type"]).toMatch(/^text\/css/);
  });

  it("mints a viewer assertion for same-origin JSON only, keeping the browser's viewer id", async () => {
    const { app, viewerCookie, store } = await start();
    const mint = (headers: Record<string, string>) =>
      app.inject({ method: "POST", url: "/frame/viewer-assertion", headers, payload: "{}" });
    const json = { "content-type": "application/json", origin: TEST_ORIGIN, cookie: viewerCookie };

    const ok = await mint(json);
    expect(ok.statusCode).toBe(200);
    const token = ok.json().viewerAssertion as string;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(cookiePair(ok, "vorq_viewer")).toBe(`vorq_viewer=${token}`);
    const viewers = await store.db.selectFrom("viewer_assertions").select("viewer_id").distinct().execute();
    expect(viewers).toHaveLength(1);

    expect((await mint({ ...json, origin: "http://evil.example" })).statusCode).toBe(403);
    expect((await mint({ ...json, "content-type": "text/plain" })).statusCode).toBe(415);
  });
});

describe("space", () => {
  it("redirects /space to /space/ keeping the query, and serves the built client there", async () => {
    const { app } = await start();
    const redirect = await app.inject({ method: "GET", url: "/space?ref=ABC" });
    expect(redirect.statusCode).toBe(302);
    expect(redirect.headers.location).toBe("/space/?ref=ABC");
    const page = await app.inject({ method: "GET", url: "/space/?ref=ABC" });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("<title>space</title>");
    expect(page.headers["cache-control"]).toBe("no-cache");
    const asset = await app.inject({ method: "GET", url: "/space/assets/app-abc123.js" });
    expect(asset.headers["cache-control"]).toContain("immutable");
    expect((await app.inject({ method: "GET", url: "/space/../data/vorq.sqlite" })).statusCode).toBe(404);
  });

  it("serves the run-time settings as a script no value can break out of", async () => {
    const { app } = await start({ VORQ_MAKER_NAME: "</script><script>alert(1)</script> & <!--" });
    const response = await app.inject({ method: "GET", url: "/space/runtime-settings.js" });
    expect(response.headers["content-type"]).toMatch(/^text\/javascript/);
    expect(response.body).not.toMatch(/<|>/);
    const prefix = "window.__VORQ_SETTINGS__ = ";
    expect(response.body.startsWith(prefix)).toBe(true);
    const value = JSON.parse(response.body.slice(prefix.length).trim().replace(/;$/, ""));
    expect(value).toEqual({
      xrplRpcUrl: "https://s1.ripple.com:51234/",
      explorers: {},
      makerName: "</script><script>alert(1)</script> & <!--",
      supportEmail: "",
      testHooks: true,
      allyAcademyUrl: "",
      kolvendApiUrl: "",
      socialHandle: "",
      socialTelegram: "",
      socialFacebookPages: [],
    });
  });

  it("says testHooks false without the switch", () => {
    expect(runtimeSettingsScript(loadSettings({}))).toContain('"testHooks":false');
  });
});

describe("headers on every response", () => {
  it.each([
    ["GET", "/"],
    ["GET", "/space/"],
    ["GET", "/space/runtime-settings.js"],
    ["GET", "/nowhere"],
    ["POST", "/space/actions"],
  ] as const)("%s %s carries the policy headers", async (method, url) => {
    const { app } = await start({ XRPL_RPC_URL: "https://xrpl.example:51234/rpc" });
    const response = await app.inject({ method, url });
    const csp = response.headers["content-security-policy"];
    expect(csp).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data: blob: https:; " +
        "media-src 'self' blob:; connect-src 'self' https://xrpl.example:51234; frame-src 'self'; " +
        "frame-ancestors 'self'; object-src 'none'; base-uri 'none'; form-action 'self'",
    );
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
    expect(response.headers["referrer-policy"]).toBe("no-referrer");
  });

  it("answers unknown paths with JSON 404", async () => {
    const { app } = await start();
    const response = await app.inject({ method: "GET", url: "/nowhere" });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: { code: "not_found" } });
  });
});

describe("logging", () => {
  it("writes one line per answered request, and none at info for the outbox poll or the stream's keep-alives", async () => {
    const lines: string[] = [];
    host = await startTestHost({
      eventHeartbeatMs: 5,
      logger: { level: "info", stream: { write: (line) => lines.push(line) } },
    });
    const answered = () =>
      lines
        .map(
          (line) =>
            JSON.parse(line) as {
              msg: string;
              req?: { method: string; url: string };
              res?: { statusCode: number };
              responseTime?: number;
            },
        )
        .filter((line) => line.req !== undefined || line.res !== undefined);
    await host.call("testEcho", { x: 1 });
    await host.app.inject({ method: "GET", url: "/nowhere" });
    for (let i = 0; i < 3; i++) {
      await host.app.inject({ method: "GET", url: "/frame/outbox", headers: { cookie: host.viewerCookie } });
    }
    await host.app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = host.app.server.address() as AddressInfo;
    const viewer = host.viewerCookie;
    let heartbeats = 0;
    await new Promise<void>((resolve, reject) => {
      const req = httpRequest(
        `http://127.0.0.1:${port}/frame/events`,
        { headers: { cookie: viewer } },
        (res) => {
          res.on("data", (chunk: Buffer) => {
            heartbeats += chunk.toString().split(": heartbeat").length - 1;
            if (heartbeats >= 5) {
              req.destroy();
              resolve();
            }
          });
        },
      );
      req.on("error", reject);
      req.end();
    });
    await vi.waitFor(() => expect(host?.app.hub.connectionCount()).toBe(0));
    expect(
      answered().map((line) => [line.msg, line.req?.method, line.req?.url, line.res?.statusCode]),
    ).toEqual([
      // The test host's own visit of the frame page.
      ["request completed", "GET", "/", 200],
      ["request completed", "POST", "/space/actions", 200],
      ["request completed", "GET", "/nowhere", 404],
      ["event stream opened", "GET", "/frame/events", undefined],
    ]);
    expect(answered().filter((line) => typeof line.responseTime === "number")).toHaveLength(3);
  });

  it("never writes a request's or a reply's headers to the log, at any level", async () => {
    const lines: string[] = [];
    host = await startTestHost({ logger: { level: "trace", stream: { write: (line) => lines.push(line) } } });
    const member = await addMember(host.store, "ana");
    const headers = { authorization: "Bearer SECRET-AUTHORIZATION" };
    // A reply that sets a cookie (the frame page's viewer), calls that carry both, one that fails.
    const page = await host.app.inject({ method: "GET", url: "/" });
    const viewer = cookiePair(page, "vorq_viewer");
    await host.call("testEcho", {}, { cookie: `${viewer}; vorq_session=${member.sessionToken}`, headers });
    await host.call(
      "noSuchAction",
      {},
      { cookie: `${viewer}; vorq_session=${member.sessionToken}`, headers },
    );
    await host.app.inject({ method: "GET", url: "/nowhere", headers: { cookie: viewer, ...headers } });
    const log = lines.join("");
    expect(lines.length).toBeGreaterThanOrEqual(4);
    for (const secret of [viewer.split("=")[1] ?? "", member.sessionToken, "SECRET-AUTHORIZATION"]) {
      expect(log).not.toContain(secret);
    }
    expect(log.toLowerCase()).not.toMatch(/"(set-)?cookie"|"authorization"|"headers"/);
  });

  it("never writes a viewer assertion from the URL to the log", async () => {
    const lines: string[] = [];
    host = await startTestHost({ logger: { level: "info", stream: { write: (line) => lines.push(line) } } });
    await host.call("testEcho", {}, { url: "/space/actions?viewer_assertion=SECRET-ASSERTION&keep=1" });
    const log = lines.join("");
    expect(log).toContain("/space/actions?keep=1");
    expect(log).not.toContain("SECRET-ASSERTION");
  });

  it.each([
    ["/space/actions?viewer_assertion=abc", "/space/actions"],
    ["/a?x=1&viewer_assertion=abc&y=2", "/a?x=1&y=2"],
    ["/a?viewer%5Fassertion=abc", "/a"],
    ["/a?viewer_assertionX=1", "/a?viewer_assertionX=1"],
    ["/plain", "/plain"],
  ])("strips the assertion from %s", (url, expected) => {
    expect(stripViewerAssertion(url)).toBe(expected);
  });

  it("redacts argument values under secret-like keys at any depth, whatever their case", () => {
    expect(
      redactSecrets({
        identity: "ana",
        Password: "x",
        nested: { apiKey: "k", list: [{ sessionToken: "t", PIN: "1" }], note: "keep" },
        file: { dataBase64: "AAAA", mimeType: "image/png" },
        recoveryPhrase: "words",
        code: "123456",
      }),
    ).toEqual({
      identity: "ana",
      Password: "[redacted]",
      nested: {
        apiKey: "[redacted]",
        list: [{ sessionToken: "[redacted]", PIN: "[redacted]" }],
        note: "keep",
      },
      file: { dataBase64: "[redacted]", mimeType: "image/png" },
      recoveryPhrase: "[redacted]",
      code: "[redacted]",
    });
  });
});
