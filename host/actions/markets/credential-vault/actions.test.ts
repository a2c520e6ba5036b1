/*
 * Tests a member's credential vault from end to end: storing, validating and revoking provider
 * keys through the host's actions, then reading the result back through getCredentialVault. A
 * local stub stands in for Alpaca, and its answers decide whether a key is accepted. Each test
 * must call start() first, since it creates the host and the members ana and eva that the helpers
 * use. Where the actions cannot show enough, tests open credentials with openMemberCredential or
 * go to the table directly.
 */
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadSettings } from "../../../settings";
import { closedPortUrl, type StubServer, startStubServer } from "../../../testing/stub-http-server";
import {
  addMember,
  callAs,
  startTestHost,
  storedBytes,
  type TestHost,
  type TestMember,
} from "../../../testing/support";
import { CREDENTIAL_MESSAGES } from "./actions";
import { openMemberCredential, sealCredential } from "./vault";

/**
 * Shared by the host and by settingsWith, so a test can open what the host sealed.
 */
const VAULT_KEY = randomBytes(32).toString("base64");

let host: TestHost | undefined;
let alpaca: StubServer;
let ana: TestMember;
let eva: TestMember;
let logLines: string[];

// The stub looks at the key id alone: PKGOODKEY gets an active account whatever its secret, and
// any other id gets 401. It is new for each test, so requests[0] is that test's first call.
beforeEach(async () => {
  alpaca = await startStubServer((request) =>
    request.headers["apca-api-key-id"] === "PKGOODKEY"
      ? { body: { id: "acct-1", status: "ACTIVE" } }
      : { status: 401, body: { message: "unauthorized" } },
  );
});
afterEach(async () => {
  await host?.close();
  host = undefined;
  await alpaca.close();
});

/**
 * Not part of beforeEach, because tests differ in environment. A given env replaces the default
 * and is not merged with it, so start({}) runs without a vault key. It is spread after the stub's
 * address, so a test can also override VORQ_ALPACA_PAPER_URL. Logging at debug level captures as
 * much as possible for the search for leaked secrets.
 */
async function start(env: Record<string, string> = { VORQ_CREDENTIAL_VAULT_KEY: VAULT_KEY }) {
  logLines = [];
  host = await startTestHost({
    env: { VORQ_ALPACA_PAPER_URL: alpaca.url, ...env },
    logger: { level: "debug", stream: { write: (line) => logLines.push(line) } },
  });
  ana = await addMember(host.store, "m-ana");
  eva = await addMember(host.store, "m-eva");
}

/**
 * Reads the state as the member's own panel would. The default member is evaluated at each call,
 * so it is the ana of the current test.
 */
const vault = async (member = ana) =>
  (await callAs(host!, member, "getCredentialVault")).data as {
    vaultConfigured: boolean;
    connections: {
      id: number;
      provider: string;
      status: string;
      environment: string;
      lastError: string | null;
    }[];
    logs: { provider: string; operation: string; outcome: string; detail: string }[];
  };

const connect = (fields: Record<string, unknown>, member = ana) =>
  callAs(host!, member, "connectCredential", fields);

/**
 * Settings separate from the running host's, so that a test can open a stored credential with a
 * chosen vault key, or with none.
 */
const settingsWith = (env: Record<string, string>) =>
  loadSettings({ VORQ_DATA_DIR: join(host!.dataDir, "data"), ...env });

