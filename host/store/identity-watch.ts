import type { KyselyPlugin, OperationNode, QueryId } from "kysely";

/** The tables whose rows say who a caller is and what they may do: their sessions, role and e-mail state. */
export const IDENTITY_TABLES: ReadonlySet<string> = new Set(["sessions", "members"]);

const MAX_DEPTH = 64;

function namesIdentityTable(node: unknown, depth = 0): boolean {
  if (node === null || typeof node !== "object" || depth > MAX_DEPTH) return false;
  if (Array.isArray(node)) return node.some((item) => namesIdentityTable(item, depth + 1));
  if ((node as { kind?: unknown }).kind === "TableNode") {
    const name = (node as { table?: { identifier?: { name?: unknown } } }).table?.identifier?.name;
    return typeof name === "string" && IDENTITY_TABLES.has(name);
  }
  for (const value of Object.values(node)) if (namesIdentityTable(value, depth + 1)) return true;
  return false;
}

/**
 * Whether a statement may change a row that is already there in one of those tables. A read never does; nor
 * does a plain insert (a new session or account changes no one else's). Raw SQL is not read: unless it is
 * a select, it counts.
 */
export function mayChangeIdentity(node: OperationNode): boolean {
  switch (node.kind) {
    case "SelectQueryNode":
      return false;
    case "RawNode": {
      const text = (node as { sqlFragments?: readonly string[] }).sqlFragments?.[0] ?? "";
      return !/^\s*select\b/i.test(text);
    }
    case "InsertQueryNode": {
      const insert = node as {
        onConflict?: unknown;
        onDuplicateKey?: unknown;
        replace?: unknown;
        orAction?: unknown;
      };
      const plain = !insert.onConflict && !insert.onDuplicateKey && !insert.replace && !insert.orAction;
      return !plain && namesIdentityTable(node);
    }
    default:
      return namesIdentityTable(node);
  }
}

export interface IdentityWatch {
  /** Rides on the store's database handle, so every statement of the process passes it. */
  plugin: KyselyPlugin;
  /** `listener` is told each time a change to those rows stands (is written, and committed). */
  onChange(listener: () => void): () => void;
  /** For a driver whose transactions run beside other connections' reads: one just ended. */
  transactionEnded(): void;
}

/**
 * What keeps in-memory copies of sessions and members true within a process: every statement that may
 * change those rows is noticed once it has run. On a single connection (SQLite) nothing else reads until
 * a transaction is over, so that is when the change stands; on a pool (PostgreSQL) a transaction's change
 * stands only at its commit, which the driver reports.
 */
export function createIdentityWatch(): IdentityWatch {
  const listeners = new Set<() => void>();
  const running = new WeakSet<QueryId>();
  // A change made inside a transaction that has not ended yet (transactions run one at a time).
  let uncommitted = false;
  const tell = () => {
    for (const listener of listeners) listener();
  };
  return {
    plugin: {
      transformQuery(args) {
        if (mayChangeIdentity(args.node)) running.add(args.queryId);
        return args.node;
      },
      async transformResult(args) {
        // A statement that touched no row (the minute's sweep of expired sessions, mostly) changed nothing.
        if (running.delete(args.queryId) && args.result.numAffectedRows !== BigInt(0)) {
          uncommitted = true;
          tell();
        }
        return args.result;
      },
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    transactionEnded() {
      if (!uncommitted) return;
      uncommitted = false;
      tell();
    },
  };
}
