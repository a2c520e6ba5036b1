/*
 * Exercises the news banner in a rendered DOM: its timed and manual rotation, the cleaning and
 * linking of a story, and a load that fails and is retried. The rotation and story tests put an
 * edition straight into the query cache under the key the banner reads, so a story shows from the
 * first render. The loading test starts with an empty cache and drives the mocked action client
 * instead. Every test starts on a fake clock, which the rotation tests move by hand; the loading
 * test goes back to real time because it awaits queries.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newsKeys } from "../../core/news/queries";
import type { NewsPost } from "../../core/news/types";
import { actionClient } from "../../core/runtime/action-client";
import { LatestNewsBanner, NEWS_ROTATION_MS } from "./LatestNewsBanner";

// Vitest hoists this call above the imports, so the banner's own query code also gets the mock
// instead of the real client.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
const callAction = vi.mocked(actionClient);

/**
 * Builds a complete post whose title, excerpt and address carry n, so an assertion can tell which
 * post is shown. The overrides are spread last and win over the defaults.
 */
function post(n: number, overrides: Partial<NewsPost> = {}): NewsPost {
  return {
    id: `p${n}`,
    title: `Historia ${n}`,
    excerpt: `Resumen ${n}`,
    topic: "Comunidad",
    publishedAt: "2025-03-07T12:00:00",
    readMinutes: 3,
    imageUrl: null,
    sourceUrl: `https://vodizari.test/${n}`,
    ...overrides,
  };
}

/**
 * Has to run before the render, because the banner reads the preference when it sets up its timer.
 * Any query other than the exact one below gets false.
 */
function preferReducedMotion(reduce: boolean) {
  window.matchMedia = vi.fn((query: string) => ({
    matches: reduce && query === "(prefers-reduced-motion: reduce)",
    media: query,
    onchange: null,
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
    addListener: vi.fn(),
    removeListener: vi.fn(),
    dispatchEvent: vi.fn(),
  })) as unknown as typeof window.matchMedia;
}

/** Renders the banner over an edition already in the cache, so no load runs. */
function renderWithPosts(posts: NewsPost[]) {
  const cache = new QueryClient();
  cache.setQueryData(newsKeys.latest(), { posts });
  render(
    <QueryClientProvider client={cache}>
      <LatestNewsBanner />
    </QueryClientProvider>,
  );
  return cache;
}

/**
 * These helpers look the element up afresh on each call. The name belongs to the view with a
 * story, so they also fail if the banner shows its waiting or unavailable block.
 */
const banner = () => screen.getByRole("region", { name: "Últimas noticias de Vorq" });
const position = () => within(banner()).getByText(/^\d+\/\d+$/).textContent;
const shownTitle = () => banner().querySelector(".home-news-title")?.textContent;
/**
 * Wrapped in act so that the state change made by the interval is rendered before the next
 * assertion.
 */
const tick = (ms = NEWS_ROTATION_MS) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // The fake clock must be in place before the banner renders, or its interval would be created on
  // the real one and tick could not drive it.
  vi.useFakeTimers();
  preferReducedMotion(false);
  callAction.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("LatestNewsBanner rotation", () => {
  it("moves to the next post every 8 seconds, wrapping, and the arrows move by hand", () => {
    renderWithPosts([post(1), post(2), post(3)]);
    expect([shownTitle(), position()]).toEqual(["Historia 1", "1/3"]);

    // Stops at 7999 ms to prove the move does not come early; the next millisecond completes the
    // period.
    tick(NEWS_ROTATION_MS - 1);
    expect(position()).toBe("1/3");
    tick(1);
    expect([shownTitle(), position()]).toEqual(["Historia 2", "2/3"]);
    // Two more periods go from 2/3 to 3/3 and then wrap to 1/3.
    tick();
    tick();
    expect(position()).toBe("1/3");

    fireEvent.click(screen.getByRole("button", { name: "Noticia anterior" }));
    expect([shownTitle(), position()]).toEqual(["Historia 3", "3/3"]);
    fireEvent.click(screen.getByRole("button", { name: "Noticia siguiente" }));
    expect(position()).toBe("1/3");
    // A manual move does not restart the period: the timer keeps its own rhythm.
    tick(NEWS_ROTATION_MS);
    expect(position()).toBe("2/3");
  });

  // The focus case ignores the element it is given and uses a button inside, since React's focus
  // and blur events bubble up to the section's handlers.
  it.each([
    [
      "the pointer",
      (el: HTMLElement) => fireEvent.pointerEnter(el),
      (el: HTMLElement) => fireEvent.pointerLeave(el),
    ],
    [
      "the focus",
      () => fireEvent.focus(screen.getByRole("button", { name: "Noticia siguiente" })),
      () => fireEvent.blur(screen.getByRole("button", { name: "Noticia siguiente" })),
    ],
  ])("stands still while %s is inside and goes on once it leaves", (_case, enter, leave) => {
    renderWithPosts([post(1), post(2)]);
    act(() => enter(banner()));
    // Three moves over two posts would end on 2/2 if the timer still ran, so staying on 1/2 proves
    // the pause.
    tick(NEWS_ROTATION_MS * 3);
    expect(position()).toBe("1/2");
    act(() => leave(banner()));
    tick();
    expect(position()).toBe("2/2");
  });

  it("never moves by itself when reduced motion is preferred, but the arrows still work", () => {
    preferReducedMotion(true);
    renderWithPosts([post(1), post(2), post(3)]);
    // Four moves over three posts would end on 2/3, so 1/3 can only mean that nothing moved.
    tick(NEWS_ROTATION_MS * 4);
    expect(position()).toBe("1/3");
    fireEvent.click(screen.getByRole("button", { name: "Noticia siguiente" }));
    expect(position()).toBe("2/3");
  });

  it("goes back to the first post when a reload leaves fewer posts, and stops with one", () => {
    const cache = renderWithPosts([post(1), post(2), post(3)]);
    // Wraps back to the third post, so the stored index is 2, a place the one-post edition below
    // does not have.
    fireEvent.click(screen.getByRole("button", { name: "Noticia anterior" }));
    expect(position()).toBe("3/3");

    act(() => {
      cache.setQueryData(newsKeys.latest(), { posts: [post(7)] });
      // The cache tells its observers on a zero-delay timer.
      vi.advanceTimersByTime(0);
    });
    expect([shownTitle(), position()]).toEqual(["Historia 7", "1/1"]);
    tick(NEWS_ROTATION_MS * 3);
    expect(position()).toBe("1/1");
  });
});

