/*
 * Prepares unsigned EVM transactions, relays signed ones, quotes bridge routes and reads ERC-20
 * balances. Handlers validate their arguments before contacting anyone, then run their node calls
 * inside withNode, which turns node failures into texts for the member. Plain sends and bridge
 * quotes share prepareTransaction, so nonce, gas, fees and the funds check follow one set of
 * rules. The browser signs between preparation and broadcast, and the host keeps no state linking
 * the two steps. Amounts are bigint inside and decimal text at the edges, which avoids rounding.
 */
import { AbiCoder, getAddress, Transaction } from "ethers";
import { isKnownBridgeContract } from "../../../contract/wallet/bridge-contracts";
import { type PreparedTransaction, walletEvmContract } from "../../../contract/wallet/evm";
import {
  type BridgeQuoteSource,
  BridgeQuoteUnavailable,
  BridgeRouteNotFound,
  createBridgeQuoteSource,
} from "../../providers/bridge-quote";
import {
  CHAIN_SOURCE_UNAVAILABLE_MESSAGE,
  ChainSourceUnavailable,
  findEvmEndpoint,
} from "../../providers/chains";
import { createEvmRpc, EvmNodeRefusal, type EvmRpcCall } from "../../providers/evm-rpc";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";
import { eip1559Fees, type FeeFields, gasLimitFor, legacyFees, maxFeeOf, readQuantity } from "./evm/fees";

// The wallet's EVM transactions. The host never holds a key: it reads what a transaction needs from the
// chain (nonce, gas, fees, whether code stands at the destination), relays a transaction the browser
// signed, and finds bridge routes. Each action asks the node only the methods it needs, for signed-in
// members, rate-limited: the host is nobody's open proxy to a chain.

export const WALLET_EVM_RATE_LIMITS = {
  prepare: { max: 30, windowMs: 60_000 },
  broadcast: { max: 10, windowMs: 60_000 },
  bridge: { max: 10, windowMs: 60_000 },
  token: { max: 60, windowMs: 60_000 },
};

export const WALLET_EVM_MESSAGES = {
  invalidEvmAddress: "La dirección EVM no es válida.",
  invalidContract: "El contrato no es una dirección EVM válida.",
  unknownNetwork: "La red no es válida.",
  invalidValue: "El monto no es válido.",
  invalidData: "El calldata no es válido.",
  noContract: "No hay un contrato desplegado en esa dirección en esta red.",
  invalidTransaction: "La transacción firmada no es válida.",
  otherChain: "La transacción firmada es de otra red.",
  bridgeNetwork: "El bridge solo opera entre Ethereum, Arbitrum, Base, Polygon y BNB Chain.",
  bridgeSameNetwork: "Elige una red de destino distinta de la de origen.",
  bridgeNoRoute: "No hay una ruta de bridge disponible para este monto.",
  bridgeUnknownContract: "La ruta de bridge apunta a un contrato desconocido. No se preparó nada.",
  tokenUnreadable: "El contrato no responde como un token ERC-20.",
  insufficientFunds: "Saldo insuficiente para el monto y la comisión de red.",
} as const;

/** The mainnets the wallet bridges between. */
export const BRIDGE_CHAIN_IDS: readonly number[] = [1, 42161, 8453, 137, 56];

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
/**
 * Whole bytes only, so "0x0" fails, while a bare "0x" passes and stands for empty data or no code.
 */
const HEX_DATA = /^0x(?:[0-9a-fA-F]{2})*$/;
/**
 * 78 digits is the length of the largest 256-bit number. The cap keeps BigInt from parsing text of
 * arbitrary length, but 78 nines would still be too large, hence the second check in readWei.
 */
const WEI_TEXT = /^[0-9]{1,78}$/;
const MAX_UINT256 = (1n << 256n) - 1n;
const TX_HASH = /^0x[0-9a-fA-F]{64}$/;

