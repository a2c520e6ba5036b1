import { promisify } from "node:util";
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from "node:zlib";

export type ContentEncoding = "br" | "gzip";

/** Below this a compressed reply saves less than its own headers and the work cost. */
export const MIN_COMPRESSED_BYTES = 1024;
/** From this size the work goes to the thread pool, so one large reply does not hold up every other. */
const OFF_THREAD_BYTES = 64 * 1024;
/**
 * Brotli 4 is smaller than gzip 6 at about its speed; on replies of megabytes (a large dashboard) 3 is
 * about twice as fast again for a few per cent more bytes, which is the better trade for a reply the
 * member waits for.
 */
const LARGE_BYTES = 256 * 1024;
const GZIP_LEVEL = 6;
/**
 * A reply of megabytes made for a member who is waiting: brotli 1 and gzip 1 take a third of the time of
 * the usual levels for about twice the bytes, which on loopback or a fast link is the quicker answer.
 * A kept reply is compressed again at the usual level once that first answer is out (see `SerializedReply`).
 */
const QUICK = { brotliQuality: 1, gzipLevel: 1 };

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

function brotliOptions(size: number, quality = size >= LARGE_BYTES ? 3 : 4) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

/** From this size a waiting member is answered with the quick levels first. */
export const QUICK_FIRST_BYTES = LARGE_BYTES;

/**
 * The encoding to answer in, from the caller's Accept-Encoding: brotli, else gzip, else none. A coding
 * given `q=0` is refused; `*` stands for any coding not named.
 */
export function chooseEncoding(header: string | string[] | undefined): ContentEncoding | null {
  if (header === undefined) return null;
  const text = Array.isArray(header) ? header.join(",") : header;
  // A browser sends the same few values on every call.
  const known = chosen.get(text);
  if (known !== undefined) return known;
  const choice = parseChoice(text);
  if (chosen.size >= MAX_REMEMBERED) chosen.clear();
  chosen.set(text, choice);
  return choice;
}

const chosen = new Map<string, ContentEncoding | null>();
const MAX_REMEMBERED = 32;

function parseChoice(text: string): ContentEncoding | null {
  const weights = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name = "", ...params] = part.split(";");
    const coding = name.trim().toLowerCase();
    if (coding === "") continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.split("=");
      if (key?.trim().toLowerCase() === "q") q = Number(value?.trim());
    }
    weights.set(coding, Number.isFinite(q) ? q : 0);
  }
  const weightOf = (coding: string) => weights.get(coding) ?? weights.get("*") ?? 0;
  const br = weightOf("br");
  const gz = Math.max(weightOf("gzip"), weights.get("x-gzip") ?? 0);
  if (br > 0 && br >= gz) return "br";
  if (gz > 0) return "gzip";
  return null;
}

export async function compressBody(
  body: Buffer,
  encoding: ContentEncoding,
  speed: "usual" | "quick" = "usual",
): Promise<Buffer> {
  const quick = speed === "quick";
  if (body.length >= OFF_THREAD_BYTES) {
    return encoding === "br"
      ? brotliAsync(body, brotliOptions(body.length, quick ? QUICK.brotliQuality : undefined))
      : gzipAsync(body, { level: quick ? QUICK.gzipLevel : GZIP_LEVEL });
  }
  return encoding === "br"
    ? brotliCompressSync(body, brotliOptions(body.length, quick ? QUICK.brotliQuality : undefined))
    : gzipSync(body, { level: quick ? QUICK.gzipLevel : GZIP_LEVEL });
}
