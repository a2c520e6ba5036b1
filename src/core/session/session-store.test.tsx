/*
 * Tests the session hook with a real query cache and localStorage but a mocked action client, so
 * no host is contacted. Each test renders the hook over a cache seeded with one query, then signs
 * in or out, updates the account or imitates another tab. It then compares the places that must
 * agree: the hook's state, the stored record, the cache and the token given to setTabSession. A
 * change of member must empty the cache, while a change to the same member's account must leave it
 * alone.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient, setTabSession } from "../runtime/action-client";
import { DEVICE_STORAGE_KEY } from "./device-id";
import { LOGOUT_TIMEOUT_MS, SESSION_STORAGE_KEY, type SessionRecord, useSession } from "./session-store";

// The bare mocks return undefined. Clearing a session that has a token chains `then` on the action
// client's result, so such a test must first give the mock an implementation that returns a
// promise.
vi.mock("../runtime/action-client", () => ({ actionClient: vi.fn(), setTabSession: vi.fn() }));
const logoutCall = vi.mocked(actionClient);
const tabSession = vi.mocked(setTabSession);

const RECORD: SessionRecord = {
  sessionToken: "tok-1",
  account: {
    hexId: "A1F",
    username: "ana",
    fullName: "Ana Pérez",
    email: "ana@example.com",
    phone: "+573001234567",
    birthDate: "1990-04-02",
    emailVerified: true,
    kycLevel: 1,
    ecosystemRole: "member",
  },
  verificationDelivery: "email",
};

function renderStore() {
  const cache = new QueryClient();
  // The one seeded query makes the count meaningful: 0 means the cache was emptied, 1 that it was
  // left alone.
  cache.setQueryData(["account-hub", "previous-member"], { secret: true });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => useSession(), { wrapper });
  const cachedQueries = () => cache.getQueryCache().getAll().length;
  return { result, cachedQueries };
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** What the browser tells this tab when another tab writes or removes the key. */
function otherTabWrites(value: SessionRecord | null) {
  // Storage is changed before the event is sent, because the hook reads the record from storage
  // again and ignores the event's newValue. The event is sent by hand, since a browser does not
  // fire it in the tab that made the write.
  if (value) localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(value));
  else localStorage.removeItem(SESSION_STORAGE_KEY);
  act(() => {
    window.dispatchEvent(
      new StorageEvent("storage", {
        key: SESSION_STORAGE_KEY,
        newValue: value ? JSON.stringify(value) : null,
        storageArea: localStorage,
      }),
    );
  });
}

/**
 * The different token matters here: the hook ignores a storage event when the token is the one it
 * already has.
 */
const BEA: SessionRecord = {
  ...RECORD,
  sessionToken: "tok-2",
  account: { ...RECORD.account, username: "bea" },
};

