/*
 * Checks how summarizeServiceActivity splits records into closed and moving, rounds the closed
 * share and picks the recent ones. The rows helper builds records that differ in status, id and
 * title.
 */
import { describe, expect, it } from "vitest";
import type { ServiceRecord } from "../dashboard";
import { summarizeServiceActivity } from "./service-activity";

function rows(statuses: string[]): ServiceRecord[] {
  return statuses.map((status, index) => ({
    id: index + 1,
    service: "life",
    kind: "habit",
    title: `Hábito ${index + 1}`,
    detail: null,
    amountCents: null,
    secondaryAmountCents: null,
    status,
    eventDate: null,
    isDemo: false,
  }));
}

describe("summarizeServiceActivity", () => {
  // The percentages pin the rounding: 1 of 3 is 33.3 and drops to 33, 2 of 3 is 66.7 and rises to
  // 67, and 1 of 8 is 12.5, where the half goes up to 13.
  it.each([
    { statuses: [], closed: 0, moving: 0, progress: 0 },
    { statuses: ["completed", "active", "active"], closed: 1, moving: 2, progress: 33 },
    { statuses: ["completed", "paid", "active"], closed: 2, moving: 1, progress: 67 },
    { statuses: ["paid", ...Array<string>(7).fill("pending")], closed: 1, moving: 7, progress: 13 },
    { statuses: ["live", "watching"], closed: 0, moving: 2, progress: 0 },
  ])("counts $closed closed of $statuses.length as $progress%", ({ statuses, closed, moving, progress }) => {
    expect(summarizeServiceActivity(rows(statuses))).toMatchObject({
      total: statuses.length,
      closed,
      moving,
      progress,
    });
  });

  it("keeps the first three records as the recent ones, in dashboard order", () => {
    // The titles carry the position, so they show that a completed record keeps its place and the
    // fourth is cut.
    const recent = summarizeServiceActivity(rows(["active", "active", "completed", "active"])).recent;
    expect(recent.map((row) => row.title)).toEqual(["Hábito 1", "Hábito 2", "Hábito 3"]);
  });
});
