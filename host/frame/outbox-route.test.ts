import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { outboxDir, writeOutboxMessage } from "../mail/outbox";
import { startTestHost, type TestHost } from "../test-support";

let host: TestHost | undefined;
afterEach(async () => {
  await host?.close();
  host = undefined;
});

const get = (url: string, options: { remoteAddress?: string; host?: string } = {}) =>
  host!.app.inject({
    method: "GET",
    url,
    remoteAddress: options.remoteAddress,
    headers: options.host ? { host: options.host } : {},
  });

describe("local outbox on the frame page", () => {
  it("lists the newest messages as data for the page, to a browser on this machine", async () => {
    host = await startTestHost();
    writeOutboxMessage(outboxDir(join(host.dataDir, "data")), {
      to: "ana@example.com",
      subject: "<b>Tu código</b>",
      text: "Código: 123456",
    });
    const response = await get("/frame/outbox");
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
    expect((await get("/")).body).toContain('id="local-outbox-list"');
  });

  it.each([
    ["another machine", {}, { remoteAddress: "192.168.1.20" }],
    ["a foreign host name pointed at loopback", {}, { host: "evil.example:5680" }],
    ["a host with SMTP", { SMTP_URL: "smtp://127.0.0.1:2525" }, {}],
  ])("is absent for %s", async (_case, env, request) => {
    host = await startTestHost({ env });
    expect((await get("/frame/outbox", request)).statusCode).toBe(404);
    const page = await get("/", request);
    expect(page.statusCode).toBe(200);
    expect(page.body).not.toContain("local-outbox");
  });
});