/** Checksummed, or an ActionFailure. The pattern first: ethers would also take ICAP ("XE…") addresses. */
function normalizeAddress(text: string, message: string): string {
  try {
    if (!EVM_ADDRESS.test(text)) throw new Error("not a hexadecimal address");
    return getAddress(text);
  } catch {
    throw new ActionFailure(message);
  }
}

function readWei(text: string): bigint {
  if (!WEI_TEXT.test(text)) throw new ActionFailure(WALLET_EVM_MESSAGES.invalidValue);
  const value = BigInt(text);
  if (value > MAX_UINT256) throw new ActionFailure(WALLET_EVM_MESSAGES.invalidValue);
  return value;
}

/**
 * Callers get a URL only through a network id found in the endpoint list, so a request cannot name
 * a node of its own.
 */
function nodeUrl(ctx: MemberActionContext, id: number): string {
  const endpoint = findEvmEndpoint(id);
  if (!endpoint) throw new ActionFailure(WALLET_EVM_MESSAGES.unknownNetwork);
  return ctx.settings.chainEndpoints[endpoint.networkId];
}

/** Runs the node's part of an action; the member reads the node's refusal, or that it did not answer. */
async function withNode<T>(ctx: MemberActionContext, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    // The node's own words go to the member because they explain a refusal, such as missing funds.
    // An ActionFailure raised inside `work` matches neither test and is rethrown as it is.
    if (error instanceof EvmNodeRefusal) throw new ActionFailure(error.message);
    if (error instanceof ChainSourceUnavailable) {
      ctx.log.warn({ action: ctx.action, reason: error.message }, "evm node unavailable");
      throw new ActionFailure(CHAIN_SOURCE_UNAVAILABLE_MESSAGE);
    }
    throw error;
  }
}

/**
 * An unreadable number is treated like a node that did not answer: withNode logs which field was
 * bad and the member gets the general text. This is why callers must be inside withNode.
 */
function quantity(value: unknown, what: string): bigint {
  const read = readQuantity(value);
  if (read === null) throw new ChainSourceUnavailable(`bad ${what}`);
  return read;
}

/**
 * What to prepare, before the chain has been consulted. Addresses arrive checksummed and the value
 * within 256 bits, and prepareTransaction relies on that without checking again.
 */
interface TransactionIntent {
  url: string;
  chainId: number;
  from: string;
  to: string;
  value: bigint;
  data: string;
  requireContract: boolean;
}

/**
 * Reads the chain's side of a transaction and refuses one the sender cannot pay for. Nothing is
 * reserved: the nonce and fees are a snapshot, and two preparations in a row with no broadcast
 * between them can get the same nonce.
 */
