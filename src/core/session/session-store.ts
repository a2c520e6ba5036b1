import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { actionClient, setTabSession } from "../runtime/action-client";

export const SESSION_STORAGE_KEY = "vorq-session-v1";

export interface AccountRecord {
  hexId: string;
  username: string;
  fullName: string;
  email: string;
  phone: string;
  birthDate: string;
  emailVerified: boolean;
  kycLevel: number;
  ecosystemRole: string;
}

export interface SessionRecord {
  sessionToken: string;
  account: AccountRecord;
  verificationDelivery: string;
}

export interface SessionStore {
  readonly session: SessionRecord | null;
  /** Stores the record, then signs in; a storage failure is thrown and nothing changes. */
  save(record: SessionRecord): void;
  /** Signs out at once; resolves when the host's part is over or its short wait ran out. */
  clear(): Promise<void>;
  /**
   * Keeps the stored account in step with what the host reads now (a role given by an operator since the
   * sign-in): same member and session, so nothing loaded is dropped.
   */
  updateAccount(account: AccountRecord): void;
}

/** The stored session, or null when there is none or it cannot be read. */
export function readStoredSession(): SessionRecord | null {
  try {
    const text = window.localStorage.getItem(SESSION_STORAGE_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    // Anything but an object would crash the shell on its first field read.
    return typeof parsed === "object" && parsed !== null ? (parsed as SessionRecord) : null;
  } catch {
    return null;
  }
}

const ACCOUNT_FIELDS = [
  "hexId",
  "username",
  "fullName",
  "email",
  "phone",
  "birthDate",
  "emailVerified",
  "kycLevel",
  "ecosystemRole",
] as const satisfies readonly (keyof AccountRecord)[];

export function sameAccount(a: AccountRecord, b: AccountRecord): boolean {
  return ACCOUNT_FIELDS.every((field) => a[field] === b[field]);
}

/** Longest wait for the host's `logoutAccount`; the tab is signed out before it starts. */
export const LOGOUT_TIMEOUT_MS = 5_000;

const tokenOf = (record: SessionRecord | null) =>
  record && typeof record.sessionToken === "string" ? record.sessionToken : null;

/**
 * Ends the session on the host too: forgetting the record alone would leave it and its cookie alive on a
 * shared browser. It runs in the background, bounded by a short time-out; a failure (offline, already
 * expired) changes nothing here.
 */
function endOnHost(sessionToken: string | null): Promise<void> {
  if (!sessionToken) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LOGOUT_TIMEOUT_MS);
  });
  const ended = actionClient("logoutAccount", { sessionToken }).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([ended, waited]).finally(() => clearTimeout(timer));
}

export function useSession(): SessionStore {
  const cache = useQueryClient();
  const [session, setSession] = useState<SessionRecord | null>(() => {
    const stored = readStoredSession();
    setTabSession(tokenOf(stored));
    return stored;
  });
  const current = useRef(session);
  current.current = session;

  // The cache is not keyed by member: it is emptied at every change of member so that
  // nobody sees what the previous member of this tab loaded.
  const become = useCallback(
    (record: SessionRecord | null) => {
      setTabSession(tokenOf(record));
      cache.clear();
      setSession(record);
    },
    [cache],
  );

  const save = useCallback(
    (record: SessionRecord) => {
      window.localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(record));
      become(record);
    },
    [become],
  );

  // Signed out here at once; the host's part follows in the background.
  const clear = useCallback(async () => {
    const token = tokenOf(current.current);
    try {
      window.localStorage.removeItem(SESSION_STORAGE_KEY);
    } catch {
      // the tab signs out all the same
    }
    become(null);
    await endOnHost(token);
  }, [become]);

  // Another tab signed in or out: this one follows, so that it never shows one member while the
  // browser's session is another's.
  useEffect(() => {
    const follow = (event: StorageEvent) => {
      if (event.key !== SESSION_STORAGE_KEY && event.key !== null) return;
      const next = readStoredSession();
      if (tokenOf(next) === tokenOf(current.current)) return;
      become(next);
    };
    window.addEventListener("storage", follow);
    return () => window.removeEventListener("storage", follow);
  }, [become]);

  const updateAccount = useCallback((account: AccountRecord) => {
    const record = current.current;
    if (record === null || sameAccount(record.account, account)) return;
    const next = { ...record, account };
    try {
      window.localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(next));
    } catch {
      // this tab shows the current account all the same; the next start reads it again
    }
    current.current = next;
    setSession(next);
  }, []);

  return { session, save, clear, updateAccount };
}
