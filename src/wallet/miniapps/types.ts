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
