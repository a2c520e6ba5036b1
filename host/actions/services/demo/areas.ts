// The areas whose own modules give their sample rows as plain functions; wrapped here as table entries.
import { addEmprendeSamples, clearEmprendeSamples } from "../emprende/samples";
import { clearDemoFinance, insertDemoFinance } from "../finance/demo";
import { addLifeSamples, clearLifeSamples } from "../life/samples";
import { clearDemoPay, insertDemoInvoices } from "../pay";
import { type DemoArea, hasSampleRows } from "./area";

export const payDemoArea: DemoArea = {
  name: "pay",
  hasSamples: (db, memberId) => hasSampleRows(db, "pay_invoices", memberId),
  load: (db, memberId) => insertDemoInvoices(db, memberId),
  clear: clearDemoPay,
};

export const financeDemoArea: DemoArea = {
  name: "finance",
  // Plans only exist on a debt, so budgets and debts tell whether the area is loaded.
  hasSamples: async (db, memberId) =>
    (await hasSampleRows(db, "finance_budgets", memberId)) ||
    (await hasSampleRows(db, "finance_debts", memberId)),
  load: insertDemoFinance,
  clear: clearDemoFinance,
};

export const emprendeDemoArea: DemoArea = {
  name: "emprende",
  hasSamples: (db, memberId) => hasSampleRows(db, "emprende_lessons", memberId),
  load: (db, memberId) => addEmprendeSamples(db, memberId),
  clear: clearEmprendeSamples,
};

// After the records: its sample check-ins are made for the sample habits, and they go before those do.
export const lifeDemoArea: DemoArea = {
  name: "life",
  hasSamples: (db, memberId) => hasSampleRows(db, "life_policies", memberId),
  load: (db, memberId) => addLifeSamples(db, memberId),
  clear: clearLifeSamples,
};
