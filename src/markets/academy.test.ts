/*
 * Checks the academy's rules without drawing anything: reading a stored state, buying and closing
 * paper positions, resetting the lab and marking modules. The tests chain calls, passing on the
 * state the previous one returned, and compare the cash, positions and ids in it. A buy of no
 * units or a close with nothing held gives null, while a buy beyond the cash gives an equal state
 * and a notice. The date is passed in, so no result depends on the clock.
 */
import { describe, expect, it } from "vitest";
import {
  academyFigures,
  buyPaperUnits,
  closePaperAsset,
  defaultAcademyState,
  INSUFFICIENT_PAPER_CASH,
  type OnchainAcademyState,
  orderUnits,
  readAcademyState,
  resetPaperLab,
  toggleModuleCompletion,
} from "./academy";

const NOW = new Date("2026-12-30T15:00:00.000Z");

/** Applies a change that must happen. */
function must(change: ReturnType<typeof buyPaperUnits>): OnchainAcademyState {
  // Makes an unexpected null fail here and narrows the type for the return. A refused buy is not
  // null and would pass.
  if (change === null) throw new Error("expected a change");
  return change.state;
}

describe("readAcademyState", () => {
  // The last three rows are valid JSON of the wrong shape. Null and lists matter because `typeof`
  // calls both an object.
  it.each<[string, string | null]>([
    ["nothing stored", null],
    ["an empty text", ""],
    ["a text that is not JSON", "{not json"],
    ["a JSON number", "42"],
    ["JSON null", "null"],
    ["a list", "[1,2]"],
  ])("gives the default for %s", (_label, text) => {
    expect(readAcademyState(text)).toEqual(defaultAcademyState());
  });

  it("keeps what passes the checks of a mixed record and drops the rest", () => {
    // The two bad positions below copy this one and, besides the id, change one field each: an
    // unknown asset, then units as text.
    const good = { id: 3, assetId: "spx", units: 2, entryPrice: 100, openedAt: NOW.toISOString() };
    const stored = {
      completed: ["bridge", "ghost", "risk"],
      positions: [good, { ...good, id: 4, assetId: "doge" }, { ...good, id: 5, units: "2" }],
      cash: "9800",
    };
    // Each part is judged by itself: cash stored as text falls back to 10,000 without costing the
    // good position.
    expect(readAcademyState(JSON.stringify(stored))).toEqual({
      completed: ["bridge", "risk"],
      positions: [good],
      cash: 10_000,
      nextId: 1,
    });
  });
});

describe("the paper lab", () => {
  it("buys 1 QDX from the start: cash 9,875, invested 125, capital still 10,000", () => {
    const change = buyPaperUnits(defaultAcademyState(), "qdx", 1, NOW);
    expect(change?.notice).toBe("Compra simulada registrada: 1 QDX.");
    const state = must(change);
    expect(state.cash).toBe(9_875);
    expect(state.positions).toEqual([
      { id: 1, assetId: "qdx", units: 1, entryPrice: 125, openedAt: NOW.toISOString() },
    ]);
    expect(state.nextId).toBe(2);
    const figures = academyFigures(state);
    // Capital is cash plus invested, 9,875 + 125, so buying moves money without changing the
    // total.
    expect([figures.invested, figures.capital, figures.holdings.length]).toEqual([125, 10_000, 1]);
  });

  it("buys 80 QDX (exactly 10,000) and refuses 81", () => {
    // 80 × 125 is exactly 10,000, so spending the last of the cash is allowed; 81 would cost
    // 10,125.
    expect(must(buyPaperUnits(defaultAcademyState(), "qdx", 80, NOW)).cash).toBe(0);
    const refused = buyPaperUnits(defaultAcademyState(), "qdx", 81, NOW);
    expect(refused?.notice).toBe(INSUFFICIENT_PAPER_CASH);
    expect(refused?.state).toEqual(defaultAcademyState());
  });

  it.each<[string, number]>([
    ["2.7", 2],
    ["0", 0],
    ["-3", 0],
    ["", 0],
    ["abc", 0],
  ])("reads the units field %j as %s", (text, units) => {
    // Fractions are cut, not rounded, so 2.7 gives 2. Negative or unreadable text gives 0, which a
    // buy answers with null.
    expect(orderUnits(text)).toBe(units);
  });

  it("does nothing for no units", () => {
    expect(buyPaperUnits(defaultAcademyState(), "qdx", 0, NOW)).toBeNull();
  });

  it("holds two SPX buys as one position of 5 worth 500 and closes them for 500", () => {
    let state = must(buyPaperUnits(defaultAcademyState(), "spx", 3, NOW));
    state = must(buyPaperUnits(state, "spx", 2, NOW));
    // The figures group by asset, 3 + 2 = 5. At 100 each the buys leave 9,500, and closing returns
    // the 500.
    expect(academyFigures(state).holdings.map((h) => [h.asset.symbol, h.units])).toEqual([["SPX", 5]]);
    const closed = closePaperAsset(state, "spx");
    expect(closed?.notice).toBe("Posición SPX cerrada en el escenario simulado.");
    expect(closed?.state.cash).toBe(10_000);
    expect(closed?.state.positions).toEqual([]);
    expect(closePaperAsset(closed?.state ?? state, "spx")).toBeNull();
  });

  it("resets the lab and keeps the route", () => {
    let state = toggleModuleCompletion(defaultAcademyState(), "foundations");
    state = toggleModuleCompletion(state, "bridge");
    state = must(buyPaperUnits(state, "r2k", 4, NOW));
    const reset = resetPaperLab(state);
    expect(reset.notice).toBe("Laboratorio paper reiniciado.");
    expect(reset.state).toEqual({
      completed: ["foundations", "bridge"],
      positions: [],
      cash: 10_000,
      nextId: 1,
    });
    // Two completed modules make 50 percent, which fits a route of four.
    expect(academyFigures(reset.state).routePercent).toBe(50);
    // The same call adds or removes: `bridge` was added above, so this one takes it out.
    expect(toggleModuleCompletion(reset.state, "bridge").completed).toEqual(["foundations"]);
  });
});
