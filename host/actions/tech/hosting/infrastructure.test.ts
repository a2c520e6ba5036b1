/*
 * Drives the Cloudflare and Railway views through a test host whose provider URLs point at two
 * local stub servers. Setup stores one token per provider for an admin through the
 * connectCredential action, so a view has to get it back from the vault before it can call a stub.
 * The good replies are put back before every test, and single tests swap in refusals, errors or
 * malformed bodies. The last suite goes round the host and calls the readers directly, because it
 * needs its own short timeout.
 */
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createCloudflareReader } from "../../../providers/cloudflare";
import { createOutsideJsonRequester } from "../../../providers/outside-json";
import { createRailwayReader } from "../../../providers/railway";
import { type StubReply, type StubServer, startStubServer } from "../../../testing/stub-http-server";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../../testing/support";
import { INFRASTRUCTURE_MESSAGES } from "./infrastructure";

/**
 * Both ids must match the patterns the actions check, such as 32 lower-case hex digits for a zone;
 * otherwise a view would refuse them before calling the stub.
 */
const ZONE = "0123456789abcdef0123456789abcdef";
const PROJECT = "4f1c2d3e-1111-4222-8333-123456789abc";
/**
 * The wording is distinctive on purpose of the leak check below, which searches replies and log
 * lines for its first part.
 */
const CF_TOKEN = "cf-token-test-5555";
const RW_TOKEN = "rw-token-test-6666";

let host: TestHost;
let cloudflare: StubServer;
let railway: StubServer;
let admin: TestMember;
/**
 * The logger's write callback reads this variable at each call, so the fresh array set in
 * beforeEach also receives the lines logged after it.
 */
let logLines: string[] = [];

/**
 * Chooses the reply by URL: the zone list, then DNS records, and the SSL answer for whatever is
 * left. The second zone has no name_servers, which the first test expects to come back as an empty
 * list.
 */
const cloudflareGood = (url: string): StubReply => {
  if (url.startsWith("/zones?")) {
    return {
      body: {
        success: true,
        result: [
          { id: ZONE, name: "vorq.com", name_servers: ["ana.ns.cloudflare.com"], status: "active" },
          { id: "f".repeat(32), name: "nueva.com", status: "pending" },
        ],
      },
    };
  }
  if (url.includes("/dns_records")) {
    return {
      body: {
        success: true,
        result: [{ id: "r1", type: "A", name: "vorq.com", content: "203.0.113.7", ttl: 1, proxied: true }],
      },
    };
  }
  return { body: { success: true, result: [{ certificate_status: "active" }] } };
};

/**
 * Railway's requests share one GraphQL address, so the query text decides the reply. The first
 * matching word wins, and a query with none of the three words gets the project list.
 */
const railwayGood = (body: string): StubReply => {
  const { query } = JSON.parse(body) as { query: string };
  if (query.includes("usage"))
    return { body: { data: { usage: [{ measurement: "NETWORK_TX_GB", value: 1.5 }] } } };
  if (query.includes("deployments")) {
    return {
      body: {
        data: {
          deployments: {
            edges: [
              { node: { id: "d1", status: "CRASHED", createdAt: "2026-05-05T10:00:00Z", service: null } },
            ],
          },
        },
      },
    };
  }
  if (query.includes("services")) {
    return { body: { data: { project: { services: { edges: [{ node: { id: "s1", name: "web" } }] } } } } };
  }
  return { body: { data: { projects: { edges: [{ node: { id: PROJECT, name: "vorq-app" } }] } } } };
};

