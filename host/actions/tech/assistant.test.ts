/*
 * Exercises the assistant's chat and preview actions end to end, through a running host whose
 * model service is a local stub HTTP server. One stub and one host serve most tests: a test sets
 * the stub's answer, calls an action as a new member, then checks the reply and often what the
 * stub received. The stub's request list and the captured log lines grow across tests, so counts
 * are compared with a value taken just before the call. The last group starts a second host
 * without an engine key.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ASSISTANT_ROLES } from "../../../contract/tech/assistant-roles";
import { createAgentEngine } from "../../providers/agent-engine";
import { type StubHandler, type StubServer, startStubServer } from "../../testing/stub-http-server";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../testing/support";
import { ASSISTANT_MESSAGES, CHAT_RATE_LIMIT, createAssistantActions } from "./assistant";

const KEY = "sk-assistant-test-key-abcdef123456";
const SECRET_TEXT = "mi-texto-privado-7781";
const completion = (content: unknown) => ({ choices: [{ message: { role: "assistant", content } }] });
/**
 * The padding is deliberate: tests expect "Respuesta del motor." without it, so they also prove
 * that the answer is trimmed.
 */
const ok: StubHandler = () => ({ body: completion("  Respuesta del motor.  ") });

// The same actions on an engine with a short time-out, under names of their own, to try a hang quickly.
const quickActions = createAssistantActions({ engine: createAgentEngine({ timeoutMs: 300 }) }).map(
  (action) => ({ ...action, name: `quick${action.name[0]?.toUpperCase()}${action.name.slice(1)}` }),
);

let stub: StubServer;
let host: TestHost;
/**
 * Filled by the shared host's logger at debug level and never emptied, so the log test also covers
 * lines written by the tests before it.
 */
const logLines: string[] = [];
/**
 * A new member for each call of newMember keeps the calls that one test spends from counting
 * toward another test's rate limit.
 */
let memberSeq = 0;
const newMember = () => addMember(host.store, `member-assistant-${++memberSeq}`);

// The stub must be listening first, because its URL goes into the host's environment.
beforeAll(async () => {
  stub = await startStubServer(ok);
  host = await startTestHost({
    env: { OPENAI_API_URL: `${stub.url}/v1`, OPENAI_API_KEY: KEY, OPENAI_MODEL: "modelo-prueba" },
    extraActions: quickActions,
    logger: { level: "debug", stream: { write: (line) => logLines.push(line) } },
  });
});
afterAll(async () => {
  await host.close();
  await stub.close();
});
// Tests replace the stub's handler; without this reset a 401 or a hang would carry over into the
// next test.
beforeEach(() => stub.reply(ok));

const chat = (member: TestMember, role: string, message: string, action = "chatWithAgent") =>
  callAs(host, member, action, { role, message });

describe("chatWithAgent", () => {
  it("relays the role's prompt and the member's message on the engine key, and hands back the answer", async () => {
    const member = await newMember();
    expect(await chat(member, "financiero", "  ¿Cómo ahorro?  ")).toEqual({
      data: { reply: "Respuesta del motor.", demo: false },
    });
    const request = stub.requests.at(-1);
    expect(request?.url).toBe("/v1/chat/completions");
    expect(request?.headers.authorization).toBe(`Bearer ${KEY}`);
    const body = JSON.parse(request?.body ?? "");
    expect(body).toMatchObject({ model: "modelo-prueba", max_tokens: 400 });
    const [system, user] = body.messages;
    expect(system.role).toBe("system");
    expect(system.content).toContain(ASSISTANT_ROLES.financiero.name);
    expect(system.content).toContain(ASSISTANT_ROLES.financiero.tagline);
    // This word comes from the sentence agentSystemPrompt adds for "financiero" alone, so the same
    // check on another role would not exercise that branch.
    expect(system.content).toContain("educativa");
    expect(user).toEqual({ role: "user", content: "¿Cómo ahorro?" });
    expect(body.messages).toHaveLength(2);
  });

  it("caps a long answer at 2,000 characters", async () => {
    // relay returns the engine's text unchanged, so both the trimming and the cut from 3,000 to
    // 2,000 characters happen in the engine, before the action wraps the reply.
    stub.reply(() => ({ body: completion(`${"x".repeat(3_000)}  `) }));
    const reply = await chat(await newMember(), "principal", "hola");
    expect(reply).toEqual({ data: { reply: "x".repeat(2_000), demo: false } });
  });

  // The third column names the action to call. The hang goes through the quick copy, whose engine
  // gives up after 300 ms, so the test need not wait for the default time-out.
  it.each<[string, StubHandler, string]>([
    [
      "a refused key",
      () => ({ status: 401, body: { error: { message: "Incorrect API key provided" } } }),
      "chatWithAgent",
    ],
    ["a server error", () => ({ status: 500, body: "boom" }), "chatWithAgent"],
    ["a hang", () => ({ hang: true }), "quickChatWithAgent"],
    ["an answer that is not JSON", () => ({ body: "<html></html>" }), "chatWithAgent"],
    ["an empty choice", () => ({ body: completion("") }), "chatWithAgent"],
  ])("gives the one failure text on %s, and writes no answer of its own", async (_case, handler, action) => {
    stub.reply(handler);
    expect(await chat(await newMember(), "comercial", "Precio", action)).toEqual({
      error: ASSISTANT_MESSAGES.failed,
    });
  });

  it.each<[string, string, string, string]>([
    ["an unknown role", "hacker", "hola", ASSISTANT_MESSAGES.badRole],
    ["a 501-character message", "principal", "x".repeat(501), ASSISTANT_MESSAGES.badMessage],
    ["a blank message", "principal", "   ", ASSISTANT_MESSAGES.badMessage],
  ])("refuses %s before asking the engine", async (_case, role, message, error) => {
    const member = await newMember();
    const before = stub.requests.length;
    expect(await chat(member, role, message)).toEqual({ error });
    expect(stub.requests.length).toBe(before);
  });

  // The accepted edge of the limit: 500 passes because checkedMessage refuses only lengths above
  // it, while 501 fails in the table above.
  it("takes a message of exactly 500 characters", async () => {
    expect(await chat(await newMember(), "principal", "y".repeat(500))).toHaveProperty("data.demo", false);
  });

  it("answers 429 once a member passes the limit", async () => {
    const member = await newMember();
    // Calls run one after another and use up the whole allowance, 20 at the current setting, so
    // the next one is the first over it. That one uses host.call because the test needs the HTTP
    // status.
    for (let n = 0; n < CHAT_RATE_LIMIT.max; n++) await chat(member, "principal", "hola");
    const limited = await host.call("chatWithAgent", {
      sessionToken: member.sessionToken,
      role: "principal",
      message: "hola",
    });
    expect(limited.statusCode).toBe(429);
  });

  it("refuses a signed-out caller without asking the engine", async () => {
    const before = stub.requests.length;
    const response = await host.call("chatWithAgent", { role: "principal", message: "hola" });
    expect(response.json()).toHaveProperty("error");
    expect(response.json()).not.toHaveProperty("data");
    expect(stub.requests.length).toBe(before);
  });

  it("keeps the key and the member's text out of every log line and failure", async () => {
    const member = await newMember();
    // The stub echoes the key in its error body, so copying the provider's message into a log line
    // or the failure would make this test fail.
    stub.reply(() => ({ status: 401, body: { error: { message: `bad key ${KEY}` } } }));
    const failed = await chat(member, "principal", SECRET_TEXT);
    stub.reply(ok);
    await chat(member, "principal", SECRET_TEXT);
    const log = logLines.join("\n");
    // These two positive checks show that the failure was logged; without them, the absence checks
    // below would pass on an empty log.
    expect(log).toContain("agent engine did not answer");
    expect(log).toContain("HTTP 401");
    expect(log).not.toContain(KEY);
    expect(log).not.toContain(SECRET_TEXT);
    expect(JSON.stringify(failed)).not.toContain(KEY);
  });
});

