// The forced matrix: one root and three levels, six wide. The host places enrolments with these same
// rules, so the client and the host can never disagree about where a slot sits.

export const NETWORK_RANKS = ["New", "Junior", "Senior", "Master", "Plus", "VIP"] as const;
export type NetworkRank = (typeof NETWORK_RANKS)[number];

export interface MatrixLevel {
  id: number;
  label: string;
  /** First slot of the level. */
  start: number;
  capacity: number;
}

export const NETWORK_MATRIX_LEVELS: readonly MatrixLevel[] = [
  { id: 0, label: "Tú", start: 0, capacity: 1 },
  { id: 1, label: "Nivel 1", start: 1, capacity: 6 },
  { id: 2, label: "Nivel 2", start: 7, capacity: 36 },
  { id: 3, label: "Nivel 3", start: 43, capacity: 216 },
];

/** The matrix width: every position has this many children. */
export const MATRIX_WIDTH = 6;
/** The last position of the matrix; 259 positions including the root. */
export const LAST_MATRIX_SLOT = 258;

export function isNetworkRank(value: string): value is NetworkRank {
  return (NETWORK_RANKS as readonly string[]).includes(value);
}

/** A slot above the last one still reads as level 3: rows the host may hold beyond it are counted there. */
export function getMatrixLevel(slot: number): number {
  if (slot <= 0) return 0;
  if (slot <= 6) return 1;
  if (slot <= 42) return 2;
  return 3;
}

/** The slot a position hangs under; the root (and anything at or below 0) hangs under nothing. */
export function getMatrixParentSlot(slot: number): number | null {
  if (slot <= 0) return null;
  return Math.floor((slot - 1) / MATRIX_WIDTH);
}
