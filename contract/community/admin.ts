/*
 * Declares the admin actions for payment gateways and for the agents' engine key, with the shapes
 * of their replies. The zod schemas are what the host parses arguments with; the interfaces
 * describe what comes back and check nothing at run time. Both contracts require the admin role,
 * and only the two status reads are marked as repeatable, the writes falling back to false.
 */
import { z } from "zod";
import { action, reply } from "../action";

// The operator's payment gateways and the agents' engine key. Credentials travel only inwards: every
// reply shows a masked reference at most.

export type PaymentGatewayId = "stripe" | "paypal" | "zelle" | "crypto";
export type GatewayEnvironment = "sandbox" | "production";

/**
 * The satisfies clause rejects a name outside PaymentGatewayId but does not notice a missing one,
 * so a new gateway must be added here by hand as well as to the type.
 */
const GATEWAY_IDS = ["stripe", "paypal", "zelle", "crypto"] as const satisfies readonly PaymentGatewayId[];

/** The networks a crypto gateway collects on. */
export type GatewayNetwork = "evm" | "tron" | "solana";

export interface PaymentGateway {
  provider: PaymentGatewayId;
  configured: boolean;
  enabled: boolean;
  status: string;
  environment: GatewayEnvironment;
  maskedReference: string | null;
  accountLabel: string | null;
  lastVerifiedAt: string | null;
  lastError: string | null;
}

/**
 * vaultConfigured stands apart from each gateway's own configured flag, so the two can differ.
 */
export interface PaymentGatewayList {
  vaultConfigured: boolean;
  gateways: PaymentGateway[];
}

/**
 * The provider field tells the variants apart and narrows the rest. It is written separately from
 * the config schema below, so a field changed in one must be changed in the other.
 */
export type PaymentGatewayConfig =
  | { provider: "stripe"; secretKey: string }
  | { provider: "paypal"; clientId: string; clientSecret: string }
  | { provider: "zelle"; recipient: string }
  | { provider: "crypto"; network: GatewayNetwork; usdcAddress?: string; usdtAddress?: string };

/**
 * Only configured is certain to be present; a reader must cope with the other three missing.
 */
export interface AgentEngineKeyStatus {
  configured: boolean;
  source?: string;
  last4?: string;
  model?: string;
}

/** What a gateway write tells the operator. */
export interface GatewayWriteReply {
  message: string;
}

const provider = z.enum(GATEWAY_IDS);
const environment = z.enum(["sandbox", "production"]);
const sessionToken = z.string().optional();
/**
 * The limit of 160 applies before trimming, so surrounding spaces count towards it. The second
 * transform comes after optional and therefore also receives undefined: "  abc  " becomes "abc",
 * while "   " and an absent field both end as undefined.
 */
const optionalAddress = z
  .string()
  .max(160)
  .transform((value) => value.trim())
  .optional()
  .transform((value) => (value === "" ? undefined : value));

// The form's own limits, checked again on the host.
const config = z.discriminatedUnion("provider", [
  z.strictObject({ provider: z.literal("stripe"), secretKey: z.string().min(8).max(2_000) }),
  z.strictObject({
    provider: z.literal("paypal"),
    clientId: z.string().min(4).max(1_000),
    clientSecret: z.string().min(6).max(2_000),
  }),
  z.strictObject({ provider: z.literal("zelle"), recipient: z.string().min(5).max(254) }),
  z.strictObject({
    provider: z.literal("crypto"),
    network: z.enum(["evm", "tron", "solana"] as const satisfies readonly GatewayNetwork[]),
    usdcAddress: optionalAddress,
    usdtAddress: optionalAddress,
  }),
]);

/**
 * Strict objects refuse unknown keys instead of dropping them. The environment travels only with a
 * save; verifying, enabling and removing name just the provider.
 */
export const paymentGatewaysContract = {
  getAdminPaymentGateways: action({
    args: z.strictObject({ sessionToken }),
    auth: "admin",
    retrySafe: true,
    reply: reply<PaymentGatewayList>(),
  }),
  adminSavePaymentGateway: action({
    args: z.strictObject({ sessionToken, environment, config }),
    auth: "admin",
    reply: reply<GatewayWriteReply>(),
  }),
  adminVerifyPaymentGateway: action({
    args: z.strictObject({ sessionToken, provider }),
    auth: "admin",
    reply: reply<GatewayWriteReply>(),
  }),
  adminSetPaymentGatewayEnabled: action({
    args: z.strictObject({ sessionToken, provider, enabled: z.boolean() }),
    auth: "admin",
    reply: reply<GatewayWriteReply>(),
  }),
  adminRemovePaymentGateway: action({
    args: z.strictObject({ sessionToken, provider }),
    auth: "admin",
    reply: reply<GatewayWriteReply>(),
  }),
};

/**
 * The save reply carries the masked form, so the screen can show which key is stored without the
 * key coming back. The schema caps the length but lets an empty key through to the host.
 */
export const engineKeyContract = {
  getOpenAIKeyStatus: action({
    args: z.strictObject({ sessionToken: z.string().optional() }),
    auth: "admin",
    retrySafe: true,
    reply: reply<AgentEngineKeyStatus>(),
  }),
  saveOpenAIKey: action({
    args: z.strictObject({ sessionToken: z.string().optional(), apiKey: z.string().max(2_000) }),
    auth: "admin",
    reply: reply<{ message: string; masked: string }>(),
  }),
};
