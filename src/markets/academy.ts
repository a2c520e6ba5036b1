/*
 * Holds a fixed course and a practice portfolio, plus the functions that turn one learner state
 * into the next. The stored text passes through a field-by-field check to become a state.
 * Toggling, buying, closing and resetting then each return a new value and leave their input
 * unmutated. None of them saves, so the caller has to keep the returned state and hand it to
 * saveOnchainAcademyState. Totals are derived on demand by academyFigures and are not part of the
 * stored record.
 */
import { formatMoney } from "../core/format";

// The onchain academy's record: the completed route modules and the paper lab, kept in this browser only.
// Nothing here talks to the host or to a market: prices are fixed, so the paper capital never moves.

export const ONCHAIN_ACADEMY_STORAGE_KEY = "vorq-dunel-onchain-academy-v1";
/**
 * The cash of a fresh state and of a reset lab, and also the fallback when the stored cash is not
 * a finite number.
 */
export const PAPER_LAB_STARTING_CASH = 10_000;
export const PAPER_LAB_MAX_UNITS = 100;

export interface OnchainAcademyModule {
  /**
   * Saved in the learner's `completed` list, so it has to stay stable: an id that is no longer in
   * the catalogue is dropped on the next read.
   */
  id: string;
  number: string;
  title: string;
  duration: string;
  summary: string;
  /**
   * A fixed tuple: a module with two or four lessons does not compile.
   */
  lessons: readonly [string, string, string];
}

export const ONCHAIN_ACADEMY_MODULES: readonly OnchainAcademyModule[] = [
  {
    id: "foundations",
    number: "01",
    title: "Mercados conectados",
    duration: "18 min",
    summary:
      "Distingue una acción, un ETF, un token y una representación digital antes de compararlos entre sí.",
    lessons: [
      "Qué representa cada instrumento",
      "Mercado primario y mercado secundario",
      "Custodia, emisor y contraparte",
    ],
  },
  {
    id: "bridge",
    number: "02",
    title: "De TradFi a onchain",
    duration: "22 min",
    summary:
      "Entiende cómo una referencia bursátil puede representarse en digital y qué riesgos suma la infraestructura onchain.",
    lessons: [
      "Activo subyacente y referencia de precio",
      "Liquidación y horarios de negociación",
      "Oráculos, redes y contratos inteligentes",
    ],
  },
  {
    id: "tokenization",
    number: "03",
    title: "Lectura de activos digitales",
    duration: "24 min",
    summary:
      "Lee la ficha de un producto sin suponer que un nombre parecido significa ser dueño de la acción real.",
    lessons: [
      "Derechos legales y reservas",
      "Liquidez y precio de referencia",
      "Jurisdicción y elegibilidad",
    ],
  },
  {
    id: "risk",
    number: "04",
    title: "Riesgo antes de exposición",
    duration: "20 min",
    summary:
      "Practica tamaño de posición, escenarios y salida sin dinero real ni recomendaciones de inversión.",
    lessons: [
      "Exposición máxima por posición",
      "Pérdida hipotética y escenarios",
      "Registro y revisión posterior",
    ],
  },
];

export interface PaperLabAsset {
  /**
   * Positions refer to their asset by this id. Renaming it makes readAcademyState drop the stored
   * positions that carry the old one, while the stored cash stays as it is.
   */
  id: string;
  symbol: string;
  name: string;
  reference: string;
  /**
   * Used for both buying and closing, in the same unit as the lab's cash.
   */
  simulatedPrice: number;
  color: string;
  explanation: string;
}

export const PAPER_LAB_ASSETS: readonly PaperLabAsset[] = [
  {
    id: "qdx",
    symbol: "QDX",
    name: "Nasdaq 100 Digital",
    reference: "Referencia educativa: QQQ / Nasdaq-100",
    simulatedPrice: 125,
    color: "#42b7ff",
    explanation:
      "Sirve para estudiar la exposición a las grandes empresas no financieras que cotizan en el Nasdaq.",
  },
  {
    id: "spx",
    symbol: "SPX",
    name: "S&P 500 Digital",
    reference: "Referencia educativa: SPY / S&P 500",
    simulatedPrice: 100,
    color: "#2f86ff",
    explanation:
      "Sirve para estudiar la diversificación en una canasta amplia de acciones de Estados Unidos.",
  },
  {
    id: "r2k",
    symbol: "R2K",
    name: "Small Cap Digital",
    reference: "Referencia educativa: IWM / Russell 2000",
    simulatedPrice: 80,
    color: "#65d5e8",
    explanation:
      "Sirve para estudiar cómo se comportan las empresas pequeñas frente a los índices de gran capitalización.",
  },
  {
    id: "gldx",
    symbol: "GLDX",
    name: "Gold Market Digital",
    reference: "Referencia educativa: GLD / oro",
    simulatedPrice: 70,
    color: "#d7a94b",
    explanation: "Sirve para estudiar un activo alternativo junto a una cartera de acciones.",
  },
];

