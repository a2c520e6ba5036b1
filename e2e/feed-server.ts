/*
 * Builds one RSS document from the given items when called, then serves that same text for every
 * request path on a free loopback port until `close` is called.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** A small local RSS feed, standing in for the community's news source. */
export async function startFeedServer(
  items: { title: string; link: string; description: string; image?: string }[],
) {
  // Values are inserted as they are, so they must already be valid XML text. Guids follow the
  // position (`post-0`, `post-1`), and an item without an image gets no enclosure.
  const xml = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>Comunidad</title><link>http://localhost/</link>
${items
  .map(
    (item, index) => `<item><title>${item.title}</title><link>${item.link}</link>
<guid>post-${index}</guid><category>Mercados</category>
<pubDate>Mon, 14 Dec 2026 10:00:00 GMT</pubDate><description>${item.description}</description>${
      item.image ? `<enclosure url="${item.image}" type="image/png" length="68"/>` : ""
    }</item>`,
  )
  .join("\n")}
</channel></rss>`;
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "application/rss+xml; charset=utf-8" });
    response.end(xml);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/feed.xml`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
