/*
 * Answers a swap quote request by checking the input, choosing the provider for the chain and
 * reshaping its answer. The chain is looked up first, because the token check needs its network id
 * and family; amount and slippage follow, and only then is the provider's configuration read and
 * the provider asked. Bad input and an unreachable provider end in an `ActionFailure`, whereas a
 * provider that is switched off or finds no route gives a normal answer with `available: false`
 * and a message.
 */
import { swapContract } from "../../../contract/wallet/swap";
import { SOLANA_SWAP_NETWORK_ID, SWAP_CHAIN_NAMES } from "../../../contract/wallet/swap-chains";
import type { OutsideJsonRequester } from "../../providers/outside-json";
import { OutsideSourceUnavailable } from "../../providers/outside-json";
import {
  type AggregatorOutcome,
  createJupiterAggregator,
  createOneInchAggregator,
  ONEINCH_DEFAULT_API_URL,
} from "../../providers/swap-aggregators";
import type { HostSettings } from "../../settings";
import { integrationsConfigOf } from "../markets/integrations";
import { type ActionDefinition, ActionFailure, implement } from "../registry";
import { resolveQuoteToken } from "./quotes/tokens";

// Swap quotes relay to outside services with the host's own keys: signed-in members only, rate-limited,
// and the services are sent only tokens the host has checked. A quote moves nothing and builds no
// transaction.

export const SWAP_QUOTE_RATE_LIMIT = { max: 30, windowMs: 60_000 };

/**
 * The text of `invalidSlippage` repeats the bounds tested in the handler, so the two have to
 * change together.
 */
export const SWAP_QUOTE_MESSAGES = {
  unknownChain: "La red no tiene proveedor de swap.",
  invalidFromToken: "El token de origen no es una dirección o símbolo válido en esta red.",
  invalidToToken: "El token de destino no es una dirección o símbolo válido en esta red.",
  sameToken: "El token de origen y el de destino son el mismo.",
  invalidAmount: "El monto debe ser un número entero positivo en unidades mínimas.",
  invalidSlippage: "El deslizamiento debe estar entre 1 y 5000 puntos básicos.",
  sourceDown: "La fuente no respondió.",
  noRoute: "El proveedor no encontró una ruta para este par y monto.",
  jupiterOff: "Jupiter no está configurado en el servidor.",
  oneInchOff: "1inch no está configurado en el servidor.",
} as const;

interface SwapChain {
  /**
   * Key of the network's token list, for example `evm-8453` for Base.
   */
  networkId: string;
  family: "evm" | "solana";
  /**
   * Set for EVM chains only; Jupiter serves a single network and needs none.
   */
  chainId?: number;
  provider: "Jupiter" | "1inch";
}

/**
 * `SWAP_CHAIN_NAMES` maps id to name, so this searches it backwards: `base` finds the key `8453`.
 * A name outside the table, such as `sepolia`, gives undefined and the request is refused.
 */
function findSwapChain(name: string): SwapChain | undefined {
  if (name === "solana") return { networkId: SOLANA_SWAP_NETWORK_ID, family: "solana", provider: "Jupiter" };
  const entry = Object.entries(SWAP_CHAIN_NAMES).find(([, chainName]) => chainName === name);
  if (!entry) return undefined;
  // Object keys are strings, while the aggregator takes the id as a number.
  const chainId = Number(entry[0]);
  return { networkId: `evm-${chainId}`, family: "evm", chainId, provider: "1inch" };
}

/**
 * One to 78 digits with no sign, decimal point, space or leading zero. Excluding zero also keeps
 * `pricePerUnit` from dividing by it.
 */
const POSITIVE_WHOLE = /^[1-9][0-9]{0,77}$/;

/** Target units per source unit, both in smallest units, as an exact decimal of up to 18 places. */
export function pricePerUnit(outAmount: string, amount: string): string {
  // Scaling before the division keeps 18 decimal places in integer arithmetic; the remainder is
  // dropped. For 1 out of 3 this gives 333333333333333333.
  const scaled = (BigInt(outAmount) * 10n ** 18n) / BigInt(amount);
  // Padding to 19 digits leaves at least one digit before the last 18. For 152345 out of 1000000
  // the scaled value has 18 digits, so the pad supplies the "0" of 0.152345.
  const digits = scaled.toString().padStart(19, "0");
  const whole = digits.slice(0, -18);
  const fraction = digits.slice(-18).replace(/0+$/, "");
  return fraction === "" ? whole : `${whole}.${fraction}`;
}

/**
 * `request` replaces the outgoing HTTP call of both aggregators. An aggregator is created for each
 * quote, since its URL and key come from the settings of the calling context.
 */
