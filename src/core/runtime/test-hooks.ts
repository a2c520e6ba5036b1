/*
 * Puts an object on the host through which a browser test can call the action client, reach the
 * cache and watch single queries. Observing a key subscribes a QueryObserver whose queryFn goes
 * through the action client; each result it reports updates a variable that `read` returns on
 * demand. Entries are filed under the JSON text of their key.
 */
import { type QueryClient, type QueryKey, QueryObserver } from "@tanstack/react-query";
import { type ActionClient, actionClient } from "./action-client";
import { queryClient } from "./query-client";

// Loaded only when the host serves testHooks: true; lets browser tests drive the real
// action client and cache without a screen in between.

export interface ObservedQuery {
  read(): { data: unknown; loads: number };
}

export interface VorqTestHooks {
  readonly actionClient: ActionClient;
  readonly queryClient: QueryClient;
  readonly observed: Record<string, ObservedQuery>;
  observe(queryKey: QueryKey, action: string, args?: object): ObservedQuery;
}

export function installTestHooks(
  host: { __vorqTest?: unknown } = window,
  client: ActionClient = actionClient,
  cache: QueryClient = queryClient,
): VorqTestHooks {
  const observed: Record<string, ObservedQuery> = {};
  const unsubscribers = new Map<string, () => void>();

  const observe = (queryKey: QueryKey, action: string, args?: object): ObservedQuery => {
    const name = JSON.stringify(queryKey);
    // Observing the same key again first detaches the earlier observer, so a key has one live
    // subscription. An entry handed out before that stops receiving data.
    unsubscribers.get(name)?.();
    let loads = 0;
    const observer = new QueryObserver(cache, {
      queryKey,
      queryFn: () => {
        // Counted before the call, so failed attempts and retries count as loads too.
        loads += 1;
        return client(action, args);
      },
    });
    // Starts from what the cache already holds. With data still fresh in the cache, subscribing
    // fetches nothing, and `read` gives that data with 0 loads.
    let latest: unknown = observer.getCurrentResult().data;
    unsubscribers.set(
      name,
      observer.subscribe((result) => {
        latest = result.data;
      }),
    );
    const entry: ObservedQuery = { read: () => ({ data: latest, loads }) };
    observed[name] = entry;
    return entry;
  };

  const hooks: VorqTestHooks = { actionClient: client, queryClient: cache, observed, observe };
  host.__vorqTest = hooks;
  return hooks;
}
