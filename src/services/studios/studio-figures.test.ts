/*
 * Checks the pure functions that turn dashboard rows into the sums, counts, shares and percentages
 * of the studio screens. Plain rows built by the helpers go straight into a function, with no
 * rendering and no backend. Tables compared with toMatchObject pin just the keys they list, so a
 * case can name the figures it is about, while toEqual pins the whole result.
 */
import { describe, expect, it } from "vitest";
import { SERVICES_BY_ID } from "../catalog";
import type { EmprendeLesson, LifePolicy } from "../dashboard";
import { record } from "../workspace/test-support";
import {
  assetsComposition,
  emprendePath,
  financeCockpit,
  lifeBalance,
  payPipeline,
  roundedPercent,
  upcomingMedia,
} from "./studio-figures";

const lesson = (id: number, status: string): EmprendeLesson => ({
  id,
  module: "m",
  title: `Lección ${id}`,
  content: "",
  actionPrompt: `Haz ${id}`,
  durationMinutes: 10,
  status,
  isDemo: false,
});

/**
 * The cash value doubles as the id, which lifeBalance does not read.
 */
const policy = (cashValueCents: number, deathBenefitCents: number): LifePolicy => ({
  id: cashValueCents,
  policyName: "Póliza",
  provider: null,
  cashValueCents,
  deathBenefitCents,
  premiumCents: 0,
  premiumFrequency: "monthly",
  valuationDate: "2025-01-01",
  notes: null,
  isDemo: false,
});

describe("roundedPercent", () => {
  // Exact halves go up, toward positive infinity: 1 of 8 is 12.5 and gives 13, while -1 of 8 is
  // -12.5 and gives -12. 1 of 200 is exactly 0.5 and gives 1; 1 of 201 falls just short and gives
  // 0. A zero whole gives 0 even for a nonzero part, and 7 of 5 stays at 140 because capping is
  // left to the callers.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [1, 200, 1],
    [1, 201, 0],
    [0, 0, 0],
    [5, 0, 0],
    [-1, 8, -12],
    [7, 5, 140],
  ])("%i of %i is %i%%", (part, whole, percent) => {
    expect(roundedPercent(part, whole)).toBe(percent);
  });
});

