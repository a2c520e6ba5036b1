import type { FastifyBaseLogger } from "fastify";
import type { z } from "zod";
import type { ActionContract, AuthOf, Contract, ParsedArgsOf, ReplyOf } from "../../contract/action";
import type { InvalidationHub } from "../events/hub";
import type { SerializedReply } from "../http/replies";
import type { NewSession, SignedInMember } from "../identity/sessions";
import type { HostSettings } from "../settings";
import type { Db } from "../store";
import type { DashboardCache } from "./services/dashboard-cache";

export type ActionAuth = "public" | "member" | "admin";

export const DEFAULT_BODY_LIMIT_BYTES = 256 * 1024;

/**
 * An expected failure: the caller sees its Spanish message as `{"error": message}` with HTTP 200.
 * Anything else a handler throws is an internal fault (500, logged, never shown).
 */
export class ActionFailure extends Error {
  override name = "ActionFailure";
}

export interface ActionContext {
  readonly action: string;
  readonly callId: string;
  readonly db: Db;
  readonly settings: HostSettings;
  readonly hub: InvalidationHub;
  /** The members' kept dashboards; the action route drops them after writes (see there). */
  readonly dashboards: DashboardCache;
  readonly log: FastifyBaseLogger;
  readonly ip: string;
  /** The browser (frame) the call came through, from its viewer assertion. */
  readonly viewerId: string;
  /** The viewer assertion came in the endpoint's query (the client's resend after a refresh). */
  readonly viewerAssertionInUrl: boolean;
  /** Always set for "member"/"admin" actions; for public ones, set when the call carries a valid session. */
  readonly member: SignedInMember | null;
  /** The raw session token this call carried (argument `sessionToken`, else the cookie), if any. */
  readonly sessionToken: string | undefined;
  /** Starts a session: stores it, sets the session cookie and ties this viewer to the member. */
  signIn(memberId: string): Promise<NewSession>;
  /** Ends the session this call carried (if any), expires the cookie and unties the viewer. */
  signOut(): Promise<void>;
  setSessionCookie(sessionToken: string, expiresAt: Date): void;
  clearSessionCookie(): void;
}

export interface MemberActionContext extends ActionContext {
  readonly member: SignedInMember;
}

export type ContextFor<A extends ActionAuth> = A extends "public" ? ActionContext : MemberActionContext;

export interface RateLimit {
  max: number;
  windowMs: number;
  /** The same limit also counts per value of this text argument (e.g. the device id of a sign-up). */
  alsoPerArg?: string;
}

export interface ActionSpec<S extends z.ZodType, A extends ActionAuth> {
  name: string;
  args: S;
  auth: A;
  /** A read: repeating it has no further effect; never deduplicated, told to the client in error bodies. */
  retrySafe?: boolean;
  /** Keep the reply for a repeated call id (writes only). Set false when the reply carries a credential. */
  keepReply?: boolean;
  bodyLimitBytes?: number;
  /** Per member (per address for anonymous callers), in memory. */
  rateLimit?: RateLimit;
  /** A signed-in member whose e-mail is not yet confirmed may still call it (the code steps). */
  allowUnverifiedEmail?: boolean;
  handler(args: z.output<S>, ctx: ContextFor<A>): unknown;
}

export interface ActionDefinition {
  readonly name: string;
  readonly args: z.ZodType;
  readonly auth: ActionAuth;
  readonly retrySafe: boolean;
  readonly keepReply: boolean;
  readonly bodyLimitBytes: number;
  readonly rateLimit: RateLimit | undefined;
  readonly allowUnverifiedEmail: boolean;
  readonly handler: (args: unknown, ctx: ActionContext) => unknown;
}

const ACTION_NAME = /^[a-z][A-Za-z0-9]{0,79}$/;

export function defineAction<S extends z.ZodType, A extends ActionAuth>(
  spec: ActionSpec<S, A>,
): ActionDefinition {
  if (!ACTION_NAME.test(spec.name)) throw new Error(`Action name must be lowerCamelCase: ${spec.name}`);
  const retrySafe = spec.retrySafe ?? false;
  const bodyLimitBytes = spec.bodyLimitBytes ?? DEFAULT_BODY_LIMIT_BYTES;
  if (!Number.isInteger(bodyLimitBytes) || bodyLimitBytes <= 0) {
    throw new Error(`Action ${spec.name}: bodyLimitBytes must be a positive integer`);
  }
  if (spec.rateLimit && !(spec.rateLimit.max > 0 && spec.rateLimit.windowMs > 0)) {
    throw new Error(`Action ${spec.name}: rateLimit needs a positive max and windowMs`);
  }
  return {
    name: spec.name,
    args: spec.args,
    auth: spec.auth,
    retrySafe,
    keepReply: retrySafe ? false : (spec.keepReply ?? true),
    bodyLimitBytes,
    rateLimit: spec.rateLimit,
    allowUnverifiedEmail: spec.allowUnverifiedEmail ?? false,
    // The context handed in matches `auth`: the route only calls member handlers with a member.
    handler: spec.handler as (args: unknown, ctx: ActionContext) => unknown,
  };
}

export type HostReply<R> = R | SerializedReply<R>;

/** The host's side of one declared action: its handler, which must return the declared reply, and its limits. */
export interface HostSide<C extends ActionContract> {
  keepReply?: boolean;
  bodyLimitBytes?: number;
  rateLimit?: RateLimit;
  allowUnverifiedEmail?: boolean;
  /** A reply already serialised (a kept dashboard) counts as the declared reply it carries. */
  handler(
    args: ParsedArgsOf<C>,
    ctx: ContextFor<AuthOf<C>>,
  ): HostReply<ReplyOf<C>> | Promise<HostReply<ReplyOf<C>>>;
}

/**
 * Implements every action a room's contract declares (one missing, or a handler whose arguments or reply
 * differ from the declaration, fails the type check) and gives them as the registry takes them.
 */
export function implement<C extends Contract>(
  contract: C,
  sides: { [N in keyof C & string]: HostSide<C[N]> },
): ActionDefinition[] {
  return Object.entries(contract).map(([name, declared]) => {
    const side = sides[name as keyof C & string] as HostSide<ActionContract>;
    return defineAction({
      name,
      args: declared.args,
      auth: declared.auth,
      retrySafe: declared.retrySafe,
      keepReply: side.keepReply,
      bodyLimitBytes: side.bodyLimitBytes,
      rateLimit: side.rateLimit,
      allowUnverifiedEmail: side.allowUnverifiedEmail,
      handler: side.handler as ActionSpec<z.ZodType, ActionAuth>["handler"],
    });
  });
}

export interface ActionRegistry {
  get(name: string): ActionDefinition | undefined;
  /** The largest body any action accepts: the route's own limit. */
  readonly maxBodyLimitBytes: number;
  readonly names: readonly string[];
}

export function createRegistry(actions: Iterable<ActionDefinition>): ActionRegistry {
  const byName = new Map<string, ActionDefinition>();
  for (const action of actions) {
    if (byName.has(action.name)) throw new Error(`Action registered twice: ${action.name}`);
    byName.set(action.name, action);
  }
  let maxBodyLimitBytes = DEFAULT_BODY_LIMIT_BYTES;
  for (const action of byName.values())
    maxBodyLimitBytes = Math.max(maxBodyLimitBytes, action.bodyLimitBytes);
  return {
    // Own-property lookup only: names such as "constructor" or "__proto__" are simply unknown.
    get: (name) => byName.get(name),
    maxBodyLimitBytes,
    names: [...byName.keys()],
  };
}
