/*
 * Tests when the client counts as stale and how a build is refused, using a temporary project
 * folder for each test. File times are set by hand, so the results do not depend on the clock or
 * on how fast the files are written. No case gets as far as running Vite.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ClientBuildError, clientBuildNeeded, ensureClientBuilt } from "./build-client";

let root: string;
/**
 * Sets access and modification time, in seconds since 1970.
 */
const at = (path: string, seconds: number) => utimesSync(join(root, path), seconds, seconds);
const write = (path: string, text: string, seconds: number) => {
  mkdirSync(join(root, path, ".."), { recursive: true });
  writeFileSync(join(root, path), text);
  // Has to follow the write, which would otherwise stamp the file with the current time.
  at(path, seconds);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "vorq-build-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("clientBuildNeeded", () => {
  it("is true without a build, and when any source is newer than the built page", () => {
    write("index.html", "<html></html>", 1000);
    write("src/core/deep/module.ts", "export {};", 1000);
    write("package-lock.json", "{}", 1000);
    expect(clientBuildNeeded(root)).toBe(true);

    // Newer than every source, so the build is current although `vite.config.ts` is missing: an
    // absent input counts as time 0.
    write("dist/client/index.html", "built", 2000);
    expect(clientBuildNeeded(root)).toBe(false);

    for (const source of ["src/core/deep/module.ts", "index.html", "package-lock.json"]) {
      at(source, 3000);
      expect(clientBuildNeeded(root)).toBe(true);
      // Set back so that the next round tests one newer source alone.
      at(source, 1000);
    }
    write("vite.config.ts", "export default {};", 3000);
    expect(clientBuildNeeded(root)).toBe(true);
  });
});

describe("ensureClientBuilt", () => {
  it("fails with a clear message when the page's entry module does not exist yet", async () => {
    write("index.html", '<script type="module" src="/src/main.tsx"></script>', 1000);
    // With no build present the function goes on to check the entry module, and it rejects before
    // Vite is imported. The second call exists to check the message, after the first has checked
    // the type.
    const attempt = ensureClientBuilt({ root, log: () => {} });
    await expect(attempt).rejects.toBeInstanceOf(ClientBuildError);
    await expect(ensureClientBuilt({ root, log: () => {} })).rejects.toThrow("/src/main.tsx");
  });

  it("does nothing when the build is current", async () => {
    write("index.html", "<html></html>", 1000);
    write("dist/client/index.html", "built", 2000);
    expect(await ensureClientBuilt({ root })).toEqual({ built: false });
  });
});
