import { randomBytes } from "node:crypto";
import {
  CompiledQuery,
  type DatabaseConnection,
  Kysely,
  PostgresDialect,
  PostgresDriver,
  type TransactionSettings,
} from "kysely";
import pg from "pg";
import type { Database } from "./schema";

// PostgreSQL behind the same Kysely queries as SQLite. Three things make the two read alike:
// - 64-bit integers (every integer column here, and counts and sums) come back as numbers, as SQLite gives
//   them, not as the strings `pg` gives by default; numbers here stay far below 2^53.
// - Transactions run one at a time across every process on the database, as they do on SQLite's single
//   writer: a handler's read-then-write inside a transaction (the last free slot, a balance, a referral)
//   holds without each handler naming its row locks. The lock is taken as the transaction's first
//   statement, under READ COMMITTED, so every later statement reads what the previous holder committed.
// - Messages between the host processes (pushes, cache drops) go through LISTEN/NOTIFY on one channel.

const INT8 = 20;
const NUMERIC = 1700;
/** Any fixed 64-bit number: the key of the one advisory lock every transaction takes. */
const TRANSACTION_LOCK = 7_661_725_027_203_442;
export const BUS_CHANNEL = "vorq_bus";
export const BUS_APPLICATION = "vorq-bus";
/** NOTIFY payloads must stay under 8000 bytes. */
export const BUS_PAYLOAD_BYTES = 7000;

const toNumber = (text: string) => Number(text);

function typeParser(oid: number, format?: string): (value: string) => unknown {
  if (oid === INT8 || oid === NUMERIC) return toNumber;
  return (pg.types.getTypeParser as (oid: number, format?: string) => (value: string) => unknown)(
    oid,
    format,
  );
}

/** The pool's and the bus's connection settings from a `postgres://` address. */
export function clientConfig(url: string): pg.ClientConfig {
  return { connectionString: url, types: { getTypeParser: typeParser } as pg.CustomTypesConfig };
}

class SerialPostgresDriver extends PostgresDriver {
  readonly #ended: () => void;
  constructor(pool: pg.Pool, ended: () => void) {
    super({ pool });
    this.#ended = ended;
  }
  override async beginTransaction(
    connection: DatabaseConnection,
    settings: TransactionSettings,
  ): Promise<void> {
    await super.beginTransaction(connection, settings);
    await connection.executeQuery(CompiledQuery.raw("select pg_advisory_xact_lock($1)", [TRANSACTION_LOCK]));
  }
  // What a transaction changed is seen by the other connections from here on (or never, when undone).
  override async commitTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await super.commitTransaction(connection);
    } finally {
      this.#ended();
    }
  }
  override async rollbackTransaction(
    connection: Parameters<PostgresDriver["rollbackTransaction"]>[0],
  ): Promise<void> {
    try {
      await super.rollbackTransaction(connection);
    } finally {
      this.#ended();
    }
  }
}

