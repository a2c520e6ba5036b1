/*
 * Joins the grant, infrastructure and registry action lists into one read-only array, and
 * re-exports three access helpers beside it.
 */
import type { ActionDefinition } from "../../registry";
import { hostingGrantActions } from "./grants";
import { hostingInfrastructureActions } from "./infrastructure";
import { hostingRegistryActions } from "./registries";

export { hostingAccessOf, requireHostingTab, scopeOf } from "./access";

export const hostingActions: readonly ActionDefinition[] = [
  ...hostingGrantActions,
  ...hostingInfrastructureActions,
  ...hostingRegistryActions,
];
