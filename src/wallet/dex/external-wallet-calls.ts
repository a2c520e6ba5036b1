/*
 * Wraps an EIP-1193 wallet object in an ethers BrowserProvider, either to ask for its accounts and
 * report address and chain, or to read one balance as decimal text. Each call builds its own
 * provider, so nothing is shared between them.
 */
import { BrowserProvider, Contract, type Eip1193Provider, formatUnits } from "ethers";
import { NATIVE_TOKEN_PLACEHOLDER } from "../networks";
import type { ExternalWalletInfo } from "./rules";

// The Ethereum client's pieces that only the external-wallet path needs: a chunk of their own, fetched
// when the member chooses that path.

export async function connectInjectedWallet(injected: Eip1193Provider): Promise<ExternalWalletInfo> {
  const provider = new BrowserProvider(injected);
  await provider.send("eth_requestAccounts", []);
  const signer = await provider.getSigner();
  const network = await provider.getNetwork();
  // ethers reports the chain id as a bigint, while ExternalWalletInfo holds a plain number.
  return { address: await signer.getAddress(), chainId: Number(network.chainId), networkName: network.name };
}

const ERC20_BALANCE_ABI = ["function balanceOf(address) view returns (uint256)"];

export async function readInjectedBalance(
  injected: Eip1193Provider,
  owner: string,
  token: { address: string; decimals: number; native?: true },
): Promise<string> {
  const provider = new BrowserProvider(injected);
  // A native coin has no contract to ask, so the flag or the placeholder address selects
  // getBalance.
  const raw: bigint =
    token.native || token.address === NATIVE_TOKEN_PLACEHOLDER
      ? await provider.getBalance(owner)
      : await new Contract(token.address, ERC20_BALANCE_ABI, provider)
          .getFunction("balanceOf")
          .staticCall(owner);
  return formatUnits(raw, token.decimals);
}
