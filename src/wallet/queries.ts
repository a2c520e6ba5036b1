import { queryOptions, useQuery } from "@tanstack/react-query";
import { accountHubQueryOptions } from "../core/account/queries";
import { callAction } from "../core/runtime/call-action";
import type { WalletNetwork } from "./networks";
import { formatWalletBalance } from "./shell/balance-text";

// Balances are public chain data read through the host; nothing of the unlocked wallet but its public
// addresses ever reaches a key or an argument here.

export const walletKeys = {
  /** EVM balances are keyed by chain id, the others by network id. */
  balance: (address: string, chainOrNetwork: number | string) =>
    ["wallet-balance", address, chainOrNetwork] as const,
};

export function evmBalanceQueryOptions(address: string, chainId: number) {
  return queryOptions({
    queryKey: walletKeys.balance(address, chainId),
    queryFn: () => callAction("getWalletBalance", { address, chainId }),
  });
}

export function nonEvmBalanceQueryOptions(sessionToken: string, address: string, networkId: string) {
  return queryOptions({
    queryKey: walletKeys.balance(address, networkId),
    queryFn: () => callAction("getNonEvmBalance", { sessionToken, address, network: networkId }),
  });
}

/** The account hub's own entry: the wallet reads only the KYC level, also while locked. */
export function useWalletKycLevel(sessionToken: string): number | null {
  const hub = useQuery({
    ...accountHubQueryOptions(sessionToken),
    staleTime: 30_000,
    enabled: sessionToken !== "",
  });
  return hub.data?.account.kycLevel ?? null;
}

export interface WalletBalanceRequest {
  network: WalletNetwork;
  /** The active address; empty while locked or while a non-EVM address is still being derived. */
  address: string;
  sessionToken: string;
}

export interface WalletBalanceView {
  /** The overview's balance text, without the symbol. */
  text: string;
  refresh: () => void;
}

/** The balance of the active network: one of two queries runs, by the network's family. */
export function useWalletBalance({
  network,
  address,
  sessionToken,
}: WalletBalanceRequest): WalletBalanceView {
  const evmEnabled = address !== "" && network.family === "evm";
  const nonEvmEnabled = address !== "" && network.family !== "evm" && sessionToken !== "";
  const evm = useQuery({
    ...evmBalanceQueryOptions(address, network.chainId ?? 0),
    enabled: evmEnabled,
  });
  const nonEvm = useQuery({
    ...nonEvmBalanceQueryOptions(sessionToken, address, network.id),
    enabled: nonEvmEnabled,
  });

  if (network.family === "evm") {
    return {
      text: formatWalletBalance({ family: "evm", status: evm.status, data: evm.data }),
      // A manual refetch runs even for a disabled query, so it is asked only of the one in force.
      refresh: () => void (evmEnabled && evm.refetch()),
    };
  }
  return {
    text: formatWalletBalance({ family: network.family, status: nonEvm.status, data: nonEvm.data }),
    refresh: () => void (nonEvmEnabled && nonEvm.refetch()),
  };
}
