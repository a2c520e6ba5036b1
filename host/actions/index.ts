import { accessActions } from "./access";
import { dashboardActions } from "./dashboard";
import { hostingAccessActions } from "./hosting-access";
import { newsActions } from "./news";
import { recordActions } from "./records";
import type { ActionDefinition } from "./registry";

// Every area module exports its actions as one array; the host registers them all from here.
export const hostActions: readonly ActionDefinition[] = [
  ...accessActions,
  ...dashboardActions,
  ...hostingAccessActions,
  ...newsActions,
  ...recordActions,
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
