import { domainToASCII } from "node:url";
import { z } from "zod";
import type { SecurityScanResult } from "../../contract/wallet/miniapps";
import { type BoundedJsonOptions, OutsideSourceUnavailable, postBoundedJson } from "./bounded-json";

// The domain security scan runs on an outside service; the host checks that it is handed a public DNS
// name (never an address, a port or a name only some private network resolves), relays that one name,
// and accepts back only a well-formed scan result.

// Names that resolve only inside a network, are reserved for tests and examples, or are not DNS at all.
const NON_PUBLIC_SUFFIXES = [
  "localhost",
  "local",
  "internal",
  "intranet",
  "private",
  "lan",
  "home",
  "corp",
  "test",
  "invalid",
  "example",
  "arpa",
  "onion",
] as const;

const LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
const MAX_NAME_LENGTH = 253;

/**
 * The trimmed, lower-cased ASCII form of a public DNS name, or null. No scheme, path, port, user or IP
 * literal gets through: only letters, digits, hyphens and dots, at least two labels, a top-level label
 * that is not all digits, and none of the non-public suffixes.
 */
export function normalizePublicDomain(input: string): string | null {
  let name = input.trim().toLowerCase();
  if (name.endsWith(".")) name = name.slice(0, -1);
  if (name === "" || name.length > MAX_NAME_LENGTH) return null;
  // Internationalised names go to their punycode form; the ASCII-only check below refuses the rest.
  if ([...name].some((char) => (char.codePointAt(0) ?? 0) > 0x7f)) {
    if (/[\s/:@?#[\]\\]/.test(name)) return null;
    name = domainToASCII(name);
    if (name === "" || name.length > MAX_NAME_LENGTH) return null;
  }
  const labels = name.split(".");
  if (labels.length < 2 || !labels.every((label) => LABEL.test(label))) return null;
  const top = labels.at(-1) as string;
  if (/^[0-9]+$/.test(top)) return null;
  if ((NON_PUBLIC_SUFFIXES as readonly string[]).includes(top)) return null;
  return name;
}

const text = (max: number) => z.string().max(max);
const count = z.number().int().min(0).max(100_000);

const scanResultSchema = z.object({
  dominio: text(253),
  semaforo: text(40),
  puntaje: z.number().min(0).max(100),
  fecha: text(64).refine((value) => !Number.isNaN(Date.parse(value))),
  rojos: count,
  amarillos: count,
  verdes: count,
  hallazgos: z
    .array(
      z.object({
        semaforo: text(40),
        categoria: text(200),
        detalle: text(2_000),
        recomendacion: text(2_000),
      }),
    )
    .max(200),
});

export interface DomainScanSource {
  /** Throws `OutsideSourceUnavailable`. `domain` must come from `normalizePublicDomain`. */
  scan(baseUrl: string, domain: string): Promise<SecurityScanResult>;
}

export function createDomainScanSource(options: Partial<BoundedJsonOptions> = {}): DomainScanSource {
  const bounds: BoundedJsonOptions = {
    // A scan walks the site's certificates and ciphers: it takes longer than a ledger read.
    timeoutMs: options.timeoutMs ?? 30_000,
    maxBytes: options.maxBytes ?? 512 * 1024,
    fetch: options.fetch,
  };
  return {
    async scan(baseUrl, domain) {
      const answer = await postBoundedJson(`${baseUrl.replace(/\/+$/, "")}/scan`, { domain }, bounds);
      const parsed = scanResultSchema.safeParse(answer);
      if (!parsed.success) throw new OutsideSourceUnavailable("malformed scan result");
      const { hallazgos, ...summary } = parsed.data;
      // Only the known fields travel on, in the order the client reads them.
      return {
        dominio: summary.dominio,
        semaforo: summary.semaforo,
        puntaje: Math.round(summary.puntaje),
        fecha: summary.fecha,
        rojos: summary.rojos,
        amarillos: summary.amarillos,
        verdes: summary.verdes,
        hallazgos: hallazgos.map(({ semaforo, categoria, detalle, recomendacion }) => ({
          semaforo,
          categoria,
          detalle,
          recomendacion,
        })),
      };
    },
  };
}
