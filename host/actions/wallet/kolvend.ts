/*
 * Provides two member actions: one scans a public domain through the outside service, the other
 * returns a PDF report of such a scan. Both pass the text through checkedDomain first, then work
 * with the normalised name. A successful scan is stored per member and domain, and the report
 * reads that store before it falls back to a new scan.
 */
import { kolvendContract, type SecurityScanResult } from "../../../contract/wallet/miniapps";
import { OutsideSourceUnavailable } from "../../providers/bounded-json";
import {
  createDomainScanSource,
  type DomainScanSource,
  normalizePublicDomain,
} from "../../providers/domain-scan";
import { buildScanReportPdf, scanReportFileName } from "../../providers/scan-report-pdf";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";
import { createRecentScans, type RecentScans } from "./kolvend/recent-scans";

// The domain security scan. The host hands the scan service one checked public DNS name and nothing else;
// the member's text never becomes an address, a path or a port of any request.

export const KOLVEND_MESSAGES = {
  invalidDomain: "Escribe un dominio público, sin protocolo, ruta ni puerto (por ejemplo midominio.com).",
  notConfigured: "El análisis de dominios no está configurado.",
  unavailable: "La fuente no respondió.",
} as const;

// A scan costs the service real work: a few per member, spread out.
export const KOLVEND_SCAN_RATE_LIMIT = { max: 10, windowMs: 10 * 60_000 };
export const KOLVEND_REPORT_RATE_LIMIT = { max: 20, windowMs: 10 * 60_000 };

export const KOLVEND_REPORT_MIME_TYPE = "application/pdf";

/**
 * Each part can be replaced, for example in tests. The clock here dates the report only; the store
 * of recent scans measures age by its own.
 */
export interface KolvendDependencies {
  source?: DomainScanSource;
  recent?: RecentScans;
  now?: () => Date;
}

export function createKolvendActions(deps: KolvendDependencies = {}): readonly ActionDefinition[] {
  const source = deps.source ?? createDomainScanSource();
  const recent = deps.recent ?? createRecentScans();
  const now = deps.now ?? (() => new Date());

  async function scan(ctx: MemberActionContext, domain: string): Promise<SecurityScanResult> {
    const baseUrl = ctx.settings.domainScanUrl;
    if (!baseUrl) throw new ActionFailure(KOLVEND_MESSAGES.notConfigured);
    try {
      const result = await source.scan(baseUrl, domain);
      // Stored only after success, so a failed scan leaves an earlier result in place.
      recent.put(ctx.member.id, domain, result);
      return result;
    } catch (error) {
      // Just the known outage becomes a message for the member; any other error is rethrown
      // unchanged, so a programming mistake is not reported as a silent source.
      if (!(error instanceof OutsideSourceUnavailable)) throw error;
      ctx.log.warn({ reason: error.message }, "domain scan unavailable");
      throw new ActionFailure(KOLVEND_MESSAGES.unavailable);
    }
  }

  // Returning the normalised name also keeps the store's keys consistent: " Tienda.com.co " and
  // "tienda.com.co" find the same scan.
  const checkedDomain = (text: string) => {
    const domain = normalizePublicDomain(text);
    if (!domain) throw new ActionFailure(KOLVEND_MESSAGES.invalidDomain);
    return domain;
  };

  return implement(kolvendContract, {
    scanKolvend: {
      rateLimit: KOLVEND_SCAN_RATE_LIMIT,
      handler: ({ domain }, ctx) => scan(ctx, checkedDomain(domain)),
    },

    getKolvendReport: {
      rateLimit: KOLVEND_REPORT_RATE_LIMIT,
      handler: async ({ domain: text }, ctx) => {
        const domain = checkedDomain(text);
        const result = recent.get(ctx.member.id, domain) ?? (await scan(ctx, domain));
        const pdf = await buildScanReportPdf(result, now());
        // The whole file travels inside the reply as a data URL, so no separate download is
        // needed.
        return {
          url: `data:${KOLVEND_REPORT_MIME_TYPE};base64,${Buffer.from(pdf).toString("base64")}`,
          fileName: scanReportFileName(domain),
          mimeType: KOLVEND_REPORT_MIME_TYPE,
        };
      },
    },
  });
}

export const kolvendActions = createKolvendActions();
