import { createHash } from "node:crypto";
import { Parser as HtmlParser } from "htmlparser2";
import { SaxesParser } from "saxes";
import type { NewsEdition, NewsPostRecord } from "../../contract/news";
import { describeFetchError, readCappedBody } from "./capped-body";

export type { NewsEdition, NewsPostRecord };

// The community's news edition comes from its own RSS 2.0 or Atom feed. The host fetches it, keeps it for a
// few minutes (one fetch for everyone, however many members ask at once) and hands out plain-text posts.

export const NEWS_UNREACHABLE_MESSAGE = "La fuente no respondió.";
export const NEWS_NOT_CONFIGURED_MESSAGE = "Las noticias no están configuradas.";

/** The feed could not be read; `reason` is for the log only, the member sees `NEWS_UNREACHABLE_MESSAGE`. */
export class NewsFeedUnavailable extends Error {
  override name = "NewsFeedUnavailable";
}

export interface NewsFeedLog {
  warn(details: object, message: string): void;
}

export interface NewsFeedOptions {
  /** How long a fetched edition is served before the feed is asked again. */
  cacheMs?: number;
  /** How long a failed fetch is answered from memory, so an outage is not hammered by every member. */
  failureCacheMs?: number;
  /** For the whole request, body included. */
  timeoutMs?: number;
  maxBytes?: number;
  maxPosts?: number;
  now?: () => number;
  fetch?: typeof fetch;
}

export interface NewsFeed {
  /** The latest edition of the feed at `url`; throws `NewsFeedUnavailable`. */
  latest(url: string, log?: NewsFeedLog): Promise<NewsEdition>;
}

const DEFAULTS = {
  cacheMs: 5 * 60_000,
  failureCacheMs: 15_000,
  timeoutMs: 8_000,
  maxBytes: 2 * 1024 * 1024,
  maxPosts: 20,
};

type Outcome = { ok: true; edition: NewsEdition } | { ok: false; error: NewsFeedUnavailable };

