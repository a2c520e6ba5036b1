import { describe, expect, it } from "vitest";
import {
  advanceCourse,
  courseButtonLabel,
  HUB_COURSE_PROGRESS_STORAGE_KEY,
  type HubCourseProgress,
  readCourseProgress,
  writeCourseProgress,
} from "./course-progress";

function memoryStorage(initial?: string) {
  const items = new Map<string, string>();
  if (initial !== undefined) items.set(HUB_COURSE_PROGRESS_STORAGE_KEY, initial);
  return {
    items,
    // Map gives undefined for a missing key, while the Storage interface promises null.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      items.set(key, value);
    },
  };
}

/**
 * The helpers catch whatever is thrown, so a plain Error serves for both failures.
 */
const failing = {
  getItem: () => {
    throw new Error("SecurityError");
  },
  setItem: () => {
    throw new Error("QuotaExceededError");
  },
};

describe("readCourseProgress", () => {
  // JSON null and a list both have typeof "object", so their rows cover the two extra checks after
  // parsing.
  it.each([
    ["absent", undefined, {}],
    ["not JSON", "{nope", {}],
    ["JSON null", "null", {}],
    ["JSON number", "42", {}],
    ["JSON text", '"gestor-1"', {}],
    ["JSON list", "[25]", {}],
    ["an object", '{"gestor-1":50,"operacion":100}', { "gestor-1": 50, operacion: 100 }],
    [
      "non-number entries dropped",
      '{"gestor-1":"50","operacion":null,"orquestacion":25}',
      { orquestacion: 25 },
    ],
  ])("%s", (_case, stored, expected) => {
    expect(readCourseProgress(memoryStorage(stored))).toEqual(expected);
  });

  it("falls back to no progress when storage cannot be read or is missing", () => {
    expect(readCourseProgress(failing)).toEqual({});
    // Null has to be passed explicitly: undefined would bring in the default parameter and look up
    // the browser's storage.
    expect(readCourseProgress(null)).toEqual({});
  });
});

describe("advanceCourse and courseButtonLabel", () => {
  it.each([
    ["from nothing", undefined, ["Continuar · 25%", "Continuar · 50%", "Continuar · 75%", "Completado"]],
    ["from a stored 30", 30, ["Continuar · 55%", "Continuar · 80%", "Completado", "Completado"]],
  ])("%s, four presses", (_case, start, labels) => {
    let progress: HubCourseProgress = start === undefined ? {} : { "gestor-1": start };
    const seen: string[] = [];
    for (let press = 0; press < 4; press += 1) {
      progress = advanceCourse(progress, "gestor-1");
      seen.push(courseButtonLabel(progress["gestor-1"] ?? 0));
    }
    // From 30 the steps are 55, 80, then 105 cut to 100, and a fourth press stays at 100.
    expect(seen).toEqual(labels);
    expect(progress["gestor-1"]).toBe(100);
  });

  it("keeps the other courses' entries", () => {
    // The expected map holds both keys because the new entry is laid over a copy of the old map.
    expect(advanceCourse({ operacion: 50 }, "gestor-1")).toEqual({ operacion: 50, "gestor-1": 25 });
  });

  it("reads Empezar at 0", () => {
    expect(courseButtonLabel(0)).toBe("Empezar");
  });
});

describe("writeCourseProgress", () => {
  it("stores the whole map as JSON and reads it back", () => {
    const storage = memoryStorage();
    writeCourseProgress({ "gestor-1": 75, operacion: 100 }, storage);
    expect(readCourseProgress(storage)).toEqual({ "gestor-1": 75, operacion: 100 });
  });

  it("swallows a failing write", () => {
    expect(() => writeCourseProgress({ "gestor-1": 25 }, failing)).not.toThrow();
  });
});
