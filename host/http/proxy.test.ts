/*
 * Checks whose word the host takes for a caller's address and scheme, how it stops, and what its
 * health route answers. Proxied calls go from post to the server made by startProxy, which
 * rewrites the headers and uses post again, from PROXY_ADDRESS, to reach the listening host. The
 * outcome shows in sign-up counts, cookie flags and the strict-transport-security header. The
 * variables host and proxy hold what a test started, so that afterEach can close it.
 */
import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
  type Server,
} from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { z } from "zod";
import { REGISTRATIONS_PER_WINDOW } from "../actions/core/access";
import { defineAction } from "../actions/registry";
import { newCallId, startTestHost, type TestHost } from "../testing/support";

let host: TestHost | undefined;
let proxy: Server | undefined;
// The proxy forwards to the host, so it closes first. Without a proxy the promise resolves at
// once.
afterEach(async () => {
  await new Promise((done) => (proxy ? proxy.close(done) : done(undefined)));
  proxy = undefined;
  await host?.close();
  host = undefined;
});

const PUBLIC_NAME = "vorq.example.org";
const PUBLIC_ORIGIN = `https://${PUBLIC_NAME}`;
/**
 * A second loopback address, so the host can tell the proxy's connections from those of a direct
 * caller on 127.0.0.1.
 */
const PROXY_ADDRESS = "127.0.0.2";