describe("studio figures", () => {
  // Records 2 and 3 name no status, so the expected count relies on record() defaulting to
  // "pending". The null amount adds nothing to the 250 cents but still counts as one of the two
  // pending records.
  it.each([
    {
      name: "no records",
      rows: [],
      expected: {
        pendingCents: 0,
        pendingCount: 0,
        settledCents: 0,
        settledCount: 0,
        nextPending: undefined,
      },
    },
    {
      name: "mixed kinds and a missing amount",
      rows: [
        record({ id: 1, status: "paid", amountCents: 500 }),
        record({ id: 2, kind: "bill", amountCents: null }),
        record({ id: 3, kind: "payment_request", amountCents: 250 }),
      ],
      expected: { pendingCents: 250, pendingCount: 2, settledCents: 500, settledCount: 1 },
    },
  ])("PAY pipeline: $name", ({ rows, expected }) => {
    const pipeline = payPipeline(rows);
    expect(pipeline).toMatchObject(expected);
    // Compared by id: record 2 comes first although it has no amount, and an empty list gives
    // undefined on both sides.
    expect(pipeline.nextPending?.id).toBe(rows.find((row) => row.status === "pending")?.id);
  });

  // Bars follow the order of the service's kinds, not of the rows: savings is listed first here
  // but investment leads. Each share is 100 of 300, rounded alone to 33, so they add up to 99
  // while the ring is 100. The "gold" row counts in the total yet gets no bar, and neither does a
  // kind whose sum is 0.
  it.each([
    {
      name: "three kinds of equal value",
      rows: [
        record({ id: 1, kind: "savings", amountCents: 100 }),
        record({ id: 2, kind: "investment", amountCents: 100 }),
        record({ id: 3, kind: "digital", amountCents: 100 }),
      ],
      expected: {
        totalCents: 300,
        ring: 100,
        bars: [
          { kind: "investment", label: "Inversión", cents: 100, share: 33 },
          { kind: "savings", label: "Ahorro", cents: 100, share: 33 },
          { kind: "digital", label: "Activo digital", cents: 100, share: 33 },
        ],
      },
    },
    {
      name: "kinds outside the catalogue and empty kinds",
      rows: [
        record({ id: 1, kind: "gold", amountCents: 900 }),
        record({ id: 2, kind: "other", amountCents: 0 }),
      ],
      expected: { totalCents: 900, ring: 100, bars: [] },
    },
    { name: "nothing registered", rows: [], expected: { totalCents: 0, ring: 0, bars: [] } },
  ])("ASSETS composition: $name", ({ rows, expected }) => {
    expect(assetsComposition(SERVICES_BY_ID.assets, rows)).toEqual(expected);
  });

  // The first case commits 4,000 + 3,000 of 10,000, so 70 percent is used and 3,000 is left; the
  // debt enters neither figure. Without income, use is 0 while the available amount still drops to
  // -700. 1,500 of 1,000 would be 150 percent and is capped at 100.
  it.each([
    {
      name: "income, expenses, savings and an ignored debt",
      amounts: { income: 10_000, expense: 4_000, saving: 3_000, debt: 99_999 },
      expected: {
        incomeCents: 10_000,
        expenseCents: 4_000,
        savingCents: 3_000,
        availableCents: 3_000,
        use: 70,
      },
    },
    {
      name: "no income",
      amounts: { expense: 500, saving: 200 },
      expected: { incomeCents: 0, availableCents: -700, use: 0 },
    },
    {
      name: "commitments above income",
      amounts: { income: 1_000, expense: 1_500 },
      expected: { availableCents: -500, use: 100 },
    },
  ])("FINANCE cockpit: $name", ({ amounts, expected }) => {
    // Each key becomes the kind of one record. Statuses alternate, so a cockpit that filtered by
    // status would lose some of these amounts.
    const rows = Object.entries(amounts).map(([kind, amountCents], index) =>
      record({
        id: index,
        service: "finance",
        kind,
        amountCents,
        status: index % 2 ? "completed" : "active",
      }),
    );
    expect(financeCockpit(rows)).toMatchObject(expected);
  });

  // A lesson in progress wins over an earlier one not started, hence next is 2 in the second case.
  // Ids are list positions counted from 1.
  it.each([
    { statuses: [], expected: { completed: 0, total: 0, progress: 0 }, next: undefined },
    {
      statuses: ["not_started", "in_progress", "completed"],
      expected: { completed: 1, total: 3, progress: 33 },
      next: 2,
    },
    { statuses: ["completed", "not_started", "not_started"], expected: { progress: 33 }, next: 2 },
    { statuses: ["completed", "completed"], expected: { progress: 100 }, next: undefined },
  ])("EMPRENDE path of $statuses", ({ statuses, expected, next }) => {
    const path = emprendePath(statuses.map((status, index) => lesson(index + 1, status)));
    expect(path).toMatchObject(expected);
    expect(path.next?.id).toBe(next);
  });

  it("LIFE balance sums every policy and counts active and closed records", () => {
    const rows = [
      record({ id: 1, service: "life", status: "active" }),
      record({ id: 2, service: "life", status: "completed" }),
      record({ id: 3, service: "life", status: "active" }),
    ];
    expect(lifeBalance(rows, [policy(1_000, 50_000), policy(250, 10_000)])).toEqual({
      cashCents: 1_250,
      protectionCents: 60_000,
      active: 2,
      closed: 1,
      total: 3,
      progress: 33,
    });
    // Empty lists must give 0 for progress, not the NaN of 0 / 0.
    expect(lifeBalance([], [])).toMatchObject({ cashCents: 0, active: 0, progress: 0 });
  });

  it("MEDIA agenda keeps the four earliest dated records that are not completed", () => {
    // The empty string becomes a null eventDate below and is dropped. Of the six dated rows left,
    // June and December fall past the limit of four.
    const dates = ["2025-06-01", "2025-01-09", "", "2025-03-01", "2025-01-10", "2025-12-31", "2025-02-02"];
    const rows = dates.map((eventDate, index) =>
      record({
        id: index,
        service: "media",
        kind: "movie",
        status: "watchlist",
        eventDate: eventDate || null,
      }),
    );
    // Its date is the earliest of all, so it would head the agenda if completed records were let
    // through.
    rows.push(record({ id: 99, service: "media", status: "completed", eventDate: "2024-01-01" }));
    expect(upcomingMedia(rows).map((row) => row.eventDate)).toEqual([
      "2025-01-09",
      "2025-01-10",
      "2025-02-02",
      "2025-03-01",
    ]);
  });
});
