import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import type { GatewayEnvironment, PaymentGatewayConfig, PaymentGatewayList } from "./payment-gateways";

// The reads and writes of the payment gateways and engine key panels. Administrator reads are never
// retried; every write waits for the re-read that follows it before it counts as done.

export interface AgentEngineKeyStatus {
  configured: boolean;
  source?: string;
  last4?: string;
  model?: string;
}

export const adminKeys = {
  paymentGateways: (sessionToken: string) => ["admin-payment-gateways", sessionToken] as const,
  engineKey: (sessionToken: string) => ["openai-key-status", sessionToken] as const,
};

export const paymentGatewaysQueryOptions = (sessionToken: string) =>
  queryOptions({
    queryKey: adminKeys.paymentGateways(sessionToken),
    queryFn: () => actionClient<PaymentGatewayList>("getAdminPaymentGateways", { sessionToken }),
    retry: false,
  });

export const usePaymentGateways = (sessionToken: string) =>
  useQuery(paymentGatewaysQueryOptions(sessionToken));

/** One write of the panel: sends the action, then re-reads the gateways before it counts as done. */
function useGatewayWrite<A>(sessionToken: string, action: string) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: async (args: A) => {
      const reply = await actionClient<{ message?: string }>(action, { sessionToken, ...args });
      await cache.invalidateQueries({ queryKey: adminKeys.paymentGateways(sessionToken) });
      return reply;
    },
  });
}

export const useSaveGateway = (sessionToken: string) =>
  useGatewayWrite<{ environment: GatewayEnvironment; config: PaymentGatewayConfig }>(
    sessionToken,
    "adminSavePaymentGateway",
  );
export const useVerifyGateway = (sessionToken: string) =>
  useGatewayWrite<{ provider: string }>(sessionToken, "adminVerifyPaymentGateway");
export const useSetGatewayEnabled = (sessionToken: string) =>
  useGatewayWrite<{ provider: string; enabled: boolean }>(sessionToken, "adminSetPaymentGatewayEnabled");
export const useRemoveGateway = (sessionToken: string) =>
  useGatewayWrite<{ provider: string }>(sessionToken, "adminRemovePaymentGateway");

export const engineKeyQueryOptions = (sessionToken: string) =>
  queryOptions({
    queryKey: adminKeys.engineKey(sessionToken),
    queryFn: () => actionClient<AgentEngineKeyStatus>("getOpenAIKeyStatus", { sessionToken }),
    retry: false,
  });

export const useEngineKeyStatus = (sessionToken: string) => useQuery(engineKeyQueryOptions(sessionToken));

export function useSaveEngineKey(sessionToken: string) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (apiKey: string) =>
      actionClient<{ message: string; masked: string }>("saveOpenAIKey", { sessionToken, apiKey }),
    // A key the engine refused is still stored (and replaces the one before): the status is read again
    // after a failed save too.
    onSettled: () => cache.invalidateQueries({ queryKey: adminKeys.engineKey(sessionToken) }),
  });
}
