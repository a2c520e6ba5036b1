/*
 * Keeps a list of ERC-20 contracts in local storage and shows the balance of each one on the
 * selected network. The panel holds the tokens of all chains in one state and filters them for
 * display, while every row runs its own balance query. Adding a token writes the full list to
 * storage first and then updates the state.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { formatCount } from "../../core/format";
import { shortenWalletAddress } from "../helpers";
import type { WalletNetwork } from "../networks";
import { readWalletJson, WALLET_TOKENS_STORAGE_KEY } from "../storage";
import type { Erc20TokenRef } from "../types";
import { isEvmAddress } from "./chain-client";
import { tokenBalanceQueryOptions } from "./queries";
import "./evm.css";
import { Button } from "../../core/ui";

/**
 * A stored value that is not an array counts as an empty list; the entries themselves are taken as
 * they are.
 */
function readTokens(): Erc20TokenRef[] {
  const stored = readWalletJson<unknown>(WALLET_TOKENS_STORAGE_KEY, []);
  return Array.isArray(stored) ? (stored as Erc20TokenRef[]) : [];
}

export function Erc20TokenRow({ token, address }: { token: Erc20TokenRef; address: string }) {
  const balance = useQuery(tokenBalanceQueryOptions(token.chainId, token.address, address));
  let amount = "…";
  // Data is tested before the error, so a row that still has a balance keeps showing it after a
  // failed refresh. A balance of 2500000 with 6 decimals shows as 2.5.
  if (balance.data) {
    // Display only: very large balances lose their last digits here, never in what is stored or sent.
    amount = formatCount(Number(balance.data.balance) / 10 ** balance.data.decimals, { digits: 6 });
  } else if (balance.isError) {
    amount = "Error";
  }
  return (
    <li className="wallet-evm-token-row">
      <div>
        <strong>{balance.data?.symbol ?? shortenWalletAddress(token.address)}</strong>
        <br />
        <small>{shortenWalletAddress(token.address)}</small>
      </div>
      <span>{amount}</span>
    </li>
  );
}

export function Erc20TokenPanel({ network, address }: { network: WalletNetwork; address: string }) {
  // Passed as a function, not called, so storage is read for the first render only.
  const [tokens, setTokens] = useState(readTokens);
  const [input, setInput] = useState("");
  if (network.family !== "evm" || !network.chainId) return null;
  const chainId = network.chainId;
  const onChain = tokens.filter((token) => token.chainId === chainId);
  const valid = isEvmAddress(input);

  function add() {
    if (!isEvmAddress(input)) return;
    // The same address can be written checksummed or in lower case, so both sides are compared in
    // lower case.
    const lower = input.toLocaleLowerCase("en-US");
    // Only this chain's tokens are searched: the same address may be saved once per network.
    if (onChain.some((token) => token.address.toLocaleLowerCase("en-US") === lower)) return;
    // Built from the full list; using `onChain` would erase the other networks' tokens from
    // storage.
    const next = [...tokens, { chainId, address: input }];
    // Written before the state changes, so if storage throws, the list and the typed address stay
    // as they were.
    globalThis.localStorage.setItem(WALLET_TOKENS_STORAGE_KEY, JSON.stringify(next));
    setTokens(next);
    setInput("");
  }

  return (
    <section className="wallet-evm-panel wallet-evm-tokens" aria-label="Tokens ERC-20">
      <header className="wallet-evm-head">
        <strong>Tokens ERC-20</strong>
        <span>{onChain.length}</span>
      </header>
      <ul>
        {onChain.map((token) => (
          <Erc20TokenRow key={token.address} token={token} address={address} />
        ))}
      </ul>
      <div className="wallet-evm-token-add">
        <input
          className="ui-control"
          aria-label="Contrato ERC-20"
          placeholder="Contrato 0x…"
          value={input}
          onChange={(event) => setInput(event.target.value.trim())}
        />
        <Button variant="secondary" disabled={!valid} onClick={add}>
          Añadir
        </Button>
      </div>
    </section>
  );
}
