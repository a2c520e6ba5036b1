import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { actionClient } from "../runtime/action-client";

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
  clear(): Promise<void>;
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

export function useSession(): SessionStore {
  const cache = useQueryClient();
  const [session, setSession] = useState<SessionRecord | null>(readStoredSession);

  // The cache is not keyed by member: it is emptied at every change of member so that
  // nobody sees what the previous member of this tab loaded.
  const save = useCallback(
    (record: SessionRecord) => {
      window.localStorage.setItem(SESSION_STORAGE_KEY, JSON.stringify(record));
      cache.clear();
      setSession(record);
    },
    [cache],
  );

  // Forgetting the record alone would leave the host's session and its cookie alive on a shared
  // browser, so the host ends them first; a failure (offline, already expired) never keeps anyone
  // signed in here.
  const clear = useCallback(async () => {
    const token = session?.sessionToken;
    try {
      await actionClient("logoutAccount", token ? { sessionToken: token } : {});
    } catch {
      // signing out locally still goes ahead
    }
    window.localStorage.removeItem(SESSION_STORAGE_KEY);
    cache.clear();
    setSession(null);
  }, [cache, session]);

  return { session, save, clear };
}
