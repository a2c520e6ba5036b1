import type { Db } from "../store";
import type { HttpReply } from "./replies";

export const REPLY_RETENTION_MS = 10 * 60 * 1000;

export interface CallKey {
  ownerKey: string;
  action: string;
  callId: string;
}

export interface Produced {
  reply: HttpReply;
  /** Whether this reply may answer a repeat of the call (never 500s, never credentials). */
  keep: boolean;
}

export interface ReplyKeeper {
  /**
   * Answers a write once per call key: a stored reply is returned without running `produce`; a call
   * already running is awaited, then answered from what it stored (or run again if it kept nothing).
   */
  run(key: CallKey, produce: () => Promise<Produced>): Promise<HttpReply>;
  prune(now?: Date): Promise<void>;
}

/** Status of a row that claims a call another process is running (its reply is not there yet). */
const RUNNING = 0;
/** How often a repeat polls for the reply of a call that another process runs. */
const CLAIM_POLL_MS = 25;
/** A claim this old belongs to a process that died mid-call: the call may be run anew. */
export const CLAIM_STALE_MS = 60_000;

/**
 * With `shared` (several processes on one database), a call is first claimed by a row of its own, so a
 * repeat that reaches another process waits for the first one's reply instead of writing again.
 */
export function createReplyKeeper(
  db: Db,
  onStoreError: (error: unknown) => void,
  options: { shared?: boolean } = {},
): ReplyKeeper {
  const running = new Map<string, Promise<unknown>>();
  const shared = options.shared === true;
  const whereKey = (key: CallKey) =>
    db
      .selectFrom("action_replies")
      .where("owner_key", "=", key.ownerKey)
      .where("action", "=", key.action)
      .where("call_id", "=", key.callId);

  /** The kept reply, or "running" while another process holds the call's claim. */
  const lookup = async (key: CallKey): Promise<HttpReply | "running" | null> => {
    const cutoff = new Date(Date.now() - REPLY_RETENTION_MS).toISOString();
    const row = await whereKey(key)
      .select(["status", "body", "created_at"])
      .where("created_at", ">", cutoff)
      .executeTakeFirst();
    if (!row) return null;
    if (row.status !== RUNNING) return { status: row.status, body: JSON.parse(row.body) };
    return Date.parse(row.created_at) > Date.now() - CLAIM_STALE_MS ? "running" : null;
  };

  const claim = async (key: CallKey): Promise<boolean> => {
    const insert = async () => {
      const inserted = await db
        .insertInto("action_replies")
        .values({
          owner_key: key.ownerKey,
          action: key.action,
          call_id: key.callId,
          status: RUNNING,
          body: "",
          created_at: new Date().toISOString(),
        })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      return Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1;
    };
    if (await insert()) return true;
    const now = Date.now();
    // A dead process's claim, or a reply past keeping, no longer holds the key.
    const cleared = await db
      .deleteFrom("action_replies")
      .where("owner_key", "=", key.ownerKey)
      .where("action", "=", key.action)
      .where("call_id", "=", key.callId)
      .where((eb) =>
        eb.or([
          eb.and([
            eb("status", "=", RUNNING),
            eb("created_at", "<=", new Date(now - CLAIM_STALE_MS).toISOString()),
          ]),
          eb("created_at", "<=", new Date(now - REPLY_RETENTION_MS).toISOString()),
        ]),
      )
      .executeTakeFirst();
    return Number(cleared.numDeletedRows) > 0 && (await insert());
  };

  const release = async (key: CallKey) => {
    await db
      .deleteFrom("action_replies")
      .where("owner_key", "=", key.ownerKey)
      .where("action", "=", key.action)
      .where("call_id", "=", key.callId)
      .where("status", "=", RUNNING)
      .execute();
  };

  const keep = async (key: CallKey, reply: HttpReply) => {
    const body = reply.json?.toString() ?? JSON.stringify(reply.body);
    try {
      if (shared) {
        await db
          .updateTable("action_replies")
          .set({ status: reply.status, body, created_at: new Date().toISOString() })
          .where("owner_key", "=", key.ownerKey)
          .where("action", "=", key.action)
          .where("call_id", "=", key.callId)
          .execute();
        return;
      }
      await db
        .insertInto("action_replies")
        .values({
          owner_key: key.ownerKey,
          action: key.action,
          call_id: key.callId,
          status: reply.status,
          body,
          created_at: new Date().toISOString(),
        })
        .onConflict((oc) => oc.doNothing())
        .execute();
    } catch (error) {
      // The write itself has happened: answering 500 now would invite a retry that writes twice.
      onStoreError(error);
    }
  };

  return {
    async run(key, produce) {
      const id = JSON.stringify([key.ownerKey, key.action, key.callId]);
      for (;;) {
        const pending = running.get(id);
        if (pending) {
          await pending.catch(() => undefined);
          continue;
        }
        const stored = await lookup(key);
        if (stored === "running") {
          await new Promise((resolve) => setTimeout(resolve, CLAIM_POLL_MS));
          continue;
        }
        if (stored) return stored;
        if (running.has(id)) continue;
        const work = (async () => {
          let claimed = false;
          try {
            if (shared) {
              claimed = await claim(key);
              if (!claimed) return null;
            }
            const produced = await produce();
            if (produced.keep) await keep(key, produced.reply);
            else if (claimed) await release(key);
            claimed = false;
            return produced.reply;
          } finally {
            if (claimed) await release(key).catch(onStoreError);
            running.delete(id);
          }
        })();
        running.set(id, work);
        const reply = await work;
        // Another process claimed the call first: its reply is awaited as any repeat's.
        if (reply === null) continue;
        return reply;
      }
    },
    async prune(now = new Date()) {
      const cutoff = new Date(now.getTime() - REPLY_RETENTION_MS).toISOString();
      await db.deleteFrom("action_replies").where("created_at", "<=", cutoff).execute();
    },
  };
}