const signUpArgs = (n: string) => ({
  fullName: "Ana Pérez",
  phone: "+584121234567",
  birthDate: "1990-05-17",
  password: "una-clave-larga",
  email: `ana.${n}@example.com`,
  username: `ana.${n}`,
  deviceId: `dev-${n}`,
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Uses node:http because it can bind the caller's own address through localAddress. Any HTTP
 * status resolves, while a connection error rejects, which the stopping test expects.
 */
function post(port: number, headers: OutgoingHttpHeaders, body: string, localAddress?: string) {
  return new Promise<Answer>((resolve, reject) => {
    // With agent false each call gets a connection of its own, so no idle kept-alive socket is
    // shared between calls.
    const req = httpRequest(
      {
        host: "127.0.0.1",
        port,
        method: "POST",
        path: "/space/actions",
        headers,
        localAddress,
        agent: false,
      },
      (res) => {
        let text = "";
        // Decoding on the stream keeps a character whole when its bytes are split between two
        // chunks.
        res.setEncoding("utf8");
        res.on("data", (chunk) => (text += chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * A TLS-terminating proxy as deployments run one: it speaks to the host from its own address, sets the
 * public host name, and appends the client's address and the scheme. The client's address is the one the
 * test names, since every caller here comes from loopback.
 */
async function startProxy(hostPort: number): Promise<number> {
  // Collects the whole body before forwarding it. The bytes are unchanged, so the incoming
  // content-length still fits.
  proxy = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      // The test's own header is taken out here and becomes x-forwarded-for, so callers must send
      // it and the host does not see it under its first name.
      const { "x-test-client": client, ...rest } = req.headers;
      const headers = {
        ...rest,
        host: PUBLIC_NAME,
        "x-forwarded-for": String(client),
        "x-forwarded-proto": "https",
      };
      post(hostPort, headers, Buffer.concat(chunks).toString("utf8"), PROXY_ADDRESS)
        .then((answer) => {
          res.writeHead(answer.status, answer.headers);
          res.end(answer.body);
        })
        .catch(() => {
          res.writeHead(502);
          res.end();
        });
    });
  });
  await new Promise<void>((done) => proxy!.listen(0, "127.0.0.1", done));
  return (proxy.address() as AddressInfo).port;
}

async function listen(on: TestHost): Promise<number> {
  await on.app.listen({ host: "127.0.0.1", port: 0 });
  return (on.app.server.address() as AddressInfo).port;
}

/**
 * Each body has a fresh call id, so every sign-up is a new call and not a repeat of an earlier
 * one.
 */
const signUpBody = (n: string) =>
  JSON.stringify({ action: "registerAccount", args: signUpArgs(n), actionCallId: newCallId() });

describe("behind a proxy", () => {
  it("limits two clients of one proxy apart, and marks cookies Secure with HSTS", async () => {
    host = await startTestHost({
      env: { VORQ_TRUST_PROXY: PROXY_ADDRESS, VORQ_ALLOWED_HOSTS: PUBLIC_NAME },
    });
    const proxyPort = await startProxy(await listen(host));
    // The origin is the public https one, though the hop to the host is plain HTTP. It matches
    // ownOrigin only if the host believes the forwarded scheme.
    const viaProxy = (client: string, n: string) =>
      post(
        proxyPort,
        {
          "content-type": "application/json",
          origin: PUBLIC_ORIGIN,
          cookie: host!.viewerCookie,
          "x-test-client": client,
        },
        signUpBody(n),
      );

    const first = await viaProxy("203.0.113.10", "a0");
    expect(first.status).toBe(200);
    expect(JSON.parse(first.body).data).toBeDefined();
    // The header may be absent or a list, and flat handles both. A missing session cookie leaves
    // undefined, which fails the match below.
    const session = [first.headers["set-cookie"] ?? []].flat().find((c) => c.startsWith("vorq_session="));
    expect(session).toMatch(/;\s*Secure/i);
    expect(first.headers["strict-transport-security"]).toMatch(/max-age=\d+/);

    // Starts at 1 because a0 has already used one place. With a limit of 10 this brings the count
    // to exactly 10, and the next call is refused.
    for (let i = 1; i < REGISTRATIONS_PER_WINDOW; i++) {
      expect((await viaProxy("203.0.113.10", `a${i}`)).status, `sign-up ${i}`).toBe(200);
    }
    expect((await viaProxy("203.0.113.10", "a-over")).status).toBe(429);
    // Another client of the same proxy has its own count.
    expect((await viaProxy("198.51.100.7", "b0")).status).toBe(200);
  });

  it("believes forwarded headers only from the proxy it names", async () => {
    host = await startTestHost({
      env: { VORQ_TRUST_PROXY: PROXY_ADDRESS, VORQ_ALLOWED_HOSTS: PUBLIC_NAME },
    });
    const port = await listen(host);
    // Straight to the host from another address, each call claiming another client.
    const forged = (n: number) =>
      post(
        port,
        {
          "content-type": "application/json",
          origin: `http://127.0.0.1:${port}`,
          cookie: host!.viewerCookie,
          "x-forwarded-for": `192.0.2.${n}`,
          "x-forwarded-proto": "https",
        },
        signUpBody(`f${n}`),
      );
    const first = await forged(0);
    // The 200 is evidence too: had the host believed the forwarded https, its own origin would no
    // longer match the http one sent, and the call would get 403.
    expect(first.status).toBe(200);
    expect(first.headers["strict-transport-security"]).toBeUndefined();
    expect([first.headers["set-cookie"] ?? []].flat().join("\n")).not.toMatch(/Secure/i);
    for (let i = 1; i < REGISTRATIONS_PER_WINDOW; i++) expect((await forged(i)).status).toBe(200);
    // Every call named a different client, yet they all fell under one count, that of the real
    // peer address.
    expect((await forged(99)).status).toBe(429);
  });

  it("ignores forwarded headers without the setting", async () => {
    host = await startTestHost();
    const answer = await host.call("registerAccount", signUpArgs("plain"), {
      headers: { "x-forwarded-for": "203.0.113.5", "x-forwarded-proto": "https" },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers["strict-transport-security"]).toBeUndefined();
    // Accepts false as well as undefined, since a cookie without the flag may show either way.
    expect(answer.cookies.find((c) => c.name === "vorq_session")?.secure).toBeFalsy();
  });
});

describe("stopping", () => {
  it("answers the calls in flight before it closes, and refuses new ones meanwhile", async () => {
    // The executor below replaces this at once. The empty function is there because TypeScript
    // cannot see that assignment.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    let started: () => void = () => {};
    const inFlight = new Promise<void>((done) => {
      started = done;
    });
    host = await startTestHost({
      extraActions: [
        defineAction({
          name: "testHeldWrite",
          args: z.object({}),
          auth: "public",
          // Reports that it has begun, then waits for the test. The insert after the wait needs
          // the database to be still open while the host is closing.
          handler: async (_args, ctx) => {
            started();
            await held;
            await ctx.db.insertInto("test_counter").values({ id: 7, value: 1 }).execute();
            return { written: true };
          },
        }),
      ],
    });
    const port = await listen(host);
    const origin = `http://127.0.0.1:${port}`;
    const call = post(
      port,
      { "content-type": "application/json", origin, cookie: host.viewerCookie },
      JSON.stringify({ action: "testHeldWrite", args: {}, actionCallId: newCallId() }),
    );
    // Closing before the handler has begun would test a call that was not yet in flight.
    await inFlight;
    // Not awaited here: closing waits for the held call, and that call ends only after release
    // below, so awaiting now would hang.
    const closing = host.app.close();
    // Leaves time for the listening socket to close before the next call tries it.
    await new Promise((done) => setTimeout(done, 50));
    // The refusal happens at the connection, so the body sent does not matter.
    await expect(
      post(port, { "content-type": "application/json", origin, cookie: host.viewerCookie }, "{}"),
    ).rejects.toThrow(/ECONNREFUSED/);
    release();
    const answer = await call;
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toMatchObject({ data: { written: true } });
    await closing;
    // Read from the store and not from the reply, to show that the write made during the stop was
    // kept.
    const row = await host.store.db
      .selectFrom("test_counter")
      .select("value")
      .where("id", "=", 7)
      .executeTakeFirst();
    expect(row?.value).toBe(1);
  });
});

describe("health", () => {
  it("answers 200 under any host name while the database answers, 503 once it does not", async () => {
    host = await startTestHost();
    // A load balancer's probe may use an address or any name as the host, so the route must not
    // depend on it.
    for (const name of ["localhost:80", "10.1.2.3:5680", "evil.example"]) {
      const ok = await host.app.inject({ method: "GET", url: "/healthz", headers: { host: name } });
      expect(ok.statusCode, name).toBe(200);
      expect(ok.json()).toEqual({ status: "ok" });
    }
    // Destroying the Kysely instance makes later queries fail while the app itself still answers,
    // which is the case the 503 is for.
    await host.store.db.destroy();
    const down = await host.app.inject({ method: "GET", url: "/healthz" });
    expect(down.statusCode).toBe(503);
    expect(down.json()).toEqual({ status: "unavailable" });
  });
});
