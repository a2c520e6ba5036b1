// The hosting and domains console's records as the host sends them: the contract's.

export type {
  ClientAccessEntry,
  ClientFicha,
  ClientStatus,
  CloudflareDnsRecord,
  CloudflareDnsReply,
  CloudflareSslReply,
  CloudflareZone,
  CloudflareZonesReply,
  DomainFicha,
  DomainOwnerFilter,
  DomainOwnerType,
  DomainRegistryEntry,
  DomainSource,
  DomainValidityFilter,
  HostingUserGrants,
  ProviderListReply,
  RailwayDeployment,
  RailwayDeploymentsReply,
  RailwayProject,
  RailwayProjectsReply,
  RailwayService,
  RailwayServicesReply,
  RailwayUsageReply,
} from "../../../contract/tech/hosting";
export { HOSTING_TAB_IDS, type HostingTabId } from "../../../contract/tech/hosting-tabs";
