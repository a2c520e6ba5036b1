/*
 * Answers balance requests for EVM chains and for Bitcoin, Solana, XRPL and Tron. Both handlers
 * take the same path: resolve the requested network to an endpoint, check the address locally,
 * then let readBalance pass the endpoint's configured URL to the balance source. Because the
 * address check comes first, malformed text costs no outside request. Failures meant for the
 * member travel as ActionFailure with a fixed Spanish text, while the reason for an outage goes to
 * the log.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { base58, base58xrp, createBase58check } from "@scure/base";
import { Address, NETWORK, TEST_NETWORK } from "@scure/btc-signer";
import { getAddress } from "ethers";
import { walletBalancesContract } from "../../../contract/wallet/balances";
import {
  CHAIN_DECIMALS,
  CHAIN_SOURCE_UNAVAILABLE_MESSAGE,
  type ChainBalanceSource,
  type ChainEndpoint,
  ChainSourceUnavailable,
  createChainBalanceSource,
  findChainEndpoint,
  findEvmEndpoint,
} from "../../providers/chains";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";

// The wallet's balance reads. They relay to outside services, so they serve signed-in members only, are
// rate-limited, take exactly the arguments they need and send each source one fixed method: the host is
// nobody's open proxy to a chain.

export const WALLET_BALANCE_RATE_LIMIT = { max: 60, windowMs: 60_000 };

export const WALLET_BALANCE_MESSAGES = {
  invalidEvmAddress: "La dirección EVM no es válida.",
  invalidAddress: "La dirección no es válida para esta red.",
  unknownNetwork: "La red no es válida.",
} as const;

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

const base58check = createBase58check(sha256);

/**
 * The decoders used here report bad text by throwing, so a throw counts as a plain "no" and the
 * caller sees one kind of refusal.
 */
function holds(check: () => boolean): boolean {
  try {
    return check();
  } catch {
    return false;
  }
}

/** Whether the text is an address of the network's own kind, in the form its source expects. */
function isNetworkAddress(endpoint: ChainEndpoint, address: string): boolean {
  switch (endpoint.family) {
    case "bitcoin": {
      // Any Bitcoin network id other than "bitcoin-mainnet" is checked with the test network's
      // prefixes, so a mainnet address is refused there and the reverse.
      const network = endpoint.networkId === "bitcoin-mainnet" ? NETWORK : TEST_NETWORK;
      return holds(() => {
        Address(network).decode(address);
        return true;
      });
    }
    case "solana":
      // A Solana address is a bare 32-byte key with no checksum, so a typo that still decodes to
      // 32 bytes passes this check.
      return holds(() => base58.decode(address).length === 32);
    case "xrpl":
      // Classic address: version 0 and a 20-byte account id in the XRPL alphabet, with its checksum.
      return holds(() => {
        const bytes = base58xrp.decode(address);
        // base58xrp only translates the alphabet, so the checksum is worked out here: bytes 0 to
        // 20 are hashed twice, and the first four bytes of the result must equal bytes 21 to 24.
        const checksum = sha256(sha256(bytes.subarray(0, 21))).subarray(0, 4);
        return bytes.length === 25 && bytes[0] === 0 && checksum.every((byte, i) => byte === bytes[21 + i]);
      });
    case "tron":
      return holds(() => {
        const bytes = base58check.decode(address);
        // base58check has already verified and removed the four checksum bytes, which leaves 21:
        // the 0x41 prefix and a 20-byte account.
        return bytes.length === 21 && bytes[0] === 0x41;
      });
    case "evm":
      return false;
  }
}

async function readBalance(
  ctx: MemberActionContext,
  endpoint: ChainEndpoint,
  read: (url: string) => Promise<string>,
): Promise<string> {
  try {
    return await read(ctx.settings.chainEndpoints[endpoint.networkId]);
  } catch (error) {
    // Only an outage is turned into a member-facing text. Other errors pass through unchanged, so
    // a programming mistake is not reported as a silent source.
    if (!(error instanceof ChainSourceUnavailable)) throw error;
    ctx.log.warn({ network: endpoint.networkId, reason: error.message }, "chain source unavailable");
    throw new ActionFailure(CHAIN_SOURCE_UNAVAILABLE_MESSAGE);
  }
}

export function createWalletBalanceActions(
  source: ChainBalanceSource = createChainBalanceSource(),
): readonly ActionDefinition[] {
  // Keyed by endpoint family. There is no "evm" entry, so getNonEvmBalance has to rule that family
  // out before it looks up a reader.
  const nonEvmReaders = {
    bitcoin: (url: string, address: string) => source.bitcoinBalance(url, address),
    solana: (url: string, address: string) => source.solanaBalance(url, address),
    xrpl: (url: string, address: string) => source.xrplBalance(url, address),
    tron: (url: string, address: string) => source.tronBalance(url, address),
  };

  return implement(walletBalancesContract, {
    getWalletBalance: {
      rateLimit: WALLET_BALANCE_RATE_LIMIT,
      handler: async ({ address, chainId }, ctx) => {
        const endpoint = findEvmEndpoint(chainId);
        if (!endpoint) throw new ActionFailure(WALLET_BALANCE_MESSAGES.unknownNetwork);
        let checksummed: string;
        try {
          // The pattern first: ethers would also take ICAP ("XE…") addresses.
          if (!EVM_ADDRESS.test(address)) throw new Error("not a hexadecimal address");
          // getAddress accepts an address in a single letter case and returns the checksummed
          // form, but throws when mixed case does not match the checksum.
          checksummed = getAddress(address);
        } catch {
          throw new ActionFailure(WALLET_BALANCE_MESSAGES.invalidEvmAddress);
        }
        const balanceWei = await readBalance(ctx, endpoint, (url) => source.evmBalance(url, checksummed));
        return { balanceWei };
      },
    },

    getNonEvmBalance: {
      rateLimit: WALLET_BALANCE_RATE_LIMIT,
      handler: async ({ address, network }, ctx) => {
        const endpoint = findChainEndpoint(network);
        if (!endpoint || endpoint.family === "evm") {
          throw new ActionFailure(WALLET_BALANCE_MESSAGES.unknownNetwork);
        }
        if (!isNetworkAddress(endpoint, address))
          throw new ActionFailure(WALLET_BALANCE_MESSAGES.invalidAddress);
        const read = nonEvmReaders[endpoint.family];
        const atomicBalance = await readBalance(ctx, endpoint, (url) => read(url, address));
        // The balance stays text in the chain's smallest unit, since it may exceed what a number
        // holds exactly; the decimals tell the caller where to put the point.
        return { atomicBalance, decimals: CHAIN_DECIMALS[endpoint.family] };
      },
    },
  });
}

export const walletBalanceActions = createWalletBalanceActions();