describe("LatestNewsBanner story", () => {
  it("links the cleaned story to its article in a new tab, with the day and month", () => {
    // The title mixes a Markdown picture, which is dropped, with a link, of which the text stays.
    // The topic's extra spaces collapse, and the empty excerpt must leave no element behind.
    renderWithPosts([
      post(1, {
        title: "![portada](https://img.test/a.png) Hola [mundo](https://x.test)",
        topic: "  Ripple   hoy ",
        excerpt: "",
      }),
    ]);
    const link = screen.getByRole("link", { name: "Leer en el blog: Hola mundo" });
    expect(link.getAttribute("href")).toBe("https://vodizari.test/1");
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    expect(link.textContent).toContain("Ripple hoy");
    expect(link.querySelector("time")?.getAttribute("datetime")).toBe("2025-03-07T12:00:00");
    expect(link.querySelector("time")?.textContent).toBe("7 mar");
    expect(link.querySelector(".home-news-excerpt")).toBeNull();
  });

  it.each([["javascript:alert(1)"], ["data:text/html,<b>x</b>"], ["/relativa"], [""]])(
    "shows a story whose address is %j without making it a link",
    (sourceUrl) => {
      renderWithPosts([post(1, { sourceUrl })]);
      expect(shownTitle()).toBe("Historia 1");
      expect(screen.queryByRole("link")).toBeNull();
    },
  );

  it("names a story whose title is only a picture after the edition", () => {
    renderWithPosts([post(1, { title: "![solo imagen](https://img.test/a.png)" })]);
    expect(screen.getByRole("link", { name: "Leer en el blog: Nueva historia en VodiZari" })).toBeTruthy();
  });
});

describe("LatestNewsBanner loading", () => {
  it("waits, then after a failed load and its retry offers Reintentar", async () => {
    // The retry and the findBy queries wait for time to pass, which a fake clock would not do by
    // itself.
    vi.useRealTimers();
    callAction.mockRejectedValue(new Error("action listLatestNews failed"));
    const cache = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
    render(
      <QueryClientProvider client={cache}>
        <LatestNewsBanner />
      </QueryClientProvider>,
    );
    expect(screen.getByRole("region", { name: "Cargando últimas noticias" }).textContent).toContain(
      "Buscando la edición más reciente…",
    );
    const box = await screen.findByRole("region", { name: "Últimas noticias" });
    expect(box.textContent).toContain("Las noticias no están disponibles ahora.");
    // The first attempt plus one retry.
    expect(callAction).toHaveBeenCalledTimes(2);

    // Keeps the resolve function outside the promise, so the reload stays pending until the test
    // has seen the busy button.
    let answer: (value: unknown) => void = () => {};
    callAction.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(within(box).getByRole("button", { name: "Reintentar" }));
    expect(await within(box).findByRole("button", { name: "Actualizando…" })).toHaveProperty(
      "disabled",
      true,
    );
    answer({ posts: [post(1)] });
    expect(await screen.findByRole("region", { name: "Últimas noticias de Vorq" })).toBeTruthy();
  });
});
