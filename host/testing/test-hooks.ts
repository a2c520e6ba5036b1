import { z } from "zod";
import { type ActionDefinition, defineAction } from "../actions/registry";
import type { Db } from "../store";

const COUNTER_ID = 1;

async function readCounter(db: Db): Promise<number> {
  const row = await db
    .selectFrom("test_counter")
    .select("value")
    .where("id", "=", COUNTER_ID)
    .executeTakeFirst();
  return row?.value ?? 0;
}

/** Actions the tests drive; the test hosts register them (never `npm start`). */
export const testHookActions: readonly ActionDefinition[] = [
  defineAction({
    name: "testEcho",
    args: z.record(z.string(), z.unknown()),
    auth: "public",
    retrySafe: true,
    handler: (args, ctx) => ({ args, viewerAssertionInUrl: ctx.viewerAssertionInUrl }),
  }),
  defineAction({
    name: "testCounterRead",
    args: z.object({}),
    auth: "public",
    retrySafe: true,
    handler: async (_args, ctx) => ({ value: await readCounter(ctx.db) }),
  }),
  defineAction({
    name: "testCounterBump",
    args: z.object({}),
    auth: "public",
    handler: async (_args, ctx) => {
      const value = await ctx.db.transaction().execute(async (trx) => {
        await trx
          .insertInto("test_counter")
          .values({ id: COUNTER_ID, value: 1 })
          .onConflict((oc) =>
            oc.column("id").doUpdateSet((eb) => ({ value: eb("test_counter.value", "+", 1) })),
          )
          .execute();
        return readCounter(trx);
      });
      ctx.hub.pushToAll([["test-counter"]], ctx.callId);
      return { value };
    },
  }),
];
