/*
 * Checks who may read the local outbox, by sending requests to a test host and varying the cookie,
 * the caller's address, the forwarded address and the SMTP setting. Each test starts its own host,
 * which afterEach closes. The key comes from a link that works once, so a test that needs it calls
 * openLocalMail a single time and passes the returned cookie to its later requests. Refusals show
 * as 404 on the outbox route and as missing panel markup on the frame page.
 */
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { outboxDir, writeOutboxMessage } from "../mail/outbox";
import { cookiePair, startTestHost, type TestHost } from "../testing/support";
import { LINK_USED_TEXT, LOCAL_MAIL_COOKIE } from "./local-mail-access";

let host: TestHost | undefined;
afterEach(async () => {
  await host?.close();
  host = undefined;
});

const get = (url: string, options: { remoteAddress?: string; cookie?: string } = {}) =>
  host!.app.inject({
    method: "GET",
    url,
    remoteAddress: options.remoteAddress,
    headers: options.cookie ? { cookie: options.cookie } : {},
  });

/** Opens the link `npm start` prints, as the host's user does; gives the key cookie it sets. */
async function openLocalMail(): Promise<string> {
  const path = host!.app.localMailLinkPath;
  if (!path) throw new Error("no local mail link");
  const opened = await get(path);
  expect(opened.statusCode).toBe(303);
  expect(opened.headers.location).toBe("/");
  expect(opened.cookies.find((c) => c.name === LOCAL_MAIL_COOKIE)).toMatchObject({
    httpOnly: true,
    sameSite: "Strict",
  });
  return cookiePair(opened, LOCAL_MAIL_COOKIE);
}

describe("local outbox on the frame page", () => {
  it("lists the newest messages to the browser that opened the printed link, and to nobody else", async () => {
    host = await startTestHost();
    writeOutboxMessage(outboxDir(join(host.dataDir, "data")), {
      to: "ana@example.com",
      subject: "<b>Tu código</b>",
      text: "Código: 123456",
    });

    // Any other process of this machine: nothing, not even the panel.
    expect((await get("/frame/outbox")).statusCode).toBe(404);
    // On the frame page the refusal shows as markup left out, not as a status.
    expect((await get("/")).body).not.toContain("local-outbox");
    expect((await get("/frame/outbox", { cookie: `${LOCAL_MAIL_COOKIE}=guess` })).statusCode).toBe(404);

    const key = await openLocalMail();
    const response = await get("/frame/outbox", { cookie: key });
    expect(response.statusCode).toBe(200);
    expect(response.headers["cache-control"]).toBe("no-store");
    expect(response.json()).toEqual({
      messages: [
        {
          to: "ana@example.com",
          subject: "<b>Tu código</b>",
          body: "Código: 123456",
          sentAt: expect.any(String),
        },
      ],
    });
    expect((await get("/", { cookie: key })).body).toContain('id="local-outbox-list"');

    // The link works once: whoever comes second gets no key.
    const again = await get(host.app.localMailLinkPath!);
    expect(again.statusCode).toBe(404);
    expect(again.body).toBe(LINK_USED_TEXT);
    expect(again.cookies).toHaveLength(0);
  });

  it("is absent for another machine behind a proxy on this one, even with the key", async () => {
    host = await startTestHost({ env: { VORQ_TRUST_PROXY: "127.0.0.1" } });
    const key = await openLocalMail();
    const viaProxy = (forwardedFor: string) =>
      host!.app.inject({
        method: "GET",
        url: "/frame/outbox",
        headers: { cookie: key, "x-forwarded-for": forwardedFor },
      });
    expect((await viaProxy("203.0.113.5")).statusCode).toBe(404);
    expect((await viaProxy("127.0.0.1")).statusCode).toBe(200);
  });

  it("is absent for another machine, even with the key", async () => {
    host = await startTestHost();
    const key = await openLocalMail();
    // The key and the host name would pass here, so the address alone decides.
    expect((await get("/frame/outbox", { cookie: key, remoteAddress: "192.168.1.20" })).statusCode).toBe(404);
    expect((await get("/", { cookie: key, remoteAddress: "192.168.1.20" })).body).not.toContain(
      "local-outbox",
    );
  });

  it("does not exist on a host with SMTP", async () => {
    host = await startTestHost({ env: { SMTP_URL: "smtp://127.0.0.1:2525" } });
    // With smtpUrl set, outboxShown returns false before it looks at the address or the key, and
    // there is no link to open.
    expect(host.app.localMailLinkPath).toBeNull();
    expect((await get("/frame/local-mail?key=x")).statusCode).toBe(404);
    expect((await get("/frame/outbox")).statusCode).toBe(404);
  });
});
