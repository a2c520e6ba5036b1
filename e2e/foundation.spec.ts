/*
 * Exercises the link between the app's frame and the host: calling actions, renewing an expired
 * credential, pushing changes to other pages and closing down when the space is unavailable. The
 * tests run the app's own client inside the iframe and watch the network from the outer page, so
 * they can compare what the caller receives with what was actually sent. Groups that need a
 * different host set its environment through hostEnv, which starts a host with those settings for
 * each test.
 */
import type { Frame } from "@playwright/test";
import { expect, spaceFrame, test } from "./fixtures";

// The host runs with its test hooks, which give the page `window.__vorqTest`: the real
// action client and query cache, so these tests drive the runtime exactly as screens do.
type TestHooks = {
  actionClient: (action: string, args?: Record<string, unknown>) => Promise<unknown>;
  observe: (key: unknown[], action: string, args?: Record<string, unknown>) => void;
  /**
   * Keyed by the JSON text of the query key, so a reader has to stringify the same array that was
   * passed to observe. loads tells a refetch apart from a changed value.
   */
  observed: Record<string, { read: () => { data: unknown; loads: number } }>;
};
declare global {
  interface Window {
    __vorqTest: TestHooks;
  }
}

/**
 * Turns success and failure into plain values inside the page. A rejection would otherwise come
 * back through evaluate as Playwright's own error, and the exact message could not be compared.
 * The two inputs travel as one pair because evaluate passes a single argument.
 */
function call(frame: Frame, action: string, args: Record<string, unknown> = {}) {
  return frame.evaluate(
    ([name, input]) =>
      window.__vorqTest.actionClient(name, input).then(
        (data) => ({ ok: true as const, data }),
        (error: Error) => ({ ok: false as const, message: error.message }),
      ),
    [action, args] as const,
  );
}

test("the frame shows the app, mounted in its root wrapper, and an action round-trips", async ({
  page,
  host,
}) => {
  await page.goto(`${host.url}/?ref=ABC123`);
  const frame = await spaceFrame(page);
  expect(new URL(frame.url()).pathname).toBe("/space/");
  expect(new URL(frame.url()).searchParams.get("ref")).toBe("ABC123");
  const wrapper = frame.locator("[data-generated-space-root] > .crand-space-root");
  await expect(wrapper).toHaveAttribute("data-crand-space-root", "true");

  const requests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/actions")) requests.push(request.url());
  });
  const result = await call(frame, "testEcho", { hello: "mundo" });
  // The echo action reports the arguments it got and whether the URL carried a viewer assertion,
  // so the host's side is checked along with the client's.
  expect(result).toEqual({ ok: true, data: { args: { hello: "mundo" }, viewerAssertionInUrl: false } });
  // The referral code in the page address never reaches the endpoint.
  expect(requests).toEqual([`${host.url}/space/actions`]);
});

test.describe("with a short viewer-assertion lifetime", () => {
  test.use({ hostEnv: { VORQ_VIEWER_ASSERTION_TTL_MS: "1000" } });

  test("an expired read is refreshed through the frame and resent once", async ({ page, host }) => {
    await page.goto(host.url);
    const frame = await spaceFrame(page);
    // Waits 1500 ms, past the 1000 ms lifetime, so the credential the frame loaded with has
    // expired before the first call.
    await page.waitForTimeout(1500);

    const sent: { url: string; callId: string | null }[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/space/actions")) {
        sent.push({ url: request.url(), callId: request.headers()["x-request-id"] ?? null });
      }
    });
    const result = await call(frame, "testEcho", { n: 1 });
    expect(result).toEqual({ ok: true, data: { args: { n: 1 }, viewerAssertionInUrl: true } });
    // The listener was added after the wait, so these are this call's requests alone: the refused
    // one without an assertion in its URL, then the resend with it.
    expect(sent).toHaveLength(2);
    expect(new URL(sent[0]!.url).searchParams.has("viewer_assertion")).toBe(false);
    expect(new URL(sent[1]!.url).searchParams.get("viewer_assertion")).toBeTruthy();
    // Both attempts carry the same x-request-id, which marks them as one call.
    expect(sent[1]!.callId).toBe(sent[0]!.callId);

    // The resend reset the frame's credential: the next call goes to the plain endpoint and works.
    const again = await call(frame, "testEcho", { n: 2 });
    expect(again).toEqual({ ok: true, data: { args: { n: 2 }, viewerAssertionInUrl: false } });
    expect(new URL(sent[2]!.url).searchParams.has("viewer_assertion")).toBe(false);
  });

  test("an expired write is refreshed but not resent", async ({ page, host }) => {
    await page.goto(host.url);
    const frame = await spaceFrame(page);
    await page.waitForTimeout(1500);
    const result = await call(frame, "testCounterBump");
    expect(result).toEqual({
      ok: false,
      message:
        "Your session has been refreshed. Reload the app to check whether your changes were saved before trying again.",
    });
    // The credential was renewed even though the write failed, so this read succeeds; the value 0
    // shows that the bump was not applied.
    const read = await call(frame, "testCounterRead");
    expect(read).toEqual({ ok: true, data: { value: 0 } });
  });
});

test("a write by another page is pushed and reloads the observed query", async ({ browser, host }) => {
  // Each browser.newPage gets its own context, so the two pages share no session or cache and the
  // change can only arrive by way of the host.
  const watcher = await browser.newPage();
  await watcher.goto(host.url);
  const watching = await spaceFrame(watcher);
  await watching.evaluate(() => window.__vorqTest.observe(["test-counter"], "testCounterRead"));
  const readObserved = () =>
    watching.evaluate(() => window.__vorqTest.observed[JSON.stringify(["test-counter"])]?.read());
  // The first load must be in before the other page writes; otherwise the query might read 1
  // straight away and no reload would be seen.
  await expect.poll(readObserved).toEqual({ data: { value: 0 }, loads: 1 });

  const writer = await browser.newPage();
  await writer.goto(host.url);
  const writing = await spaceFrame(writer);
  expect(await call(writing, "testCounterBump")).toEqual({ ok: true, data: { value: 1 } });

  // Exactly two loads: the initial one and a single reload caused by the write.
  await expect.poll(readObserved).toEqual({ data: { value: 1 }, loads: 2 });
  await watcher.close();
  await writer.close();
});

test.describe("with the space switched off", () => {
  test.use({ hostEnv: { VORQ_SPACE_UNAVAILABLE: "1" } });

  test("the first failing call ends the space and the frame shows one notice", async ({ page, host }) => {
    await page.goto(host.url);
    const frame = await spaceFrame(page);
    const first = await call(frame, "testEcho");
    const second = await call(frame, "testEcho");
    expect(first).toEqual({ ok: false, message: "Space is no longer available" });
    expect(second).toEqual({ ok: false, message: "Space is no longer available" });
    // Page locators don't look inside iframes, so this notice belongs to the outer page. Two
    // failed calls must still produce only one.
    await expect(page.getByRole("alert")).toHaveCount(1);
    await expect(page.getByRole("alert")).toContainText("no está disponible");
  });
});