beforeAll(async () => {
  // Both stubs must be listening before the host starts, since their URLs go into its environment.
  cloudflare = await startStubServer();
  railway = await startStubServer();
  host = await startTestHost({
    env: {
      VORQ_CREDENTIAL_VAULT_KEY: randomBytes(32).toString("base64"),
      VORQ_CLOUDFLARE_API_URL: cloudflare.url,
      VORQ_RAILWAY_API_URL: `${railway.url}/graphql/v2`,
    },
    logger: { level: "debug", stream: { write: (line) => logLines.push(line) } },
  });
  admin = await addMember(host.store, "m-admin", { role: "admin" });
  // Tokens are saved by the same action a member would use, so sealing and opening them are
  // exercised too.
  for (const [provider, secret] of [
    ["cloudflare", CF_TOKEN],
    ["railway", RW_TOKEN],
  ]) {
    const stored = await callAs(host, admin, "connectCredential", { provider, keyId: "principal", secret });
    // Stops the setup here if a token was not stored; otherwise the views would answer as not
    // connected and the tests would fail far from the cause.
    expect(stored.data).toBeDefined();
  }
});
afterAll(async () => {
  await host.close();
  await cloudflare.close();
  await railway.close();
});
// Undoes the replies that single tests install and drops earlier log lines, so a leak check sees
// only its own test's output.
beforeEach(() => {
  logLines = [];
  cloudflare.reply((request) => cloudflareGood(request.url));
  railway.reply((request) => railwayGood(request.body));
});

describe("Cloudflare viewer", () => {
  it("reads zones, DNS and SSL with the member's own token", async () => {
    expect((await callAs(host, admin, "adminListCloudflareZones")).data).toEqual({
      connected: true,
      pending: false,
      message: "",
      zones: [
        { id: ZONE, name: "vorq.com", nameServers: ["ana.ns.cloudflare.com"], status: "active" },
        { id: "f".repeat(32), name: "nueva.com", nameServers: [], status: "pending" },
      ],
    });
    // The stub kept the headers it received, which shows that the secret stored in setup came out
    // of the vault unchanged and was sent as a bearer token.
    expect(cloudflare.requests[0]?.headers.authorization).toBe(`Bearer ${CF_TOKEN}`);
    expect((await callAs(host, admin, "adminListDnsRecords", { zoneId: ZONE })).data).toEqual({
      pending: false,
      message: "",
      records: [{ id: "r1", type: "A", name: "vorq.com", content: "203.0.113.7", ttl: 1, proxied: true }],
    });
    expect((await callAs(host, admin, "adminGetZoneSsl", { zoneId: ZONE })).data).toEqual({
      sslStatus: "active",
    });
  });

  // 401 and 403 are the member's problem to solve and become an error. The other cases, including
  // a numeric id in an otherwise successful body, count as the provider being unavailable and
  // become a pending answer.
  it.each([
    [
      "a refused token",
      { status: 401, body: { success: false } },
      { error: INFRASTRUCTURE_MESSAGES.cloudflareRejected },
    ],
    [
      "a forbidden token",
      { status: 403, body: { success: false } },
      { error: INFRASTRUCTURE_MESSAGES.cloudflareRejected },
    ],
    ["a server error", { status: 500, body: { success: false } }, "pending"],
    ["a rate limit", { status: 429, body: { success: false } }, "pending"],
    ["a malformed answer", { body: { success: true, result: [{ id: 7 }] } }, "pending"],
    ["an answer that is not JSON", { body: "<html>" }, "pending"],
  ] as const)("answers %s without the token or Cloudflare's words", async (_case, reply, expected) => {
    cloudflare.reply(() => reply as StubReply);
    const answer = await callAs(host, admin, "adminListCloudflareZones");
    // A pending read is still a successful action with data and an empty list, while a refused
    // token replaces the whole answer with an error.
    if (expected === "pending") {
      expect(answer.data).toEqual({
        connected: true,
        pending: true,
        message: INFRASTRUCTURE_MESSAGES.cloudflarePending,
        zones: [],
      });
    } else {
      expect(answer).toEqual(expected);
    }
    // The host logs at debug level here, so even its most detailed lines are searched for the
    // token and for the provider's raw HTML.
    expect(JSON.stringify(answer) + logLines.join("\n")).not.toMatch(/cf-token-test|<html>/);
  });

  it("checks ids before asking, and says when no token is kept", async () => {
    // This value is not 32 hex digits, so checkedId refuses it before the token is opened.
    expect(await callAs(host, admin, "adminListDnsRecords", { zoneId: "../zones" })).toEqual({
      error: INFRASTRUCTURE_MESSAGES.badZone,
    });
    expect(await callAs(host, admin, "adminListRailwayServices", { projectId: "abc" })).toEqual({
      error: INFRASTRUCTURE_MESSAGES.badProject,
    });
    // A second admin passes the role check but has stored nothing, which shows that the first
    // admin's tokens are not shared.
    const other = await addMember(host.store, "m-admin-2", { role: "admin" });
    // Empties the recorded list in place, so the final check counts only requests caused by this
    // member.
    cloudflare.requests.length = 0;
    expect((await callAs(host, other, "adminListCloudflareZones")).data).toMatchObject({
      connected: false,
      zones: [],
    });
    expect((await callAs(host, other, "adminListRailwayProjects")).data).toMatchObject({ connected: false });
    expect(cloudflare.requests).toEqual([]);
  });
});

