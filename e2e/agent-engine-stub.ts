import type { Frame } from "@playwright/test";
import { type StubServer, startStubServer } from "../host/testing/stub-http-server";
import { test as base, type StartedHost, startHost } from "./fixtures";

// A local stand-in for the agents' model service (OpenAI-style chat completions) and a host that runs its
// agents on it with a test key.

export const ENGINE_TEST_KEY = "sk-e2e-engine-key-0123456789";
export const ENGINE_REPLY = "Respuesta del motor de prueba.";

type EngineFixtures = { engine: StubServer; engineHost: StartedHost };

export const test = base.extend<EngineFixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern; the stub has none
  engine: async ({}, use) => {
    const stub = await startStubServer(() => ({
      body: { choices: [{ index: 0, message: { role: "assistant", content: ` ${ENGINE_REPLY} ` } }] },
    }));
    await use(stub);
    await stub.close();
  },
  engineHost: async ({ engine }, use) => {
    const host = await startHost({ OPENAI_API_URL: `${engine.url}/v1`, OPENAI_API_KEY: ENGINE_TEST_KEY });
    await use(host);
    await host.remove();
  },
});

export { expect } from "./fixtures";

type PageWithHooks = {
  __vorqTest: { actionClient: (action: string, args?: Record<string, unknown>) => Promise<unknown> };
};

/** One call through the page's own action client (the host's test hooks expose it). */
export function callFromPage(frame: Frame, action: string, args: Record<string, unknown> = {}) {
  return frame.evaluate(
    ([name, input]) =>
      (window as unknown as PageWithHooks).__vorqTest.actionClient(name, input).then(
        (data) => ({ ok: true as const, data }),
        (error: Error) => ({ ok: false as const, message: error.message }),
      ),
    [action, args] as const,
  );
}
