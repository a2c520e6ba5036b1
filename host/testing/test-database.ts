import { randomBytes } from "node:crypto";
import pg from "pg";
import { inject } from "vitest";

declare module "vitest" {
  export interface ProvidedContext {
    vorqPostgresAdmin: string;
  }
}

export const TEMPLATE_DATABASE = "vorq_template";

/** Which database the host tests of this run use (the second host project runs them on PostgreSQL). */
export const testStoreKind: "sqlite" | "postgres" =
  process.env.VORQ_TEST_STORE === "postgres" ? "postgres" : "sqlite";

let admin: pg.Pool | null = null;
let made = 0;

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/**
 * A fresh database of its own for one test host, migrated unless told otherwise; null on SQLite (the data
 * folder holds it).
 */
export async function freshTestDatabase(options: { migrated?: boolean } = {}): Promise<TestDatabase | null> {
  if (testStoreKind !== "postgres") return null;
  const adminUrl = inject("vorqPostgresAdmin");
  if (!adminUrl)
    throw new Error("the PostgreSQL host tests run without their cluster (see vitest.config.ts)");
  if (!admin) {
    admin = new pg.Pool({ connectionString: adminUrl, max: 2 });
    // One listener for the pool's life: a dropped idle connection is not the test's fault.
    admin.on("error", () => undefined);
  }
  made += 1;
  const name = `vorq_t${process.pid}_${made}_${randomBytes(3).toString("hex")}`;
  await admin.query(
    `create database ${name} template ${options.migrated === false ? "template0" : TEMPLATE_DATABASE}`,
  );
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const pool = admin;
  return {
    url: url.toString(),
    drop: async () => {
      await pool.query(`drop database if exists ${name} with (force)`);
    },
  };
}
