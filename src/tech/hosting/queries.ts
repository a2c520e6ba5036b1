/*
 * Defines the hosting console's cache keys, its read queries and its write calls. A component
 * passes an entry of `hostingQueries` to `useQuery`; the entry pairs a key from `hostingKeys` with
 * the action that fetches its data. Writes are plain calls that leave the cache alone, so whoever
 * makes one must afterwards invalidate the keys it made stale.
 */
import { queryOptions } from "@tanstack/react-query";
import type { ActionName, Actions, ArgsOf } from "../../../contract";
import { callAction } from "../../core/runtime/call-action";
import type { ClientFicha, DomainFicha, DomainOwnerFilter, DomainValidityFilter } from "./types";

// The hosting console's actions. Every one carries the session token; none of its reads is retried.

export const hostingKeys = {
  // The search text is part of the key, so each search has its own cached list, and changing it
  // starts a different query.
  users: (sessionToken: string, search: string) => ["hosting-users", sessionToken, search] as const,
  // A prefix of the key above. Query invalidation matches by prefix, so this one reaches the lists
  // for each token and search at once; the other `All` keys work the same way. Renaming a first
  // element in one place but not the other would break the match.
  usersAll: () => ["hosting-users"] as const,
  scopes: (sessionToken: string) => ["hosting-scopes", sessionToken] as const,
  scopesAll: () => ["hosting-scopes"] as const,
  zones: (sessionToken: string) => ["admin-cloudflare-zones", sessionToken] as const,
  // Keyed by the zone alone, while the session token travels only in the action's arguments. Calls
  // for the same zone therefore share one cache entry; the SSL, services and deployments keys
  // follow the same pattern.
  dns: (zoneId: string) => ["admin-cloudflare-dns", zoneId] as const,
  ssl: (zoneId: string) => ["admin-cloudflare-ssl", zoneId] as const,
  projects: (sessionToken: string) => ["admin-railway-projects", sessionToken] as const,
  usage: (sessionToken: string) => ["admin-railway-usage", sessionToken] as const,
  services: (projectId: string) => ["admin-railway-services", projectId] as const,
  deployments: (projectId: string) => ["admin-railway-deployments", projectId] as const,
  // The filters sit in the key in a fixed order, because array keys are compared by position.
  domains: (sessionToken: string, search: string, owner: string, validity: string) =>
    ["admin-domains", sessionToken, search, owner, validity] as const,
  domainsAll: () => ["admin-domains"] as const,
  clients: (sessionToken: string, search: string) => ["admin-clients", sessionToken, search] as const,
  clientsAll: () => ["admin-clients"] as const,
};

/**
 * `N` ties the arguments to the chosen action, so a wrong or missing one fails to compile. The key
 * is passed separately and isn't checked against the arguments: an argument that changes the reply
 * must be put in the key by hand, or two different requests would share a cached result.
 */
const read = <N extends ActionName>(queryKey: readonly unknown[], action: N, args: ArgsOf<Actions[N]>) =>
  queryOptions({ queryKey, queryFn: () => callAction(action, args), retry: false });

export const hostingQueries = {
  users: (sessionToken: string, search: string) =>
    read(hostingKeys.users(sessionToken, search), "adminListUsersWithGrants", {
      sessionToken,
      search,
    }),
  scopes: (sessionToken: string) =>
    read(hostingKeys.scopes(sessionToken), "adminListScopes", { sessionToken }),
  zones: (sessionToken: string) =>
    read(hostingKeys.zones(sessionToken), "adminListCloudflareZones", { sessionToken }),
  dns: (sessionToken: string, zoneId: string) =>
    read(hostingKeys.dns(zoneId), "adminListDnsRecords", { sessionToken, zoneId }),
  ssl: (sessionToken: string, zoneId: string) =>
    read(hostingKeys.ssl(zoneId), "adminGetZoneSsl", { sessionToken, zoneId }),
  projects: (sessionToken: string) =>
    read(hostingKeys.projects(sessionToken), "adminListRailwayProjects", {
      sessionToken,
    }),
  usage: (sessionToken: string) =>
    read(hostingKeys.usage(sessionToken), "adminGetRailwayUsage", { sessionToken }),
  services: (sessionToken: string, projectId: string) =>
    read(hostingKeys.services(projectId), "adminListRailwayServices", {
      sessionToken,
      projectId,
    }),
  deployments: (sessionToken: string, projectId: string) =>
    read(hostingKeys.deployments(projectId), "adminListRailwayDeployments", {
      sessionToken,
      projectId,
    }),
  // Takes the narrower filter types although the key accepts plain strings, so an unknown filter
  // value is caught here before it reaches the action.
  domains: (sessionToken: string, search: string, owner: DomainOwnerFilter, validity: DomainValidityFilter) =>
    read(hostingKeys.domains(sessionToken, search, owner, validity), "adminListDomains", {
      sessionToken,
      search,
      owner,
      validity,
    }),
  clients: (sessionToken: string, search: string) =>
    read(hostingKeys.clients(sessionToken, search), "adminListClients", {
      sessionToken,
      search,
    }),
};

/**
 * Each write returns the action's promise, so a caller can wait for it before invalidating and can
 * catch a refusal.
 */
export const hostingWrites = {
  // Sends both flags on each change; the caller must supply the current value of the one that
  // wasn't switched.
  setToolGrant: (sessionToken: string, userId: string, canBuilder: boolean, canVisualEditor: boolean) =>
    callAction("adminSetToolGrant", { sessionToken, userId, canBuilder, canVisualEditor }),
  setOfficeGrant: (sessionToken: string, userId: string, scopeKey: string) =>
    callAction("adminSetOfficeGrant", { sessionToken, userId, scopeKey }),
  removeOfficeGrant: (sessionToken: string, userId: string, scopeKey: string) =>
    callAction("adminRemoveOfficeGrant", { sessionToken, userId, scopeKey }),
  // One call serves creation and editing: the ficha carries an id only when an existing entry is
  // edited.
  upsertDomain: (sessionToken: string, ficha: DomainFicha) =>
    callAction("adminUpsertDomain", { sessionToken, ficha }),
  deleteDomain: (sessionToken: string, id: number) => callAction("adminDeleteDomain", { sessionToken, id }),
  upsertClient: (sessionToken: string, ficha: ClientFicha) =>
    callAction("adminUpsertClient", { sessionToken, ficha }),
  deleteClient: (sessionToken: string, id: number) => callAction("adminDeleteClient", { sessionToken, id }),
};
