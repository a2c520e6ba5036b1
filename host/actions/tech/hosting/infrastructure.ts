/*
 * Answers seven read-only views by calling Cloudflare or Railway while the member waits. A view
 * that takes an id checks its format first; then tokenOf checks access and opens the token, a
 * reader is built for this one call, and settle sorts the outcome. A good read gives its value, a
 * refused token becomes an ActionFailure, and an unavailable provider becomes null, which the
 * handler turns into a pending or empty reply. No state is kept between calls apart from the
 * shared limit setting.
 */
import { hostingInfrastructureContract } from "../../../../contract/tech/hosting";
import { createCloudflareReader, type ProviderRead } from "../../../providers/cloudflare";
import { createRailwayReader } from "../../../providers/railway";
import { openMemberCredential } from "../../markets/credential-vault";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../../registry";
import { requireHostingTab } from "./access";

// The Cloudflare and Railway views: read-only, for the super-administrator, with the token that member
// keeps in their own credential vault. The token is opened here, sent only to the provider, and never
// written to a reply or a log.

export const INFRASTRUCTURE_RATE_LIMIT = { max: 60, windowMs: 5 * 60_000 };

/**
 * The two Off texts are thrown by the views that take an id. The zone and project lists answer
 * connected: false instead, so a page can open without an error before a token is stored.
 */
export const INFRASTRUCTURE_MESSAGES = {
  cloudflareRejected: "Cloudflare rechazó el token guardado; reemplázalo en Conexiones API.",
  cloudflarePending: "Cloudflare no respondió; inténtalo en unos minutos.",
  cloudflareOff: "Cloudflare no está conectado.",
  railwayRejected: "Railway rechazó el token guardado; reemplázalo en Conexiones API.",
  railwayPending: "Railway no respondió; inténtalo en unos minutos.",
  railwayOff: "Railway no está conectado.",
  badZone: "La zona no es válida.",
  badProject: "El proyecto no es válido.",
} as const;

/**
 * Anchored at both ends and lower case only: "../zones" or an id with one upper-case letter is
 * refused.
 */
const ZONE_ID = /^[0-9a-f]{32}$/;
/**
 * Hex groups of 8, 4, 4, 4 and 12 digits, in either case; "abc" is refused.
 */
const PROJECT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Provider = "cloudflare" | "railway";

/**
 * Returns the member's secret for this provider, or null when none is kept. Callers test it for
 * truthiness, so an empty secret counts as not connected too.
 */
async function tokenOf(ctx: MemberActionContext, provider: Provider): Promise<string | null> {
  // The result is not used, so a refusal has to arrive as a thrown error. It comes before the
  // vault is opened, so a refused caller gets no further.
  await requireHostingTab(ctx.db, ctx.member, provider);
  const credential = await openMemberCredential(ctx.db, ctx.settings, ctx.member.id, provider);
  return credential?.secret ?? null;
}

/** The value of a read; a refused token is an answer the member must act on, a silent provider is pending. */
function settle<T>(ctx: MemberActionContext, provider: Provider, read: ProviderRead<T>): { value: T } | null {
  // The value is wrapped because a good read can itself hold null, as the SSL and usage handlers
  // allow for. A bare null from settle therefore means one thing: the provider was unavailable.
  if (read.kind === "ok") return { value: read.value };
  if (read.kind === "rejected") {
    // Logs the provider's name alone; the token and the provider's reply must stay out of this
    // line.
    ctx.log.info({ provider }, "provider refused the member's token");
    throw new ActionFailure(
      provider === "cloudflare"
        ? INFRASTRUCTURE_MESSAGES.cloudflareRejected
        : INFRASTRUCTURE_MESSAGES.railwayRejected,
    );
  }
  ctx.log.warn({ provider, reason: read.reason }, "provider unavailable");
  return null;
}

/**
 * Returns the id unchanged or throws the given message. Handlers call it before tokenOf, so a
 * malformed id costs neither a vault read nor a provider request.
 */
function checkedId(value: string, pattern: RegExp, message: string): string {
  if (!pattern.test(value)) throw new ActionFailure(message);
  return value;
}

/**
 * Built anew for each call, because the token belongs to the calling member and a shared reader
 * would carry it over to others.
 */
const cloudflare = (ctx: MemberActionContext, token: string) =>
  createCloudflareReader(ctx.settings.cloudflareApiUrl, token);
const railway = (ctx: MemberActionContext, token: string) =>
  createRailwayReader(ctx.settings.railwayApiUrl, token);

// Every view reads a provider with the member's own token: one limit for all of them.
const limited = { rateLimit: INFRASTRUCTURE_RATE_LIMIT };

