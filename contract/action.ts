import type { z } from "zod";

// One declaration per action, shared by the host that answers it and the client that calls it: its
// arguments (a zod schema the host parses with), who may call it, whether it is a read, and the type of
// its reply. The reply is a type only, so the client imports the contract as types and ships no zod.

export type ActionAuth = "public" | "member" | "admin";

declare const REPLY: unique symbol;

/** Stands for the reply's type in a declaration; it carries nothing at run time. */
export interface Reply<T> {
  readonly [REPLY]?: T;
}

/** The reply type `T` of an action, written `reply<T>()` in its declaration. */
export const reply = <T>(): Reply<T> => ({});

export interface ActionContract<
  S extends z.ZodType = z.ZodType,
  R = unknown,
  A extends ActionAuth = ActionAuth,
> {
  readonly args: S;
  readonly auth: A;
  /** A read: repeating it has no further effect. */
  readonly retrySafe: boolean;
  readonly reply: Reply<R>;
}

export function action<S extends z.ZodType, R, A extends ActionAuth>(spec: {
  args: S;
  auth: A;
  retrySafe?: boolean;
  reply: Reply<R>;
}): ActionContract<S, R, A> {
  return { args: spec.args, auth: spec.auth, retrySafe: spec.retrySafe ?? false, reply: spec.reply };
}

/** A room's actions, by name. */
export type Contract = Readonly<Record<string, ActionContract>>;

/** What the caller passes: the schema's input (defaults and transforms are the host's). */
export type ArgsOf<C> = C extends ActionContract<infer S, unknown, ActionAuth> ? z.input<S> : never;
/** What the host parsed: the schema's output. */
export type ParsedArgsOf<C> = C extends ActionContract<infer S, unknown, ActionAuth> ? z.output<S> : never;
export type ReplyOf<C> = C extends ActionContract<z.ZodType, infer R, ActionAuth> ? R : never;
export type AuthOf<C> = C extends ActionContract<z.ZodType, unknown, infer A> ? A : never;
