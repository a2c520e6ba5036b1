/*
 * Checks the file names of downloaded drafts: the project's name when there is one, otherwise a
 * word chosen by the mode.
 */
import { describe, expect, it } from "vitest";
import { draftDownloadName } from "./queries";

describe("draftDownloadName", () => {
  it.each([
    ["webs", "Mi Tienda", 7, "Mi Tienda-7.html"],
    ["webs", undefined, 3, "sitio-3.html"],
    ["apps", undefined, 12, "app-12.html"],
    ["apps", "App Café", 5, "App Café-5.html"],
  ] as const)("%s %s %d → %s", (mode, name, id, file) => {
    expect(draftDownloadName(mode, name, id)).toBe(file);
  });
});
