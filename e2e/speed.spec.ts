/*
 * Compares what the host sends for the built client files with the files on disk, and checks that
 * changing screens does not blank the current one. The first test records each asset response
 * while the access screen loads, then checks its encoding and decoded bytes against the build
 * folder, so a finished build must exist there. The second holds back one script request to
 * stretch the moment between two screens.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, spaceFrame, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";

const builtDir = fileURLToPath(new URL("../dist/client/", import.meta.url));

test("the built files come compressed as the browser asks, and decompress to the very files built", async ({
  page,
  host,
}) => {
  const served: { file: string; encoding: string | undefined; body: Promise<Buffer> }[] = [];
  // Must be attached before the page is opened, or the first responses are missed. The body is
  // stored as a promise because the event does not wait for its listener; it is awaited later in
  // the loop.
  page.on("response", (response) => {
    const at = response.url().indexOf("/space/assets/");
    if (at < 0) return;
    // An address ending in /space/assets/x.js is cut to assets/x.js, the file's path inside the
    // build folder.
    served.push({
      file: response.url().slice(at + "/space/".length),
      encoding: response.headers()["content-encoding"],
      body: response.body(),
    });
  });
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await expect(frame.getByRole("heading", { name: "Acceso VorqApp" })).toBeVisible();

  const scripts = served.filter((entry) => entry.file.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(0);
  expect(served.filter((entry) => entry.encoding === "br").length).toBeGreaterThanOrEqual(2);
  for (const entry of served) {
    // Chromium asks for brotli: every compressed copy the build wrote is the one sent (pictures have none).
    const compressed = existsSync(path.join(builtDir, `${entry.file}.br`));
    expect(entry.encoding, entry.file).toBe(compressed ? "br" : undefined);
    expect((await entry.body).equals(readFileSync(path.join(builtDir, entry.file))), entry.file).toBe(true);
  }

  // Asked for outside the page so the accepted encoding can be set to gzip alone. The body arrives
  // already decompressed, so it can be compared with the plain built file.
  const gzip = await page.request.get(`${host.url}/space/${scripts[0]?.file}`, {
    headers: { "accept-encoding": "gzip" },
  });
  expect(gzip.headers()["content-encoding"]).toBe("gzip");
  expect(gzip.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
  expect((await gzip.body()).equals(readFileSync(path.join(builtDir, scripts[0]?.file ?? "")))).toBe(true);
});

test("a switch keeps the current screen shown until the next one is ready", async ({ page, host }) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("switch"));
  const hub = frame.getByRole("navigation", { name: "Navegación unificada" });
  await expect(hub).toBeVisible();

  // Hold the settings screen's chunk until the test lets it go.
  let release: () => void = () => {};
  // The promise runs its callback at once, so release holds the real resolver before the route is
  // set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(/\/space\/assets\/SettingsScreen-[^/]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });

  await frame.getByRole("button", { name: "Abrir Configuración" }).click();
  await expect.poll(() => asked).toBe(true);
  // The request is known to be held by now. The pause gives a wrongly shown fallback time to
  // appear; without it the next two checks could pass before the screen had reacted.
  await page.waitForTimeout(300);
  await expect(hub).toBeVisible();
  await expect(frame.locator(".shell-screen-fallback")).toHaveCount(0);

  release();
  await expect(frame.getByRole("heading", { level: 1, name: "Configuración" })).toBeVisible();
  await expect(hub).toHaveCount(0);
});