describe("Railway viewer", () => {
  it("reads projects, usage, services and the latest deployments", async () => {
    expect((await callAs(host, admin, "adminListRailwayProjects")).data).toEqual({
      connected: true,
      pending: false,
      message: "",
      projects: [{ id: PROJECT, name: "vorq-app" }],
    });
    expect(railway.requests[0]?.headers.authorization).toBe(`Bearer ${RW_TOKEN}`);
    // The stub's NETWORK_TX_GB value of 1.5 arrives as display text with a decimal comma.
    expect((await callAs(host, admin, "adminGetRailwayUsage")).data).toEqual({
      pending: false,
      usage: { value: "Red 1,5 GB" },
    });
    expect(
      (await callAs(host, admin, "adminListRailwayServices", { projectId: PROJECT })).data,
    ).toMatchObject({
      services: [{ id: "s1", name: "web" }],
    });
    // The nested edges and nodes come back as a flat list, and a deployment whose service is null
    // keeps its row with a null serviceName.
    expect(
      (await callAs(host, admin, "adminListRailwayDeployments", { projectId: PROJECT })).data,
    ).toMatchObject({
      deployments: [{ id: "d1", status: "CRASHED", createdAt: "2026-05-05T10:00:00Z", serviceName: null }],
    });
  });

  // The first and last cases set no HTTP status, so only the message text separates a refused
  // token from a passing failure.
  it.each([
    ["GraphQL's Not Authorized", { body: { errors: [{ message: "Not Authorized" }] } }, "rejected"],
    ["a 401", { status: 401, body: {} }, "rejected"],
    ["a server error", { status: 502, body: {} }, "pending"],
    ["other GraphQL errors", { body: { errors: [{ message: "Problem processing request" }] } }, "pending"],
  ] as const)("answers %s", async (_case, reply, outcome) => {
    railway.reply(() => reply as StubReply);
    const answer = await callAs(host, admin, "adminListRailwayProjects");
    if (outcome === "rejected") expect(answer).toEqual({ error: INFRASTRUCTURE_MESSAGES.railwayRejected });
    else
      expect(answer.data).toMatchObject({
        connected: true,
        pending: true,
        message: INFRASTRUCTURE_MESSAGES.railwayPending,
      });
  });
});

describe("a provider that never answers", () => {
  it("is pending, for Cloudflare and Railway alike", async () => {
    const silent = await startStubServer(() => ({ hang: true }));
    try {
      // A view builds its reader without a requester, so the 200 ms limit can only be set by
      // calling the readers here. It keeps the test short.
      const request = createOutsideJsonRequester({ timeoutMs: 200 });
      expect(await createCloudflareReader(silent.url, "t", request).zones()).toMatchObject({
        kind: "pending",
      });
      expect(await createRailwayReader(silent.url, "t", request).projects()).toMatchObject({
        kind: "pending",
      });
    } finally {
      // Runs even when an expectation fails, so the hanging server does not outlive the test.
      await silent.close();
    }
  });
});
