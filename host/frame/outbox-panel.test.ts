// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderFramePage } from "./page";

// jsdom replaces URL, so the file is found by folder name rather than through import.meta.url.
const script = readFileSync(join(import.meta.dirname, "frame.js"), "utf8");

/**
 * The subject and body carry tags, so a panel that put them in as HTML would create the img or
 * script element the first test looks for.
 */
const HOSTILE = {
  to: "ana@example.com",
  subject: '<img src=x onerror="alert(1)">',
  body: "Tu código es 123456\n<script>alert(2)</script>",
  sentAt: "2024-06-15T12:00:00.000Z",
};

beforeEach(() => {
  vi.stubGlobal(
    "EventSource",
    class {
      addEventListener() {}
    },
  );
  // A new Response is built per call because a body can be read once; the spy also lets the second
  // test see that no request was made.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify({ messages: [HOSTILE] }), { status: 200 })),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Neither DOMParser nor innerHTML runs script tags, so the page's markup goes in first and the
 * script is then run by hand against it.
 */
const load = (outbox: boolean) => {
  const page = new DOMParser().parseFromString(renderFramePage({ rawQuery: "", outbox }), "text/html");
  document.body.innerHTML = page.body.innerHTML;
  new Function(script)();
};

describe("outbox panel", () => {
  it("shows every field of each message as plain text", async () => {
    load(true);
    await vi.waitFor(() => expect(document.querySelectorAll(".local-outbox-message")).toHaveLength(1));
    const item = document.querySelector(".local-outbox-message") as HTMLElement;
    expect(item.querySelector("img, script")).toBeNull();
    expect(item.querySelector(".local-outbox-subject")?.textContent).toBe(`Asunto: ${HOSTILE.subject}`);
    expect(item.querySelector(".local-outbox-to")?.textContent).toBe("Para: ana@example.com");
    expect(item.querySelector(".local-outbox-body")?.textContent).toBe(HOSTILE.body);
    // Noon UTC falls in 2024 whatever time zone the test runs in, and the pattern leaves the rest
    // of the date format open.
    expect(item.querySelector(".local-outbox-time")?.textContent).toMatch(/^Fecha: .*2024/);
    expect(document.getElementById("local-outbox-count")?.textContent).toBe("(1)");
  });

  it("asks for nothing when the page has no outbox", async () => {
    load(false);
    // A short wait, so that a request started a little late would still be seen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetch).not.toHaveBeenCalled();
  });
});
