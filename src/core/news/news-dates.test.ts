import { describe, expect, it } from "vitest";
import { formatNewsDate, formatNewsUpdatedTime } from "./news-dates";

// Noon UTC keeps the calendar day the same in every time zone the tests may run in.
describe("formatNewsDate", () => {
  it.each([
    ["2025-03-07T12:00:00Z", "7 mar 2025"],
    ["2024-12-25T12:30:00.000Z", "25 dic 2024"],
    ["no es fecha", ""],
    ["", ""],
  ])("%s gives %j", (input, expected) => {
    expect(formatNewsDate(input)).toBe(expected);
  });
});

describe("formatNewsUpdatedTime", () => {
  it("writes the hour and two-digit minutes by es-US", () => {
    const local = new Date(2025, 2, 7, 21, 5);
    expect(formatNewsUpdatedTime(local.toISOString()).replace(/\s/g, " ")).toBe("9:05 p.m.");
  });

  it.each(["", "ayer"])("an unreadable %j gives the empty text", (input) => {
    expect(formatNewsUpdatedTime(input)).toBe("");
  });
});
