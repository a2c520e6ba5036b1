/*
 * Shows the latest posts one at a time, moving on by itself or through two arrow buttons. The
 * state of the query picks the view: a waiting block until the first load settles, an unavailable
 * block with a retry button when there is no post, and otherwise a story with its controls. The
 * timer and the arrows share one index, which is checked against the current number of posts
 * before it picks one. Pointer and focus handlers sit on each view and pause the timer.
 */
import { useEffect, useState } from "react";
import { cleanNewsText } from "../../core/news/clean-news-text";
import { httpAddressOrNull } from "../../core/news/news-links";
import { useLatestNews } from "../../core/news/queries";
import type { NewsPost } from "../../core/news/types";
import { formatNewsDayMonth } from "./format-news-day-month";
import "./LatestNewsBanner.css";
import { Button } from "../../core/ui";

export const NEWS_ROTATION_MS = 8000;
/**
 * Stands in when cleaning leaves nothing of a title, as with one that is only a picture.
 */
const UNTITLED_STORY = "Nueva historia en VodiZari";

/**
 * Where matchMedia does not exist the answer is false, so the banner rotates.
 */
function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

export function LatestNewsBanner() {
  const news = useLatestNews();
  const posts = news.data?.posts ?? [];
  const count = posts.length;
  const [index, setIndex] = useState(0);
  const [paused, setPaused] = useState(false);
  // Covers the render in which a new edition is shorter than the index: with index 2 and one post,
  // the first post shows at once, before the effect below corrects the state.
  const current = index < count ? index : 0;

  useEffect(() => {
    // Without this reset a stale index of 2 would jump back to the third post once a later edition
    // had three again.
    if (index >= count && index !== 0) setIndex(0);
  }, [index, count]);

  // Set up again when the pause or the number of posts changes, not on manual moves: the next automatic
  // move may then come sooner than a full period after one.
  useEffect(() => {
    // With fewer than two posts there is nowhere to move, and a count of zero would turn the
    // remainder below into NaN.
    if (paused || count < 2 || prefersReducedMotion()) return;
    const timer = window.setInterval(() => {
      // The updater gets the latest index, so the effect need not depend on it. On the last of
      // three posts, (2 + 1) % 3 gives 0.
      setIndex((shown) => ((shown < count ? shown : 0) + 1) % count);
    }, NEWS_ROTATION_MS);
    // Runs before each new setup and on unmount, so two intervals never run side by side.
    return () => window.clearInterval(timer);
  }, [paused, count]);

  const pauseHandlers = {
    onPointerEnter: () => setPaused(true),
    onPointerLeave: () => setPaused(false),
    onFocus: () => setPaused(true),
    onBlur: () => setPaused(false),
  };

  // A new attempt after a failed first load puts the query back to pending; having failed once, the banner
  // keeps the unavailable block with its busy button instead of going back to the waiting one.
  const firstLoadRunning = news.data === undefined && news.errorUpdateCount === 0;
  if (firstLoadRunning) {
    return (
      <section
        className="home-news home-news-waiting"
        aria-label="Cargando últimas noticias"
        {...pauseHandlers}
      >
        <span className="home-news-dot live" aria-hidden="true" />
        <span className="home-news-caption">ÚLTIMAS NOTICIAS</span>
        <p className="home-news-line">Buscando la edición más reciente…</p>
      </section>
    );
  }

  // Undefined both for an empty edition and after a failed first load, so the two share the block
  // below.
  const post = posts[current];
  if (!post) {
    return (
      <section className="home-news home-news-waiting" aria-label="Últimas noticias" {...pauseHandlers}>
        <span className="home-news-dot" aria-hidden="true" />
        <span className="home-news-caption">ÚLTIMAS NOTICIAS</span>
        <p className="home-news-line">Las noticias no están disponibles ahora.</p>
        <Button
          variant="secondary"
          size="sm"
          className="home-news-retry"
          busy={news.isFetching}
          busyLabel="Actualizando…"
          onClick={() => {
            void news.refetch();
          }}
        >
          Reintentar
        </Button>
      </section>
    );
  }

  // Adding count keeps the left side from going negative, as the remainder keeps its sign in
  // JavaScript: one step back from the first of three is (0 - 1 + 3) % 3 = 2.
  const move = (step: 1 | -1) => setIndex((current + step + count) % count);

  return (
    <section className="home-news" aria-label="Últimas noticias de Vorq" {...pauseHandlers}>
      <span className="home-news-dot live" aria-hidden="true" />
      <NewsStory post={post} />
      <fieldset className="home-news-controls" aria-label="Cambiar noticia">
        <button type="button" aria-label="Noticia anterior" onClick={() => move(-1)}>
          ‹
        </button>
        <span className="home-news-position" aria-live="polite">
          {`${current + 1}/${count}`}
        </span>
        <button type="button" aria-label="Noticia siguiente" onClick={() => move(1)}>
          ›
        </button>
      </fieldset>
    </section>
  );
}

/**
 * Builds the same body for both outcomes, then wraps it in a link or a plain block. The title
 * falls back with || because cleaning can leave an empty string, and the link's label uses that
 * final title.
 */
function NewsStory({ post }: { post: NewsPost }) {
  const title = cleanNewsText(post.title) || UNTITLED_STORY;
  const topic = cleanNewsText(post.topic);
  const excerpt = cleanNewsText(post.excerpt);
  // Posts come from outside: an address that is no http(s) address is shown as text, never as a link.
  const href = httpAddressOrNull(post.sourceUrl);

  const body = (
    <>
      <span className="home-news-meta">
        <span className="home-news-topic">{topic}</span>
        <time dateTime={post.publishedAt}>{formatNewsDayMonth(post.publishedAt)}</time>
      </span>
      <strong className="home-news-title">{title}</strong>
      {excerpt ? <span className="home-news-excerpt">{excerpt}</span> : null}
    </>
  );

  if (!href) return <div className="home-news-story">{body}</div>;
  return (
    <a
      className="home-news-story"
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={`Leer en el blog: ${title}`}
    >
      {body}
    </a>
  );
}
