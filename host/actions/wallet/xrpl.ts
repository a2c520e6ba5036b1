import { XRPL_NETWORK_IDS, xrplContract } from "../../../contract/wallet/xrpl";
import { OutsideSourceUnavailable } from "../../providers/bounded-json";
import { CHAIN_SOURCE_UNAVAILABLE_MESSAGE } from "../../providers/chains";
import { createXrplHistorySource, type XrplHistorySource } from "../../providers/xrpl-history";
import { type ActionDefinition, ActionFailure, implement } from "../registry";
import { isXrplClassicAddressChecked } from "./xrpl/address";

// The XRPL account history. The mainnet and testnet entries of the wallet share one address, so the
// client names the network it shows and the host reads that network's own node: a testnet view never
// gets mainnet history. Members only, rate-limited, one fixed method: the host relays no other query.

export const XRPL_HISTORY_RATE_LIMIT = { max: 30, windowMs: 60_000 };

export const XRPL_HISTORY_MESSAGES = {
  invalidAddress: "La dirección XRPL no es válida.",
  unknownNetwork: "La red no es válida.",
} as const;

export function createXrplActions(
  source: XrplHistorySource = createXrplHistorySource(),
): readonly ActionDefinition[] {
  return implement(xrplContract, {
    getXrplHistory: {
      rateLimit: XRPL_HISTORY_RATE_LIMIT,
      handler: async ({ address, network }, ctx) => {
        const networkId = XRPL_NETWORK_IDS.find((id) => id === network);
        if (!networkId) throw new ActionFailure(XRPL_HISTORY_MESSAGES.unknownNetwork);
        const account = address.trim();
        if (!isXrplClassicAddressChecked(account))
          throw new ActionFailure(XRPL_HISTORY_MESSAGES.invalidAddress);
        try {
          const transactions = await source.accountTransactions(
            ctx.settings.chainEndpoints[networkId],
            account,
          );
          return { transactions };
        } catch (error) {
          if (!(error instanceof OutsideSourceUnavailable)) throw error;
          ctx.log.warn({ network: networkId, reason: error.message }, "xrpl history unavailable");
          throw new ActionFailure(CHAIN_SOURCE_UNAVAILABLE_MESSAGE);
        }
      },
    },
  });
}

export const xrplActions = createXrplActions();
