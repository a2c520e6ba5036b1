/*
 * Shows the latest news as a grid of cards with a refresh button and a closing line with count and
 * update time. The query result picks one of three views: a spinner before the first result, a
 * notice when there are no posts, otherwise the cards. Text from a post is cleaned and its
 * addresses are checked before a card uses them.
 */
import { useId } from "react";
import { cleanNewsText } from "./clean-news-text";
import { formatNewsDate, formatNewsUpdatedTime } from "./news-dates";
import { httpAddressOrNull } from "./news-links";
import "./NewsFeedPage.css";
import { countText } from "../text/plural";
import { Button } from "../ui/Button";
import { pickTopicGlyph } from "./pick-topic-glyph";
import { useLatestNews } from "./queries";
import type { NewsPost } from "./types";

// The first two pictures are above the fold on most screens; the rest wait until they come near.
const EAGER_IMAGE_COUNT = 2;

export function NewsFeedPage() {
  // A generated id keeps the section tied to its own heading even when two of these pages are
  // mounted together.
  const headingId = useId();
  const news = useLatestNews();
  // A failed first load has no data and an empty edition has no posts; both become an empty list
  // and share one notice, so no error text is shown.
  const posts = news.data?.posts ?? [];
  // True during the first load and every reload, whereas isPending holds only while there is no
  // result yet. That difference keeps the cards visible during a reload while the button is
  // disabled.
  const busy = news.isFetching;
  const reload = () => {
    // By default refetch resolves even when the load fails, so the promise can be dropped without
    // a catch.
    void news.refetch();
  };

  return (
    <section className="news-feed" aria-labelledby={headingId}>
      <header className="news-feed-header">
        <div>
          <p className="news-feed-kicker">VODIZARI · ACTUALIDAD</p>
          <h2 id={headingId}>Noticias que mueven el ecosistema.</h2>
          <p className="news-feed-lead">
            La edición más reciente de VodiZari, dentro de tu experiencia Vorq.
          </p>
        </div>
        <button type="button" className="news-feed-refresh" onClick={reload} disabled={busy}>
          {busy ? "Actualizando…" : "Actualizar"}
        </button>
      </header>

      {news.isPending ? (
        <div className="news-feed-box news-feed-loading" role="status">
          <span className="news-feed-spinner" aria-hidden="true" />
          <p>Buscando la edición más reciente…</p>
        </div>
      ) : posts.length === 0 ? (
        <div className="news-feed-box news-feed-empty">
          <p className="news-feed-empty-title">Las noticias no están disponibles ahora.</p>
          <p>Intenta actualizar para volver a conectar con VodiZari.</p>
          <Button variant="secondary" onClick={reload} disabled={busy}>
            Reintentar
          </Button>
        </div>
      ) : (
        <>
          <div className="news-feed-grid">
            {posts.map((post, index) => (
              <NewsCard key={post.id} post={post} eagerImage={index < EAGER_IMAGE_COUNT} />
            ))}
          </div>
          <p className="news-feed-status">
            <span className="news-feed-dot" aria-hidden="true" />
            <span>{countText(posts.length, "publicación reciente", "publicaciones recientes")}</span>
            <span>
              Actualizado{" "}
              {news.data?.fetchedAt ? (
                <time dateTime={news.data.fetchedAt}>{formatNewsUpdatedTime(news.data.fetchedAt)}</time>
              ) : (
                "ahora"
              )}
            </span>
          </p>
        </>
      )}
    </section>
  );
}

function NewsCard({ post, eagerImage }: { post: NewsPost; eagerImage: boolean }) {
  // Cleaned once and used for the heading, the picture's alternative text and the link's label, so
  // all three agree.
  const title = cleanNewsText(post.title);
  // Null for anything but an http(s) address, relative paths such as "/x.png" included; the card
  // then has no picture.
  const imageSrc = httpAddressOrNull(post.imageUrl);
  const sourceHref = httpAddressOrNull(post.sourceUrl);

  // Built before the wrapper is chosen, so linked and unlinked cards have the same content.
  const body = (
    <>
      <span className="news-card-meta">
        <span className="news-card-glyph" aria-hidden="true">
          {pickTopicGlyph(post.topic)}
        </span>
        <span className="news-card-topic">{cleanNewsText(post.topic)}</span>
        <time className="news-card-date" dateTime={post.publishedAt}>
          {formatNewsDate(post.publishedAt)}
        </time>
      </span>
      <h3 className="news-card-title">{title}</h3>
      <p className="news-card-excerpt">{cleanNewsText(post.excerpt)}</p>
      <span className="news-card-read">
        {post.readMinutes} min de lectura <span aria-hidden="true">→</span>
      </span>
      {imageSrc ? (
        <img
          className="news-card-image"
          src={imageSrc}
          alt={`Imagen destacada de ${title}`}
          loading={eagerImage ? "eager" : "lazy"}
        />
      ) : null}
    </>
  );

  // A source that is no http(s) address is shown, but never becomes a link.
  if (!sourceHref) return <article className="news-card">{body}</article>;
  // The aria-label replaces the whole card as the link's spoken name. The rel value denies the new
  // tab both a handle on this window and the referrer.
  return (
    <a
      className="news-card"
      href={sourceHref}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={`Leer en VodiZari: ${title}`}
    >
      {body}
    </a>
  );
}