export const hostingInfrastructureActions: readonly ActionDefinition[] = implement(
  hostingInfrastructureContract,
  {
    adminListCloudflareZones: {
      ...limited,
      handler: async (_args, ctx) => {
        const token = await tokenOf(ctx, "cloudflare");
        // Having no token is a normal state for this list, so it is answered as data and no
        // request is sent.
        if (!token) return { connected: false, pending: false, message: "", zones: [] };
        const zones = settle(ctx, "cloudflare", await cloudflare(ctx, token).zones());
        // Both branches say connected: true, since a token exists; pending tells an unavailable
        // provider from an account with no zones.
        return zones
          ? { connected: true, pending: false, message: "", zones: zones.value }
          : { connected: true, pending: true, message: INFRASTRUCTURE_MESSAGES.cloudflarePending, zones: [] };
      },
    },
    adminListDnsRecords: {
      ...limited,
      handler: async (args, ctx) => {
        const zoneId = checkedId(args.zoneId, ZONE_ID, INFRASTRUCTURE_MESSAGES.badZone);
        const token = await tokenOf(ctx, "cloudflare");
        // This reply has no connected field, so a missing token can only be reported as an error.
        if (!token) throw new ActionFailure(INFRASTRUCTURE_MESSAGES.cloudflareOff);
        const records = settle(ctx, "cloudflare", await cloudflare(ctx, token).dnsRecords(zoneId));
        return records
          ? { pending: false, message: "", records: records.value }
          : { pending: true, message: INFRASTRUCTURE_MESSAGES.cloudflarePending, records: [] };
      },
    },
    adminGetZoneSsl: {
      ...limited,
      handler: async (args, ctx) => {
        const zoneId = checkedId(args.zoneId, ZONE_ID, INFRASTRUCTURE_MESSAGES.badZone);
        const token = await tokenOf(ctx, "cloudflare");
        if (!token) throw new ActionFailure(INFRASTRUCTURE_MESSAGES.cloudflareOff);
        const ssl = settle(ctx, "cloudflare", await cloudflare(ctx, token).sslStatus(zoneId));
        // An unavailable provider and a zone without a status both give an empty object; this view
        // has no pending field to tell them apart.
        return ssl?.value ? { sslStatus: ssl.value } : {};
      },
    },
    adminListRailwayProjects: {
      ...limited,
      handler: async (_args, ctx) => {
        const token = await tokenOf(ctx, "railway");
        if (!token) return { connected: false, pending: false, message: "", projects: [] };
        const projects = settle(ctx, "railway", await railway(ctx, token).projects());
        return projects
          ? { connected: true, pending: false, message: "", projects: projects.value }
          : { connected: true, pending: true, message: INFRASTRUCTURE_MESSAGES.railwayPending, projects: [] };
      },
    },
    adminGetRailwayUsage: {
      ...limited,
      handler: async (_args, ctx) => {
        const token = await tokenOf(ctx, "railway");
        // The reply carries neither connected nor a message, so a missing token looks the same as
        // an unavailable provider: pending with empty usage.
        if (!token) return { pending: true, usage: {} };
        const usage = settle(ctx, "railway", await railway(ctx, token).usage());
        if (!usage) return { pending: true, usage: {} };
        // A read that succeeded without a usage text is not pending; it is answered with empty
        // usage.
        return { pending: false, usage: usage.value ? { value: usage.value } : {} };
      },
    },
    adminListRailwayServices: {
      ...limited,
      handler: async (args, ctx) => {
        const projectId = checkedId(args.projectId, PROJECT_ID, INFRASTRUCTURE_MESSAGES.badProject);
        const token = await tokenOf(ctx, "railway");
        if (!token) throw new ActionFailure(INFRASTRUCTURE_MESSAGES.railwayOff);
        const services = settle(ctx, "railway", await railway(ctx, token).services(projectId));
        return services
          ? { pending: false, message: "", services: services.value }
          : { pending: true, message: INFRASTRUCTURE_MESSAGES.railwayPending, services: [] };
      },
    },
    adminListRailwayDeployments: {
      ...limited,
      handler: async (args, ctx) => {
        const projectId = checkedId(args.projectId, PROJECT_ID, INFRASTRUCTURE_MESSAGES.badProject);
        const token = await tokenOf(ctx, "railway");
        if (!token) throw new ActionFailure(INFRASTRUCTURE_MESSAGES.railwayOff);
        const deployments = settle(ctx, "railway", await railway(ctx, token).deployments(projectId));
        // An empty list with pending: false means the project has no deployments to show; with
        // pending: true it means they could not be read.
        return deployments
          ? { pending: false, message: "", deployments: deployments.value }
          : { pending: true, message: INFRASTRUCTURE_MESSAGES.railwayPending, deployments: [] };
      },
    },
  },
);
