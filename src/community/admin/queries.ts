import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import type { ActionName, Actions, ArgsOf } from "../../../contract";
import type { GatewayWriteReply } from "../../../contract/community/admin";
import { callAction } from "../../core/runtime/call-action";

// The reads and writes of the payment gateways and engine key panels. Administrator reads are never
// retried; every write waits for the re-read that follows it before it counts as done.

export type { AgentEngineKeyStatus } from "../../../contract/community/admin";

/** A write's arguments but the session, which the panel adds. */
type WriteArgs<N extends ActionName> = Omit<ArgsOf<Actions[N]>, "sessionToken">;

export const adminKeys = {
  paymentGateways: (sessionToken: string) => ["admin-payment-gateways", sessionToken] as const,
  engineKey: (sessionToken: string) => ["openai-key-status", sessionToken] as const,
};

export const paymentGatewaysQueryOptions = (sessionToken: string) =>
  queryOptions({
    queryKey: adminKeys.paymentGateways(sessionToken),
    queryFn: () => callAction("getAdminPaymentGateways", { sessionToken }),
    retry: false,
  });

export const usePaymentGateways = (sessionToken: string) =>
  useQuery(paymentGatewaysQueryOptions(sessionToken));

/** One write of the panel: sends the action, then re-reads the gateways before it counts as done. */
function useGatewayWrite<A>(sessionToken: string, send: (args: A) => Promise<GatewayWriteReply>) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: async (args: A) => {
      const reply = await send(args);
      await cache.invalidateQueries({ queryKey: adminKeys.paymentGateways(sessionToken) });
      return reply;
    },
  });
}

export const useSaveGateway = (sessionToken: string) =>
  useGatewayWrite(sessionToken, (args: WriteArgs<"adminSavePaymentGateway">) =>
    callAction("adminSavePaymentGateway", { sessionToken, ...args }),
  );
export const useVerifyGateway = (sessionToken: string) =>
  useGatewayWrite(sessionToken, (args: WriteArgs<"adminVerifyPaymentGateway">) =>
    callAction("adminVerifyPaymentGateway", { sessionToken, ...args }),
  );
export const useSetGatewayEnabled = (sessionToken: string) =>
  useGatewayWrite(sessionToken, (args: WriteArgs<"adminSetPaymentGatewayEnabled">) =>
    callAction("adminSetPaymentGatewayEnabled", { sessionToken, ...args }),
  );
export const useRemoveGateway = (sessionToken: string) =>
  useGatewayWrite(sessionToken, (args: WriteArgs<"adminRemovePaymentGateway">) =>
    callAction("adminRemovePaymentGateway", { sessionToken, ...args }),
  );

export const engineKeyQueryOptions = (sessionToken: string) =>
  queryOptions({
    queryKey: adminKeys.engineKey(sessionToken),
    queryFn: () => callAction("getOpenAIKeyStatus", { sessionToken }),
    retry: false,
  });

export const useEngineKeyStatus = (sessionToken: string) => useQuery(engineKeyQueryOptions(sessionToken));

export function useSaveEngineKey(sessionToken: string) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (apiKey: string) => callAction("saveOpenAIKey", { sessionToken, apiKey }),
    // A key the engine refused is still stored (and replaces the one before): the status is read again
    // after a failed save too.
    onSettled: () => cache.invalidateQueries({ queryKey: adminKeys.engineKey(sessionToken) }),
  });
}
