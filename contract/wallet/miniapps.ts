import { z } from "zod";
import { action, reply } from "../action";

export interface MiniAppCapability {
  id: string;
  name: string;
  category: string;
  /** The app reads a ledger. */
  ledgerRead: boolean;
  /** The app signs EVM transactions on the device. */
  nativeSigning: boolean;
}

export interface MiniAppCapabilities {
  apps: MiniAppCapability[];
  standards: string[];
}

export interface SecurityScanFinding {
  semaforo: string;
  categoria: string;
  detalle: string;
  recomendacion: string;
}

export interface SecurityScanResult {
  dominio: string;
  semaforo: string;
  puntaje: number;
  fecha: string;
  rojos: number;
  amarillos: number;
  verdes: number;
  hallazgos: SecurityScanFinding[];
}

/** `url` is a data: address holding the PDF itself, so nothing is kept on the host to fetch later. */
export interface SecurityScanReport {
  url: string;
  fileName: string;
}

/** `getKolvendReport` as the host sends it: the PDF's address, its file name and its media type. */
export interface SecurityScanReportReply extends SecurityScanReport {
  mimeType: string;
}

const scanArgs = z.strictObject({ sessionToken: z.string(), domain: z.string().max(300) });

export const miniAppsContract = {
  getWalletMiniAppCapabilities: action({
    args: z.strictObject({ sessionToken: z.string() }),
    auth: "member",
    retrySafe: true,
    reply: reply<MiniAppCapabilities>(),
  }),
};

// The domain security scan, one of the mini-apps.
export const kolvendContract = {
  scanKolvend: action({
    args: scanArgs,
    auth: "member",
    retrySafe: true,
    reply: reply<SecurityScanResult>(),
  }),
  getKolvendReport: action({
    args: scanArgs,
    auth: "member",
    retrySafe: true,
    reply: reply<SecurityScanReportReply>(),
  }),
};
