/*
 * Fixes the clock at 23:30 UTC on 10 May 2026, so the thirty-day warning window runs through 9
 * June inclusive and 10 June falls outside.
 */
import { describe, expect, it } from "vitest";
import { domainStatus } from "./domain-status";

describe("domainStatus", () => {
  const today = new Date("2026-05-10T23:30:00Z");
  it.each([
    [null, "pendiente"],
    ["", "pendiente"],
    ["2026-05-09", "expirado"],
    ["2026-05-10", "por_vencer"],
    ["2026-06-09", "por_vencer"],
    ["2026-06-10", "activo"],
    ["2026-06-09T10:00:00Z", "por_vencer"],
  ])("an end on %s is %s on 10 May 2026", (end, status) => {
    expect(domainStatus(end, today)).toBe(status);
  });
});
