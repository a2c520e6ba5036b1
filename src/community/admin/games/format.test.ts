/*
 * Pins the wording the console shows for numbers, times, growth, referral groups and errors. The
 * helpers are called directly with literal values, without rendering any component.
 */
import { describe, expect, it } from "vitest";
import { describeAdminError } from "../describe-admin-error";
import {
  formatGameNumber,
  formatGameTime,
  formatVariation,
  groupReferrals,
  referralStatusLabel,
} from "./format";

describe("console display helpers", () => {
  // The plus sign is added for positive values, while the minus comes from the number itself. Null
  // must stay distinct from 0.
  it.each([
    [25, "+25%"],
    [-10, "-10%"],
    [0, "0%"],
    [12.5, "+12.5%"],
    [null, "Sin base"],
  ])("variation %s reads %s", (value, text) => {
    expect(formatVariation(value)).toBe(text);
  });

  it("writes metrics the Spanish way and times with their fallback", () => {
    expect([formatGameNumber(1234), formatGameNumber(12500), formatGameNumber(0)]).toEqual([
      "1234",
      "12.500",
      "0",
    ]);
    expect([formatGameTime(null), formatGameTime(""), formatGameTime(undefined)]).toEqual([
      "Sin actividad",
      "Sin actividad",
      "Sin actividad",
    ]);
    // Only the year is matched, because the rest of the text depends on the time zone of the
    // machine.
    expect(formatGameTime("2026-03-05T15:00:00.000Z")).toMatch(/2026/);
  });

  it("groups referrals by inviter in order of first appearance", () => {
    const referral = (id: number, inviterName: string) => ({
      id,
      inviterName,
      invitedName: `I${id}`,
      createdAt: "",
      status: "confirmed",
    });
    // Referral 4 comes after B yet joins A's existing group, so grouping does not rely on
    // neighbouring entries.
    const groups = groupReferrals([referral(1, "A"), referral(2, "A"), referral(3, "B"), referral(4, "A")]);
    expect(groups.map((g) => [g.inviterName, g.referrals.map((r) => r.id)])).toEqual([
      ["A", [1, 2, 4]],
      ["B", [3]],
    ]);
    // "x" stands for any status without a label.
    expect([
      referralStatusLabel("confirmed"),
      referralStatusLabel("pending"),
      referralStatusLabel("x"),
    ]).toEqual(["Confirmado", "Pendiente", "Bloqueado"]);
  });

  it("gives the host's own text of an error and one text for anything else", () => {
    expect(describeAdminError(new Error("action adminCreateGame error: Ese identificador ya existe."))).toBe(
      "Ese identificador ya existe.",
    );
    expect(describeAdminError("nope")).toBe("No se pudo completar la acción.");
  });
});
