/*
 * Table-driven checks of the panel's money and date texts, its agenda lists and its progress
 * steps. The agenda cases pass a fixed day as today, so their results don't depend on when they
 * run.
 */
import { describe, expect, it } from "vitest";
import type { PanelEvent } from "../types";
import { agendaList, steppedProgress, upcomingCount } from "./agenda";
import { formatPanelDate, formatPanelUsd, getTodayLocalDate } from "./format";

describe("panel formats", () => {
  // Cents round to the nearest dollar: 250 is $2.50 and goes up to "$3", while 123449 is $1,234.49
  // and goes down to "$1,234".
  it.each<[number | null, string]>([
    [null, "$0"],
    [250, "$3"],
    [123_449, "$1,234"],
  ])("formatPanelUsd(%j) is %s", (cents, text) => {
    expect(formatPanelUsd(cents)).toBe(text);
  });

  // "2025--07" does split into three parts, but the middle one is empty, so it comes back
  // unchanged like "2025-03".
  it.each<[string | null, string]>([
    ["", "—"],
    [null, "—"],
    ["2025-03-07", "07/03/2025"],
    ["2025-03", "2025-03"],
    ["2025--07", "2025--07"],
    ["mañana", "mañana"],
  ])("formatPanelDate(%j) is %j", (value, text) => {
    expect(formatPanelDate(value)).toBe(text);
  });

  // Month index 0 is January, hence the +1 in the code under test. One minute before midnight
  // would show a slip to UTC on a device west of it, where the UTC date is already the 6th.
  it("gives the device's local date with padded month and day", () => {
    expect(getTodayLocalDate(new Date(2025, 0, 5, 23, 59))).toBe("2025-01-05");
  });
});

const TODAY = "2025-03-07";
let seq = 0;
/**
 * The given fields are spread last, so they override the defaults: a bare call is a scheduled task
 * for TODAY without a time.
 */
const event = (fields: Partial<PanelEvent>): PanelEvent => ({
  id: ++seq,
  title: `Evento ${seq}`,
  detail: null,
  eventDate: TODAY,
  eventTime: null,
  kind: "task",
  status: "scheduled",
  ...fields,
});

describe("agendaList", () => {
  const doneToday = event({ title: "hecho hoy", status: "done", eventTime: "08:00" });
  const yesterday = event({ title: "ayer", eventDate: "2025-03-06" });
  const timedToday = event({ title: "hoy 09:30", eventTime: "09:30" });
  const untimedToday = event({ title: "hoy sin hora" });
  const tomorrow = event({ title: "mañana", eventDate: "2025-03-08", eventTime: "07:00" });
  const cancelledTomorrow = event({ title: "cancelado", eventDate: "2025-03-08", status: "cancelled" });
  // Deliberately out of order, so the expected lists can only come from the sort.
  const events = [tomorrow, doneToday, cancelledTomorrow, timedToday, yesterday, untimedToday];
  const titles = (list: PanelEvent[]) => list.map((e) => e.title);

  it.each([
    ["upcoming", ["hoy sin hora", "hoy 09:30", "mañana"]],
    ["today", ["hoy sin hora", "hecho hoy", "hoy 09:30"]],
    ["all", ["ayer", "hoy sin hora", "hecho hoy", "hoy 09:30", "cancelado", "mañana"]],
  ] as const)("%s lists its events in date and time order", (filter, expected) => {
    expect(titles(agendaList(events, filter, TODAY))).toEqual(expected);
  });

  it("counts only scheduled events from today on", () => {
    // The three are timedToday, untimedToday and tomorrow; the done, cancelled and past events
    // drop out.
    expect(upcomingCount(events, TODAY)).toBe(3);
    expect(upcomingCount([doneToday, yesterday], TODAY)).toBe(0);
  });
});

describe("steppedProgress", () => {
  // 95 + 10 = 105 is cut to 100, and 5 - 10 = -5 is raised to 0.
  it.each([
    [0, 1, 10],
    [95, 1, 100],
    [100, 1, 100],
    [5, -1, 0],
    [40, -1, 30],
  ] as const)("%i with a step of %i sends %i", (progress, direction, sent) => {
    expect(steppedProgress(progress, direction)).toBe(sent);
  });
});