describe("connectCredential", () => {
  it("seals a key, keeps one row per provider, and lets the host open it for its own use", async () => {
    await start();
    const first = await connect({ provider: "cloudflare", keyId: "zona-1", secret: "cf-token-first-0001" });
    expect(first).toEqual({ data: { message: "Credencial de Cloudflare cifrada en el servidor." } });
    // Spaces are part of what was typed: nothing is trimmed.
    await connect({ provider: "cloudflare", keyId: " zona-2 ", secret: " cf-token-second-0002 " });

    const state = await vault();
    expect(state.vaultConfigured).toBe(true);
    // Two saves leave one connection, the second replacing the first, while the log below keeps a
    // row for each.
    expect(state.connections).toEqual([
      expect.objectContaining({
        provider: "cloudflare",
        status: "stored",
        environment: "live",
        lastError: null,
      }),
    ]);
    expect(state.logs.map((log) => [log.operation, log.outcome])).toEqual([
      ["store", "success"],
      ["store", "success"],
    ]);
    const settings = settingsWith({ VORQ_CREDENTIAL_VAULT_KEY: VAULT_KEY });
    expect(await openMemberCredential(host!.store.db, settings, ana.id, "cloudflare")).toEqual({
      keyId: " zona-2 ",
      secret: " cf-token-second-0002 ",
    });
    // Both a member without this credential and a provider never connected give null, not an
    // exception.
    expect(await openMemberCredential(host!.store.db, settings, eva.id, "cloudflare")).toBeNull();
    expect(await openMemberCredential(host!.store.db, settings, ana.id, "railway")).toBeNull();
  });

  it("never writes key material in clear: not to the database files nor to the log", async () => {
    await start();
    await connect({
      provider: "coinbase",
      keyId: "cb-key-name-7777",
      secret: "cb-secret-8888",
      passphrase: "frase-9999",
    });
    await connect({ provider: "alpaca", keyId: "PKGOODKEY", secret: "alpaca-secret-5555" });
    // latin1 maps each byte to one character, so plain ASCII secrets can be searched for in binary
    // database files.
    const stored = (await storedBytes(host!)).toString("latin1");
    // An empty read would let every search below pass without checking anything.
    expect(stored.length).toBeGreaterThan(0);
    const log = logLines.join("\n");
    for (const secret of ["cb-key-name-7777", "cb-secret-8888", "frase-9999", "alpaca-secret-5555"]) {
      expect(stored).not.toContain(secret);
      expect(log).not.toContain(secret);
    }
    expect(JSON.stringify(await vault())).not.toMatch(/cb-secret|frase-|alpaca-secret/);
  });

  // Each case breaks one rule and keeps the other fields acceptable, so the message can come from
  // that rule alone. The values sit at the edge: a key id of 3 characters where 4 pass, a secret
  // of 5 where 6 pass, a passphrase of 501 against a limit of 500.
  it.each([
    [
      "a short key id",
      { provider: "strike", keyId: "abc", secret: "123456" },
      CREDENTIAL_MESSAGES.keyIdLength,
    ],
    [
      "a short secret",
      { provider: "strike", keyId: "abcd", secret: "12345" },
      CREDENTIAL_MESSAGES.secretLength,
    ],
    [
      "a passphrase for a provider without one",
      { provider: "strike", keyId: "abcd", secret: "123456", passphrase: "x" },
      CREDENTIAL_MESSAGES.noPassphrase,
    ],
    [
      "a passphrase over 500 characters",
      { provider: "coinbase", keyId: "abcd", secret: "123456", passphrase: "x".repeat(501) },
      CREDENTIAL_MESSAGES.passphraseLength,
    ],
  ])("refuses %s", async (_case, fields, message) => {
    await start();
    expect(await connect(fields)).toEqual({ error: message });
    expect((await vault()).connections).toEqual([]);
  });

  it("validates Alpaca against its paper API: accepted, rejected, or no answer", async () => {
    await start();
    expect(
      (await connect({ provider: "alpaca", keyId: "PKGOODKEY", secret: "good-secret" })).data,
    ).toBeDefined();
    expect(alpaca.requests[0]).toMatchObject({ method: "GET", url: "/v2/account" });
    // The secret reaches Alpaca in a header, and the check is a plain read of the account.
    expect(alpaca.requests[0]?.headers["apca-api-secret-key"]).toBe("good-secret");
    expect((await vault()).connections[0]).toMatchObject({ status: "connected", environment: "paper" });

    // A rejected key is an answer, not a failure: the card turns "NO VALIDADA" and nothing is kept.
    expect(await connect({ provider: "alpaca", keyId: "PKBADKEY", secret: "bad-secret" })).toEqual({
      data: { message: CREDENTIAL_MESSAGES.alpacaRejected },
    });
    // The rejected key took over the row of the good one: still one connection, now invalid, and
    // the earlier material no longer opens.
    const rejected = await vault();
    expect(rejected.connections).toEqual([
      expect.objectContaining({ status: "invalid", lastError: expect.any(String) }),
    ]);
    const settings = settingsWith({ VORQ_CREDENTIAL_VAULT_KEY: VAULT_KEY });
    expect(await openMemberCredential(host!.store.db, settings, ana.id, "alpaca")).toBeNull();
    // The log lists the newest row first; the successful store from the start of the test comes
    // after this one.
    expect(rejected.logs[0]).toMatchObject({ provider: "alpaca", operation: "store", outcome: "failed" });
  });

  it("refuses an Alpaca key when Alpaca does not answer, changing nothing", async () => {
    // Nothing listens at this address, so the request fails without an answer. That gives an
    // error, whereas the 401 above counted as an answer and came back as data.
    await start({ VORQ_CREDENTIAL_VAULT_KEY: VAULT_KEY, VORQ_ALPACA_PAPER_URL: await closedPortUrl() });
    expect(await connect({ provider: "alpaca", keyId: "PKGOODKEY", secret: "good-secret" })).toEqual({
      error: CREDENTIAL_MESSAGES.alpacaDown,
    });
    const state = await vault();
    // The attempt leaves a log row but no connection, since nothing was learned about the key.
    expect(state.connections).toEqual([]);
    expect(state.logs[0]).toMatchObject({ operation: "store", outcome: "failed" });
  });
});

