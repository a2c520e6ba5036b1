/*
 * Checks the metric tiles of each service against a table of records and expected tiles. The
 * helper functions build minimal records, debts, plans, policies and lessons, all drawing ids from
 * one counter. The table cases share one set of sources, which a case can override in part.
 * Amounts go in as integer cents and come out as formatted dollars, so both the sums and the
 * formatting are covered.
 */
import { describe, expect, it } from "vitest";
import { SERVICES_BY_ID, type ServiceId } from "../catalog";
import type { DebtPaymentPlan, FinanceDebt, ServiceRecord } from "../dashboard";
import { EMPTY_DASHBOARD } from "../dashboard";
import type { ServiceMetric } from "../MetricCard";
import { computeServiceMetrics, type MetricSources } from "./compute-service-metrics";

let nextId = 1;
/**
 * The id takes the counter before it is raised and the title reads it afterwards, so a record with
 * id 13 has 14 in its title.
 */
function record(
  service: string,
  kind: string,
  status: string,
  amountCents: number | null,
  secondaryAmountCents: number | null = null,
): ServiceRecord {
  return {
    id: nextId++,
    service,
    kind,
    title: `${kind} ${nextId}`,
    detail: null,
    amountCents,
    secondaryAmountCents,
    status,
    eventDate: null,
    isDemo: false,
  };
}

function debt(balanceCents: number, status: string): FinanceDebt {
  return {
    id: nextId++,
    name: "Tarjeta",
    lender: null,
    balanceCents,
    aprBps: 1999,
    minimumPaymentCents: 0,
    dueDay: null,
    status,
    isDemo: false,
  };
}

function plan(debtId: number, paymentCents: number, frequency: string): DebtPaymentPlan {
  return { id: nextId++, debtId, title: "Plan", paymentCents, frequency, startDate: "2026-01-01" };
}

/**
 * The first object built, so it gets id 1, and the yearly plan below, made with debt id 1, belongs
 * to it as well. It has its own constant because the plans need its id and a later case reuses it.
 */
const paidDebt = debt(90_000, "paid");
/**
 * Cash value adds up to 150,000 + 2,550 = 152,550 cents, shown as $1,525.50. Active debt is
 * 120,000 + 30,000 cents, or $1,500.00, because the paid 90,000 is left out.
 */
const sources: MetricSources = {
  policies: [
    { ...policyBase(), cashValueCents: 150_000 },
    { ...policyBase(), cashValueCents: 2_550 },
  ],
  debts: [debt(120_000, "active"), paidDebt, debt(30_000, "active")],
  // A weekly $5.00 plan is $20.00 a month; the plan of the paid debt still counts.
  paymentPlans: [
    plan(paidDebt.id, 500, "weekly"),
    plan(paidDebt.id, 1_000, "biweekly"),
    plan(1, 300, "yearly"),
  ],
  lessons: [lesson("completed"), lesson("in_progress"), lesson("completed"), lesson("not_started")],
};

/**
 * A function declaration, so the sources above can call it before this point. Each call returns a
 * new object with its own id.
 */
function policyBase() {
  return {
    id: nextId++,
    policyName: "Vida entera",
    provider: null,
    cashValueCents: 0,
    deathBenefitCents: 0,
    premiumCents: 0,
    premiumFrequency: "monthly",
    valuationDate: "2026-01-01",
    notes: null,
    isDemo: false,
  };
}

/**
 * Only the status varies: the sources hold four lessons, two of them completed, which gives the 4
 * and 2 on the EMPRENDE tiles.
 */
function lesson(status: string) {
  return {
    id: nextId++,
    module: "Ventas",
    title: "Lección",
    content: "Contenido de la lección",
    actionPrompt: "Aplica",
    durationMinutes: 10,
    status,
    isDemo: false,
  };
}

/**
 * A null amount adds nothing but its record still counts: in the first PAY case 100 + 250 cents
 * give $3.50 with 3 pending. For ASSETS, 50,000 declared minus 80,000 + 5,000 contributed gives
 * -$350.00. In the first FINANCE case, spending is 4,000 + 4,300 = 8,300 cents, leaving 1,700 of
 * the 10,000 income.
 */
