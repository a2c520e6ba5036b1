import { hashToken } from "../../../identity/tokens";
import type { Db } from "../../../store";

export const THROTTLE_WINDOW_MS = 15 * 60_000;
export const LOCK_MS = 15 * 60_000;

/**
 * Failed sign-ins allowed per key within the window before the key is locked. The address allows more:
 * on one machine every member shares the loopback address, so one person's typing must not lock everyone.
 */
export const FAILURE_LIMITS = { identity: 5, device: 5, address: 20 } as const;

export type ThrottleKind = keyof typeof FAILURE_LIMITS;

export interface ThrottleKey {
  kind: ThrottleKind;
  /** Stored hashed: an identity typed by mistake may be someone's password. */
  hash: string;
}

export const throttleKey = (kind: ThrottleKind, value: string): ThrottleKey => ({
  kind,
  hash: hashToken(`${kind}:${value}`),
});

/** Milliseconds until the longest lock among the keys ends, or 0 when none is locked. */
export async function lockedFor(db: Db, keys: readonly ThrottleKey[], now: Date): Promise<number> {
  if (keys.length === 0) return 0;
  const rows = await db
    .selectFrom("login_throttle")
    .select("locked_until")
    .where(
      "throttle_key",
      "in",
      keys.map((key) => key.hash),
    )
    .execute();
  let longest = 0;
  for (const row of rows) {
    if (row.locked_until) longest = Math.max(longest, Date.parse(row.locked_until) - now.getTime());
  }
  return longest;
}

export async function recordFailure(db: Db, keys: readonly ThrottleKey[], now: Date): Promise<void> {
  const at = now.toISOString();
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom("login_throttle")
      .where("window_ends_at", "<=", at)
      .where((eb) => eb.or([eb("locked_until", "is", null), eb("locked_until", "<=", at)]))
      .execute();
    for (const key of keys) {
      const row = await trx
        .selectFrom("login_throttle")
        .select(["failures", "window_ends_at"])
        .where("throttle_key", "=", key.hash)
        .executeTakeFirst();
      const failures = (row?.failures ?? 0) + 1;
      const windowEndsAt = row?.window_ends_at ?? new Date(now.getTime() + THROTTLE_WINDOW_MS).toISOString();
      const lockedUntil =
        failures >= FAILURE_LIMITS[key.kind] ? new Date(now.getTime() + LOCK_MS).toISOString() : null;
      // A lock outlives the window it ends, so the key starts afresh once the lock is over.
      const values = {
        failures: lockedUntil ? 0 : failures,
        window_ends_at: lockedUntil ?? windowEndsAt,
        locked_until: lockedUntil,
      };
      await trx
        .insertInto("login_throttle")
        .values({ throttle_key: key.hash, ...values })
        .onConflict((oc) => oc.column("throttle_key").doUpdateSet(values))
        .execute();
    }
  });
}

/** A successful sign-in clears the failures of its identity and device (not those of the address). */
export async function clearFailures(db: Db, keys: readonly ThrottleKey[]): Promise<void> {
  const cleared = keys.filter((key) => key.kind !== "address").map((key) => key.hash);
  if (cleared.length > 0)
    await db.deleteFrom("login_throttle").where("throttle_key", "in", cleared).execute();
}

const deviceHash = (deviceId: string) => hashToken(`known-device:${deviceId}`);

/** Whether this device has signed in to the account before (then others' failures never lock it out). */
export async function isKnownDevice(
  db: Db,
  memberId: string,
  deviceId: string | undefined,
): Promise<boolean> {
  if (!deviceId) return false;
  const row = await db
    .selectFrom("known_devices")
    .select("member_id")
    .where("member_id", "=", memberId)
    .where("device_hash", "=", deviceHash(deviceId))
    .executeTakeFirst();
  return row !== undefined;
}

export async function rememberDevice(
  db: Db,
  memberId: string,
  deviceId: string | undefined,
  now: Date,
): Promise<void> {
  if (!deviceId) return;
  const at = now.toISOString();
  await db
    .insertInto("known_devices")
    .values({ member_id: memberId, device_hash: deviceHash(deviceId), first_seen_at: at, last_seen_at: at })
    .onConflict((oc) => oc.columns(["member_id", "device_hash"]).doUpdateSet({ last_seen_at: at }))
    .execute();
}
