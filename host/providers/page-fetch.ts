import { lookup as dnsLookup } from "node:dns/promises";
import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import { isIP, type LookupFunction } from "node:net";
import { isPublicAddress } from "./special-addresses";

// Fetches one web page for the visual editor. Only public addresses are reached: every name is resolved
// here, refused unless all its addresses are public, and the connection goes to the address that was
// checked (so a second, different answer of the DNS cannot slip a private address in). Every redirect is
// checked the same way. A few hosts can be let through on purpose (a staging site, tests).

export class PageFetchRefused extends Error {
  override name = "PageFetchRefused";
}

export const PAGE_FETCH_MESSAGES = {
  badAddress: "La dirección de la página no es válida.",
  notPublic: "La página no está en una dirección pública.",
  unreachable: "No se pudo abrir la página; revisa que esté en línea.",
  tooManyRedirects: "La página redirige demasiadas veces.",
  notHtml: "La dirección no devuelve una página HTML.",
  tooLarge: "La página supera el límite de 2 MB.",
  timeout: "La página tardó demasiado en responder.",
} as const;

// Which addresses count as public is the special-purpose address table's decision.
export { isPublicAddress };

export interface ResolvedAddress {
  address: string;
  family: 4 | 6;
}

export type Resolver = (hostname: string) => Promise<ResolvedAddress[]>;

const systemResolver: Resolver = async (hostname) =>
  (await dnsLookup(hostname, { all: true, verbatim: true })).map((entry) => ({
    address: entry.address,
    family: entry.family === 6 ? 6 : 4,
  }));

export interface PageFetchOptions {
  /** `host` or `host:port` entries reached even though their addresses are private. */
  privateHostsAllowed?: readonly string[];
  resolver?: Resolver;
  timeoutMs?: number;
  maxBytes?: number;
  maxRedirects?: number;
}

export interface FetchedPage {
  html: string;
  /** The address the page finally came from, after redirects. */
  finalUrl: string;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function parseAddress(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PageFetchRefused(PAGE_FETCH_MESSAGES.badAddress);
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.username !== "" || url.password !== "") {
    throw new PageFetchRefused(PAGE_FETCH_MESSAGES.badAddress);
  }
  return url;
}

const bareHost = (url: URL) => url.hostname.replace(/^\[|\]$/g, "");

function isAllowedPrivate(url: URL, allowed: readonly string[]): boolean {
  const port = url.port || (url.protocol === "https:" ? "443" : "80");
  const host = url.hostname.toLowerCase();
  return allowed.some((entry) => {
    const wanted = entry.trim().toLowerCase();
    return wanted === host || wanted === `${host}:${port}`;
  });
}

/** The one address to connect to: every address of the name must be public, unless the host is allowed. */
async function checkedAddress(url: URL, options: PageFetchOptions): Promise<ResolvedAddress> {
  const allowed = isAllowedPrivate(url, options.privateHostsAllowed ?? []);
  const host = bareHost(url);
  const literal = isIP(host);
  const addresses: ResolvedAddress[] = literal
    ? [{ address: host, family: literal === 6 ? 6 : 4 }]
    : await (options.resolver ?? systemResolver)(host).catch(() => {
        throw new PageFetchRefused(PAGE_FETCH_MESSAGES.unreachable);
      });
  const [first] = addresses;
  if (!first) throw new PageFetchRefused(PAGE_FETCH_MESSAGES.unreachable);
  if (!allowed && !addresses.every((entry) => isPublicAddress(entry.address))) {
    throw new PageFetchRefused(PAGE_FETCH_MESSAGES.notPublic);
  }
  return first;
}

function requestOnce(url: URL, pinned: ResolvedAddress, signal: AbortSignal): Promise<IncomingMessage> {
  // The connection goes to the checked address whatever the system resolver would say now.
  const lookup: LookupFunction = (_hostname, options, callback) => {
    if (options.all) callback(null, [{ address: pinned.address, family: pinned.family }]);
    else callback(null, pinned.address, pinned.family);
  };
  const send = url.protocol === "https:" ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(
      url,
      {
        method: "GET",
        lookup,
        signal,
        headers: { accept: "text/html,application/xhtml+xml", "user-agent": "VorqEditor/1.0" },
      },
      resolve,
    );
    req.on("error", reject);
    req.end();
  });
}

async function readBody(response: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const declared = Number(response.headers["content-length"]);
  if (Number.isFinite(declared) && declared > maxBytes) {
    response.destroy();
    throw new PageFetchRefused(PAGE_FETCH_MESSAGES.tooLarge);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of response) {
    size += (chunk as Buffer).length;
    if (size > maxBytes) {
      response.destroy();
      throw new PageFetchRefused(PAGE_FETCH_MESSAGES.tooLarge);
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

export async function fetchPublicPage(address: string, options: PageFetchOptions = {}): Promise<FetchedPage> {
  const maxRedirects = options.maxRedirects ?? 3;
  const maxBytes = options.maxBytes ?? 2 * 1024 * 1024;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? 10_000);
  try {
    let url = parseAddress(address);
    for (let redirects = 0; ; redirects++) {
      const pinned = await checkedAddress(url, options);
      let response: IncomingMessage;
      try {
        response = await requestOnce(url, pinned, controller.signal);
      } catch {
        throw new PageFetchRefused(
          controller.signal.aborted ? PAGE_FETCH_MESSAGES.timeout : PAGE_FETCH_MESSAGES.unreachable,
        );
      }
      const status = response.statusCode ?? 0;
      if (REDIRECTS.has(status)) {
        response.resume();
        const location = response.headers.location;
        if (redirects >= maxRedirects) throw new PageFetchRefused(PAGE_FETCH_MESSAGES.tooManyRedirects);
        if (!location) throw new PageFetchRefused(PAGE_FETCH_MESSAGES.unreachable);
        url = parseAddress(new URL(location, url).toString());
        continue;
      }
      if (status !== 200) {
        response.resume();
        throw new PageFetchRefused(PAGE_FETCH_MESSAGES.unreachable);
      }
      const type = String(response.headers["content-type"] ?? "").toLowerCase();
      if (!type.startsWith("text/html") && !type.startsWith("application/xhtml+xml")) {
        response.resume();
        throw new PageFetchRefused(PAGE_FETCH_MESSAGES.notHtml);
      }
      try {
        const body = await readBody(response, maxBytes);
        return { html: body.toString("utf8"), finalUrl: url.toString() };
      } catch (error) {
        if (error instanceof PageFetchRefused) throw error;
        throw new PageFetchRefused(
          controller.signal.aborted ? PAGE_FETCH_MESSAGES.timeout : PAGE_FETCH_MESSAGES.unreachable,
        );
      }
    }
  } finally {
    clearTimeout(timer);
  }
}
