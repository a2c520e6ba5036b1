/*
 * Derives display text and tones from gateway fields, without keeping state or sending anything. A
 * provider id is looked up in a fixed table, while the configured, enabled and status fields run
 * through an ordered chain of checks that ends in one chip. The count of enabled gateways is the
 * number the banner text takes.
 */
import { formatDateTime, MEDIUM_DATE_TIME } from "../../core/format";
import { countText } from "../../core/text/plural";
// The payment gateways panel's own rules: names, the status chip, the count of active methods and the
// collection agent's banner. Every check of a credential happens on the host.

import type { PaymentGateway, PaymentGatewayId } from "../../../contract/community/admin";

export type {
  GatewayEnvironment,
  GatewayNetwork,
  PaymentGateway,
  PaymentGatewayConfig,
  PaymentGatewayId,
  PaymentGatewayList,
} from "../../../contract/community/admin";

export interface PaymentGatewayProvider {
  name: string;
  tag: string;
  description: string;
}

/**
 * The Record type requires a row for each id in the contract, so adding an id there fails type
 * checking until its texts are added here.
 */
export const PAYMENT_GATEWAY_PROVIDERS: Record<PaymentGatewayId, PaymentGatewayProvider> = {
  stripe: {
    name: "Stripe",
    tag: "Tarjetas",
    description: "Cobros con tarjeta mediante una cuenta Stripe verificada.",
  },
  paypal: {
    name: "PayPal",
    tag: "PayPal",
    description: "OAuth de PayPal como pasarela de primera clase, en Sandbox o Producción.",
  },
  zelle: {
    name: "Zelle",
    tag: "Transferencia",
    description: "Destinatario de cobro por email o teléfono, protegido en la bóveda.",
  },
  crypto: {
    name: "Cripto",
    tag: "USDC · USDT",
    description: "Direcciones de cobro por activo y red, verificadas por formato.",
  },
};

/** The provider's row; one the table does not know shows its id as name, and no tag or description. */
export function gatewayProvider(provider: string): PaymentGatewayProvider {
  // Own properties alone count, so an inherited name such as "toString" takes the fallback; the
  // check is also what justifies the cast below.
  return Object.hasOwn(PAYMENT_GATEWAY_PROVIDERS, provider)
    ? PAYMENT_GATEWAY_PROVIDERS[provider as PaymentGatewayId]
    : { name: provider, tag: "", description: "" };
}

export type GatewayTone = "demo" | "live" | "partial" | "error";

/**
 * The first matching check wins, so their order is part of the rule. A configured, disabled,
 * connected gateway passes the first check, enters the connected branch and gives VERIFICADA with
 * tone partial.
 */
export function describeGatewayStatus(gateway: Pick<PaymentGateway, "configured" | "enabled" | "status">): {
  label: string;
  tone: GatewayTone;
} {
  if (!gateway.configured) return { label: "SIN CONFIGURAR", tone: "demo" };
  if (gateway.status === "connected") {
    return gateway.enabled ? { label: "ACTIVA", tone: "live" } : { label: "VERIFICADA", tone: "partial" };
  }
  // From here on enabled is not read: an invalid gateway shows REVISAR whether it is switched on
  // or off.
  if (gateway.status === "invalid") return { label: "REVISAR", tone: "error" };
  // Catches each remaining status, such as pending, so a status new to the contract shows CIFRADA
  // until it gets a check of its own.
  return { label: "CIFRADA", tone: "partial" };
}

/** Methods switched on, whatever their status. */
export const activeGatewayCount = (gateways: readonly Pick<PaymentGateway, "enabled">[]) =>
  gateways.filter((gateway) => gateway.enabled).length;

export function collectionAgentText(active: number): string {
  if (active < 1) return "Listo para operar cuando actives al menos una pasarela verificada.";
  // countText picks the noun by number: 1 gives "1 método activo", 2 gives "2 métodos activos".
  return `Operativo con ${countText(active, "método activo", "métodos activos")}. Prioriza la vía disponible más simple, confirma el resultado del proveedor y conserva los intentos incompletos para seguimiento.`;
}

export function formatGatewayTestTime(value: string | null | undefined): string {
  // A null time, as for a gateway not tested yet, makes formatDateTime return no text, and the
  // fixed wording takes its place.
  return formatDateTime(value, MEDIUM_DATE_TIME) ?? "Aún no verificada";
}
