import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadSettings } from "../settings";
import { openStore, type Store } from "../store";
import { closedPortUrl, type StubServer, startStubServer } from "../testing/stub-http-server";
import { freshTestDatabase, type TestDatabase } from "../testing/test-database";
import {
  AGENT_ENGINE_LIMITS,
  type AgentEngineContext,
  AgentEngineUnavailable,
  createAgentEngine,
  findAgentEngineKey,
} from "./agent-engine";

const KEY = "sk-test-engine-key-0123456789";
const completion = (content: unknown) => ({
  choices: [{ index: 0, message: { role: "assistant", content } }],
});

let stub: StubServer;
let store: Store;
let dataDir: string;

const contextFor = (env: Record<string, string>): AgentEngineContext => ({
  settings: loadSettings({ VORQ_DATA_DIR: dataDir, ...env }),
  db: store.db,
});

let database: TestDatabase | null = null;
beforeAll(async () => {
  stub = await startStubServer(() => ({ body: completion("hola") }));
  dataDir = mkdtempSync(join(tmpdir(), "vorq-engine-"));
  database = await freshTestDatabase();
  store = await openStore({ dataDir, databaseUrl: database?.url });
});
afterAll(async () => {
  await stub.close();
  await store.close();
  await database?.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

const engine = createAgentEngine();
// Only to try a hang quickly: the other cases keep the real time limit, so a slow machine cannot fail them.
const quickEngine = createAgentEngine({ timeoutMs: 300 });
const connected = () => contextFor({ OPENAI_API_URL: `${stub.url}/v1/`, OPENAI_API_KEY: KEY });

async function failureOf(promise: Promise<unknown>): Promise<AgentEngineUnavailable> {
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AgentEngineUnavailable);
  return error as AgentEngineUnavailable;
}

describe("findAgentEngineKey", () => {
  it("reads the host's setting, and finds none when it is unset", async () => {
    expect(await findAgentEngineKey(connected())).toEqual({ apiKey: KEY, source: "env" });
    expect(await findAgentEngineKey(contextFor({ OPENAI_API_KEY: "  " }))).toBeNull();
  });
});

describe("agent engine", () => {
  it("posts the system and user messages with the key, model and token limit, and trims the answer", async () => {
    stub.reply(() => ({ body: completion("  \n Respuesta del motor.  \n") }));
    const ctx = contextFor({ OPENAI_API_URL: `${stub.url}/v1/`, OPENAI_API_KEY: KEY, OPENAI_MODEL: "m-1" });
    expect(await engine.ask(ctx, { system: "Eres útil.", user: "Hola" })).toBe("Respuesta del motor.");
    const request = stub.requests.at(-1);
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe("/v1/chat/completions");
    expect(request?.headers.authorization).toBe(`Bearer ${KEY}`);
    expect(JSON.parse(request?.body ?? "")).toEqual({
      model: "m-1",
      max_tokens: AGENT_ENGINE_LIMITS.maxTokens,
      messages: [
        { role: "system", content: "Eres útil." },
        { role: "user", content: "Hola" },
      ],
    });
  });

  it("uses the default model and a call's own token limit and answer cap", async () => {
    stub.reply(() => ({ body: completion(`${"a".repeat(9)}😀zzz`) }));
    const answer = await engine.ask(connected(), {
      system: "s",
      user: "u",
      maxTokens: 50,
      maxReplyChars: 10,
    });
    // A cut that would split the emoji's surrogate pair drops the half instead.
    expect(answer).toBe("a".repeat(9));
    expect(JSON.parse(stub.requests.at(-1)?.body ?? "")).toMatchObject({
      model: "gpt-4o-mini",
      max_tokens: 50,
    });
  });

  it("caps a long answer at the default length", async () => {
    stub.reply(() => ({ body: completion("b".repeat(5_000)) }));
    expect(await engine.ask(connected(), { system: "s", user: "u" })).toHaveLength(
      AGENT_ENGINE_LIMITS.maxReplyChars,
    );
  });

  it("sends nothing without a key", async () => {
    const before = stub.requests.length;
    const error = await failureOf(
      engine.ask(contextFor({ OPENAI_API_URL: stub.url }), { system: "s", user: "u" }),
    );
    expect(error.reason).toBe("no-key");
    expect(stub.requests.length).toBe(before);
  });

  it.each<[string, Parameters<StubServer["reply"]>[0]]>([
    ["a refused key", () => ({ status: 401, body: { error: { message: "Incorrect API key" } } })],
    ["a rate limit", () => ({ status: 429, body: { error: { message: "slow down" } } })],
    ["a server error", () => ({ status: 500, body: { error: "boom" } })],
    ["a hang", () => ({ hang: true })],
    ["an answer that is not JSON", () => ({ body: "<html>oops</html>" })],
    ["no choices", () => ({ body: { choices: [] } })],
    ["an empty choice", () => ({ body: completion("   ") })],
    ["a choice that is not text", () => ({ body: completion({ parts: ["x"] }) })],
    ["an answer over the size cap", () => ({ body: completion("x".repeat(AGENT_ENGINE_LIMITS.maxBytes)) })],
  ])("fails on %s, telling the log only what happened", async (_case, handler) => {
    stub.reply(handler);
    const asking = _case === "a hang" ? quickEngine : engine;
    const error = await failureOf(
      asking.ask(connected(), { system: "secreto del sistema", user: "mi texto" }),
    );
    expect(error.reason).toBe("failed");
    for (const text of [error.message, error.detail]) {
      expect(text).not.toContain(KEY);
      expect(text).not.toContain("mi texto");
      expect(text).not.toContain("secreto del sistema");
    }
  });

  it("fails when the service cannot be reached", async () => {
    const ctx = contextFor({ OPENAI_API_URL: await closedPortUrl(), OPENAI_API_KEY: KEY });
    expect((await failureOf(engine.ask(ctx, { system: "s", user: "u" }))).reason).toBe("failed");
  });
});
