import { BrowserProvider, Contract, type Eip1193Provider, formatUnits } from "ethers";
import { NATIVE_TOKEN_PLACEHOLDER } from "../networks";
import { chainIdHex, type ExternalWalletInfo } from "./rules";

// The browser's injected EVM wallet (MetaMask, Rabby…), reached over EIP-1193 through the Ethereum
// client. Only reads and a chain switch: the DEX quotes, it never asks the external wallet to sign.

export function injectedProvider(): Eip1193Provider | null {
  if (typeof window === "undefined") return null;
  return (window as { ethereum?: Eip1193Provider }).ethereum ?? null;
}

export async function connectInjectedWallet(injected: Eip1193Provider): Promise<ExternalWalletInfo> {
  const provider = new BrowserProvider(injected);
  await provider.send("eth_requestAccounts", []);
  const signer = await provider.getSigner();
  const network = await provider.getNetwork();
  return { address: await signer.getAddress(), chainId: Number(network.chainId), networkName: network.name };
}

export async function switchInjectedChain(injected: Eip1193Provider, chainId: number): Promise<void> {
  await injected.request({
    method: "wallet_switchEthereumChain",
    params: [{ chainId: chainIdHex(chainId) }],
  });
}

const ERC20_BALANCE_ABI = ["function balanceOf(address) view returns (uint256)"];

/** The balance to sell as an exact decimal text in the token's units. */
export async function readInjectedBalance(
  injected: Eip1193Provider,
  owner: string,
  token: { address: string; decimals: number; native?: true },
): Promise<string> {
  const provider = new BrowserProvider(injected);
  const raw: bigint =
    token.native || token.address === NATIVE_TOKEN_PLACEHOLDER
      ? await provider.getBalance(owner)
      : await new Contract(token.address, ERC20_BALANCE_ABI, provider)
          .getFunction("balanceOf")
          .staticCall(owner);
  return formatUnits(raw, token.decimals);
}
