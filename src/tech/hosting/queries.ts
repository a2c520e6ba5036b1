import { queryOptions } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import type {
  ClientAccessEntry,
  ClientFicha,
  CloudflareDnsReply,
  CloudflareSslReply,
  CloudflareZonesReply,
  DomainFicha,
  DomainRegistryEntry,
  HostingUserGrants,
  RailwayDeploymentsReply,
  RailwayProjectsReply,
  RailwayServicesReply,
  RailwayUsageReply,
} from "./types";

// The hosting console's actions. Every one carries the session token; none of its reads is retried.

export const hostingKeys = {
  users: (sessionToken: string, search: string) => ["hosting-users", sessionToken, search] as const,
  usersAll: () => ["hosting-users"] as const,
  scopes: (sessionToken: string) => ["hosting-scopes", sessionToken] as const,
  scopesAll: () => ["hosting-scopes"] as const,
  zones: (sessionToken: string) => ["admin-cloudflare-zones", sessionToken] as const,
  dns: (zoneId: string) => ["admin-cloudflare-dns", zoneId] as const,
  ssl: (zoneId: string) => ["admin-cloudflare-ssl", zoneId] as const,
  projects: (sessionToken: string) => ["admin-railway-projects", sessionToken] as const,
  usage: (sessionToken: string) => ["admin-railway-usage", sessionToken] as const,
  services: (projectId: string) => ["admin-railway-services", projectId] as const,
  deployments: (projectId: string) => ["admin-railway-deployments", projectId] as const,
  domains: (sessionToken: string, search: string, owner: string, validity: string) =>
    ["admin-domains", sessionToken, search, owner, validity] as const,
  domainsAll: () => ["admin-domains"] as const,
  clients: (sessionToken: string, search: string) => ["admin-clients", sessionToken, search] as const,
  clientsAll: () => ["admin-clients"] as const,
};

const read = <T>(queryKey: readonly unknown[], action: string, args: Record<string, unknown>) =>
  queryOptions({ queryKey, queryFn: () => actionClient<T>(action, args), retry: false });

export const hostingQueries = {
  users: (sessionToken: string, search: string) =>
    read<{ users: HostingUserGrants[] }>(
      hostingKeys.users(sessionToken, search),
      "adminListUsersWithGrants",
      {
        sessionToken,
        search,
      },
    ),
  scopes: (sessionToken: string) =>
    read<{ scopes: string[] }>(hostingKeys.scopes(sessionToken), "adminListScopes", { sessionToken }),
  zones: (sessionToken: string) =>
    read<CloudflareZonesReply>(hostingKeys.zones(sessionToken), "adminListCloudflareZones", { sessionToken }),
  dns: (sessionToken: string, zoneId: string) =>
    read<CloudflareDnsReply>(hostingKeys.dns(zoneId), "adminListDnsRecords", { sessionToken, zoneId }),
  ssl: (sessionToken: string, zoneId: string) =>
    read<CloudflareSslReply>(hostingKeys.ssl(zoneId), "adminGetZoneSsl", { sessionToken, zoneId }),
  projects: (sessionToken: string) =>
    read<RailwayProjectsReply>(hostingKeys.projects(sessionToken), "adminListRailwayProjects", {
      sessionToken,
    }),
  usage: (sessionToken: string) =>
    read<RailwayUsageReply>(hostingKeys.usage(sessionToken), "adminGetRailwayUsage", { sessionToken }),
  services: (sessionToken: string, projectId: string) =>
    read<RailwayServicesReply>(hostingKeys.services(projectId), "adminListRailwayServices", {
      sessionToken,
      projectId,
    }),
  deployments: (sessionToken: string, projectId: string) =>
    read<RailwayDeploymentsReply>(hostingKeys.deployments(projectId), "adminListRailwayDeployments", {
      sessionToken,
      projectId,
    }),
  domains: (sessionToken: string, search: string, owner: string, validity: string) =>
    read<{ domains: DomainRegistryEntry[] }>(
      hostingKeys.domains(sessionToken, search, owner, validity),
      "adminListDomains",
      {
        sessionToken,
        search,
        owner,
        validity,
      },
    ),
  clients: (sessionToken: string, search: string) =>
    read<{ clients: ClientAccessEntry[] }>(hostingKeys.clients(sessionToken, search), "adminListClients", {
      sessionToken,
      search,
    }),
};

export const hostingWrites = {
  setToolGrant: (sessionToken: string, userId: string, canBuilder: boolean, canVisualEditor: boolean) =>
    actionClient("adminSetToolGrant", { sessionToken, userId, canBuilder, canVisualEditor }),
  setOfficeGrant: (sessionToken: string, userId: string, scopeKey: string) =>
    actionClient("adminSetOfficeGrant", { sessionToken, userId, scopeKey }),
  removeOfficeGrant: (sessionToken: string, userId: string, scopeKey: string) =>
    actionClient("adminRemoveOfficeGrant", { sessionToken, userId, scopeKey }),
  upsertDomain: (sessionToken: string, ficha: DomainFicha) =>
    actionClient("adminUpsertDomain", { sessionToken, ficha }),
  deleteDomain: (sessionToken: string, id: number) => actionClient("adminDeleteDomain", { sessionToken, id }),
  upsertClient: (sessionToken: string, ficha: ClientFicha) =>
    actionClient("adminUpsertClient", { sessionToken, ficha }),
  deleteClient: (sessionToken: string, id: number) => actionClient("adminDeleteClient", { sessionToken, id }),
};
