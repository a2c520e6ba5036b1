/*
 * Turns a service's records, plus a few dashboard lists, into label and value tiles.
 * computeServiceMetrics picks a builder by service id, and the builders lean on two helpers, one
 * that sums cents and one that counts matches. Sums stay in cents until formatUsdCents makes text
 * of them, so differences are taken before formatting. The code keeps no state and changes none of
 * its inputs.
 */
import { countText } from "../../core/text/plural";
import type { ServiceDefinition } from "../catalog";
import type { DashboardData, DebtPaymentPlan, ServiceRecord } from "../dashboard";
import { formatUsdCents } from "../format";
import type { ServiceMetric } from "../MetricCard";

/** The dashboard lists that some service's tiles read beside its own records. */
export type MetricSources = Pick<DashboardData, "policies" | "debts" | "paymentPlans" | "lessons">;

/**
 * A null or missing amount counts as 0, so records without money can stay in the list: 1200, null
 * and 300 give 1500, and an empty list gives 0.
 */
function sumCents<T>(rows: readonly T[], cents: (row: T) => number | null | undefined): number {
  let total = 0;
  for (const row of rows) total += cents(row) ?? 0;
  return total;
}

function countWhere<T>(rows: readonly T[], test: (row: T) => boolean): number {
  let count = 0;
  for (const row of rows) if (test(row)) count += 1;
  return count;
}

/**
 * A month is taken as four weeks, so a weekly plan of 2500 cents weighs 10000 and a biweekly one
 * 5000.
 */
const PAYMENTS_PER_MONTH: Readonly<Record<string, number>> = { weekly: 4, biweekly: 2 };

/** Every plan counts, whatever the state of its debt; an unknown frequency is taken as monthly. */
export function monthlyPlanLoadCents(plans: readonly DebtPaymentPlan[]): number {
  // The own-key check keeps a frequency such as "toString" from picking up an inherited function,
  // which would turn the whole sum into NaN.
  return sumCents(
    plans,
    (plan) =>
      plan.paymentCents *
      (Object.hasOwn(PAYMENTS_PER_MONTH, plan.frequency) ? (PAYMENTS_PER_MONTH[plan.frequency] ?? 1) : 1),
  );
}

function payMetrics(rows: readonly ServiceRecord[]): ServiceMetric[] {
  // Both tiles match the status exactly, so a record with some other status enters neither the
  // sums nor the counts.
  const pending = rows.filter((row) => row.status === "pending");
  const paid = rows.filter((row) => row.status === "paid");
  return [
    {
      label: "Por cobrar/pagar",
      value: formatUsdCents(sumCents(pending, (row) => row.amountCents)),
      detail: countText(pending.length, "pendiente", "pendientes"),
    },
    {
      label: "Conciliado",
      value: formatUsdCents(sumCents(paid, (row) => row.amountCents)),
      detail: countText(paid.length, "pagado", "pagados"),
    },
  ];
}

function assetsMetrics(rows: readonly ServiceRecord[]): ServiceMetric[] {
  // Variación takes a missing contribution as 0: a record worth 50000 cents with a null secondary
  // amount shows a gain of 50000. It goes negative when more was put in than is declared.
  const declared = sumCents(rows, (row) => row.amountCents);
  const contributed = sumCents(rows, (row) => row.secondaryAmountCents);
  return [
    { label: "Valor declarado", value: formatUsdCents(declared) },
    { label: "Aportado", value: formatUsdCents(contributed) },
    { label: "Variación", value: formatUsdCents(declared - contributed), detail: "valor menos aportado" },
  ];
}

function financeMetrics(rows: readonly ServiceRecord[], sources: MetricSources): ServiceMetric[] {
  const ofKind = (kind: string) =>
    sumCents(
      rows.filter((row) => row.kind === kind),
      (row) => row.amountCents,
    );
  const income = ofKind("income");
  const expenses = ofKind("expense");
  // With 300000 of income, 100000 of expenses and a weekly plan of 5000, the load is 20000, so the
  // tiles show $1,200.00 going out and $1,800.00 available.
  const planLoad = monthlyPlanLoadCents(sources.paymentPlans);
  const activeDebt = sumCents(
    sources.debts.filter((debt) => debt.status === "active"),
    (debt) => debt.balanceCents,
  );
  return [
    { label: "Ingresos", value: formatUsdCents(income) },
    {
      label: "Gastos + planes",
      value: formatUsdCents(expenses + planLoad),
      detail: "incluye pagos de deuda",
    },
    { label: "Disponible", value: formatUsdCents(income - expenses - planLoad) },
    { label: "Deuda activa", value: formatUsdCents(activeDebt) },
  ];
}

function emprendeMetrics(rows: readonly ServiceRecord[], sources: MetricSources): ServiceMetric[] {
  return [
    { label: "Lecciones", value: String(sources.lessons.length) },
    {
      label: "Completadas",
      value: String(countWhere(sources.lessons, (lesson) => lesson.status === "completed")),
    },
    { label: "Ideas e hitos", value: String(rows.length) },
  ];
}

function mediaMetrics(rows: readonly ServiceRecord[]): ServiceMetric[] {
  // A record of some other kind than the four below is counted in no tile, so the tiles may add up
  // to less than rows.length.
  const ofKind = (kind: string) => String(countWhere(rows, (row) => row.kind === kind));
  return [
    { label: "TV", value: ofKind("tv") },
    { label: "Series", value: ofKind("series") },
    { label: "Películas", value: ofKind("movie") },
    { label: "Deportes", value: ofKind("sports") },
  ];
}

function lifeMetrics(rows: readonly ServiceRecord[], sources: MetricSources): ServiceMetric[] {
  return [
    { label: "Hábitos y metas", value: String(rows.length) },
    { label: "Completados", value: String(countWhere(rows, (row) => row.status === "completed")) },
    {
      label: "Cash value",
      value: formatUsdCents(sumCents(sources.policies, (policy) => policy.cashValueCents)),
    },
  ];
}

/**
 * The metric tiles of a service screen. `rows` are the service's own records; the other lists come
 * whole from the dashboard. Any service without tiles of its own gets LIFE's.
 */
export function computeServiceMetrics(
  service: Pick<ServiceDefinition, "id">,
  rows: readonly ServiceRecord[],
  sources: MetricSources,
): ServiceMetric[] {
  // No case filters rows by service, so the caller has to pass the right ones; a whole dashboard
  // would mix other services' records into the sums.
  switch (service.id) {
    case "pay":
      return payMetrics(rows);
    case "assets":
      return assetsMetrics(rows);
    case "finance":
      return financeMetrics(rows, sources);
    case "emprende":
      return emprendeMetrics(rows, sources);
    case "media":
      return mediaMetrics(rows);
    default:
      return lifeMetrics(rows, sources);
  }
}
