// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderFramePage } from "./page";

// jsdom replaces URL, so the file is found by folder name rather than through import.meta.url.
const script = readFileSync(join(import.meta.dirname, "frame.js"), "utf8");

/**
 * Replaces the browser's EventSource without any network. The newest instance is kept in a static
 * field, so a test can call the listeners that the script registered on it.
 */
class FakeEventSource {
  static CLOSED = 2;
  static last: FakeEventSource | undefined;
  readyState = 1;
  listeners: Record<string, (event: { data: string }) => void> = {};
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    // Holds one listener per event type; a second one of the same type would replace the first.
    this.listeners[type] = listener;
  }
}

let posted: Array<[unknown, string]>;
let space: Window;

beforeEach(() => {
  const page = new DOMParser().parseFromString(renderFramePage({ rawQuery: "" }), "text/html");
  // Scripts inserted through innerHTML do not run, so the page's markup is set up here without
  // starting anything.
  document.body.innerHTML = page.body.innerHTML;
  // Read after the markup is replaced, because each test gets a new iframe with its own window.
  space = (document.getElementById("space-frame") as HTMLIFrameElement).contentWindow as Window;
  posted = [];
  // Records the message with its target origin instead of delivering it, so tests can check both.
  vi.spyOn(space, "postMessage").mockImplementation(((message: unknown, origin: string) => {
    posted.push([message, origin]);
  }) as typeof space.postMessage);
  vi.stubGlobal("EventSource", FakeEventSource);
  // Builds a new Response for each call, since a body can be read only once.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify({ viewerAssertion: "fresh+token" }), { status: 200 })),
  );
  // Runs the source as a function body in the global scope. The stubs have to be in place first,
  // because the script opens its stream at once.
  new Function(script)();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * dispatchEvent runs the listeners before it returns, so effects that wait for nothing, such as
 * the notice, can be checked on the next line.
 */
const fromSpace = (data: unknown, source: Window | null = space) =>
  window.dispatchEvent(new MessageEvent("message", { data, source }));

describe("frame relay", () => {
  it("answers the space's refresh request with a fresh assertion, posted to our own origin", async () => {
    fromSpace({
      type: "crand:space-action-auth-refresh-required",
      reason: "credential_stale",
      requestId: "r-1",
    });
    // The answer is posted only after the stubbed fetch and its body have resolved, hence the
    // polling.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toEqual([
      {
        type: "crand:space-action-auth-refresh-result",
        requestId: "r-1",
        ok: true,
        iframeSrc: "/space/?viewer_assertion=fresh%2Btoken",
      },
      location.origin,
    ]);
  });

  it("ignores messages from any window but the space's", async () => {
    // The test's own window has the same origin as the space, so only the check on the source can
    // reject this message.
    fromSpace({ type: "crand:space-action-auth-refresh-required", requestId: "r-2" }, window);
    fromSpace({ type: "crand:space-unavailable" }, null);
    // Something that must not happen cannot be polled for; this short wait gives a wrong answer
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetch).not.toHaveBeenCalled();
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });

  it("shows one unavailable notice however many times it is told", () => {
    fromSpace({ type: "crand:space-unavailable", reason: "space_unavailable" });
    fromSpace({ type: "crand:space-unavailable", reason: "space_unavailable" });
    const alerts = document.querySelectorAll('[role="alert"]');
    expect(alerts).toHaveLength(1);
    expect(alerts[0]?.textContent).toBe(
      "Este espacio no está disponible en este momento. Vuelve a intentarlo más tarde.",
    );
  });

  it("relays each pushed event to the space as a query invalidation", () => {
    expect(FakeEventSource.last?.url).toBe("/frame/events");
    FakeEventSource.last?.listeners.message?.({ data: '{"queryKeys":[["p2p"]],"originActionCallId":"c-1"}' });
    // Malformed data must neither throw nor post, so the list below still holds one message.
    FakeEventSource.last?.listeners.message?.({ data: "not json" });
    expect(posted).toEqual([
      [
        {
          type: "crand:space:query-invalidated",
          payload: { queryKeys: [["p2p"]], originActionCallId: "c-1" },
        },
        location.origin,
      ],
    ]);
  });
});
