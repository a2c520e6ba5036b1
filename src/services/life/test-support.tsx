/*
 * Builds policy and valuation rows and mounts a screen over the dashboard query for tests. Harness
 * feeds the query's data to the caller's render function, and renderOverDashboard returns once the
 * cache holds that data.
 */
import { useQuery } from "@tanstack/react-query";
import { waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { expect } from "vitest";
import { dashboardQueryOptions } from "../../core/shell/queries";
import { type DashboardData, EMPTY_DASHBOARD, type LifePolicy, type PolicyValuation } from "../dashboard";
import { renderWithCache } from "../workspace/test-support";

// Test files that use these helpers mock the action client themselves with vi.mock.

export function policy(id: number, fields: Partial<LifePolicy> = {}): LifePolicy {
  // The spread comes last, so a test names only the fields that matter: policy(3, {
  // cashValueCents: 0 }) is "Póliza 3" with no cash value and the other defaults.
  return {
    id,
    policyName: `Póliza ${id}`,
    provider: "Aseguradora Uno",
    cashValueCents: 1_000_000,
    deathBenefitCents: 20_000_000,
    premiumCents: 12_000,
    premiumFrequency: "monthly",
    valuationDate: "2025-01-31",
    notes: null,
    isDemo: false,
    ...fields,
  };
}

export function valuation(
  id: number,
  policyId: number,
  fields: Partial<PolicyValuation> = {},
): PolicyValuation {
  // The defaults predate the policy's own: one month earlier, with 900,000 cents of cash value
  // against its 1,000,000.
  return {
    id,
    policyId,
    valuationDate: "2024-12-31",
    cashValueCents: 900_000,
    deathBenefitCents: 20_000_000,
    notes: null,
    ...fields,
  };
}

function Harness({ render }: { render: (data: DashboardData) => ReactElement }) {
  const { data } = useQuery(dashboardQueryOptions());
  return render(data ?? EMPTY_DASHBOARD);
}

/** Mounts a screen over the shell's dashboard query and waits for its first load. */
export async function renderOverDashboard(render: (data: DashboardData) => ReactElement) {
  const result = renderWithCache(<Harness render={render} />);
  await waitFor(() => expect(result.cache.getQueryData(["dashboard"])).toBeDefined());
  return result;
}
