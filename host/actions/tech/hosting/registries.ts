/*
 * Lists, saves and deletes rows in the domain and client tables. Each handler starts with
 * requireHostingTab, turns its result into a scope and passes its main query through inScope, so
 * an update or delete on a foreign id simply matches no row. One form serves both kinds of save:
 * with an id it updates, without one it inserts. Rows leave through domainEntry and clientEntry,
 * which turn 1/0 columns into booleans and reduce a sealed client key to a mask. Only the client
 * save uses a transaction, because it may write the same row twice.
 */
import type { Selectable } from "kysely";
import {
  type ClientAccessEntry,
  type DomainRegistryEntry,
  hostingRegistriesContract,
} from "../../../../contract/tech/hosting";
import { normalizePublicDomain } from "../../../providers/domain-scan";
import { sealJson } from "../../../secrets/sealing";
import type { ClientRegistryTable, DomainRegistryTable } from "../../../store/schema";
import { credentialVaultKey } from "../../markets/credential-vault";
import { type ActionDefinition, ActionFailure, implement } from "../../registry";
import { type HostingScope, requireHostingTab, scopeOf } from "./access";
import { domainStatus, VALIDITY_STATUS } from "./domain-status";
import { containsText } from "./like";

// The domain and client registries. The super-administrator works on every row; an office holder only on
// the rows of their offices, and their new rows go to their first office. An id outside the caller's rows
// is answered as not found.

export const REGISTRY_MESSAGES = {
  domainNotFound: "Dominio no encontrado.",
  clientNotFound: "Cliente no encontrado.",
  badDomain: "El dominio no es un nombre público válido.",
  duplicateDomain: "Ese dominio ya está en el registro.",
  ownerRequired: "Indica el dueño del dominio.",
  registrarRequired: "Indica el registrador.",
  badDate: "Las fechas deben ser días reales (AAAA-MM-DD).",
  badRequestId: "El ID de solicitud debe ser un entero positivo.",
  clientRequired: "Indica el cliente y el proyecto.",
  tokenLength: "La clave debe tener de 4 a 4000 caracteres.",
  noVault: "La bóveda del servidor no está configurada; la clave no se guardó.",
} as const;

/**
 * Checks the shape alone: "2025-02-30" passes here and is caught by realDay.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Returns the day as it was given, or null for null and the empty string, so a cleared form field
 * is stored as no date.
 */
function realDay(value: string | null): string | null {
  if (value === null || value === "") return null;
  if (!DAY.test(value)) throw new ActionFailure(REGISTRY_MESSAGES.badDate);
  const time = new Date(`${value}T00:00:00Z`);
  // Month 13 gives an invalid date, and the NaN test must come first because toISOString throws on
  // one. A day that rolls over is caught by the comparison: "2025-02-30" read as 2 March prints
  // "2025-03-02", which differs from the input.
  if (Number.isNaN(time.getTime()) || time.toISOString().slice(0, 10) !== value) {
    throw new ActionFailure(REGISTRY_MESSAGES.badDate);
  }
  return value;
}

/** Restricts a query to the caller's rows. */
function inScope<Q extends { where: (...args: never[]) => Q }>(query: Q, scope: HostingScope): Q {
  // A scope over all rows adds no condition, so the query runs exactly as the caller built it.
  if (scope.all) return query;
  // The cast lets one helper serve selects, updates and deletes, whose where methods have
  // different types. It also detaches the method from its object, which is why the calls below
  // pass query back in as the receiver.
  const where = query.where as unknown as (column: string, op: string, value: unknown) => Q;
  return scope.offices.length === 0
    ? where.call(query, "scope_key", "=", "\u0000")
    : where.call(query, "scope_key", "in", scope.offices);
}

/**
 * Builds the entry sent to the caller. The status is not a column but is worked out from
 * valid_until, and today is passed in so that all rows of one listing are judged against the same
 * moment.
 */
