/*
 * Checks the Spanish day and short month, and that unreadable or empty text gives an empty string.
 */
import { describe, expect, it } from "vitest";
import { formatNewsDayMonth } from "./format-news-day-month";

describe("formatNewsDayMonth", () => {
  it.each([
    ["2025-03-07T12:00:00", "7 mar"],
    ["2025-09-17T08:30:00", "17 sept"],
    ["no es fecha", ""],
    ["", ""],
  ])("%j reads %j", (value, expected) => {
    expect(formatNewsDayMonth(value)).toBe(expected);
  });
});
