import { accessActions } from "./access";
import { accountActions } from "./account";
import { dashboardActions } from "./dashboard";
import { demoActions } from "./demo";
import { emprendeActions } from "./emprende";
import { financeActions } from "./finance";
import { hostingAccessActions } from "./hosting-access";
import { integrationsActions } from "./integrations";
import { lifeActions } from "./life";
import { newsActions } from "./news";
import { payActions } from "./pay";
import { recordActions } from "./records";
import type { ActionDefinition } from "./registry";
import { walletBalanceActions } from "./wallet-balances";

// Every area module exports its actions as one array; the host registers them all from here.
export const hostActions: readonly ActionDefinition[] = [
  ...accessActions,
  ...accountActions,
  ...dashboardActions,
  ...demoActions,
  ...emprendeActions,
  ...financeActions,
  ...hostingAccessActions,
  ...integrationsActions,
  ...lifeActions,
  ...newsActions,
  ...payActions,
  ...recordActions,
  ...walletBalanceActions,
];

export {
  type ActionAuth,
  type ActionContext,
  type ActionDefinition,
  ActionFailure,
  type ActionRegistry,
  type ActionSpec,
  createRegistry,
  DEFAULT_BODY_LIMIT_BYTES,
  defineAction,
  type MemberActionContext,
  type RateLimit,
} from "./registry";
