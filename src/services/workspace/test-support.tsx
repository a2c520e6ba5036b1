import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { vi } from "vitest";
import { actionClient } from "../../core/runtime/action-client";
import { QUERY_DEFAULTS } from "../../core/runtime/query-client";
import { dashboardQueryOptions } from "../../core/shell/queries";
import { type DashboardData, EMPTY_DASHBOARD, type ServiceRecord } from "../dashboard";

// Test files that use these helpers mock the action client themselves with vi.mock.

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

type Handler = (args: object | undefined) => unknown;

/** Answers each action by name; an action without a handler fails the test loudly. */
export function fakeBackend(handlers: Record<string, Handler>) {
  const call = vi.mocked(actionClient);
  call.mockReset();
  call.mockImplementation(((action: string, args?: object) => {
    const handler = handlers[action];
    if (!handler) return Promise.reject(new Error(`unexpected action ${action}`));
    return Promise.resolve().then(() => handler(args));
  }) as typeof actionClient);
  return {
    call,
    /** The argument objects sent with one action, in order. */
    sent: (action: string) => call.mock.calls.filter(([name]) => name === action).map(([, args]) => args),
  };
}

export function record(fields: Partial<ServiceRecord> & Pick<ServiceRecord, "id">): ServiceRecord {
  return {
    service: "pay",
    kind: "invoice",
    title: "Registro",
    detail: null,
    amountCents: null,
    secondaryAmountCents: null,
    status: "pending",
    eventDate: null,
    isDemo: false,
    ...fields,
  };
}

export function dashboardWith(records: ServiceRecord[]): DashboardData {
  return { ...EMPTY_DASHBOARD, records };
}

/** Keeps the shell's dashboard query mounted, as the shell does, and shows how many records it holds. */
export function DashboardProbe() {
  const { data } = useQuery(dashboardQueryOptions());
  return <output aria-label="dashboard">{data ? data.records.length : "none"}</output>;
}

export function renderWithCache(ui: ReactElement) {
  const cache = new QueryClient({ defaultOptions: { queries: QUERY_DEFAULTS } });
  return { cache, ...render(<QueryClientProvider client={cache}>{ui}</QueryClientProvider>) };
}
