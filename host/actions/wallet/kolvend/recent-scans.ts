import type { SecurityScanResult } from "../../../../contract/wallet/miniapps";

// The last scan each member ran of each domain, so the report describes what the member saw instead of
// a second scan that may differ. Bounded in size and age; a miss simply means scanning again.

export interface RecentScans {
  get(memberId: string, domain: string): SecurityScanResult | undefined;
  put(memberId: string, domain: string, result: SecurityScanResult): void;
}

export function createRecentScans(
  options: { maxEntries?: number; ttlMs?: number; now?: () => number } = {},
): RecentScans {
  const maxEntries = options.maxEntries ?? 500;
  const ttlMs = options.ttlMs ?? 30 * 60_000;
  const now = options.now ?? Date.now;
  const entries = new Map<string, { result: SecurityScanResult; expiresAt: number }>();
  const keyOf = (memberId: string, domain: string) => `${memberId}\n${domain}`;
  return {
    get(memberId, domain) {
      const key = keyOf(memberId, domain);
      const entry = entries.get(key);
      if (!entry) return undefined;
      if (entry.expiresAt <= now()) {
        entries.delete(key);
        return undefined;
      }
      return entry.result;
    },
    put(memberId, domain, result) {
      const key = keyOf(memberId, domain);
      entries.delete(key);
      entries.set(key, { result, expiresAt: now() + ttlMs });
      // A Map iterates in insertion order: the first key is the oldest.
      while (entries.size > maxEntries) {
        const oldest = entries.keys().next().value;
        if (oldest === undefined) break;
        entries.delete(oldest);
      }
    },
  };
}
