/*
 * Links two invalidation hubs and dashboard caches through an in-memory bus and checks how a
 * change announced by one affects the parts kept by the other. The connections must come from the
 * same `memoryBus` call, because that call owns the set of listeners they share. What the second
 * cache still keeps is seen from the parts it hands to `load`.
 */
import { describe, expect, it } from "vitest";
import type { DashboardData } from "../../contract/services/dashboard";
import { createDashboardCache, type KeptPart } from "../actions/services/dashboard-cache";
import { SerializedReply } from "../http/replies";
import type { BusMessage, StoreBus } from "../store/postgres";
import { shareAcrossProcesses } from "./cluster";
import { createInvalidationHub } from "./hub";

/** A bus between processes in one: every message reaches every other subscriber, as NOTIFY would. */
function memoryBus(): () => StoreBus {
  const listeners = new Set<(message: BusMessage) => void>();
  return () => {
    let own: ((message: BusMessage) => void) | undefined;
    return {
      publish: (message) => {
        // The sender is skipped. The JSON round trip lets through only what text can carry: a
        // `Set` would arrive as an empty object.
        for (const listener of listeners) if (listener !== own) listener(JSON.parse(JSON.stringify(message)));
      },
      subscribe: (listener) => {
        own = listener;
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Publishing calls the listeners at once, so there is never anything left to flush.
      flush: async () => {},
      onError: () => {},
      close: async () => {},
    };
  };
}

describe("shareAcrossProcesses", () => {
  it("tells the other processes which tables a member's write wrote, so they keep that member's other parts", async () => {
    const connect = memoryBus();
    const [writer, other] = [0, 1].map(() =>
      shareAcrossProcesses(createInvalidationHub(), createDashboardCache(), connect()),
    );
    const parts = new Map<string, KeptPart>([
      ["records", { json: Buffer.from("[1]"), tables: new Set(["records"]) }],
      ["budgets", { json: Buffer.from("[2]"), tables: new Set(["finance_budgets"]) }],
    ]);
    const given: string[][] = [];
    const load = async (kept: ReadonlyMap<string, KeptPart>) => {
      given.push([...kept.keys()]);
      return { reply: SerializedReply.of<DashboardData>("{}"), parts };
    };
    await other?.dashboards.read("m", load);
    writer?.dashboards.changed("m", new Set(["finance_budgets"]));
    await other?.dashboards.read("m", load);
    writer?.dashboards.changed("m");
    await other?.dashboards.read("m", load);
    // The first read has nothing kept; the budgets change leaves `records`; the change without a
    // table set drops both.
    expect(given).toEqual([[], ["records"], []]);
  });
});