class SerialPostgresDialect extends PostgresDialect {
  readonly #pool: pg.Pool;
  readonly #ended: () => void;
  constructor(pool: pg.Pool, ended: () => void) {
    super({ pool });
    this.#pool = pool;
    this.#ended = ended;
  }
  override createDriver(): PostgresDriver {
    return new SerialPostgresDriver(this.#pool, this.#ended);
  }
}

export interface BusMessage {
  t: string;
  [field: string]: unknown;
}

/** Messages to and from the other host processes on the same database (never back to their sender). */
export interface StoreBus {
  publish(message: BusMessage): void;
  /** `listener` also hears `{t: "resync"}` after the bus was cut: messages may have been missed then. */
  subscribe(listener: (message: BusMessage) => void): () => void;
  /** Resolves once everything published so far has been handed to the database. */
  flush(): Promise<void>;
  /** Where the bus reports a lost connection or a message it could not read or send. */
  onError(report: (error: unknown) => void): void;
  close(): Promise<void>;
}

const RECONNECT_MS = 500;

/**
 * One connection per process listens and sends, so what one process sends arrives everywhere in the order
 * it was sent. Messages of one tick go out as one notification (split when large).
 */
export function createBus(url: string): StoreBus {
  let onError: (error: unknown) => void = () => {};
  const self = randomBytes(8).toString("hex");
  const listeners = new Set<(message: BusMessage) => void>();
  let client: pg.Client | null = null;
  let connecting: Promise<pg.Client> | null = null;
  let queued: BusMessage[] = [];
  let flushing: Promise<void> = Promise.resolve();
  let scheduled = false;
  let closed = false;
  let everConnected = false;

  const deliver = (message: BusMessage) => {
    for (const listener of listeners) {
      try {
        listener(message);
      } catch (error) {
        onError(error);
      }
    }
  };

  const connect = (): Promise<pg.Client> => {
    if (client) return Promise.resolve(client);
    if (connecting) return connecting;
    connecting = (async () => {
      // Named, so an operator tells it apart from the pool's connections in pg_stat_activity.
      const next = new pg.Client({ ...clientConfig(url), application_name: BUS_APPLICATION });
      next.on("notification", (note) => {
        if (note.channel !== BUS_CHANNEL || !note.payload) return;
        try {
          const { from, messages } = JSON.parse(note.payload) as { from: string; messages: BusMessage[] };
          if (from === self) return;
          for (const message of messages) deliver(message);
        } catch (error) {
          onError(error);
        }
      });
      const lost = (error?: unknown) => {
        if (client !== next) return;
        client = null;
        if (error) onError(error);
        next.end().catch(() => undefined);
        if (!closed && listeners.size > 0) setTimeout(() => void reconnect(), RECONNECT_MS).unref();
      };
      next.on("error", lost);
      next.on("end", () => lost());
      try {
        await next.connect();
        await next.query(`listen ${BUS_CHANNEL}`);
      } catch (error) {
        await next.end().catch(() => undefined);
        throw error;
      }
      client = next;
      if (everConnected) {
        // While cut off this process may have missed the others' messages, and they may have missed its
        // own: both sides drop what they keep.
        deliver({ t: "resync" });
        queued.push({ t: "dropAll" });
        schedule();
      }
      everConnected = true;
      return next;
    })().finally(() => {
      connecting = null;
    });
    return connecting;
  };

  const reconnect = async () => {
    if (closed) return;
    try {
      await connect();
    } catch (error) {
      onError(error);
      if (!closed) setTimeout(() => void reconnect(), RECONNECT_MS).unref();
    }
  };

  const send = async (messages: BusMessage[]) => {
    const target = await connect();
    let batch: BusMessage[] = [];
    let size = 0;
    const out = async () => {
      if (batch.length === 0) return;
      const payload = JSON.stringify({ from: self, messages: batch });
      batch = [];
      size = 0;
      await target.query("select pg_notify($1, $2)", [BUS_CHANNEL, payload]);
    };
    for (const message of messages) {
      const length = Buffer.byteLength(JSON.stringify(message));
      if (length > BUS_PAYLOAD_BYTES) {
        onError(new Error(`bus message of ${length} bytes dropped`));
        continue;
      }
      if (size + length > BUS_PAYLOAD_BYTES) await out();
      batch.push(message);
      size += length + 1;
    }
    await out();
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => void flushNow());
  };

  const flushNow = () => {
    scheduled = false;
    const messages = queued;
    queued = [];
    if (messages.length === 0) return flushing;
    flushing = flushing.then(() => send(messages)).catch(onError);
    return flushing;
  };

  return {
    publish(message) {
      if (closed) return;
      queued.push(message);
      schedule();
    },
    subscribe(listener) {
      listeners.add(listener);
      void reconnect();
      return () => listeners.delete(listener);
    },
    flush: () => flushNow(),
    onError(report) {
      onError = report;
    },
    async close() {
      await flushNow();
      closed = true;
      listeners.clear();
      const current = client;
      client = null;
      await current?.end().catch(() => undefined);
    },
  };
}

export interface PostgresHandle {
  db: Kysely<Database>;
  pool: pg.Pool;
}

/** `transactionEnded` is told after each commit or rollback. */
export function openPostgres(url: string, transactionEnded: () => void = () => {}): PostgresHandle {
  const pool = new pg.Pool({ ...clientConfig(url), max: 10 });
  // An idle connection the server ends (a restart) must not take the process down with it.
  pool.on("error", () => undefined);
  const db = new Kysely<Database>({ dialect: new SerialPostgresDialect(pool, transactionEnded) });
  return { db, pool };
}