function domainEntry(row: Selectable<DomainRegistryTable>, today: Date): DomainRegistryEntry {
  return {
    id: row.id,
    domainName: row.domain_name,
    validFrom: row.valid_from,
    validUntil: row.valid_until,
    ownerName: row.owner_name,
    ownerType: row.owner_type,
    registrar: row.registrar,
    registeredAt: row.registered_at,
    nameservers: row.nameservers,
    transferLock: row.transfer_lock === 1,
    whoisPrivacy: row.whois_privacy === 1,
    autoRenew: row.auto_renew === 1,
    source: row.source,
    projectRequestId: row.project_request_id,
    status: domainStatus(row.valid_until, today),
    isDemo: row.is_demo === 1,
  };
}

/**
 * Fixed length, so the mask does not show how long the stored key is.
 */
export const CLIENT_TOKEN_MASK = "••••";
/** Keys shorter than this show the mask alone: four characters of a short key give too much of it away. */
export const CLIENT_TOKEN_TAIL_MIN = 12;

/** The last four characters kept in clear beside the sealed key, or null for a key too short to show any. */
export function clientTokenTail(token: string): string | null {
  // Spreading splits by code point, so a character made of two UTF-16 units is not cut in half. A
  // 12-character key "abcdefghijkl" gives "ijkl"; with 11 characters the result is null.
  const characters = [...token];
  return characters.length >= CLIENT_TOKEN_TAIL_MIN ? characters.slice(-4).join("") : null;
}

/**
 * The sealed key itself is never copied into the entry; the caller learns whether one exists and
 * sees its mask. A stored tail "ijkl" shows as "••••ijkl", and a null tail as the mask alone.
 */
function clientEntry(row: Selectable<ClientRegistryTable>): ClientAccessEntry {
  const hasCredential = row.sealed_token !== null;
  return {
    id: row.id,
    clientName: row.client_name,
    projectName: row.project_name,
    projectId: row.project_id,
    workspaceId: row.workspace_id,
    domains: row.domains,
    status: row.status,
    notes: row.notes,
    hasCredential,
    credentialMask: hasCredential ? `${CLIENT_TOKEN_MASK}${row.token_last4 ?? ""}` : null,
    updatedAt: row.updated_at,
    isDemo: row.is_demo === 1,
  };
}

/**
 * Holds the row id, so the text differs for each client: id 7 gives "vorq-client-access:7". A new
 * client therefore needs its id before its key can be sealed.
 */
const clientTokenAad = (clientId: number) => `vorq-client-access:${clientId}`;

/**
 * Goes by the message text because the databases report this differently: SQLite says "UNIQUE
 * constraint failed", PostgreSQL "duplicate key value violates unique constraint". The optional
 * chaining covers a thrown null or undefined.
 */
const isUniqueViolation = (error: unknown) => /unique|duplicate/i.test(String((error as Error)?.message));

