import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Frame, Page } from "@playwright/test";
import { expect, spaceFrame } from "./fixtures";
import { type NewMember, registerAndVerify } from "./support";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/** Makes a registered member an administrator, from the command line as an operator does. */
export function makeAdmin(dataDir: string, username: string) {
  execFileSync("npm", ["run", "--silent", "host", "--", "make-admin", username], {
    cwd: projectRoot,
    env: { ...process.env, VORQ_DATA_DIR: dataDir, VORQ_LOG_LEVEL: "warn" },
    stdio: "pipe",
  });
}

/** Registers `member`, makes them an administrator and reloads, so the shell knows them as one. */
export async function adminSignedIn(page: Page, host: { url: string; dataDir: string }, member: NewMember) {
  await page.goto(host.url);
  let frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, member);
  makeAdmin(host.dataDir, member.username);
  await page.reload();
  frame = await spaceFrame(page);
  await expect(frame.locator(".shell-main")).toBeVisible();
  return frame;
}

export async function openHosting(frame: Frame) {
  await frame.getByRole("button", { name: "Hosting y Dominios" }).click();
  await expect(frame.getByRole("heading", { level: 1, name: "Hosting y Dominios" })).toBeVisible();
  return frame.getByRole("tablist", { name: "Secciones de Hosting y Dominios" });
}