export function createWalletQuoteActions(
  options: { request?: OutsideJsonRequester } = {},
): readonly ActionDefinition[] {
  const aggregatorFor = (chain: SwapChain, settings: HostSettings) =>
    chain.provider === "Jupiter"
      ? createJupiterAggregator({
          baseUrl: settings.jupiterApiUrl ?? "",
          apiKey: settings.jupiterApiKey,
          request: options.request,
        })
      : createOneInchAggregator({
          baseUrl: settings.oneInchApiUrl ?? ONEINCH_DEFAULT_API_URL,
          apiKey: settings.oneInchApiKey,
          request: options.request,
        });

  return implement(swapContract, {
    getSwapQuote: {
      rateLimit: SWAP_QUOTE_RATE_LIMIT,
      handler: async (args, ctx) => {
        const chain = findSwapChain(args.chain);
        if (!chain) throw new ActionFailure(SWAP_QUOTE_MESSAGES.unknownChain);
        // Resolution turns a symbol or typed address into the address that is sent out; from here
        // on the raw text is not used.
        const fromToken = resolveQuoteToken(chain.networkId, chain.family, args.fromToken.trim());
        if (!fromToken) throw new ActionFailure(SWAP_QUOTE_MESSAGES.invalidFromToken);
        const toToken = resolveQuoteToken(chain.networkId, chain.family, args.toToken.trim());
        if (!toToken) throw new ActionFailure(SWAP_QUOTE_MESSAGES.invalidToToken);
        // Compared after resolution, so `usdc` and its contract address count as one token. Case
        // is ignored because a listed address is returned as it is written in the list, while a
        // typed EVM address comes back checksummed.
        if (fromToken.toLowerCase() === toToken.toLowerCase())
          throw new ActionFailure(SWAP_QUOTE_MESSAGES.sameToken);
        if (!POSITIVE_WHOLE.test(args.amount)) throw new ActionFailure(SWAP_QUOTE_MESSAGES.invalidAmount);
        const { slippageBps } = args;
        // 1 to 5000 basis points is 0.01 % to 50 %. `Number.isInteger` also turns away NaN and
        // fractions.
        if (!Number.isInteger(slippageBps) || slippageBps < 1 || slippageBps > 5_000)
          throw new ActionFailure(SWAP_QUOTE_MESSAGES.invalidSlippage);

        // The same rule the integrations record tells the client.
        const integrations = integrationsConfigOf(ctx.settings);
        const enabled =
          chain.provider === "Jupiter" ? integrations.jupiter.enabled : integrations.oneInch.enabled;
        // Returned rather than thrown, so the client can tell a provider that is switched off from
        // a failed request.
        if (!enabled) {
          return {
            available: false,
            source: chain.provider,
            route: [],
            message:
              chain.provider === "Jupiter" ? SWAP_QUOTE_MESSAGES.jupiterOff : SWAP_QUOTE_MESSAGES.oneInchOff,
          };
        }

        let outcome: AggregatorOutcome;
        try {
          outcome = await aggregatorFor(chain, ctx.settings).quote({
            fromToken,
            toToken,
            amount: args.amount,
            slippageBps,
            chainId: chain.chainId,
          });
        } catch (error) {
          // Only a failing source becomes the "did not answer" message. Any other error is passed
          // on, so a programming mistake is not mistaken for an outage.
          if (!(error instanceof OutsideSourceUnavailable)) throw error;
          ctx.log.warn({ provider: chain.provider, reason: error.message }, "swap quote source unavailable");
          throw new ActionFailure(SWAP_QUOTE_MESSAGES.sourceDown);
        }
        if (outcome.kind === "no-route") {
          ctx.log.info({ provider: chain.provider, reason: outcome.reason }, "swap quote without route");
          return {
            available: false,
            source: chain.provider,
            route: [],
            message: SWAP_QUOTE_MESSAGES.noRoute,
          };
        }
        // `price` compares smallest units, so showing a price per whole token takes both tokens'
        // decimals. With SOL at 9 and USDC at 6, 0.152345 means 0.152345 × 10^3 = 152.345 USDC per
        // SOL.
        return {
          available: true,
          source: chain.provider,
          outAmount: outcome.outAmount,
          minimumReceived: outcome.minimumReceived,
          price: pricePerUnit(outcome.outAmount, args.amount),
          priceImpactPct: outcome.priceImpactPct,
          route: outcome.route,
          quotedAt: new Date().toISOString(),
        };
      },
    },
  });
}

export const walletQuoteActions = createWalletQuoteActions();
