import { formatMoneyCents } from "../core/format";
import type { PortfolioHorizon, PortfolioProfile } from "./types";

// The risk-profile questionnaire's arithmetic: a score from age, horizon and the chosen classes, one of
// three profiles, and a target allocation in whole percents that always adds up to 100. Pure, so the
// section can work it out again at every keystroke.

export type RiskProfileName = "Conservador" | "Medio Riesgo · Dinámico" | "Alto Riesgo · Volátil";

export interface RiskAllocation {
  fixed: number;
  variable: number;
  digital: number;
  cash: number;
}

export interface RiskProfileResult {
  name: RiskProfileName;
  score: number;
  allocation: RiskAllocation;
}

export const RISK_AGE_MIN = 18;
export const RISK_AGE_MAX = 100;

export const PORTFOLIO_HORIZONS: readonly { value: PortfolioHorizon; label: string }[] = [
  { value: "1-3", label: "1 a 3 años" },
  { value: "4-10", label: "4 a 10 años" },
  { value: "11-20", label: "11 a 20 años" },
  { value: "+20", label: "Más de 20 años" },
];

export const DEFAULT_PORTFOLIO_PROFILE: Readonly<PortfolioProfile> = Object.freeze({
  age: 35,
  horizon: "4-10",
  fixedIncome: true,
  variableIncome: true,
  includeDigital: false,
});

export const RISK_HORIZON_POINTS: Readonly<Record<PortfolioHorizon, number>> = {
  "1-3": 0,
  "4-10": 2,
  "11-20": 4,
  "+20": 5,
};

export const RISK_PROFILE_MIXES: Readonly<Record<RiskProfileName, RiskAllocation>> = {
  Conservador: { fixed: 65, variable: 15, digital: 0, cash: 20 },
  "Medio Riesgo · Dinámico": { fixed: 35, variable: 45, digital: 0, cash: 20 },
  "Alto Riesgo · Volátil": { fixed: 15, variable: 65, digital: 0, cash: 20 },
};

export const RISK_DIGITAL_SHARE: Readonly<Record<RiskProfileName, number>> = {
  Conservador: 5,
  "Medio Riesgo · Dinámico": 10,
  "Alto Riesgo · Volátil": 15,
};

/** The parts in the order the ring, its total and the legend take them. */
export const RISK_ALLOCATION_PARTS: readonly { key: keyof RiskAllocation; label: string; color: string }[] = [
  { key: "fixed", label: "Renta fija / ahorro", color: "#33e6c0" },
  { key: "variable", label: "Renta variable", color: "#63b8ef" },
  { key: "digital", label: "Activos digitales", color: "#a78bfa" },
  { key: "cash", label: "Liquidez", color: "#48545e" },
];

/** Whole years held to 18..100, halves rounded up; anything that is not a finite number gives 18. */
export function clampRiskAge(value: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return RISK_AGE_MIN;
  return Math.min(RISK_AGE_MAX, Math.max(RISK_AGE_MIN, Math.floor(value + 0.5)));
}

/** The age typed in the field, as the result reads it: an emptied field computes as 18. */
export function riskAgeOfText(text: string): number {
  return clampRiskAge(text.trim() === "" ? Number.NaN : Number(text));
}

export function sumRiskAllocation(allocation: RiskAllocation): number {
  return allocation.fixed + allocation.variable + allocation.digital + allocation.cash;
}

function ageTerm(age: number): number {
  if (age < 35) return 2;
  if (age < 50) return 1;
  if (age < 65) return 0;
  return -2;
}

function profileName(score: number): RiskProfileName {
  if (score <= 2) return "Conservador";
  if (score <= 6) return "Medio Riesgo · Dinámico";
  return "Alto Riesgo · Volátil";
}

export function computeRiskAllocation(
  age: number,
  horizon: string,
  fixedIncome: boolean,
  variableIncome: boolean,
  includeDigital: boolean,
): RiskProfileResult {
  const a = clampRiskAge(age);
  // A horizon outside the four (never offered, never stored by the host) adds no points.
  const horizonPoints = Object.hasOwn(RISK_HORIZON_POINTS, horizon)
    ? RISK_HORIZON_POINTS[horizon as PortfolioHorizon]
    : 0;
  const raw =
    horizonPoints +
    ageTerm(a) +
    (variableIncome ? 2 : 0) +
    (includeDigital ? 1 : 0) -
    (fixedIncome && !variableIncome ? 2 : 0);
  const score = Math.min(10, Math.max(0, raw));
  const name = profileName(score);
  if (!fixedIncome && !variableIncome && !includeDigital) {
    return { name, score, allocation: { fixed: 0, variable: 0, digital: 0, cash: 100 } };
  }
  const mix = RISK_PROFILE_MIXES[name];
  const cash = mix.cash;
  const rest = 100 - cash;
  const digital = includeDigital ? (fixedIncome || variableIncome ? RISK_DIGITAL_SHARE[name] : rest) : 0;
  const free = rest - digital;
  let fixed = 0;
  let variable = 0;
  if (fixedIncome && variableIncome) {
    fixed = Math.floor((free * mix.fixed) / (mix.fixed + mix.variable) + 0.5);
    variable = free - fixed;
  } else if (fixedIncome) {
    fixed = free;
  } else if (variableIncome) {
    variable = free;
  }
  return { name, score, allocation: { fixed, variable, digital, cash } };
}

/** US dollars from cents, "es-US", no fraction digits; missing cents count as 0. */
export function formatRiskUsdCents(cents: number | null | undefined): string {
  return formatMoneyCents(cents, { digits: 0 });
}

/** Whether two profiles hold the same five answers. */
export function sameProfile(a: PortfolioProfile | null, b: PortfolioProfile | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.age === b.age &&
    a.horizon === b.horizon &&
    a.fixedIncome === b.fixedIncome &&
    a.variableIncome === b.variableIncome &&
    a.includeDigital === b.includeDigital
  );
}
