/*
 * Covers the life of the device id in localStorage: made on first need, reused afterwards, and
 * built by hand where `randomUUID` is missing. Storage is emptied before each test, so each one
 * decides for itself whether an id exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEVICE_STORAGE_KEY, getDeviceId } from "./device-id";

/**
 * The fixed 4 and the [89ab] digit are the version and variant marks of a v4 UUID.
 */
const DEVICE_ID = /^dev-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("device id", () => {
  it("is made once, stored, and given again on every later need", () => {
    const first = getDeviceId();
    expect(first).toMatch(DEVICE_ID);
    expect(localStorage.getItem(DEVICE_STORAGE_KEY)).toBe(first);
    expect(getDeviceId()).toBe(first);
  });

  it("keeps an id already stored", () => {
    // This value does not fit the pattern above: a stored id is returned as it is, without a check
    // of its form.
    localStorage.setItem(DEVICE_STORAGE_KEY, "dev-existing");
    expect(getDeviceId()).toBe("dev-existing");
  });

  it("has the same form where the platform offers no randomUUID", () => {
    // getRandomValues must be called on the real crypto object, so it is bound before the global
    // is replaced.
    vi.stubGlobal("crypto", { getRandomValues: crypto.getRandomValues.bind(crypto) });
    expect(getDeviceId()).toMatch(DEVICE_ID);
  });

  it("lets storage failures reach the caller", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(() => getDeviceId()).toThrow("denied");
  });
});