describe("session store", () => {
  // "42" is valid JSON but not an object, so it is turned down by the type check and not by the
  // parser. The empty string counts as nothing stored.
  it.each<[string, string | null, SessionRecord | null]>([
    ["nothing stored", null, null],
    ["an empty value", "", null],
    ["text that is not JSON", "{oops", null],
    ["JSON that is not a record", "42", null],
    ["a stored record", JSON.stringify(RECORD), RECORD],
  ])("starts from %s", (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem(SESSION_STORAGE_KEY, stored);
    const { result } = renderStore();
    expect(result.current.session).toEqual(expected);
    // An unreadable value is left for the next save or clear to replace.
    expect(localStorage.getItem(SESSION_STORAGE_KEY)).toBe(stored);
  });

  it("save stores the record, empties the cache and signs in", () => {
    const { result, cachedQueries } = renderStore();
    act(() => result.current.save(RECORD));
    expect(localStorage.getItem(SESSION_STORAGE_KEY)).toBe(JSON.stringify(RECORD));
    expect(result.current.session).toEqual(RECORD);
    expect(cachedQueries()).toBe(0);
  });

  it("save that cannot write throws and changes nothing", () => {
    const { result, cachedQueries } = renderStore();
    // Set after rendering, so only the save meets the failure. The write comes before any other
    // step of `save`, which is why the session stays null and the seeded query survives.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => act(() => result.current.save(RECORD))).toThrow("full");
    expect(result.current.session).toBeNull();
    expect(cachedQueries()).toBe(1);
  });

  it.each([
    { host: "ends the session", outcome: () => Promise.resolve(null) },
    { host: "cannot be reached", outcome: () => Promise.reject(new TypeError("Failed to fetch")) },
  ])(
    "clear signs out on the host, which $host, then removes the record, empties the cache and keeps the device id",
    async ({ outcome }) => {
      // The reset drops calls recorded by earlier tests, so the check on logoutAccount sees this
      // run alone.
      logoutCall.mockReset().mockImplementation(outcome);
      localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(RECORD));
      localStorage.setItem(DEVICE_STORAGE_KEY, "dev-kept");
      const { result, cachedQueries } = renderStore();
      // Returning the promise makes `act` wait for the host's part as well. In the second case the
      // rejection is absorbed inside the hook, so `clear` still resolves.
      await act(() => result.current.clear());
      // The token is taken before the session is dropped; read afterwards, it would be null and
      // the host would not be called.
      expect(logoutCall).toHaveBeenCalledWith("logoutAccount", { sessionToken: "tok-1" });
      expect(result.current.session).toBeNull();
      expect(localStorage.getItem(SESSION_STORAGE_KEY)).toBeNull();
      expect(localStorage.getItem(DEVICE_STORAGE_KEY)).toBe("dev-kept");
      expect(cachedQueries()).toBe(0);
    },
  );

  it("names the tab's session to the action client from the start, and at every change", () => {
    localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(RECORD));
    tabSession.mockClear();
    const { result } = renderStore();
    // The token is passed on while the first state is being computed, so it is set before the
    // first render has finished.
    expect(tabSession).toHaveBeenLastCalledWith("tok-1");
    act(() => result.current.save(BEA));
    expect(tabSession).toHaveBeenLastCalledWith("tok-2");
  });

  it("signs out at once while the host's logoutAccount hangs, and stops waiting after a short time", async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the time-out as the only way for `clear` to resolve.
    logoutCall.mockReset().mockImplementation(() => new Promise(() => {}));
    localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(RECORD));
    const { result, cachedQueries } = renderStore();
    let ended = false;
    // `clear` is started but not awaited, so the checks that follow prove that the local sign-out
    // happens before the wait for the host.
    act(() => {
      void result.current.clear().then(() => {
        ended = true;
      });
    });
    expect(result.current.session).toBeNull();
    expect(localStorage.getItem(SESSION_STORAGE_KEY)).toBeNull();
    expect(cachedQueries()).toBe(0);
    expect(tabSession).toHaveBeenLastCalledWith(null);
    // Moves the clock by exactly the 5,000 ms limit, which is enough to fire the timer and win the
    // race.
    await act(() => vi.advanceTimersByTimeAsync(LOGOUT_TIMEOUT_MS));
    expect(ended).toBe(true);
  });

  it("follows another tab's sign-in and sign-out, dropping what it had cached", () => {
    localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(RECORD));
    const { result, cachedQueries } = renderStore();
    otherTabWrites(BEA);
    expect(result.current.session).toEqual(BEA);
    expect(cachedQueries()).toBe(0);
    expect(tabSession).toHaveBeenLastCalledWith("tok-2");
    // With the key gone the stored token reads as null, which differs from "tok-2", so the tab
    // signs out.
    otherTabWrites(null);
    expect(result.current.session).toBeNull();
    expect(tabSession).toHaveBeenLastCalledWith(null);
  });
  it("takes the account the host reads now (a role given since sign-in) without signing out or emptying the cache", () => {
    localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(RECORD));
    const { result, cachedQueries } = renderStore();
    const before = result.current.session;
    // A new object with equal fields. `toBe` then checks identity: the comparison goes field by
    // field, so the session object is not replaced.
    act(() => result.current.updateAccount({ ...RECORD.account }));
    expect(result.current.session).toBe(before);

    // One differing field is enough to store and show a new record. The token is unchanged and the
    // cache keeps its query, unlike after `save`.
    act(() => result.current.updateAccount({ ...RECORD.account, ecosystemRole: "admin" }));
    expect(result.current.session).toEqual({
      ...RECORD,
      account: { ...RECORD.account, ecosystemRole: "admin" },
    });
    expect(JSON.parse(localStorage.getItem(SESSION_STORAGE_KEY) ?? "null")).toEqual(result.current.session);
    expect(cachedQueries()).toBe(1);
  });
});
