/*
 * Renders the news page with a real query client and a mocked actionClient, so caching, retry and
 * reload behave as they do in use while the answers are scripted. Each test sets the mock's answer
 * first, then renders, then waits for the page to settle. Together they cover cleaned cards,
 * refused addresses, the unavailable box, reloading and reuse of cached news.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../runtime/action-client";
import { NewsFeedPage } from "./NewsFeedPage";
import type { NewsPost } from "./types";

// Vitest lifts this call above the imports, so the page's query already receives the mock when it
// loads.
vi.mock("../runtime/action-client", () => ({ actionClient: vi.fn() }));

const callAction = vi.mocked(actionClient);

function post(overrides: Partial<NewsPost> = {}): NewsPost {
  return {
    id: "p1",
    title: "![p](https://img.test/p.png) Hola [mundo](https://x.test)",
    excerpt: "Resumen <b>breve</b>",
    topic: "XRP y Bitcoin",
    publishedAt: "2025-03-07T12:00:00Z",
    readMinutes: 4,
    imageUrl: "https://img.test/cover.png",
    sourceUrl: "https://vodizari.test/hola",
    ...overrides,
  };
}

/**
 * Builds a new client per call so no news is carried from one test to the next, and returns it for
 * the test that mounts a second page on the same cache.
 */
function renderPage() {
  // No retry wait in tests; the page's own query keeps its one retry.
  const cache = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  render(
    <QueryClientProvider client={cache}>
      <NewsFeedPage />
    </QueryClientProvider>,
  );
  return cache;
}

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are set before the return; the "!"
  // tells the compiler what it cannot work out.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Clears answers as well as recorded calls, so the call counts below belong to a single test.
  callAction.mockReset();
});

describe("NewsFeedPage", () => {
  it("lists the posts as cleaned cards that open the article in a new tab", async () => {
    // Three posts are the fewest that show the change from eager to lazy pictures, and they need
    // distinct ids as keys.
    callAction.mockResolvedValue({ posts: [post(), post({ id: "p2" }), post({ id: "p3" })] });
    renderPage();

    expect(screen.getByRole("status").textContent).toContain("Buscando la edición más reciente…");
    const links = await screen.findAllByRole("link", { name: "Leer en VodiZari: Hola mundo" });
    expect(callAction).toHaveBeenCalledWith("listLatestNews", {});
    expect(links).toHaveLength(3);

    const first = links[0]!;
    expect(first.getAttribute("href")).toBe("https://vodizari.test/hola");
    expect(first.getAttribute("target")).toBe("_blank");
    expect(first.getAttribute("rel")).toBe("noopener noreferrer");
    expect(within(first).getByRole("heading").textContent).toContain("Hola mundo");
    // The tags appear in the text content, which shows they were drawn as characters and not as
    // bold text.
    expect(first.textContent).toContain("Resumen <b>breve</b>");
    expect(first.textContent).toContain("4 min de lectura");
    expect(first.textContent).toContain("🌊");
    expect(first.querySelector("time")?.getAttribute("datetime")).toBe("2025-03-07T12:00:00Z");
    expect(first.querySelector("time")?.textContent).toContain("7 mar 2025");

    const images = screen.getAllByRole("img", { name: "Imagen destacada de Hola mundo" });
    expect(images.map((image) => image.getAttribute("loading"))).toEqual(["eager", "eager", "lazy"]);

    expect(screen.getByText(/publicaciones recientes/).textContent).toContain("3 publicaciones recientes");
    // The scripted answer has no fetchedAt, so the page writes "ahora" in place of a time.
    expect(screen.getByText(/^Actualizado/).textContent).toContain("Actualizado ahora");
  });

  it("shows the update time of the edition when the backend gives one", async () => {
    callAction.mockResolvedValue({ posts: [post()], fetchedAt: "2025-03-07T12:00:00Z" });
    renderPage();
    const updated = await screen.findByText(/^Actualizado/);
    // Checks the attribute and not the visible hour, which depends on the time zone of the
    // machine.
    expect(updated.querySelector("time")?.getAttribute("datetime")).toBe("2025-03-07T12:00:00Z");
  });

  // The two booleans say whether the link and the picture survive. They are judged separately: a
  // refused link leaves the picture in place, and the reverse.
  it.each([
    ["javascript link", { sourceUrl: "javascript:alert(1)" }, false, true],
    ["data link", { sourceUrl: "data:text/html,<b>x</b>" }, false, true],
    ["javascript image", { imageUrl: "javascript:alert(1)" }, true, false],
    ["no image", { imageUrl: "" }, true, false],
    ["relative image", { imageUrl: "/x.png" }, true, false],
  ])("a post with a %s is shown without that link or picture", async (_case, overrides, link, image) => {
    callAction.mockResolvedValue({ posts: [post(overrides)] });
    renderPage();
    await screen.findByRole("heading", { name: "Hola mundo" });
    expect(screen.queryAllByRole("link")).toHaveLength(link ? 1 : 0);
    expect(screen.queryAllByRole("img")).toHaveLength(image ? 1 : 0);
  });

  // The answers are wrapped in functions because the table is built before beforeEach resets the
  // mock. The last column counts requests: an empty or missing result is asked for once, a
  // rejected one twice because of the retry.
  it.each([
    ["an empty edition", () => callAction.mockResolvedValue({ posts: [] }), 1],
    ["a missing result", () => callAction.mockResolvedValue(undefined), 1],
    [
      "a load that fails twice",
      () => callAction.mockRejectedValue(new Error("action listLatestNews failed")),
      2,
    ],
  ])("%s ends in the unavailable box without an error text", async (_case, arrange, calls) => {
    arrange();
    renderPage();
    expect(await screen.findByText("Las noticias no están disponibles ahora.")).toBeTruthy();
    expect(callAction).toHaveBeenCalledTimes(calls);
    expect(screen.queryByText(/failed/)).toBeNull();
    expect((screen.getByRole("button", { name: "Reintentar" }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("keeps the posts while Actualizar reloads, even when the reload fails", async () => {
    callAction.mockResolvedValueOnce({ posts: [post()] });
    renderPage();
    await screen.findByRole("link");

    const reload = deferred<unknown>();
    // The retry receives this same promise, so the single reject below fails both attempts.
    callAction.mockReturnValue(reload.promise);
    fireEvent.click(screen.getByRole("button", { name: "Actualizar" }));

    const busy = await screen.findByRole("button", { name: "Actualizando…" });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    // The old posts stay on screen because a reload is fetching but no longer pending.
    expect(screen.getByRole("link")).toBeTruthy();

    reload.reject(new Error("offline"));
    // A string name must match in full, so this waits until "Actualizando…" is gone.
    const free = (await screen.findByRole("button", { name: "Actualizar" })) as HTMLButtonElement;
    expect(free.disabled).toBe(false);
    expect(screen.getByRole("link", { name: "Leer en VodiZari: Hola mundo" })).toBeTruthy();
    expect(screen.queryByText("Las noticias no están disponibles ahora.")).toBeNull();
  });

  it("serves fresh cached news to a rebuilt page without a new request", async () => {
    callAction.mockResolvedValue({ posts: [post()] });
    const cache = renderPage();
    await screen.findByRole("link");

    // The first page stays mounted, so the two links expected below are one from each page.
    const { unmount } = render(
      <QueryClientProvider client={cache}>
        <NewsFeedPage />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(screen.getAllByRole("link")).toHaveLength(2));
    expect(callAction).toHaveBeenCalledTimes(1);
    unmount();
  });
});
