import { getAddress } from "ethers";
import { onRampContract } from "../../../contract/markets/onramp";
import {
  ONRAMP_ASSETS,
  ONRAMP_MAX_USD,
  ONRAMP_MIN_USD,
  ONRAMP_PROVIDERS,
  type OnRampAsset,
  type OnRampProviderId,
  type OnRampUrlResult,
} from "../../../contract/markets/onramp-catalog";
import { createCoinbaseOnRamp, parseCdpKeySecret } from "../../providers/coinbase-onramp";
import { moonPayBuyUrl } from "../../providers/moonpay";
import { type OutsideJsonRequester, OutsideSourceUnavailable } from "../../providers/outside-json";
import { createTransakOnRamp } from "../../providers/transak";
import type { HostSettings } from "../../settings";
import { type ActionDefinition, ActionFailure, implement } from "../registry";
import { integrationsConfigOf } from "./integrations";

// The host never takes a payment: it only asks the provider for the purchase page of one order whose
// destination is the member's own wallet, with the operator's keys, which never leave the host.

export const ONRAMP_RATE_LIMIT = { max: 10, windowMs: 60_000 };

export const ONRAMP_MESSAGES = {
  notConfigured: "Este proveedor no está configurado en el servidor.",
  amount: "El monto debe ser un número entero de 10 a 50.000 USD.",
  asset: "Ese activo no está disponible con este proveedor.",
  network:
    "Esta red necesita tu dirección de VorQw en esa red. Por ahora elige un activo de la red Ethereum.",
  address: "La dirección de destino no es una dirección EVM válida.",
  providerDown: "El proveedor no respondió. Inténtalo de nuevo.",
} as const;

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** The address in its checksum form, or null when it is not one (a mixed-case address must check). */
function checkedAddress(text: string): string | null {
  if (!EVM_ADDRESS.test(text)) return null;
  try {
    return getAddress(text);
  } catch {
    return null;
  }
}

interface Purchase {
  provider: OnRampProviderId;
  asset: OnRampAsset;
  walletAddress: string;
  fiatAmount: number;
  clientIp: string;
}

async function purchaseUrl(
  { provider, asset, walletAddress, fiatAmount, clientIp }: Purchase,
  settings: HostSettings,
  request: OutsideJsonRequester | undefined,
): Promise<string> {
  // Called only for an enabled provider, so every setting read here is present.
  const need = (value: string | undefined) => value ?? "";
  if (provider === "transak") {
    return createTransakOnRamp({
      apiUrl: settings.transakApiUrl,
      gatewayUrl: settings.transakGatewayUrl,
      widgetUrl: settings.transakWidgetUrl,
      apiKey: need(settings.transakApiKey),
      apiSecret: need(settings.transakApiSecret),
      referrerDomain: need(settings.transakReferrerDomain),
      request,
    }).purchaseUrl({ cryptoCurrencyCode: asset.code, network: asset.network, walletAddress, fiatAmount });
  }
  if (provider === "moonpay") {
    return moonPayBuyUrl(settings.moonpayBuyUrl, need(settings.moonpaySecretKey), {
      apiKey: need(settings.moonpayApiKey),
      currencyCode: asset.code,
      walletAddress,
      fiatAmount,
    });
  }
  const signing = parseCdpKeySecret(settings.coinbaseCdpKeySecret);
  if (provider !== "coinbase" || !signing) throw new ActionFailure(ONRAMP_MESSAGES.notConfigured);
  return createCoinbaseOnRamp({
    apiUrl: settings.coinbaseOnrampApiUrl,
    payUrl: settings.coinbasePayUrl,
    appId: need(settings.coinbaseCdpAppId),
    keyId: need(settings.coinbaseCdpKeyId),
    signing,
    request,
  }).purchaseUrl({ address: walletAddress, asset: asset.code, network: asset.network, fiatAmount, clientIp });
}

export function createOnRampActions(options: { request?: OutsideJsonRequester } = {}): ActionDefinition[] {
  return implement(onRampContract, {
    getOnRampUrl: {
      // Each page is for one use: a repeated call must ask again, not hand back a used address.
      keepReply: false,
      rateLimit: ONRAMP_RATE_LIMIT,
      handler: async (args, ctx): Promise<OnRampUrlResult> => {
        const { settings } = ctx;
        if (!integrationsConfigOf(settings)[args.provider].enabled) {
          throw new ActionFailure(ONRAMP_MESSAGES.notConfigured);
        }
        const { fiatAmount } = args;
        if (!Number.isInteger(fiatAmount) || fiatAmount < ONRAMP_MIN_USD || fiatAmount > ONRAMP_MAX_USD) {
          throw new ActionFailure(ONRAMP_MESSAGES.amount);
        }
        const asset = ONRAMP_ASSETS[args.provider].find(
          (row) => row.code === args.crypto && row.network === args.network,
        );
        if (!asset) throw new ActionFailure(ONRAMP_MESSAGES.asset);
        // Only the wallet's EVM address is known to the browser; sending it for another chain would
        // deliver the purchase to an address that does not exist there.
        if (asset.network !== "ethereum") throw new ActionFailure(ONRAMP_MESSAGES.network);
        const walletAddress = checkedAddress(args.walletAddress);
        if (!walletAddress) throw new ActionFailure(ONRAMP_MESSAGES.address);

        const provider = ONRAMP_PROVIDERS[args.provider].title;
        try {
          const url = await purchaseUrl(
            { provider: args.provider, asset, walletAddress, fiatAmount, clientIp: ctx.ip },
            settings,
            options.request,
          );
          return { provider, url };
        } catch (error) {
          if (!(error instanceof OutsideSourceUnavailable)) throw error;
          // The reason names a status or a time-out, never a key or the provider's body.
          ctx.log.warn({ provider: args.provider, reason: error.message }, "on-ramp provider unavailable");
          throw new ActionFailure(ONRAMP_MESSAGES.providerDown);
        }
      },
    },
  });
}

export const onRampActions = createOnRampActions();