describe("validate and revoke", () => {
  it("revalidates an Alpaca key, and drops it once Alpaca rejects it", async () => {
    await start();
    await connect({ provider: "alpaca", keyId: "PKGOODKEY", secret: "good-secret" });
    const [connection] = (await vault()).connections;
    const connectionId = connection?.id;
    expect(await callAs(host!, ana, "validateCredential", { connectionId })).toEqual({
      data: { message: "Alpaca Paper validó la clave." },
    });
    // Replaces the stub's answer for the requests that follow. A 403 counts as a rejection just as
    // the 401 does.
    alpaca.reply(() => ({ status: 403, body: {} }));
    expect(await callAs(host!, ana, "validateCredential", { connectionId })).toEqual({
      data: { message: CREDENTIAL_MESSAGES.alpacaRejected },
    });
    expect((await vault()).connections[0]?.status).toBe("invalid");
    // The rejection removed the sealed material, so a second validation has nothing to send and is
    // refused.
    expect(await callAs(host!, ana, "validateCredential", { connectionId })).toEqual({
      error: CREDENTIAL_MESSAGES.nothingToValidate,
    });
  });

  it("logs only validations that reached a provider or changed a connection, however often they are sent", async () => {
    await start();
    await connect({ provider: "alpaca", keyId: "PKGOODKEY", secret: "good-secret" });
    await connect({ provider: "railway", keyId: "workspace", secret: "railway-token" });
    const ids = Object.fromEntries((await vault()).connections.map((c) => [c.provider, c.id]));
    const logged = async () => (await vault()).logs.length;
    // Taken after both connects, so their store rows do not count in the comparisons below.
    const before = await logged();

    // Opening the material of a provider nobody is asked about: answered, not logged.
    for (let i = 0; i < 3; i++) {
      expect((await callAs(host!, ana, "validateCredential", { connectionId: ids.railway })).data).toEqual({
        message: "La credencial de Railway sigue cifrada y disponible en el servidor.",
      });
    }
    expect(await logged()).toBe(before);

    // Alpaca asked: its answer changes the connection, one row.
    alpaca.reply(() => ({ status: 403, body: {} }));
    expect((await callAs(host!, ana, "validateCredential", { connectionId: ids.alpaca })).data).toEqual({
      message: CREDENTIAL_MESSAGES.alpacaRejected,
    });
    expect(await logged()).toBe(before + 1);

    // The material is gone now: the refusals that follow write nothing.
    for (let i = 0; i < 5; i++) {
      expect(await callAs(host!, ana, "validateCredential", { connectionId: ids.alpaca })).toEqual({
        error: CREDENTIAL_MESSAGES.nothingToValidate,
      });
    }
    expect(await logged()).toBe(before + 1);
  });

  it("marks a key sealed under an earlier vault key as invalid", async () => {
    await start();
    await connect({ provider: "strike", keyId: "strike-id", secret: "strike-secret" });
    const connectionId = (await vault()).connections[0]?.id ?? 0;
    // What a change of the vault key leaves behind: a value sealed under another key.
    const earlier = sealCredential(randomBytes(32), ana.id, "strike", { keyId: "strike-id", secret: "s" });
    // Written straight to the table because the host would seal with its own key. Member, provider
    // and key id stay the same, which leaves the vault key as the reason it cannot be opened.
    await host!.store.db
      .updateTable("credential_connections")
      .set({ sealed: earlier })
      .where("id", "=", connectionId)
      .execute();
    // The answer is data and not an error, because the validation did finish: it marked the
    // connection invalid and logged a failure.
    expect(await callAs(host!, ana, "validateCredential", { connectionId })).toEqual({
      data: { message: CREDENTIAL_MESSAGES.noLongerOpens },
    });
    expect((await vault()).connections[0]).toMatchObject({ status: "invalid" });
    expect((await vault()).logs[0]).toMatchObject({ operation: "validate", outcome: "failed" });
  });

  it("answers another member's connection as not found", async () => {
    await start();
    await connect({ provider: "railway", keyId: "workspace", secret: "railway-token" });
    const connectionId = (await vault()).connections[0]?.id;
    // Both actions take a bare connection id, so each has to check the owner for itself.
    for (const action of ["validateCredential", "revokeCredential"]) {
      expect(await callAs(host!, eva, action, { connectionId })).toEqual({
        error: CREDENTIAL_MESSAGES.notFound,
      });
    }
    // Eva's attempts leave no trace in her own vault, and Ana's connection keeps its status.
    expect((await vault(eva)).connections).toEqual([]);
    expect((await vault(eva)).logs).toEqual([]);
    expect((await vault()).connections[0]?.status).toBe("stored");
  });

  it("revokes, removing the material for good", async () => {
    await start();
    await connect({ provider: "railway", keyId: "workspace", secret: "railway-token" });
    const connectionId = (await vault()).connections[0]?.id;
    expect(await callAs(host!, ana, "revokeCredential", { connectionId })).toEqual({
      data: { message: "Credencial de Railway revocada. Revócala también en Railway." },
    });
    // Read from the table because the vault reply is not where sealed material would show. The row
    // itself stays, as a revoked connection with its material set to null.
    const row = await host!.store.db
      .selectFrom("credential_connections")
      .selectAll()
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ status: "revoked", sealed: null });
    expect((await vault()).logs[0]).toMatchObject({ operation: "revoke", outcome: "success" });
  });
});

