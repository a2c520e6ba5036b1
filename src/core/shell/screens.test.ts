/*
 * Checks the rules that derive the switcher, the footer's legal mode and the admin entry from a
 * screen id or a role.
 */
import { describe, expect, it } from "vitest";
import { adminEntryScreen, footerLegalMode, SHELL_SCREEN_IDS, showsServiceSwitcher } from "./screens";

describe("per-screen chrome rules", () => {
  // Written out again here, so a change to the set in the code must be repeated on purpose.
  const withoutSwitcher = ["hub", "home", "network", "account", "settings", "email", "social"];

  it.each(SHELL_SCREEN_IDS)("%s: switcher and footer legal mode", (id) => {
    expect(showsServiceSwitcher(id)).toBe(!withoutSwitcher.includes(id));
    expect(footerLegalMode(id)).toBe(id === "assets" || id === "finance" ? "none" : "commercial");
  });

  // The role must match exactly: "Admin" opens home.
  it.each([
    ["admin", "settings"],
    ["member", "home"],
    ["Admin", "home"],
    ["", "home"],
    [undefined, "home"],
  ] as const)("the admin entry for role %j opens %s", (role, expected) => {
    expect(adminEntryScreen(role)).toBe(expected);
  });
});
