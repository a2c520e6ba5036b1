import { dashboardContract } from "./dashboard";
import { demoContract } from "./demo";
import { emprendeContract } from "./emprende";
import { financeContract } from "./finance";
import { lifeContract } from "./life";
import { payContract } from "./pay";
import { recordsContract } from "./records";

// The personal services' actions by area; each host area implements its own part.
export {
  dashboardContract,
  demoContract,
  emprendeContract,
  financeContract,
  lifeContract,
  payContract,
  recordsContract,
};

export const servicesContract = {
  ...dashboardContract,
  ...demoContract,
  ...recordsContract,
  ...payContract,
  ...financeContract,
  ...emprendeContract,
  ...lifeContract,
};