export interface PaperLabPosition {
  id: number;
  assetId: string;
  units: number;
  /**
   * Copied from the asset at purchase, so the invested total keeps what was paid even if the
   * catalogue price is edited later.
   */
  entryPrice: number;
  openedAt: string;
}

export interface OnchainAcademyState {
  completed: string[];
  positions: PaperLabPosition[];
  cash: number;
  nextId: number;
}

/**
 * A function and not a shared constant, so each caller gets its own arrays.
 */
export const defaultAcademyState = (): OnchainAcademyState => ({
  completed: [],
  positions: [],
  cash: PAPER_LAB_STARTING_CASH,
  nextId: 1,
});

const MODULE_IDS = new Set(ONCHAIN_ACADEMY_MODULES.map((module) => module.id));
const ASSET_IDS = new Set(PAPER_LAB_ASSETS.map((asset) => asset.id));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The asset must still be in the catalogue, since closing a position and listing holdings both
 * look it up there.
 */
function isPosition(value: unknown): value is PaperLabPosition {
  return (
    isRecord(value) &&
    typeof value.id === "number" &&
    typeof value.assetId === "string" &&
    ASSET_IDS.has(value.assetId) &&
    typeof value.units === "number" &&
    typeof value.entryPrice === "number" &&
    typeof value.openedAt === "string"
  );
}

/** The stored record with each field checked; entries that fail are dropped, anything unreadable is the default. */
export function readAcademyState(text: string | null): OnchainAcademyState {
  // getItem answers null when the key was never written, which is the normal first visit.
  if (text === null || text === "") return defaultAcademyState();
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return defaultAcademyState();
  }
  // Text such as `null`, `5` or `[]` is valid JSON and gets past the catch, so the shape needs its
  // own check before fields are read.
  if (!isRecord(stored)) return defaultAcademyState();
  // Each field falls back separately: a damaged cash value does not cost the learner the completed
  // modules. Repeated module ids are let through here, and academyFigures counts them once.
  return {
    completed: Array.isArray(stored.completed)
      ? stored.completed.filter((id): id is string => typeof id === "string" && MODULE_IDS.has(id))
      : [],
    positions: Array.isArray(stored.positions) ? stored.positions.filter(isPosition) : [],
    cash:
      typeof stored.cash === "number" && Number.isFinite(stored.cash) ? stored.cash : PAPER_LAB_STARTING_CASH,
    nextId: typeof stored.nextId === "number" ? stored.nextId : 1,
  };
}

export function loadOnchainAcademyState(): OnchainAcademyState {
  // Reaching localStorage can itself throw when the browser blocks storage, so the access sits
  // inside the try and the learner starts from the default state.
  try {
    return readAcademyState(globalThis.localStorage.getItem(ONCHAIN_ACADEMY_STORAGE_KEY));
  } catch {
    return defaultAcademyState();
  }
}

/** Writes the state; a refused write (storage disabled or full) reaches the caller. */
export function saveOnchainAcademyState(state: OnchainAcademyState): void {
  globalThis.localStorage.setItem(ONCHAIN_ACADEMY_STORAGE_KEY, JSON.stringify(state));
}

export function toggleModuleCompletion(state: OnchainAcademyState, moduleId: string): OnchainAcademyState {
  // Removing filters out every copy of the id, so one toggle clears it even if the stored list
  // held it twice.
  const completed = state.completed.includes(moduleId)
    ? state.completed.filter((id) => id !== moduleId)
    : [...state.completed, moduleId];
  return { ...state, completed };
}

export const findPaperAsset = (assetId: string) => PAPER_LAB_ASSETS.find((asset) => asset.id === assetId);