export function createNewsFeed(options: NewsFeedOptions = {}): NewsFeed {
  const settings = { ...DEFAULTS, ...options };
  const now = options.now ?? Date.now;
  const fetchImpl = options.fetch ?? fetch;
  const cached = new Map<string, { outcome: Outcome; expiresAt: number }>();
  const inFlight = new Map<string, Promise<Outcome>>();

  async function load(url: string, log: NewsFeedLog | undefined): Promise<Outcome> {
    let outcome: Outcome;
    try {
      const text = await download(url, fetchImpl, settings.timeoutMs, settings.maxBytes);
      const fetchedAt = new Date(now()).toISOString();
      outcome = { ok: true, edition: { posts: readFeed(text, url, settings.maxPosts), fetchedAt } };
    } catch (error) {
      const reason = describeFetchError(error);
      log?.warn({ reason }, "news feed unavailable");
      outcome = { ok: false, error: new NewsFeedUnavailable(reason) };
    }
    cached.set(url, {
      outcome,
      expiresAt: now() + (outcome.ok ? settings.cacheMs : settings.failureCacheMs),
    });
    return outcome;
  }

  return {
    async latest(url, log) {
      const hit = cached.get(url);
      let outcome: Outcome;
      if (hit && hit.expiresAt > now()) {
        outcome = hit.outcome;
      } else {
        let pending = inFlight.get(url);
        if (!pending) {
          pending = load(url, log).finally(() => inFlight.delete(url));
          inFlight.set(url, pending);
        }
        outcome = await pending;
      }
      if (!outcome.ok) throw outcome.error;
      return outcome.edition;
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Fetching

async function download(url: string, fetchImpl: typeof fetch, timeoutMs: number, maxBytes: number) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  try {
    const response = await fetchImpl(url, {
      signal: controller.signal,
      redirect: "follow",
      headers: {
        accept: "application/rss+xml, application/atom+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.1",
      },
    });
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      throw new Error(`HTTP ${response.status}`);
    }
    const declared = Number(response.headers.get("content-length"));
    if (declared > maxBytes) {
      await response.body?.cancel().catch(() => {});
      throw new Error(`feed larger than ${maxBytes} bytes`);
    }
    const bytes = await readCapped(response, maxBytes);
    return decodeBytes(bytes, response.headers.get("content-type"));
  } catch (error) {
    // An abort surfaces as the signal's reason or as a generic AbortError, depending on where it struck.
    if (controller.signal.aborted) throw controller.signal.reason;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  const bytes = await readCappedBody(response, maxBytes);
  if (bytes === null) throw new Error(`feed larger than ${maxBytes} bytes`);
  return bytes;
}

/** The charset of the response header wins, then the XML declaration's, then UTF-8. */
function decodeBytes(bytes: Uint8Array, contentType: string | null): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    return new TextDecoder("utf-8").decode(bytes);
  const fromHeader = /charset\s*=\s*"?([\w.:-]+)/i.exec(contentType ?? "")?.[1];
  const head = new TextDecoder("latin1").decode(bytes.subarray(0, 200));
  const fromDeclaration = /^<\?xml[^>]*?encoding\s*=\s*["']([\w.:-]+)["']/.exec(head)?.[1];
  for (const label of [fromHeader, fromDeclaration]) {
    if (!label) continue;
    try {
      return new TextDecoder(label).decode(bytes);
    } catch {
      // An unknown label: try the next source.
    }
  }
  return new TextDecoder("utf-8").decode(bytes);
}

// ---------------------------------------------------------------------------------------------------------
// XML: a conformant parser (saxes) builds a small element tree. A document type is allowed only without an
// internal subset, and no entity beyond the five predefined ones and numeric references is ever expanded
// (saxes reads no DTD), so a feed cannot make the reader grow or read anything. References it cannot expand
// stay as written: plenty of real feeds carry an HTML entity or two, and one must not void the edition.

export interface XmlElement {
  name: string;
  attrs: Map<string, string>;
  children: XmlNode[];
}
export type XmlNode = XmlElement | string;

export class XmlError extends Error {
  override name = "XmlError";
}

const MAX_DEPTH = 128;
const TOLERATED = /^undefined entity\.|^malformed character entity\./;

export function parseXml(source: string): XmlElement {
  const text = source.startsWith("\uFEFF") ? source.slice(1) : source;
  const parser = new SaxesParser();
  const stack: XmlElement[] = [];
  let root: XmlElement | null = null;
  let failure: Error | null = null;
  const fail = (message: string) => {
    failure ??= new XmlError(message);
  };

  parser.on("error", (error) => {
    // The message is "line:column: reason"; only the reason decides.
    const reason = error.message.replace(/^(?:[^:]*:)?\d+:\d+: /, "");
    if (!TOLERATED.test(reason)) fail(error.message);
  });
  parser.on("doctype", (declaration) => {
    if (declaration.includes("[")) fail("document type with declarations");
  });
  parser.on("opentag", (tag) => {
    const node: XmlElement = { name: tag.name, attrs: new Map(Object.entries(tag.attributes)), children: [] };
    const parent = stack[stack.length - 1];
    if (parent) parent.children.push(node);
    else root = node;
    if (stack.length >= MAX_DEPTH) fail("elements nested too deeply");
    stack.push(node);
  });
  parser.on("closetag", () => {
    stack.pop();
  });
  const addText = (value: string) => {
    const current = stack[stack.length - 1];
    if (current) current.children.push(value);
  };
  parser.on("text", addText);
  parser.on("cdata", addText);

  try {
    parser.write(text).close();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (failure) throw failure;
  if (!root) throw new XmlError("no root element");
  return root;
}

// ---------------------------------------------------------------------------------------------------------
// HTML in feed texts: posts leave here as plain text, read by an HTML tokenizer (htmlparser2) that knows
// every named reference of HTML.

// Tags that separate words: removing them must not glue the words on either side together.
const BLOCK_TAGS = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "br",
  "dd",
  "div",
  "dl",
  "dt",
  "figcaption",
  "figure",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "img",
  "li",
  "ol",
  "p",
  "pre",
  "section",
  "table",
  "td",
  "th",
  "tr",
  "ul",
]);

const SKIPPED_CONTENT = new Set(["script", "style"]);

export function htmlToText(html: string): string {
  let text = "";
  let skipping = 0;
  const parser = new HtmlParser(
    {
      onopentagname(name) {
        if (SKIPPED_CONTENT.has(name)) skipping += 1;
        if (BLOCK_TAGS.has(name)) text += " ";
      },
      onclosetag(name) {
        if (SKIPPED_CONTENT.has(name)) skipping = Math.max(0, skipping - 1);
        if (BLOCK_TAGS.has(name)) text += " ";
      },
      ontext(data) {
        if (skipping === 0) text += data;
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.end(html);
  return collapse(text);
}

const collapse = (text: string) => text.replace(/\s+/gu, " ").trim();

function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max - 1);
  const space = head.lastIndexOf(" ");
  return `${(space > max * 0.6 ? head.slice(0, space) : head).trimEnd()}…`;
}

/** An absolute http(s) address (relative ones resolved against the feed's own address), else null. */
export function httpAddress(value: string | undefined, base: string): string | null {
  const trimmed = value?.trim();
  if (!trimmed) return null;
  try {
    const url = new URL(trimmed, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------------------
// RSS 2.0 and Atom items to posts

const WORDS_PER_MINUTE = 200;
const MAX_TITLE = 300;
const MAX_EXCERPT = 320;
const MAX_TOPIC = 80;
const MAX_ID = 300;

interface RawPost {
  key: string | undefined;
  title: string;
  summaryHtml: string;
  bodyHtml: string;
  topic: string;
  date: string | undefined;
  link: string | undefined;
  image: string | undefined;
}

const localName = (name: string) => name.slice(name.lastIndexOf(":") + 1);
const prefixOf = (name: string) => name.slice(0, name.lastIndexOf(":") + 1);
const elements = (node: XmlElement) => node.children.filter((c): c is XmlElement => typeof c !== "string");

/** Every text below the element, with word breaks where block elements were (for inline XHTML). */
function textOf(node: XmlElement): string {
  return node.children
    .map((child) => {
      if (typeof child === "string") return child;
      const inner = textOf(child);
      return BLOCK_TAGS.has(localName(child.name).toLowerCase()) ? ` ${inner} ` : inner;
    })
    .join("");
}

/** Children of an extension namespace (`content:encoded`, `dc:date`, `media:thumbnail`...), any prefix. */
const extension = (node: XmlElement, local: string) =>
  elements(node).filter((c) => prefixOf(c.name) !== "" && localName(c.name) === local);

function isImage(node: XmlElement): boolean {
  const type = node.attrs.get("type") ?? "";
  return type.startsWith("image/") || node.attrs.get("medium") === "image";
}

function mediaImage(node: XmlElement): string | undefined {
  const thumb = extension(node, "thumbnail")[0]?.attrs.get("url");
  const content = extension(node, "content").find(isImage)?.attrs.get("url");
  return thumb ?? content;
}

function firstImgSrc(html: string): string | undefined {
  return /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(html)?.slice(1).find(Boolean);
}

function rssItem(item: XmlElement): RawPost {
  const child = (name: string) => elements(item).find((c) => c.name === name);
  const text = (name: string) => {
    const node = child(name);
    return node ? textOf(node) : "";
  };
  const guid = child("guid");
  const guidText = guid ? textOf(guid).trim() : "";
  const permalink = guid && guid.attrs.get("isPermaLink") !== "false" ? guidText : undefined;
  const encoded = extension(item, "encoded")[0];
  const enclosure = elements(item).find((c) => c.name === "enclosure" && isImage(c));
  const dcDate = extension(item, "date")[0];
  const category = child("category") ?? extension(item, "subject")[0];
  return {
    key: guidText || undefined,
    title: text("title"),
    summaryHtml: text("description"),
    bodyHtml: encoded ? textOf(encoded) : "",
    topic: category ? textOf(category) : "",
    date: text("pubDate") || (dcDate ? textOf(dcDate) : undefined),
    link: text("link").trim() || permalink,
    image: enclosure?.attrs.get("url") ?? mediaImage(item),
  };
}

function atomEntry(entry: XmlElement, prefix: string): RawPost {
  const own = elements(entry).filter((c) => prefixOf(c.name) === prefix);
  const child = (local: string) => own.find((c) => localName(c.name) === local);
  // Atom text constructs: "text" is plain, "html" is escaped HTML, "xhtml" is inline markup (read as text).
  const html = (local: string) => {
    const node = child(local);
    if (!node) return "";
    const value = textOf(node);
    return node.attrs.get("type") === "html" ? value : escapeText(value);
  };
  const links = own.filter((c) => localName(c.name) === "link");
  const alternate = links.find((l) => (l.attrs.get("rel") ?? "alternate") === "alternate");
  const enclosure = links.find((l) => l.attrs.get("rel") === "enclosure" && isImage(l));
  const category = child("category");
  const id = child("id");
  const dated = child("published") ?? child("updated");
  return {
    key: id ? textOf(id).trim() || undefined : undefined,
    title: html("title"),
    summaryHtml: html("summary"),
    bodyHtml: html("content"),
    topic: category ? (category.attrs.get("label") ?? category.attrs.get("term") ?? "") : "",
    date: dated ? textOf(dated) : undefined,
    link: alternate?.attrs.get("href"),
    image: enclosure?.attrs.get("href") ?? mediaImage(entry),
  };
}

// Plain Atom text goes through the same HTML reader as the rest, so its own "<" and "&" must stay literal.
const escapeText = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;");

function isoDate(value: string | undefined): string {
  if (!value) return "";
  const time = Date.parse(value.trim());
  return Number.isNaN(time) ? "" : new Date(time).toISOString();
}

function toPost(raw: RawPost, feedUrl: string): NewsPostRecord | null {
  const title = cut(htmlToText(raw.title), MAX_TITLE);
  const summary = htmlToText(raw.summaryHtml);
  const body = htmlToText(raw.bodyHtml);
  const excerpt = cut(summary || body, MAX_EXCERPT);
  if (!title && !excerpt) return null;
  const publishedAt = isoDate(raw.date);
  const sourceUrl = httpAddress(raw.link, feedUrl);
  const words = (body.length >= summary.length ? body : summary).split(" ").filter(Boolean).length;
  const imageUrl = httpAddress(raw.image ?? firstImgSrc(raw.bodyHtml || raw.summaryHtml), feedUrl);
  const natural = raw.key ?? sourceUrl;
  const id =
    natural && natural.length <= MAX_ID
      ? natural
      : createHash("sha256")
          .update(natural ?? `${title}\n${publishedAt}`)
          .digest("hex")
          .slice(0, 24);
  return {
    id,
    title,
    excerpt,
    topic: cut(htmlToText(raw.topic), MAX_TOPIC),
    publishedAt,
    readMinutes: Math.max(1, Math.ceil(words / WORDS_PER_MINUTE)),
    imageUrl,
    sourceUrl,
  };
}

/** The posts of an RSS 2.0 or Atom document, in the feed's order; throws on anything else. */
export function readFeed(xml: string, feedUrl: string, maxPosts = DEFAULTS.maxPosts): NewsPostRecord[] {
  const root = parseXml(xml);
  let raws: RawPost[];
  if (root.name === "rss") {
    const channel = elements(root).find((c) => c.name === "channel");
    if (!channel) throw new XmlError("RSS without a channel");
    raws = elements(channel)
      .filter((c) => c.name === "item")
      .map(rssItem);
  } else if (localName(root.name) === "feed") {
    const prefix = prefixOf(root.name);
    raws = elements(root)
      .filter((c) => c.name === `${prefix}entry`)
      .map((entry) => atomEntry(entry, prefix));
  } else {
    throw new XmlError(`not a news feed: <${root.name}>`);
  }

  const posts: NewsPostRecord[] = [];
  const seen = new Set<string>();
  for (const raw of raws) {
    const post = toPost(raw, feedUrl);
    // A post repeated in the feed is the same post: the list keys on `id`.
    if (!post || seen.has(post.id)) continue;
    seen.add(post.id);
    posts.push(post);
    if (posts.length >= maxPosts) break;
  }
  return posts;
}
