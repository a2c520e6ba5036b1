import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { openStore } from "../store";
import { startPostgresCluster } from "./postgres-cluster";
import { TEMPLATE_DATABASE } from "./test-database";

// Once per run of the PostgreSQL host tests: one cluster, and one migrated database that every test host
// copies (CREATE DATABASE … TEMPLATE is a file copy, far quicker than running the migrations again).
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cluster = await startPostgresCluster();
  const admin = await import("pg").then(
    (pg) => new pg.default.Client({ connectionString: cluster.url("postgres") }),
  );
  await admin.connect();
  await admin.query(`create database ${TEMPLATE_DATABASE}`);
  await admin.end();
  const dataDir = mkdtempSync(join(tmpdir(), "vorq-pg-template-"));
  const store = await openStore({ dataDir, databaseUrl: cluster.url(TEMPLATE_DATABASE) });
  await store.close();
  rmSync(dataDir, { recursive: true, force: true });
  project.provide("vorqPostgresAdmin", cluster.url("postgres"));
  return () => cluster.stop();
}