describe("without a vault key", () => {
  it("refuses to store or validate and logs it as blocked", async () => {
    await start({});
    expect((await vault()).vaultConfigured).toBe(false);
    expect(await connect({ provider: "strike", keyId: "strike-id", secret: "strike-secret" })).toEqual({
      error: CREDENTIAL_MESSAGES.notConfigured,
    });
    // A connection left from before the key went away.
    await host!.store.db
      .insertInto("credential_connections")
      .values({
        member_id: ana.id,
        provider: "alpaca",
        status: "connected",
        environment: "paper",
        sealed: "c2VhbGVk",
        last_validated_at: null,
        last_error: null,
        created_at: "2026-01-01T00:00:00.000Z",
        updated_at: "2026-01-01T00:00:00.000Z",
      })
      .execute();
    // The row was inserted directly, as connecting is refused without a vault key. Its sealed text
    // need not be genuine, since no key is there to open it.
    const connectionId = (await vault()).connections[0]?.id;
    expect(await callAs(host!, ana, "validateCredential", { connectionId })).toEqual({
      error: CREDENTIAL_MESSAGES.notConfiguredValidate,
    });
    // A validation refused before any provider is asked changes nothing and leaves no row.
    expect((await vault()).logs.map((log) => [log.operation, log.outcome])).toEqual([["store", "blocked"]]);
    // Revoking only discards the material and never has to open it, so it works without a vault
    // key.
    expect((await callAs(host!, ana, "revokeCredential", { connectionId })).data).toBeDefined();
    expect((await vault()).connections[0]?.status).toBe("revoked");
  });

  it("falls back to the host's general vault key, and revokes without any key", async () => {
    // Only the general key is set here, and that is enough for the vault to count as configured
    // and to store a credential.
    await start({ VORQ_VAULT_KEY: VAULT_KEY });
    expect((await vault()).vaultConfigured).toBe(true);
    await connect({ provider: "strike", keyId: "strike-id", secret: "strike-secret" });
    const connectionId = (await vault()).connections[0]?.id;
    // These settings carry neither vault key, so a credential that is stored and intact still
    // opens as null instead of throwing.
    const noKey = settingsWith({});
    expect(await openMemberCredential(host!.store.db, noKey, ana.id, "strike")).toBeNull();
    expect(await callAs(host!, ana, "revokeCredential", { connectionId })).toEqual({
      data: { message: "Credencial de Strike revocada. Revócala también en Strike." },
    });
  });
});
