/*
 * Serves one built script from a test host and reads the raw replies, checking which encoding each
 * Accept-Encoding gets and how long every kind of reply may be cached. The host is started once
 * and shared, so the script and its compressed copies are put in place before the first request.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "../precompress";
import { startTestHost, type TestHost } from "../testing/support";

let host: TestHost;
/**
 * 400 nearly identical strings compress very well, which the size check below relies on.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"fila ${i}"`).join(",")}];\n`;

beforeAll(async () => {
  host = await startTestHost();
  const clientDir = join(host.dataDir, "client");
  // Must be written before precompressDir runs, or there would be no compressed copies to serve.
  writeFileSync(join(clientDir, "assets", "big-a1b2c3.js"), SCRIPT);
  precompressDir(clientDir);
});
afterAll(() => host.close());

describe("built files", () => {
  it.each([
    ["br", "br", (body: Buffer) => brotliDecompressSync(body)],
    ["gzip, deflate", "gzip", (body: Buffer) => gunzipSync(body)],
    ["gzip;q=0.5, br;q=1", "br", (body: Buffer) => brotliDecompressSync(body)],
    ["identity", undefined, (body: Buffer) => body],
  ])("answer Accept-Encoding %j with %s of the very file", async (accept, encoding, decode) => {
    const response = await host.app.inject({
      method: "GET",
      url: "/space/assets/big-a1b2c3.js",
      headers: { "accept-encoding": accept },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers["content-type"]).toMatch(/^(text|application)\/javascript/);
    // Expected even for the plain reply: a shared cache must keep the encodings apart.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(decode(response.rawPayload).toString("utf8")).toBe(SCRIPT);
    // The identity row has no encoding, so it skips the size check.
    if (encoding) expect(response.rawPayload.length).toBeLessThan(SCRIPT.length / 3);
  });

  it("keep the page revalidated and the run-time settings never stored", async () => {
    const page = await host.app.inject({
      method: "GET",
      url: "/space/",
      headers: { "accept-encoding": "br" },
    });
    expect(page.headers["cache-control"]).toBe("no-cache");
    const settings = await host.app.inject({ method: "GET", url: "/space/runtime-settings.js" });
    expect(settings.headers["cache-control"]).toBe("no-store");
  });
});
