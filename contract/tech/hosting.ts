/*
 * Declares the hosting console's actions in three groups, for grants, provider views and
 * registries, and merges them into one contract. Reply shapes are plain types, while arguments are
 * strict zod objects that refuse unknown keys and limit text lengths. Rows are read as one type
 * and saved as another, the `ficha`, which leaves out what the caller may not set. The fixed value
 * lists appear both as types and inside the schemas, with nothing here tying the two together, so
 * a new value must be added in both places.
 */
import { z } from "zod";
import { action, reply } from "../action";

// The hosting and domains console: the access record every member reads, the super-administrator's
// grants, the read-only Cloudflare and Railway views, and the domain and client registries.

export { HOSTING_TAB_IDS, type HostingTabId } from "./hosting-tabs";

export interface HostingUserGrants {
  userId: string;
  fullName: string;
  email: string;
  role: string;
  canBuilder: boolean;
  canVisualEditor: boolean;
  /**
   * Granted and removed one scope per call, unlike the two tool flags above, which are set
   * together.
   */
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

/**
 * Shared by the zone and project lists. The replies for DNS records, services and deployments
 * carry no `connected`, so a screen has to take that from the list it started with.
 */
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

/**
 * Has neither `pending` nor `message`; a missing `sslStatus` is the only sign that there is no
 * value to show.
 */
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

/**
 * `usage` is present even when there is no figure; test `usage.value`, not `usage`.
 */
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
  /**
   * Null when the deployment comes without a service name, so a list needs a substitute label.
   */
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
/** The registry list's owner filter. */
export type DomainOwnerFilter = DomainOwnerType | "todos";
export type DomainValidityFilter = "todos" | "vigentes" | "por_vencer" | "expirados";

/**
 * A domain as listed. `ownerType` and `source` are plain text here but fixed values in
 * `DomainFicha`, so an edit form must narrow them before saving.
 */
export interface DomainRegistryEntry {
  id: number;
  domainName: string;
  validFrom: string | null;
  validUntil: string | null;
  ownerName: string;
  ownerType: string;
  registrar: string;
  registeredAt: string | null;
  /**
   * One text for all the servers, up to 1,000 characters when saved, whereas `CloudflareZone`
   * holds them as an array.
   */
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
  /**
   * Absent for a new entry. If present it must be a positive whole number, so 0 cannot stand for
   * "new".
   */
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

/**
 * A client row as listed. The token itself is not among the fields: readers learn only whether
 * there is one and get a mask for display.
 */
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
  /**
   * Optional because the listed row does not contain the token, so an edit form has none to send
   * back unless the member types one.
   */
  accessToken?: string;
  domains: string;
  status: ClientStatus;
  notes: string | null;
  isDemo: boolean;
}

/** Reply of `getMyHostingAccess`, shared by the shell, the TECH screen and the hosting console. */
export interface HostingAccessRecord {
  /** Ids of the console tabs this user may see; unknown ids are ignored. */
  visibleTabs: string[];
  isSuperAdmin: boolean;
  canBuilder: boolean;
}

export interface OkReply {
  ok: boolean;
}

export interface SavedIdReply {
  id: number;
}

const sessionToken = z.string().max(512);
/**
 * Text, unlike the numeric row ids below, and it may not be empty.
 */
const userId = z.string().min(1).max(128);
const rowId = z.number().int().positive();

/**
 * A listed row cannot be sent back as it is: it carries `status`, which this strict object
 * refuses. Nullable fields must still be present, as null when unknown, while `id` and `isDemo`
 * may be left out.
 */
const domainFicha = z.strictObject({
  id: z.number().int().positive().optional(),
  domainName: z.string().max(300),
  validFrom: z.string().max(40).nullable(),
  validUntil: z.string().max(40).nullable(),
  ownerName: z.string().max(200),
  ownerType: z.enum(["empresa", "usuario"]),
  registrar: z.string().max(200),
  registeredAt: z.string().max(40).nullable(),
  nameservers: z.string().max(1_000),
  transferLock: z.boolean(),
  whoisPrivacy: z.boolean(),
  autoRenew: z.boolean(),
  source: z.enum(["registro", "transferencia", "manual"]),
  projectRequestId: z.number().nullable(),
  isDemo: z.boolean().optional(),
});

/**
 * Strict as well, so `hasCredential`, `credentialMask` and `updatedAt` must be removed from a
 * listed row before it is saved.
 */
const clientFicha = z.strictObject({
  id: z.number().int().positive().optional(),
  clientName: z.string().max(200),
  projectName: z.string().max(200),
  projectId: z.string().max(200).nullable(),
  workspaceId: z.string().max(200).nullable(),
  accessToken: z.string().max(4_000).optional(),
  domains: z.string().max(1_000),
  status: z.enum(["activo", "suspendido", "pendiente"]),
  notes: z.string().max(4_000).nullable(),
  isDemo: z.boolean().optional(),
});

/**
 * `adminSetToolGrant` requires both flags, so changing one means sending the other's current value
 * too.
 */
export const hostingGrantsContract = {
  getMyHostingAccess: action({
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<HostingAccessRecord>(),
  }),
  adminListUsersWithGrants: action({
    args: z.strictObject({ sessionToken, search: z.string().max(200) }),
    auth: "member",
    retrySafe: true,
    reply: reply<{ users: HostingUserGrants[] }>(),
  }),
  adminListScopes: action({
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<{ scopes: string[] }>(),
  }),
  adminSetToolGrant: action({
    args: z.strictObject({ sessionToken, userId, canBuilder: z.boolean(), canVisualEditor: z.boolean() }),
    auth: "member",
    reply: reply<OkReply>(),
  }),
  adminSetOfficeGrant: action({
    args: z.strictObject({ sessionToken, userId, scopeKey: z.string().max(100) }),
    auth: "member",
    reply: reply<OkReply>(),
  }),
  adminRemoveOfficeGrant: action({
    args: z.strictObject({ sessionToken, userId, scopeKey: z.string().max(100) }),
    auth: "member",
    reply: reply<OkReply>(),
  }),
};

/**
 * Provider views, each marked `retrySafe`. Records and SSL need a zone id, and services and
 * deployments a project id, so the matching list comes first; usage takes no project.
 */
export const hostingInfrastructureContract = {
  adminListCloudflareZones: action({
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<CloudflareZonesReply>(),
  }),
  adminListDnsRecords: action({
    args: z.strictObject({ sessionToken, zoneId: z.string().max(64) }),
    auth: "member",
    retrySafe: true,
    reply: reply<CloudflareDnsReply>(),
  }),
  adminGetZoneSsl: action({
    args: z.strictObject({ sessionToken, zoneId: z.string().max(64) }),
    auth: "member",
    retrySafe: true,
    reply: reply<CloudflareSslReply>(),
  }),
  adminListRailwayProjects: action({
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<RailwayProjectsReply>(),
  }),
  adminGetRailwayUsage: action({
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<RailwayUsageReply>(),
  }),
  adminListRailwayServices: action({
    args: z.strictObject({ sessionToken, projectId: z.string().max(64) }),
    auth: "member",
    retrySafe: true,
    reply: reply<RailwayServicesReply>(),
  }),
  adminListRailwayDeployments: action({
    args: z.strictObject({ sessionToken, projectId: z.string().max(64) }),
    auth: "member",
    retrySafe: true,
    reply: reply<RailwayDeploymentsReply>(),
  }),
};

/**
 * In both registries one upsert serves creation and editing, told apart by the optional
 * `ficha.id`, and replies with the row's id. An empty `search` passes the schema, but the key
 * itself is required.
 */
export const hostingRegistriesContract = {
  adminListDomains: action({
    args: z.strictObject({
      sessionToken,
      search: z.string().max(200),
      owner: z.enum(["todos", "empresa", "usuario"]),
      validity: z.enum(["todos", "vigentes", "por_vencer", "expirados"]),
    }),
    auth: "member",
    retrySafe: true,
    reply: reply<{ domains: DomainRegistryEntry[] }>(),
  }),
  adminUpsertDomain: action({
    args: z.strictObject({ sessionToken, ficha: domainFicha }),
    auth: "member",
    reply: reply<SavedIdReply>(),
  }),
  adminDeleteDomain: action({
    args: z.strictObject({ sessionToken, id: rowId }),
    auth: "member",
    reply: reply<OkReply>(),
  }),
  adminListClients: action({
    args: z.strictObject({ sessionToken, search: z.string().max(200) }),
    auth: "member",
    retrySafe: true,
    reply: reply<{ clients: ClientAccessEntry[] }>(),
  }),
  adminUpsertClient: action({
    args: z.strictObject({ sessionToken, ficha: clientFicha }),
    auth: "member",
    reply: reply<SavedIdReply>(),
  }),
  adminDeleteClient: action({
    args: z.strictObject({ sessionToken, id: rowId }),
    auth: "member",
    reply: reply<OkReply>(),
  }),
};

/**
 * The groups share no action name today. Keep it so: in a spread, a repeated name silently
 * replaces the earlier declaration.
 */
export const hostingContract = {
  ...hostingGrantsContract,
  ...hostingInfrastructureContract,
  ...hostingRegistriesContract,
};
