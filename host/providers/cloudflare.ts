/*
 * Reads a member's zones, DNS records and certificate status, and reduces them to plain rows. Each
 * read goes through one authorized GET that sorts the answer by status, then a mapper that checks
 * the fields, and a wrapper that turns the result into an outcome. A refusal travels as the return
 * value "rejected", while other expected failures travel as a thrown OutsideSourceUnavailable
 * until the wrapper catches it.
 */
import {
  createOutsideJsonRequester,
  isRecord,
  type OutsideJsonRequester,
  OutsideSourceUnavailable,
  unavailable,
  withoutTrailingSlash,
} from "./outside-json";

// Cloudflare's v4 API, read with a member's own API token. A refused token is "rejected"; silence, a rate
// limit, a server error or an answer of another shape is "pending" (try again later). Neither the token
// nor Cloudflare's body ever leaves this module.

export const CLOUDFLARE_DEFAULT_API_URL = "https://api.cloudflare.com/client/v4";

/**
 * `value` and `reason` exist only on their own kinds, so callers must check `kind` first. An "ok"
 * may still hold null, as the certificate status does when none is given.
 */
export type ProviderRead<T> =
  { kind: "ok"; value: T } | { kind: "rejected" } | { kind: "pending"; reason: string };

export interface CloudflareZoneRow {
  id: string;
  name: string;
  nameServers: string[];
  status: string;
}

export interface CloudflareDnsRow {
  id: string;
  type: string;
  name: string;
  content: string;
  ttl: number;
  proxied: boolean;
}

/**
 * A single bad field ends the whole read, so a caller never gets a list with rows silently left
 * out. An empty string passes.
 */
const text = (value: unknown, field: string): string =>
  typeof value === "string" ? value : unavailable(`bad ${field}`);

/** Runs one read: its refusals and failures become the outcome, anything else is the read's value. */
export async function readProvider<T>(read: () => Promise<T | "rejected">): Promise<ProviderRead<T>> {
  try {
    // The await has to stay inside the try, or a rejected read would skip the catch below.
    const value = await read();
    return value === "rejected" ? { kind: "rejected" } : { kind: "ok", value };
  } catch (error) {
    if (error instanceof OutsideSourceUnavailable) return { kind: "pending", reason: error.message };
    // Other errors, such as a programming mistake, must not pass for a source that is worth trying
    // again.
    throw error;
  }
}

export function createCloudflareReader(baseUrl: string, token: string, request?: OutsideJsonRequester) {
  const requestJson = request ?? createOutsideJsonRequester();
  async function get(path: string): Promise<unknown[] | "rejected"> {
    const answer = await requestJson({
      url: `${withoutTrailingSlash(baseUrl)}${path}`,
      headers: { authorization: `Bearer ${token}` },
    });
    // This must precede the general status check, which would report a refused token as pending.
    if (answer.status === 401 || answer.status === 403) return "rejected";
    // Status 200 alone is not enough: with `success` false the read is pending, with the reason
    // "HTTP 200".
    if (answer.status !== 200 || !isRecord(answer.json) || answer.json.success !== true) {
      return unavailable(`HTTP ${answer.status}`);
    }
    const result = answer.json.result;
    if (Array.isArray(result)) return result;
    // A lone object becomes a list of one, so callers handle a single shape.
    if (isRecord(result)) return [result];
    return unavailable("no result");
  }

  return {
    zones: () =>
      readProvider(async () => {
        const rows = await get("/zones?per_page=50");
        if (rows === "rejected") return rows;
        return rows.map((row): CloudflareZoneRow => {
          if (!isRecord(row)) return unavailable("bad zone");
          // Missing name servers give an empty list instead of failing the zone, and entries that
          // are not text are dropped.
          const servers = Array.isArray(row.name_servers) ? row.name_servers : [];
          return {
            id: text(row.id, "zone id"),
            name: text(row.name, "zone name"),
            nameServers: servers.filter((server): server is string => typeof server === "string"),
            status: text(row.status, "zone status"),
          };
        });
      }),
    dnsRecords: (zoneId: string) =>
      readProvider(async () => {
        const rows = await get(`/zones/${zoneId}/dns_records?per_page=100`);
        if (rows === "rejected") return rows;
        return rows.map((row): CloudflareDnsRow => {
          // The ttl is checked here because text() accepts only strings. A missing `proxied`
          // simply counts as false.
          if (!isRecord(row) || typeof row.ttl !== "number") return unavailable("bad record");
          return {
            id: text(row.id, "record id"),
            type: text(row.type, "record type"),
            name: text(row.name, "record name"),
            content: text(row.content, "record content"),
            ttl: row.ttl,
            proxied: row.proxied === true,
          };
        });
      }),
    sslStatus: (zoneId: string) =>
      readProvider(async () => {
        const rows = await get(`/zones/${zoneId}/ssl/verification`);
        if (rows === "rejected") return rows;
        // Takes the first entry that is an object. An empty list or an entry without a text status
        // gives null, which is still an "ok" outcome.
        const first = rows.find(isRecord);
        return typeof first?.certificate_status === "string" ? first.certificate_status : null;
      }),
  };
}
