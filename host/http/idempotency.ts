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

export function createReplyKeeper(db: Db, onStoreError: (error: unknown) => void): ReplyKeeper {
  const running = new Map<string, Promise<unknown>>();

  const lookup = async (key: CallKey): Promise<HttpReply | null> => {
    const cutoff = new Date(Date.now() - REPLY_RETENTION_MS).toISOString();
    const row = await db
      .selectFrom("action_replies")
      .select(["status", "body"])
      .where("owner_key", "=", key.ownerKey)
      .where("action", "=", key.action)
      .where("call_id", "=", key.callId)
      .where("created_at", ">", cutoff)
      .executeTakeFirst();
    return row ? { status: row.status, body: JSON.parse(row.body) } : null;
  };

  const keep = async (key: CallKey, reply: HttpReply) => {
    try {
      await db
        .insertInto("action_replies")
        .values({
          owner_key: key.ownerKey,
          action: key.action,
          call_id: key.callId,
          status: reply.status,
          body: reply.json?.toString() ?? JSON.stringify(reply.body),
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
        if (stored) return stored;
        if (running.has(id)) continue;
        const work = (async () => {
          try {
            const produced = await produce();
            if (produced.keep) await keep(key, produced.reply);
            return produced.reply;
          } finally {
            running.delete(id);
          }
        })();
        running.set(id, work);
        return work;
      }
    },
    async prune(now = new Date()) {
      const cutoff = new Date(now.getTime() - REPLY_RETENTION_MS).toISOString();
      await db.deleteFrom("action_replies").where("created_at", "<=", cutoff).execute();
    },
  };
}