async function prepareTransaction(rpc: EvmRpcCall, intent: TransactionIntent): Promise<PreparedTransaction> {
  const { url, from, to } = intent;
  // Nodes expect quantities as hex without leading zeros: 1000 becomes 0x3e8.
  const value = `0x${intent.value.toString(16)}`;
  // Asked alone and first, so that a contract call to an empty address gets its own message.
  // Sending calldata to an account without code would succeed on chain and do nothing.
  const code = await rpc(url, "eth_getCode", [to, "latest"]);
  if (typeof code !== "string" || !HEX_DATA.test(code)) throw new ChainSourceUnavailable("bad code");
  const destinationHasCode = code !== "0x";
  if (intent.requireContract && !destinationHasCode) throw new ActionFailure(WALLET_EVM_MESSAGES.noContract);

  // These four do not depend on each other and run together; the first failure rejects them all.
  // "pending" makes the nonce follow transactions the node still holds unmined, so a new one does
  // not collide with them.
  const [nonce, estimate, block, balance] = await Promise.all([
    rpc(url, "eth_getTransactionCount", [from, "pending"]),
    rpc(url, "eth_estimateGas", [{ from, to, value, data: intent.data }]),
    rpc(url, "eth_getBlockByNumber", ["latest", false]),
    rpc(url, "eth_getBalance", [from, "pending"]),
  ]);
  const baseFee =
    typeof block === "object" && block !== null
      ? (block as { baseFeePerGas?: unknown }).baseFeePerGas
      : undefined;
  let fees: FeeFields;
  // A block without a base fee means the chain has no dynamic fees, so the price comes from
  // eth_gasPrice. Only one of the two pricing methods is asked.
  if (baseFee === undefined || baseFee === null) {
    fees = legacyFees(quantity(await rpc(url, "eth_gasPrice", []), "gas price"));
  } else {
    const tip = quantity(await rpc(url, "eth_maxPriorityFeePerGas", []), "priority fee");
    fees = eip1559Fees(quantity(baseFee, "base fee"), tip);
  }
  const nonceNumber = quantity(nonce, "nonce");
  // Beyond this bound the conversion to a number below would lose digits and yield a wrong nonce.
  if (nonceNumber > BigInt(Number.MAX_SAFE_INTEGER)) throw new ChainSourceUnavailable("nonce too large");
  const gasEstimate = quantity(estimate, "gas estimate");
  // The flag marks a transaction that may run code, because the destination has some or calldata
  // is sent. An estimate of 100,000 then becomes a limit of 120,000, while a plain transfer keeps
  // its 21,000.
  const gasLimit = gasLimitFor(gasEstimate, destinationHasCode || intent.data !== "0x");
  // What the member can lose is the value and the most the fees can come to, not the fees expected.
  if (quantity(balance, "balance") < intent.value + maxFeeOf(gasLimit, fees)) {
    throw new ActionFailure(WALLET_EVM_MESSAGES.insufficientFunds);
  }

  return {
    to,
    data: intent.data,
    value: intent.value.toString(),
    gasLimit: gasLimit.toString(),
    gasEstimate: gasEstimate.toString(),
    nonce: Number(nonceNumber),
    chainId: intent.chainId,
    ...fees,
    destinationHasCode,
  };
}

// ---------------------------------------------------------------------------------------------------------
// ERC-20 reads

const SELECTORS = { balanceOf: "0x70a08231", symbol: "0x95d89b41", decimals: "0x313ce567" };
const abi = AbiCoder.defaultAbiCoder();

// A token names itself: what it says is shown, so nothing in it may steer the display.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const UNPRINTABLE = /[\u0000-\u001f\u007f\ufffd]/g;

/** `symbol()` answers a string on most tokens and a bytes32 on a few old ones. */
function readSymbol(result: string): string {
  let symbol: string;
  try {
    // Decoding throws when the answer is not laid out as offset, length and text, which is how a
    // bytes32 answer ends up in the fallback.
    symbol = String(abi.decode(["string"], result)[0]);
  } catch {
    // Characters 2 to 66 are the first 32-byte word. The text ends at its first zero byte, or
    // fills the whole word if there is none: 55 53 44 54 00… reads as USDT.
    const bytes = Buffer.from(result.slice(2, 66), "hex");
    symbol = bytes.subarray(0, bytes.indexOf(0) === -1 ? bytes.length : bytes.indexOf(0)).toString("utf8");
  }
  // Control characters go before trimming, so spaces they were shielding at the ends are removed
  // too. The cut to 32 comes last and bounds what a token can put on screen.
  return symbol.replace(UNPRINTABLE, "").trim().slice(0, 32);
}

function callResult(value: unknown): string {
  // 66 characters are "0x" and one full word, the least a real answer holds. An address without
  // code answers "0x" and is refused here.
  if (typeof value !== "string" || !HEX_DATA.test(value) || value.length < 66) {
    throw new ActionFailure(WALLET_EVM_MESSAGES.tokenUnreadable);
  }
  return value;
}

// ---------------------------------------------------------------------------------------------------------