/** The units of an order: the field read as a number with its fractions dropped; 0 when empty or negative. */
export function orderUnits(text: string): number {
  // "12.9" gives 12, while "0.5" and "-0.5" truncate to zero and end as 0.
  const value = text.trim() === "" ? 0 : Math.trunc(Number(text));
  // Text that is no number gives NaN and "Infinity" stays infinite; the finite check turns both
  // into 0, which buyPaperUnits treats as nothing to buy.
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Null means nothing was attempted and there is nothing to tell. A refused purchase is not null:
 * it carries a notice and the very same state object.
 */
export type LabChange = { state: OnchainAcademyState; notice: string } | null;

export const INSUFFICIENT_PAPER_CASH = "El saldo paper no alcanza para esa práctica.";

/** A purchase, or null when there is nothing to buy; a cost above the cash leaves the state as it was. */
export function buyPaperUnits(
  state: OnchainAcademyState,
  assetId: string,
  units: number,
  now: Date,
): LabChange {
  const asset = findPaperAsset(assetId);
  if (!asset || units < 1) return null;
  const cost = asset.simulatedPrice * units;
  // Only a cost strictly above the cash is refused: 100 SPX at 100 cost exactly 10,000, so a fresh
  // lab can buy them and ends with 0.
  if (cost > state.cash) return { state, notice: INSUFFICIENT_PAPER_CASH };
  const position: PaperLabPosition = {
    id: state.nextId,
    assetId: asset.id,
    units,
    entryPrice: asset.simulatedPrice,
    openedAt: now.toISOString(),
  };
  // The debit, the new position and the next id travel in one state, so saving it cannot record a
  // position without its payment. Two QDX at 125 take 10,000 down to 9,750.
  return {
    state: {
      ...state,
      cash: state.cash - cost,
      positions: [...state.positions, position],
      nextId: state.nextId + 1,
    },
    notice: `Compra simulada registrada: ${units} ${asset.symbol}.`,
  };
}

/** Sells every position of the asset at its fixed price; null when there is none. */
export function closePaperAsset(state: OnchainAcademyState, assetId: string): LabChange {
  // Several purchases of one asset stay separate positions, and closing sums them all; there is no
  // partial sale.
  const asset = findPaperAsset(assetId);
  const closing = state.positions.filter((position) => position.assetId === assetId);
  if (!asset || closing.length === 0) return null;
  const units = closing.reduce((sum, position) => sum + position.units, 0);
  // Units are paid back at the catalogue price, so two QDX bought for 250 return 250 and the cash
  // is 10,000 again.
  return {
    state: {
      ...state,
      cash: state.cash + units * asset.simulatedPrice,
      positions: state.positions.filter((position) => position.assetId !== assetId),
    },
    notice: `Posición ${asset.symbol} cerrada en el escenario simulado.`,
  };
}

/** Empties the lab; the completed modules stay. */
export function resetPaperLab(state: OnchainAcademyState): { state: OnchainAcademyState; notice: string } {
  // Ids can restart at 1 because the positions that used the earlier ones are cleared in the same
  // step.
  return {
    state: { completed: state.completed, positions: [], cash: PAPER_LAB_STARTING_CASH, nextId: 1 },
    notice: "Laboratorio paper reiniciado.",
  };
}

export interface AcademyFigures {
  routePercent: number;
  invested: number;
  capital: number;
  holdings: { asset: PaperLabAsset; units: number }[];
}

export function academyFigures(state: OnchainAcademyState): AcademyFigures {
  const invested = state.positions.reduce((sum, position) => sum + position.units * position.entryPrice, 0);
  // Walks the catalogue and not the positions, which gives one entry per asset in catalogue order,
  // however many purchases it had. Assets without units are left out.
  const holdings = PAPER_LAB_ASSETS.map((asset) => ({
    asset,
    units: state.positions
      .filter((position) => position.assetId === asset.id)
      .reduce((sum, position) => sum + position.units, 0),
  })).filter((holding) => holding.units !== 0);
  // The Set keeps a repeated id from pushing the route past its real progress: one distinct module
  // of four is 25, three are 75. Capital adds cash and entry cost, so 9,750 in cash with 250
  // invested gives 10,000.
  return {
    routePercent: Math.round((new Set(state.completed).size / ONCHAIN_ACADEMY_MODULES.length) * 100),
    invested,
    capital: state.cash + invested,
    holdings,
  };
}

export const formatPaperLabUsd = (amount: number) => formatMoney(amount, { digits: 0 });
