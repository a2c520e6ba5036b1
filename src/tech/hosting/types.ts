// The hosting and domains console's records as the host sends them.

export const HOSTING_TAB_IDS = [
  "cloudflare",
  "railway",
  "domains",
  "clients",
  "editor",
  "permissions",
] as const;
export type HostingTabId = (typeof HOSTING_TAB_IDS)[number];

export interface HostingUserGrants {
  userId: string;
  fullName: string;
  email: string;
  role: string;
  canBuilder: boolean;
  canVisualEditor: boolean;
  officeScopes: string[];
}

export interface CloudflareZone {
  id: string;
  name: string;
  nameServers: string[];
  status: string;
}

export interface CloudflareDnsRecord {
  id: string;
  type: string;
  name: string;
  content: string;
  ttl: number;
  proxied: boolean;
}

export interface ProviderListReply {
  connected: boolean;
  pending: boolean;
  message: string;
}

export interface CloudflareZonesReply extends ProviderListReply {
  zones: CloudflareZone[];
}

export interface CloudflareDnsReply {
  pending: boolean;
  message: string;
  records: CloudflareDnsRecord[];
}

export interface CloudflareSslReply {
  sslStatus?: string;
}

export interface RailwayProject {
  id: string;
  name: string;
}

export interface RailwayProjectsReply extends ProviderListReply {
  projects: RailwayProject[];
}

export interface RailwayUsageReply {
  pending: boolean;
  usage: { value?: string };
}

export interface RailwayService {
  id: string;
  name: string;
}

export interface RailwayServicesReply {
  pending: boolean;
  message: string;
  services: RailwayService[];
}

export interface RailwayDeployment {
  id: string;
  serviceName: string | null;
  status: string;
  createdAt: string;
}

export interface RailwayDeploymentsReply {
  pending: boolean;
  message: string;
  deployments: RailwayDeployment[];
}

export type DomainOwnerType = "empresa" | "usuario";
export type DomainSource = "registro" | "transferencia" | "manual";
export type DomainValidityFilter = "todos" | "vigentes" | "por_vencer" | "expirados";

export interface DomainRegistryEntry {
  id: number;
  domainName: string;
  validFrom: string | null;
  validUntil: string | null;
  ownerName: string;
  ownerType: string;
  registrar: string;
  registeredAt: string | null;
  nameservers: string;
  transferLock: boolean;
  whoisPrivacy: boolean;
  autoRenew: boolean;
  source: string;
  projectRequestId: number | null;
  status: string;
  isDemo: boolean;
}

/** The domain form's `ficha`; `id` names the edited entry. */
export interface DomainFicha {
  id?: number;
  domainName: string;
  validFrom: string | null;
  validUntil: string | null;
  ownerName: string;
  ownerType: DomainOwnerType;
  registrar: string;
  registeredAt: string | null;
  nameservers: string;
  transferLock: boolean;
  whoisPrivacy: boolean;
  autoRenew: boolean;
  source: DomainSource;
  projectRequestId: number | null;
  isDemo: boolean;
}

export type ClientStatus = "activo" | "suspendido" | "pendiente";

export interface ClientAccessEntry {
  id: number;
  clientName: string;
  projectName: string;
  projectId: string | null;
  workspaceId: string | null;
  domains: string;
  status: string;
  notes: string | null;
  hasCredential: boolean;
  credentialMask: string | null;
  updatedAt: string;
  isDemo: boolean;
}

export interface ClientFicha {
  id?: number;
  clientName: string;
  projectName: string;
  projectId: string | null;
  workspaceId: string | null;
  accessToken?: string;
  domains: string;
  status: ClientStatus;
  notes: string | null;
  isDemo: boolean;
}