export interface WalletEvmDependencies {
  rpc?: EvmRpcCall;
  bridge?: BridgeQuoteSource;
}

export function createWalletEvmActions(deps: WalletEvmDependencies = {}): readonly ActionDefinition[] {
  // Tests or other callers can supply their own sources; otherwise the real ones are created once
  // and shared by all the handlers below.
  const rpc = deps.rpc ?? createEvmRpc();
  const bridge = deps.bridge ?? createBridgeQuoteSource();

  return implement(walletEvmContract, {
    prepareOnchainTransaction: {
      rateLimit: WALLET_EVM_RATE_LIMITS.prepare,
      handler: async (args, ctx) => {
        const url = nodeUrl(ctx, args.chainId);
        const from = normalizeAddress(args.from, WALLET_EVM_MESSAGES.invalidEvmAddress);
        const to = normalizeAddress(
          args.to,
          args.requireContract ? WALLET_EVM_MESSAGES.invalidContract : WALLET_EVM_MESSAGES.invalidEvmAddress,
        );
        const value = readWei(args.value);
        if (!HEX_DATA.test(args.data)) throw new ActionFailure(WALLET_EVM_MESSAGES.invalidData);
        // Hex digits mean the same in either case, so one form is used from here on and returned
        // to the browser.
        const data = args.data.toLowerCase();
        return withNode(ctx, () =>
          prepareTransaction(rpc, {
            url,
            chainId: args.chainId,
            from,
            to,
            value,
            data,
            requireContract: args.requireContract,
          }),
        );
      },
    },

    broadcastOnchainTransaction: {
      rateLimit: WALLET_EVM_RATE_LIMITS.broadcast,
      handler: async ({ chainId: id, rawTransaction }, ctx) => {
        const url = nodeUrl(ctx, id);
        let signed: Transaction;
        try {
          // Unlike HEX_DATA, this demands at least one byte, so a bare "0x" is refused before the
          // parser sees it.
          if (!/^0x(?:[0-9a-fA-F]{2})+$/.test(rawTransaction)) throw new Error("not hexadecimal");
          signed = Transaction.from(rawTransaction);
        } catch {
          throw new ActionFailure(WALLET_EVM_MESSAGES.invalidTransaction);
        }
        // The parser also accepts unsigned transactions, so the signature has to be checked
        // separately.
        if (!signed.isSigned()) throw new ActionFailure(WALLET_EVM_MESSAGES.invalidTransaction);
        // A transaction signed for another chain must not reach this chain's node by way of the host.
        if (signed.chainId !== BigInt(id)) throw new ActionFailure(WALLET_EVM_MESSAGES.otherChain);
        const hash = await withNode(ctx, () => rpc(url, "eth_sendRawTransaction", [rawTransaction]));
        // Not a hash: whether the node took it is unknown. Saying so is safe, since sending the same signed
        // transaction again cannot spend twice (its nonce can be used once).
        if (typeof hash !== "string" || !TX_HASH.test(hash)) {
          ctx.log.warn({ action: ctx.action }, "evm node answered a broadcast without a hash");
          throw new ActionFailure(CHAIN_SOURCE_UNAVAILABLE_MESSAGE);
        }
        return { hash: hash.toLowerCase() };
      },
    },

    getBridgeQuote: {
      rateLimit: WALLET_EVM_RATE_LIMITS.bridge,
      handler: async (args, ctx) => {
        // Both ends must be on the list, which keeps test networks out even though the wallet can
        // send on them.
        if (!BRIDGE_CHAIN_IDS.includes(args.fromChainId) || !BRIDGE_CHAIN_IDS.includes(args.toChainId)) {
          throw new ActionFailure(WALLET_EVM_MESSAGES.bridgeNetwork);
        }
        if (args.fromChainId === args.toChainId)
          throw new ActionFailure(WALLET_EVM_MESSAGES.bridgeSameNetwork);
        const fromAddress = normalizeAddress(args.fromAddress, WALLET_EVM_MESSAGES.invalidEvmAddress);
        const amountWei = readWei(args.amount);
        // The setting is checked to be a web address at start-up; routes are paths below it.
        const base = ctx.settings.bridgeQuoteUrl.replace(/\/+$/, "");
        const url = nodeUrl(ctx, args.fromChainId);

        let route: Awaited<ReturnType<BridgeQuoteSource["quote"]>>;
        try {
          route = await bridge.quote(base, {
            fromChainId: args.fromChainId,
            toChainId: args.toChainId,
            fromAddress,
            amountWei,
          });
        } catch (error) {
          // Having no route is an ordinary answer for some amounts, so it gets its own text and no
          // log entry, unlike an unavailable service.
          if (error instanceof BridgeRouteNotFound)
            throw new ActionFailure(WALLET_EVM_MESSAGES.bridgeNoRoute);
          if (error instanceof BridgeQuoteUnavailable) {
            ctx.log.warn({ reason: error.message }, "bridge quote unavailable");
            throw new ActionFailure(CHAIN_SOURCE_UNAVAILABLE_MESSAGE);
          }
          throw error;
        }
        // The known contracts are looked up for the source chain, where the transaction will run.
        // This comes before pricing, so the member is not handed anything to sign for an unlisted
        // target.
        if (!isKnownBridgeContract(args.fromChainId, route.targetContract)) {
          ctx.log.warn({ target: route.targetContract }, "bridge quote names an unknown contract");
          throw new ActionFailure(WALLET_EVM_MESSAGES.bridgeUnknownContract);
        }
        // The route's own transaction, priced and counted on the source chain like any other.
        const transaction = await withNode(ctx, () =>
          prepareTransaction(rpc, {
            url,
            chainId: args.fromChainId,
            from: fromAddress,
            to: route.targetContract,
            value: amountWei,
            data: route.data,
            requireContract: true,
          }),
        );
        return {
          tool: route.tool,
          fromAmount: amountWei.toString(),
          toAmountMin: route.toAmountMin,
          targetContract: route.targetContract,
          transaction,
        };
      },
    },

    getEvmTokenBalance: {
      rateLimit: WALLET_EVM_RATE_LIMITS.token,
      handler: async (args, ctx) => {
        const url = nodeUrl(ctx, args.chainId);
        const owner = normalizeAddress(args.address, WALLET_EVM_MESSAGES.invalidEvmAddress);
        const token = normalizeAddress(args.tokenAddress, WALLET_EVM_MESSAGES.invalidContract);
        // eth_call runs the contract's code without creating a transaction, so these reads need no
        // key and cost no gas.
        const call = (data: string) => rpc(url, "eth_call", [{ to: token, data }, "latest"]);
        const [balance, symbol, decimals] = await withNode(ctx, () =>
          Promise.all([
            call(`${SELECTORS.balanceOf}${owner.slice(2).toLowerCase().padStart(64, "0")}`),
            call(SELECTORS.symbol),
            call(SELECTORS.decimals),
          ]),
        );
        // Only the first word is read, so extra bytes after it do not change the number.
        const decimalsValue = BigInt(callResult(decimals).slice(0, 66));
        // 10^77 is the largest power of ten that fits in 256 bits, so a token claiming more
        // decimals could not hold even one whole unit. Checking the bigint first also keeps the
        // later conversion to a number exact.
        if (decimalsValue > 77n) throw new ActionFailure(WALLET_EVM_MESSAGES.tokenUnreadable);
        return {
          symbol: readSymbol(callResult(symbol)),
          balance: BigInt(callResult(balance).slice(0, 66)).toString(),
          decimals: Number(decimalsValue),
        };
      },
    },
  });
}

/**
 * The set built on the real node and bridge sources, created once when the module loads.
 */
export const walletEvmActions = createWalletEvmActions();
