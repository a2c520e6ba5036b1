import { connect } from "node:net";

// WHOIS over TCP (RFC 3912): the checked name and CRLF go to the configured server (IANA's by default);
// when it answers with a "refer:" line the one server it names is asked in turn. The answer is read as
// text under a size cap and a time limit; nothing but the checked name is ever sent.

export const WHOIS_LIMITS = { timeoutMs: 10_000, maxBytes: 64 * 1024, defaultPort: 43 } as const;

export class WhoisUnavailable extends Error {
  override name = "WhoisUnavailable";
}

export type WhoisVerdict =
  | { status: "available" }
  | { status: "registered"; registrar?: string; expiresOn?: string }
  | { status: "unknown" };

export interface WhoisServer {
  host: string;
  port: number;
}

/** "host", "host:port" or "[v6]:port" as a server; null for anything else. */
export function parseWhoisServer(text: string): WhoisServer | null {
  const value = text.trim();
  const match = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/i.exec(value);
  if (!match) return null;
  const port = match[3] === undefined ? WHOIS_LIMITS.defaultPort : Number(match[3]);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) return null;
  return { host: (match[1] ?? match[2]) as string, port };
}

/** One WHOIS exchange: the whole answer as text. Throws `WhoisUnavailable`. */
export function queryWhois(
  server: WhoisServer,
  name: string,
  timeoutMs: number = WHOIS_LIMITS.timeoutMs,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    let settled = false;
    const socket = connect({ host: server.host, port: server.port });
    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      if (error) reject(error);
      else resolve(Buffer.concat(chunks).toString("utf8"));
    };
    const timer = setTimeout(
      () => finish(new WhoisUnavailable(`no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    socket.on("connect", () => socket.write(`${name}\r\n`));
    socket.on("data", (chunk: Buffer) => {
      total += chunk.byteLength;
      if (total > WHOIS_LIMITS.maxBytes) {
        finish(new WhoisUnavailable(`answer larger than ${WHOIS_LIMITS.maxBytes} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    socket.on("end", () => finish(null));
    socket.on("close", () => finish(null));
    socket.on("error", (error: NodeJS.ErrnoException) =>
      finish(new WhoisUnavailable(`connection failed: ${error.code ?? error.message}`)),
    );
  });
}

// The registries' common ways of saying there is no such domain.
const NO_MATCH = /\b(no match|not found|no data found)\b/i;

function field(answer: string, names: readonly string[]): string | undefined {
  for (const line of answer.split(/\r?\n/)) {
    const at = line.indexOf(":");
    if (at < 0) continue;
    const key = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    if (value !== "" && names.includes(key)) return value;
  }
  return undefined;
}

/** What an answer says about `domain`: a "Domain Name:" line naming it, a no-match line, or nothing. */
export function readWhoisAnswer(answer: string, domain: string): WhoisVerdict {
  const names = answer
    .split(/\r?\n/)
    .map((line) => /^\s*domain name:\s*(\S+)/i.exec(line)?.[1]?.toLowerCase().replace(/\.$/, ""))
    .filter(Boolean);
  if (names.includes(domain)) {
    const registrar = field(answer, ["registrar"])?.slice(0, 200);
    const expiry = field(answer, [
      "registry expiry date",
      "registrar registration expiration date",
      "expiration date",
      "expiry date",
    ]);
    const expiresOn = expiry ? /^\d{4}-\d{2}-\d{2}/.exec(expiry)?.[0] : undefined;
    return { status: "registered", ...(registrar ? { registrar } : {}), ...(expiresOn ? { expiresOn } : {}) };
  }
  if (NO_MATCH.test(answer)) return { status: "available" };
  return { status: "unknown" };
}

/** The server an answer refers to ("refer:" or "whois:" line of IANA's answers), if any. */
export function referralOf(answer: string): WhoisServer | null {
  const value = field(answer, ["refer"]);
  return value ? parseWhoisServer(value) : null;
}

/** Asks the first server, follows one referral, and reads the verdict for `domain`. */
export async function lookupWhois(
  first: WhoisServer,
  domain: string,
  timeoutMs: number = WHOIS_LIMITS.timeoutMs,
): Promise<WhoisVerdict> {
  const answer = await queryWhois(first, domain, timeoutMs);
  const next = referralOf(answer);
  if (!next) return readWhoisAnswer(answer, domain);
  return readWhoisAnswer(await queryWhois(next, domain, timeoutMs), domain);
}