export const hostingRegistryActions: readonly ActionDefinition[] = implement(hostingRegistriesContract, {
  adminListDomains: {
    handler: async (args, ctx) => {
      const scope = scopeOf(await requireHostingTab(ctx.db, ctx.member, "domains"));
      let query = inScope(ctx.db.selectFrom("domain_registry").selectAll(), scope);
      const search = args.search.trim();
      if (search !== "") {
        // The two conditions sit inside one or group, so the search narrows the scope set above
        // and cannot widen it.
        query = query.where((eb) =>
          eb.or([containsText("domain_name", search.toLowerCase()), containsText("owner_name", search)]),
        );
      }
      if (args.owner !== "todos") query = query.where("owner_type", "=", args.owner);
      const today = new Date();
      // A validity choice without an entry in the table gives null, which means no status filter.
      const wanted = VALIDITY_STATUS[args.validity] ?? null;
      const rows = await query.orderBy("domain_name").execute();
      const domains = rows.map((row) => domainEntry(row, today));
      // Filtered in memory because the status exists only after domainEntry has computed it; the
      // query cannot select on it.
      return { domains: wanted ? domains.filter((entry) => entry.status === wanted) : domains };
    },
  },

  adminUpsertDomain: {
    handler: async ({ ficha }, ctx) => {
      const scope = scopeOf(await requireHostingTab(ctx.db, ctx.member, "domains"));
      // The normalized name is used both for the duplicate lookup and for storage, so two
      // spellings that normalize alike count as one domain.
      const domainName = normalizePublicDomain(ficha.domainName);
      if (!domainName) throw new ActionFailure(REGISTRY_MESSAGES.badDomain);
      if (ficha.ownerName.trim() === "") throw new ActionFailure(REGISTRY_MESSAGES.ownerRequired);
      if (ficha.registrar.trim() === "") throw new ActionFailure(REGISTRY_MESSAGES.registrarRequired);
      const { projectRequestId } = ficha;
      // Null means no linked request and is accepted; 0, -3 and 2.5 are refused.
      if (projectRequestId !== null && !(Number.isInteger(projectRequestId) && projectRequestId > 0)) {
        throw new ActionFailure(REGISTRY_MESSAGES.badRequestId);
      }
      const now = new Date().toISOString();
      // Shared by update and insert. It leaves out scope_key, is_demo and created_at, so an edit
      // cannot move a row to another office or change its creation time. The realDay calls throw
      // on a bad date before anything is written.
      const values = {
        domain_name: domainName,
        valid_from: realDay(ficha.validFrom),
        valid_until: realDay(ficha.validUntil),
        owner_name: ficha.ownerName,
        owner_type: ficha.ownerType,
        registrar: ficha.registrar,
        registered_at: realDay(ficha.registeredAt),
        nameservers: ficha.nameservers,
        transfer_lock: ficha.transferLock ? 1 : 0,
        whois_privacy: ficha.whoisPrivacy ? 1 : 0,
        auto_renew: ficha.autoRenew ? 1 : 0,
        source: ficha.source,
        project_request_id: projectRequestId,
        updated_at: now,
      };
      // Looks through the whole table, not just the caller's rows, so a name registered under
      // another office is refused as well.
      const taken = await ctx.db
        .selectFrom("domain_registry")
        .select("id")
        .where("domain_name", "=", domainName)
        .executeTakeFirst();
      // An edit that keeps its name finds its own row and passes. For a new domain ficha.id is
      // undefined, so a row found here is a duplicate.
      if (taken && taken.id !== ficha.id) throw new ActionFailure(REGISTRY_MESSAGES.duplicateDomain);
      try {
        if (ficha.id !== undefined) {
          // Sample entries stay samples: the flag is the host's, whatever the form sends.
          const updated = await inScope(
            ctx.db.updateTable("domain_registry").set(values).where("id", "=", ficha.id),
            scope,
          ).executeTakeFirst();
          // Zero rows covers both a missing id and one outside the scope, and both get the same
          // answer. The count is converted because Kysely reports it as a bigint.
          if (Number(updated.numUpdatedRows) === 0) throw new ActionFailure(REGISTRY_MESSAGES.domainNotFound);
          return { id: ficha.id };
        }
        const inserted = await ctx.db
          .insertInto("domain_registry")
          .values({ ...values, scope_key: scope.newRowScope, is_demo: 0, created_at: now })
          .returning("id")
          .executeTakeFirstOrThrow();
        return { id: inserted.id };
      } catch (error) {
        // Another save can take the name between the lookup and the write. The database's unique
        // error then gets the same message as the lookup, while other errors, including the
        // not-found failure thrown above, pass on unchanged.
        if (isUniqueViolation(error)) throw new ActionFailure(REGISTRY_MESSAGES.duplicateDomain);
        throw error;
      }
    },
  },

  adminDeleteDomain: {
    handler: async (args, ctx) => {
      const scope = scopeOf(await requireHostingTab(ctx.db, ctx.member, "domains"));
      const deleted = await inScope(
        ctx.db.deleteFrom("domain_registry").where("id", "=", args.id),
        scope,
      ).executeTakeFirst();
      // Deleting the same id twice therefore fails the second time instead of reporting success.
      if (Number(deleted.numDeletedRows) === 0) throw new ActionFailure(REGISTRY_MESSAGES.domainNotFound);
      return { ok: true };
    },
  },

  adminListClients: {
    handler: async (args, ctx) => {
      const scope = scopeOf(await requireHostingTab(ctx.db, ctx.member, "clients"));
      let query = inScope(ctx.db.selectFrom("client_registry").selectAll(), scope);
      const search = args.search.trim();
      if (search !== "") {
        query = query.where((eb) =>
          eb.or([
            containsText("client_name", search),
            containsText("project_name", search),
            containsText("domains", search),
          ]),
        );
      }
      // The id breaks ties, so clients with the same name keep a steady order between calls.
      const rows = await query.orderBy("client_name").orderBy("id").execute();
      return { clients: rows.map(clientEntry) };
    },
  },

  adminUpsertClient: {
    handler: async ({ ficha }, ctx) => {
      const scope = scopeOf(await requireHostingTab(ctx.db, ctx.member, "clients"));
      if (ficha.clientName.trim() === "" || ficha.projectName.trim() === "") {
        throw new ActionFailure(REGISTRY_MESSAGES.clientRequired);
      }
      const token = ficha.accessToken;
      // An undefined token skips the check, as it means no change to the key. An empty string
      // counts as a token and is refused for its length.
      if (token !== undefined && (token.length < 4 || token.length > 4_000)) {
        throw new ActionFailure(REGISTRY_MESSAGES.tokenLength);
      }
      const key = credentialVaultKey(ctx.settings);
      // The vault key is required only when there is something to seal; without it, the other
      // client fields can still be saved.
      if (token !== undefined && !key) throw new ActionFailure(REGISTRY_MESSAGES.noVault);
      const now = new Date().toISOString();
      // Empty optional texts become null. The key is absent from these values, so saving them
      // alone leaves the sealed key as it was.
      const values = {
        client_name: ficha.clientName,
        project_name: ficha.projectName,
        project_id: ficha.projectId === "" ? null : ficha.projectId,
        workspace_id: ficha.workspaceId === "" ? null : ficha.workspaceId,
        domains: ficha.domains,
        status: ficha.status,
        notes: ficha.notes === "" ? null : ficha.notes,
        updated_at: now,
      };
      // The fields and the sealed key are saved together or not at all: if sealing or the second
      // write fails, a newly inserted client is rolled back too.
      return ctx.db.transaction().execute(async (trx) => {
        let id = ficha.id;
        if (id !== undefined) {
          const updated = await inScope(
            trx.updateTable("client_registry").set(values).where("id", "=", id),
            scope,
          ).executeTakeFirst();
          // Must throw before the key is written, because that later update selects by id alone
          // and relies on this scoped one having matched.
          if (Number(updated.numUpdatedRows) === 0) throw new ActionFailure(REGISTRY_MESSAGES.clientNotFound);
        } else {
          const inserted = await trx
            .insertInto("client_registry")
            .values({ ...values, scope_key: scope.newRowScope, is_demo: 0, created_at: now })
            .returning("id")
            .executeTakeFirstOrThrow();
          // The new id is needed at once, both for the sealing context and to find the row for the
          // second write.
          id = inserted.id;
        }
        // An absent token keeps the stored one; a new one replaces it, sealed to this entry.
        if (token !== undefined && key) {
          await trx
            .updateTable("client_registry")
            .set({
              sealed_token: sealJson(key, { accessToken: token }, clientTokenAad(id)).toString("base64"),
              token_last4: clientTokenTail(token),
            })
            .where("id", "=", id)
            .execute();
        }
        return { id };
      });
    },
  },

  adminDeleteClient: {
    handler: async (args, ctx) => {
      const scope = scopeOf(await requireHostingTab(ctx.db, ctx.member, "clients"));
      const deleted = await inScope(
        ctx.db.deleteFrom("client_registry").where("id", "=", args.id),
        scope,
      ).executeTakeFirst();
      // As with domains, a missing client and one outside the scope cannot be told apart from the
      // answer.
      if (Number(deleted.numDeletedRows) === 0) throw new ActionFailure(REGISTRY_MESSAGES.clientNotFound);
      return { ok: true };
    },
  },
});
