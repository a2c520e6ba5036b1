/*
 * Checks the Spanish noun forms and the text that joins a count to its noun.
 */
import { describe, expect, it } from "vitest";
import { countText, plural } from "./plural";

describe("plural", () => {
  // The sign does not count, so -1 is singular, while 1.5 and 21 are not. Any category other than
  // "one" takes the plural word, whatever the platform calls it for a million.
  it.each([
    [0, "registros"],
    [1, "registro"],
    [2, "registros"],
    [1.5, "registros"],
    [-1, "registro"],
    [21, "registros"],
    [1_000_000, "registros"],
  ])("%d takes %s", (count, word) => {
    expect(plural(count, "registro", "registros")).toBe(word);
  });

  it("puts the count before the noun, formatted as the screen shows it", () => {
    expect(countText(1, "movimiento", "movimientos")).toBe("1 movimiento");
    expect(countText(3, "pendiente", "pendientes")).toBe("3 pendientes");
    expect(countText(1250, "punto", "puntos", "1.250")).toBe("1.250 puntos");
  });
});
