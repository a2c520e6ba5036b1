/*
 * Checks that the installed function adds up a query client's loading queries and running
 * mutations, and that a host already carrying a function under that name keeps it.
 */
import { MutationObserver, QueryClient, QueryObserver } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { installAuditHook } from "./audit-hook";

describe("audit hook", () => {
  it("counts loading queries plus running mutations", () => {
    const cache = new QueryClient();
    const host: { __crandAuditSettle?: unknown } = {};
    installAuditHook(cache, host);
    const settle = host.__crandAuditSettle as () => number;
    expect(settle()).toBe(0);

    const stop = new QueryObserver(cache, {
      queryKey: ["slow"],
      // Neither this promise nor the mutation's ever settles, so both stay in flight and the sum
      // is 1 + 1 = 2.
      queryFn: () => new Promise(() => {}),
    }).subscribe(() => {});
    void new MutationObserver(cache, { mutationFn: () => new Promise(() => {}) }).mutate();
    expect(settle()).toBe(2);
    stop();
  });

  it("leaves the host's own function in place", () => {
    const own = () => 7;
    const host = { __crandAuditSettle: own };
    installAuditHook(new QueryClient(), host);
    expect(host.__crandAuditSettle).toBe(own);
  });
});
