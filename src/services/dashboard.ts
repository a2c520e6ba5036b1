// The wire types are the contract's; the screens keep importing them from here.
export type { DashboardData } from "../../contract/services/dashboard";
export type { EmprendeLesson, EmprendeLessonStatus } from "../../contract/services/emprende";
export { EMPTY_DASHBOARD } from "../../contract/services/empty-dashboard";
export type {
  DebtPaymentFrequency,
  DebtPaymentPlan,
  FinanceBudget,
  FinanceDebt,
} from "../../contract/services/finance";
export type {
  HabitCheckin,
  LifePolicy,
  PolicyValuation,
  PremiumFrequency,
} from "../../contract/services/life";
export type {
  PayInvoice,
  PayInvoiceStatus,
  PayTransaction,
  PayTransactionMethod,
  RegisteredPayPayment,
} from "../../contract/services/pay";
export type { RecordId, ServiceRecord } from "../../contract/services/records";