const cases: {
  service: ServiceId;
  rows: ServiceRecord[];
  /**
   * Replaces whole lists, not single entries. The second FINANCE case uses it to leave just the
   * paid debt and one weekly plan: 4,000 + 500 x 4 = 6,000 cents spent, and no active debt.
   */
  only?: Partial<MetricSources>;
  /**
   * Order counts, since the tiles are compared as an array. The FINANCE figures also show that
   * saving records do not reduce what is available and that debt records do not add to the active
   * debt.
   */
  expected: ServiceMetric[];
}[] = [
  {
    service: "pay",
    rows: [
      record("pay", "invoice", "pending", 100),
      record("pay", "bill", "pending", 250),
      record("pay", "payment_request", "pending", null),
    ],
    expected: [
      { label: "Por cobrar/pagar", value: "$3.50", detail: "3 pendientes" },
      { label: "Conciliado", value: "$0.00", detail: "0 pagados" },
    ],
  },
  {
    service: "pay",
    rows: [record("pay", "invoice", "paid", 123_456), record("pay", "invoice", "pending", 44)],
    expected: [
      { label: "Por cobrar/pagar", value: "$0.44", detail: "1 pendiente" },
      { label: "Conciliado", value: "$1,234.56", detail: "1 pagado" },
    ],
  },
  {
    service: "assets",
    rows: [
      record("assets", "investment", "active", 50_000, 80_000),
      record("assets", "digital", "completed", null, 5_000),
    ],
    expected: [
      { label: "Valor declarado", value: "$500.00" },
      { label: "Aportado", value: "$850.00" },
      { label: "Variación", value: "-$350.00", detail: "valor menos aportado" },
    ],
  },
  {
    service: "finance",
    rows: [
      record("finance", "income", "active", 10_000),
      record("finance", "expense", "completed", 4_000),
      record("finance", "saving", "active", 3_000),
      record("finance", "debt", "active", 7_000),
    ],
    // Plan load: 500 x 4 + 1000 x 2 + 300 x 1 = 4300 cents.
    expected: [
      { label: "Ingresos", value: "$100.00" },
      { label: "Gastos + planes", value: "$83.00", detail: "incluye pagos de deuda" },
      { label: "Disponible", value: "$17.00" },
      { label: "Deuda activa", value: "$1,500.00" },
    ],
  },
  {
    service: "finance",
    rows: [
      record("finance", "income", "active", 10_000),
      record("finance", "expense", "active", 4_000),
      record("finance", "saving", "active", 3_000),
    ],
    only: { debts: [paidDebt], paymentPlans: [plan(paidDebt.id, 500, "weekly")] },
    expected: [
      { label: "Ingresos", value: "$100.00" },
      { label: "Gastos + planes", value: "$60.00", detail: "incluye pagos de deuda" },
      { label: "Disponible", value: "$40.00" },
      { label: "Deuda activa", value: "$0.00" },
    ],
  },
  {
    service: "emprende",
    rows: [record("emprende", "idea", "active", null), record("emprende", "milestone", "completed", null)],
    expected: [
      { label: "Lecciones", value: "4" },
      { label: "Completadas", value: "2" },
      { label: "Ideas e hitos", value: "2" },
    ],
  },
  {
    service: "media",
    rows: [
      record("media", "tv", "live", null),
      record("media", "movie", "watchlist", null),
      record("media", "movie", "completed", null),
      record("media", "podcast", "watching", null),
    ],
    expected: [
      { label: "TV", value: "1" },
      { label: "Series", value: "0" },
      { label: "Películas", value: "2" },
      { label: "Deportes", value: "0" },
    ],
  },
  {
    service: "life",
    rows: [record("life", "habit", "completed", null), record("life", "goal", "active", null)],
    expected: [
      { label: "Hábitos y metas", value: "2" },
      { label: "Completados", value: "1" },
      { label: "Cash value", value: "$1,525.50" },
    ],
  },
];

describe("computeServiceMetrics", () => {
  it.each(cases)("computes the $service tiles", ({ service, rows, only, expected }) => {
    // The case's own lists are spread last, so they win over the shared sources.
    expect(computeServiceMetrics(SERVICES_BY_ID[service], rows, { ...sources, ...only })).toEqual(expected);
  });

  it("gives the LIFE tiles to a service it does not know", () => {
    // An object with just an id is enough for the call, so no catalog entry is needed to reach the
    // fallback tiles.
    const tiles = computeServiceMetrics({ id: "tech" }, [], sources);
    expect(tiles.map((tile) => tile.label)).toEqual(["Hábitos y metas", "Completados", "Cash value"]);
  });

  it("shows zero figures for every service on the empty dashboard", () => {
    for (const id of ["pay", "assets", "finance", "emprende", "life", "media"] as const) {
      const values = computeServiceMetrics(SERVICES_BY_ID[id], [], EMPTY_DASHBOARD).map((tile) => tile.value);
      // Counts print as "0" and money as "$0.00", so both forms of zero are accepted.
      expect(values.every((value) => value === "0" || value === "$0.00")).toBe(true);
    }
  });
});