describe("previewAgent", () => {
  it("answers only the role's own suggestions", async () => {
    const member = await newMember();
    const before = stub.requests.length;
    expect(await chat(member, "comercial", "Regla 50/30/20", "previewAgent")).toEqual({
      error: ASSISTANT_MESSAGES.notSuggestion,
    });
    expect(await chat(member, "comercial", "Cuéntame un chiste", "previewAgent")).toEqual({
      error: ASSISTANT_MESSAGES.notSuggestion,
    });
    expect(stub.requests.length).toBe(before);
  });

  it("serves a second member from the first one's answer", async () => {
    stub.reply(() => ({ body: completion("Técnica en tres pasos.") }));
    // Previews are cached by role and text, so this suggestion must not be asked by an earlier
    // test, or the count would not rise by one.
    const suggestion = ASSISTANT_ROLES.productividad.suggestions[1];
    const before = stub.requests.length;
    const first = await chat(await newMember(), "productividad", suggestion, "previewAgent");
    // The added spaces are trimmed before the cache key is built, so this call finds the first
    // member's entry.
    const second = await chat(await newMember(), "productividad", ` ${suggestion} `, "previewAgent");
    expect(first).toEqual({ data: { reply: "Técnica en tres pasos.", demo: false } });
    expect(second).toEqual(first);
    expect(stub.requests.length).toBe(before + 1);
  });

  it("keeps no failure: the next member's call asks the engine again", async () => {
    const suggestion = ASSISTANT_ROLES.clientes.suggestions[0];
    stub.reply(() => ({ status: 503 }));
    expect(await chat(await newMember(), "clientes", suggestion, "previewAgent")).toEqual({
      error: ASSISTANT_MESSAGES.failed,
    });
    // The rejected promise removed its own cache entry; had it stayed, this call would get the
    // same failure for up to a day.
    stub.reply(ok);
    expect(await chat(await newMember(), "clientes", suggestion, "previewAgent")).toHaveProperty(
      "data.reply",
      "Respuesta del motor.",
    );
  });
});

describe("without an engine key", () => {
  it("refuses with the not-connected text and sends nothing", async () => {
    const other = await startTestHost({ env: { OPENAI_API_URL: stub.url } });
    try {
      const member = await addMember(other.store, "member-no-key");
      const before = stub.requests.length;
      // The preview needs a real suggestion of the role, otherwise it would be refused before
      // reaching the engine and its missing key.
      for (const [action, message] of [
        ["chatWithAgent", "hola"],
        ["previewAgent", ASSISTANT_ROLES.principal.suggestions[0]],
      ] as const) {
        expect(await callAs(other, member, action, { role: "principal", message })).toEqual({
          error: ASSISTANT_MESSAGES.notConnected,
        });
      }
      expect(stub.requests.length).toBe(before);
    } finally {
      await other.close();
    }
  });
});
