/*
 * Checks the platform name taken from a user agent text, including texts that fit several rules or
 * none.
 */
import { describe, expect, it } from "vitest";
import { detectPlatformName } from "./platform";

describe("detectPlatformName", () => {
  // The second and third rows guard the rule order: the iPad text also says "Macintosh" and the
  // Android one "Linux", so testing those rules first would give "macOS" and "Linux".
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)", "Apple iOS / iPadOS"],
    ["Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) Macintosh", "Apple iOS / iPadOS"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8)", "Android"],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", "Windows"],
    // An iPad asking for the desktop site reports itself as a Mac.
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", "macOS"],
    ["Mozilla/5.0 (X11; LINUX x86_64)", "Linux"],
    ["mozilla/5.0 (ipod touch)", "Apple iOS / iPadOS"],
    ["Mozilla/5.0 (X11; CrOS x86_64)", "Navegador web"],
    ["", "Navegador web"],
  ])("%j is %s", (userAgent, name) => {
    expect(detectPlatformName(userAgent)).toBe(name);
  });
});
