/*
 * Checks which rows pass the search, kind and status filters, alone and combined, and that their
 * order is kept.
 */
import { describe, expect, it } from "vitest";
import type { ServiceRecord } from "../dashboard";
import { ALL_VALUES, filterRecords } from "./record-filter";

/**
 * Only the fields the filter reads are parameters; the rest is fixed.
 */
const row = (
  id: number,
  kind: string,
  status: string,
  title: string,
  detail: string | null,
): ServiceRecord => ({
  id,
  service: "pay",
  kind,
  title,
  detail,
  amountCents: null,
  secondaryAmountCents: null,
  status,
  eventDate: null,
  isDemo: false,
});

/**
 * Row 1 has no detail, which the search for "null" relies on: a missing detail must add no such
 * word to the searched text. The last case finds nothing because the only bill is paid.
 */
const ROWS = [
  row(1, "invoice", "pending", "Café Central", null),
  row(2, "bill", "paid", "Luz", "pago de ÁGUILA energía"),
  row(3, "invoice", "paid", "Alquiler", "oficina norte"),
];

describe("filterRecords", () => {
  it.each([
    ["", ALL_VALUES, ALL_VALUES, [1, 2, 3]],
    ["  CAFÉ  ", ALL_VALUES, ALL_VALUES, [1]],
    ["cafe", ALL_VALUES, ALL_VALUES, []],
    ["águila", ALL_VALUES, ALL_VALUES, [2]],
    // The title and detail are joined by one space.
    ["luz pago", ALL_VALUES, ALL_VALUES, [2]],
    ["null", ALL_VALUES, ALL_VALUES, []],
    ["", "invoice", ALL_VALUES, [1, 3]],
    ["", ALL_VALUES, "paid", [2, 3]],
    ["", "invoice", "paid", [3]],
    ["a", "bill", "pending", []],
  ])("search %j, kind %s, status %s keeps %j in order", (search, kind, status, ids) => {
    expect(filterRecords(ROWS, { search, kind, status }).map((kept) => kept.id)).toEqual(ids);
  });
});
