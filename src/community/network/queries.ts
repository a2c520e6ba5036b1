import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";
import { reloadDashboard } from "../../services/queries";
import type {
  NetworkEnrollmentRequest,
  NetworkMember,
  NetworkMembershipPlan,
  NetworkPlacement,
} from "../types";
import type { NetworkRank } from "./matrix";

// Network marketing reads nothing of its own beyond the invitation: every write shows up through the
// shell's dashboard. None of these actions carries a session token; the host takes the member from the
// session cookie.

export const networkKeys = {
  invitation: (referralCode: string) => ["network-invitation", referralCode] as const,
};

export function networkInvitationQueryOptions(referralCode: string) {
  return queryOptions({
    queryKey: networkKeys.invitation(referralCode),
    queryFn: () => callAction("getNetworkInvitation", { referralCode }),
  });
}

/** The owner's name and active plans of the network a referral code names; null for an unknown code. */
export function useNetworkInvitation(referralCode: string) {
  return useQuery(networkInvitationQueryOptions(referralCode));
}

export interface SaveNetworkProfileArgs {
  ownerName: string;
  referralUrl: string | null;
}

/** Resolves once the reloaded dashboard is in, so the form closes onto the saved values. */
export function useSaveNetworkProfile() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: SaveNetworkProfileArgs) => callAction("saveNetworkProfile", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

/** `onPlaced` runs with the placement before the dashboard reload starts, so the success shows at once. */
export function useRegisterReferralSignup(onPlaced: (placement: NetworkPlacement) => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: NetworkEnrollmentRequest) => callAction("registerReferralSignup", args),
    onSuccess: (placement) => {
      onPlaced(placement);
      return reloadDashboard(cache);
    },
  });
}

// A member change does not wait for the reload: the controls free themselves as soon as the host confirms.

export function useUpdateNetworkMemberRank() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: { id: NetworkMember["id"]; rank: NetworkRank }) =>
      callAction("updateNetworkMemberRank", args),
    onSuccess: () => {
      void reloadDashboard(cache);
    },
  });
}

export function useUpdateNetworkMemberStatus() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: { id: NetworkMember["id"]; status: NetworkMember["status"] }) =>
      callAction("updateNetworkMemberStatus", args),
    onSuccess: () => {
      void reloadDashboard(cache);
    },
  });
}

export function useSaveNetworkMembership() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: NetworkMembershipPlan) => callAction("saveNetworkMembership", args),
    onSuccess: () => reloadDashboard(cache),
  });
}
