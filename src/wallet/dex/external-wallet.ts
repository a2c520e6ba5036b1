import type { Eip1193Provider } from "ethers";
import { chainIdHex, type ExternalWalletInfo } from "./rules";

// The browser's injected EVM wallet (MetaMask, Rabby…), reached over EIP-1193 through the Ethereum
// client. Only reads and a chain switch: the DEX quotes, it never asks the external wallet to sign.
// The client's provider and contract code load only once the member connects one.

const calls = () => import("./external-wallet-calls");

export function injectedProvider(): Eip1193Provider | null {
  if (typeof window === "undefined") return null;
  return (window as { ethereum?: Eip1193Provider }).ethereum ?? null;
}

export async function connectInjectedWallet(injected: Eip1193Provider): Promise<ExternalWalletInfo> {
  return (await calls()).connectInjectedWallet(injected);
}

export async function switchInjectedChain(injected: Eip1193Provider, chainId: number): Promise<void> {
  await injected.request({
    method: "wallet_switchEthereumChain",
    params: [{ chainId: chainIdHex(chainId) }],
  });
}

/** The balance to sell as an exact decimal text in the token's units. */
export async function readInjectedBalance(
  injected: Eip1193Provider,
  owner: string,
  token: { address: string; decimals: number; native?: true },
): Promise<string> {
  return (await calls()).readInjectedBalance(injected, owner, token);
}
