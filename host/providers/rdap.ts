import { describeFetchError, readCappedBody } from "./capped-body";
import { isRecord } from "./outside-json";

// Domain registration data over RDAP (RFC 9083). Which server answers for a suffix comes from IANA's
// bootstrap file (RFC 9224), kept for a day; the longest suffix listed there wins ("co.uk" over "uk").
// Only a checked public name (host/providers/domain-scan.ts) ever becomes part of a request path.

export const RDAP_LIMITS = {
  timeoutMs: 8_000,
  bootstrapMaxBytes: 1024 * 1024,
  answerMaxBytes: 256 * 1024,
  bootstrapTtlMs: 24 * 60 * 60_000,
} as const;

export class RdapUnavailable extends Error {
  override name = "RdapUnavailable";
}

export type RdapAnswer =
  { status: "available" } | { status: "registered"; registrar?: string; expiresOn?: string };

export interface RdapClient {
  /**
   * The registry's answer for `domain`, or null when no RDAP server is listed for its suffix. Throws
   * `RdapUnavailable` when the bootstrap or the server does not give a usable answer.
   */
  lookup(domain: string): Promise<RdapAnswer | null>;
}

export interface RdapOptions {
  bootstrapUrl: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
  now?: () => number;
}

const unavailable = (reason: string): never => {
  throw new RdapUnavailable(reason);
};

interface Fetched {
  status: number;
  text: string;
}

async function boundedGet(
  url: string,
  maxBytes: number,
  timeoutMs: number,
  fetchImpl: typeof fetch,
): Promise<Fetched> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
  try {
    const response = await fetchImpl(url, {
      signal: controller.signal,
      redirect: "error",
      headers: { accept: "application/rdap+json, application/json" },
    });
    const bytes =
      (await readCappedBody(response, maxBytes)) ?? unavailable(`answer larger than ${maxBytes} bytes`);
    return { status: response.status, text: new TextDecoder().decode(bytes) };
  } catch (error) {
    if (error instanceof RdapUnavailable) throw error;
    const reason = controller.signal.aborted ? controller.signal.reason : error;
    throw new RdapUnavailable(describeFetchError(reason));
  } finally {
    clearTimeout(timer);
  }
}

type Bootstrap = Map<string, string>;

/** Suffix to base address (ending in "/"), from the bootstrap's `services`; https preferred. */
export function parseBootstrap(json: unknown): Bootstrap {
  const services =
    isRecord(json) && Array.isArray(json.services) ? json.services : unavailable("no services");
  const bases: Bootstrap = new Map();
  for (const service of services) {
    if (!Array.isArray(service) || !Array.isArray(service[0]) || !Array.isArray(service[1])) continue;
    const urls = service[1].filter(
      (url): url is string => typeof url === "string" && /^https?:\/\//i.test(url),
    );
    const base = urls.find((url) => url.toLowerCase().startsWith("https:")) ?? urls[0];
    if (!base) continue;
    for (const suffix of service[0]) {
      if (typeof suffix === "string" && suffix !== "") {
        bases.set(suffix.toLowerCase(), base.endsWith("/") ? base : `${base}/`);
      }
    }
  }
  return bases;
}

/** The base of the longest listed suffix of `domain`, label by label. */
export function rdapBaseFor(bootstrap: Bootstrap, domain: string): string | null {
  const labels = domain.split(".");
  for (let start = 0; start < labels.length; start++) {
    const base = bootstrap.get(labels.slice(start).join("."));
    if (base) return base;
  }
  return null;
}

function vcardName(entity: Record<string, unknown>): string | undefined {
  const card = entity.vcardArray;
  if (!Array.isArray(card) || !Array.isArray(card[1])) return undefined;
  for (const property of card[1]) {
    if (Array.isArray(property) && property[0] === "fn" && typeof property[3] === "string") {
      const name = property[3].trim();
      if (name !== "") return name.slice(0, 200);
    }
  }
  return undefined;
}

/** The registrar's name and the expiration date of a domain object, when the answer carries them. */
export function readDomainObject(json: unknown): { registrar?: string; expiresOn?: string } {
  if (!isRecord(json)) return {};
  const found: { registrar?: string; expiresOn?: string } = {};
  const entities = Array.isArray(json.entities) ? json.entities : [];
  for (const entity of entities) {
    if (isRecord(entity) && Array.isArray(entity.roles) && entity.roles.includes("registrar")) {
      const name = vcardName(entity);
      if (name) {
        found.registrar = name;
        break;
      }
    }
  }
  const events = Array.isArray(json.events) ? json.events : [];
  for (const event of events) {
    if (isRecord(event) && event.eventAction === "expiration" && typeof event.eventDate === "string") {
      const date = /^\d{4}-\d{2}-\d{2}/.exec(event.eventDate)?.[0];
      if (date) found.expiresOn = date;
      break;
    }
  }
  return found;
}

export function createRdapClient(options: RdapOptions): RdapClient {
  const timeoutMs = options.timeoutMs ?? RDAP_LIMITS.timeoutMs;
  const fetchImpl = options.fetch ?? fetch;
  const now = options.now ?? Date.now;
  let cached: { at: number; bootstrap: Bootstrap } | null = null;

  async function bootstrap(): Promise<Bootstrap> {
    if (cached && now() - cached.at < RDAP_LIMITS.bootstrapTtlMs) return cached.bootstrap;
    const { status, text } = await boundedGet(
      options.bootstrapUrl,
      RDAP_LIMITS.bootstrapMaxBytes,
      timeoutMs,
      fetchImpl,
    );
    if (status !== 200) unavailable(`bootstrap HTTP ${status}`);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      unavailable("bootstrap is not JSON");
    }
    const parsed = parseBootstrap(json);
    cached = { at: now(), bootstrap: parsed };
    return parsed;
  }

  return {
    async lookup(domain) {
      const base = rdapBaseFor(await bootstrap(), domain);
      if (!base) return null;
      const { status, text } = await boundedGet(
        `${base}domain/${encodeURIComponent(domain)}`,
        RDAP_LIMITS.answerMaxBytes,
        timeoutMs,
        fetchImpl,
      );
      // The registry has no such object, whatever it wrote in the body.
      if (status === 404) return { status: "available" };
      if (status !== 200) return unavailable(`HTTP ${status}`);
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = null;
      }
      return { status: "registered", ...readDomainObject(json) };
    },
  };
}
