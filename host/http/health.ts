import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import type { Db } from "../store";

export const HEALTH_ROUTE = "/healthz";
/** A database that takes longer than this to answer a trivial query is not serving anyone well. */
const DATABASE_TIMEOUT_MS = 2_000;

async function databaseAnswers(db: Db): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<false>((done) => {
    timer = setTimeout(() => done(false), DATABASE_TIMEOUT_MS);
  });
  try {
    const ping = sql<{ ok: number }>`select 1 as ok`.execute(db).then(
      (result) => Number(result.rows[0]?.ok) === 1,
      () => false,
    );
    return await Promise.race([ping, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * For load balancers and supervisors: 200 while the database answers, 503 otherwise. Once the host begins
 * to close it takes no new connection, and Fastify answers 503 on the ones kept alive.
 */
export function registerHealthRoute(app: FastifyInstance, db: Db): void {
  app.get(HEALTH_ROUTE, { logLevel: "warn" }, async (_request, reply) => {
    const ok = await databaseAnswers(db);
    return reply
      .code(ok ? 200 : 503)
      .header("cache-control", "no-store")
      .send({ status: ok ? "ok" : "unavailable" });
  });
}
