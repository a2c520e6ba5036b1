/*
 * Turns a typed domain into one availability result, whichever source answered. The handler
 * normalizes the name, looks in an in-memory cache, and only on a miss runs `check`, storing what
 * it returns. A failed check throws before anything is stored, so the next call tries again. The
 * cache and the RDAP clients live in the closure of createDomainAvailabilityActions, so two sets
 * of actions share neither.
 */
import { type DomainAvailabilityResult, techScreenContract } from "../../../contract/tech/tech";
import { normalizePublicDomain } from "../../providers/domain-scan";
import { createRdapClient, type RdapAnswer, type RdapClient, RdapUnavailable } from "../../providers/rdap";
import {
  lookupWhois,
  parseWhoisServer,
  type WhoisServer,
  WhoisUnavailable,
  type WhoisVerdict,
} from "../../providers/whois";
import type { HostSettings } from "../../settings";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";

// Whether a domain name is free, asked of the registries themselves: RDAP first, WHOIS when the suffix has
// no RDAP server or RDAP fails. Only a checked public name is ever sent; nothing here runs a command.

export const DOMAIN_MESSAGES = {
  invalid: "Escribe un dominio completo, por ejemplo midominio.com.",
  available: "El dominio no aparece registrado.",
  registered: "El dominio ya tiene un titular registrado.",
  unknown: "El registro no dio una respuesta concluyente.",
  unavailable: "La fuente no respondió.",
} as const;

export const DOMAIN_CHECK_RATE_LIMIT = { max: 20, windowMs: 10 * 60_000 };
const CACHE_MS = 10 * 60_000;
const CACHE_MAX_ENTRIES = 2_000;

type Verdict = RdapAnswer | WhoisVerdict;

function resultOf(domain: string, method: "RDAP" | "WHOIS", verdict: Verdict): DomainAvailabilityResult {
  // Only a registered verdict carries a registrar and an expiry. Each key is left out when the
  // source did not give it, so the result has no empty fields.
  if (verdict.status === "registered") {
    return {
      status: "registered",
      method,
      domain,
      message: DOMAIN_MESSAGES.registered,
      ...(verdict.registrar ? { registrar: verdict.registrar } : {}),
      ...(verdict.expiresOn ? { expiresOn: verdict.expiresOn } : {}),
    };
  }
  // The remaining statuses double as keys of DOMAIN_MESSAGES, so a new status needs a message
  // under the same name.
  return { status: verdict.status, method, domain, message: DOMAIN_MESSAGES[verdict.status] };
}

export interface DomainAvailabilityDependencies {
  /** One client per bootstrap address from the settings unless given. */
  rdap?: RdapClient;
  whoisTimeoutMs?: number;
  /**
   * Drives only the age of cached answers, so a caller can expire them without waiting.
   */
  now?: () => number;
}

export function createDomainAvailabilityActions(
  deps: DomainAvailabilityDependencies = {},
): readonly ActionDefinition[] {
  const now = deps.now ?? Date.now;
  const rdapClients = new Map<string, RdapClient>();
  const rdapFor = (settings: HostSettings): RdapClient => {
    if (deps.rdap) return deps.rdap;
    let client = rdapClients.get(settings.rdapBootstrapUrl);
    if (!client) {
      client = createRdapClient({ bootstrapUrl: settings.rdapBootstrapUrl });
      rdapClients.set(settings.rdapBootstrapUrl, client);
    }
    return client;
  };
  // One answer per name for a while: every member asking about it in that time gets the same one.
  const answers = new Map<string, { at: number; result: DomainAvailabilityResult }>();

  function remember(key: string, result: DomainAvailabilityResult) {
    // At 2,000 entries the expired ones go first. If all are still fresh, the first key in the
    // Map's insertion order is dropped, so 2,000 become 1,999 and the new answer brings it back to
    // the limit.
    if (answers.size >= CACHE_MAX_ENTRIES) {
      for (const [name, entry] of answers) if (now() - entry.at >= CACHE_MS) answers.delete(name);
      if (answers.size >= CACHE_MAX_ENTRIES) answers.delete(answers.keys().next().value as string);
    }
    answers.set(key, { at: now(), result });
  }

  async function check(ctx: MemberActionContext, domain: string): Promise<DomainAvailabilityResult> {
    try {
      const answer = await rdapFor(ctx.settings).lookup(domain);
      // An empty answer means there is no RDAP server for the suffix. It falls through to WHOIS
      // without a warning, since nothing failed.
      if (answer) return resultOf(domain, "RDAP", answer);
    } catch (error) {
      // Only a source that could not answer leads to WHOIS; any other error is unexpected and must
      // surface.
      if (!(error instanceof RdapUnavailable)) throw error;
      ctx.log.warn({ reason: error.message }, "RDAP did not answer; asking WHOIS");
    }
    // The cast drops the null that parseWhoisServer gives for malformed text, so the setting has
    // to be well formed by this point.
    const server = parseWhoisServer(ctx.settings.whoisServer) as WhoisServer;
    try {
      return resultOf(domain, "WHOIS", await lookupWhois(server, domain, deps.whoisTimeoutMs));
    } catch (error) {
      if (!(error instanceof WhoisUnavailable)) throw error;
      ctx.log.warn({ reason: error.message }, "WHOIS did not answer");
      // Both sources have failed here. Throwing, unlike returning "unknown", keeps the outage out
      // of the cache.
      throw new ActionFailure(DOMAIN_MESSAGES.unavailable);
    }
  }

  return implement(techScreenContract, {
    checkDomainAvailability: {
      rateLimit: DOMAIN_CHECK_RATE_LIMIT,
      handler: async ({ domain: text }, ctx) => {
        const domain = normalizePublicDomain(text);
        if (!domain) throw new ActionFailure(DOMAIN_MESSAGES.invalid);
        // Keyed by the sources too, so a host pointed elsewhere never reads another source's answer.
        const key = `${ctx.settings.rdapBootstrapUrl} ${ctx.settings.whoisServer} ${domain}`;
        const cached = answers.get(key);
        // An entry aged exactly 600,000 ms counts as expired, which agrees with the `>=` in
        // `remember`.
        if (cached && now() - cached.at < CACHE_MS) return cached.result;
        const result = await check(ctx, domain);
        // An unknown verdict is stored as well, so a registry that answered inconclusively is not
        // asked again for ten minutes.
        remember(key, result);
        return result;
      },
    },
  });
}

export const domainAvailabilityActions = createDomainAvailabilityActions();
