import type { SignedInMember } from "./sessions";

/**
 * Decides whether a signed-in member may run an action at all, before the action's own checks.
 * Gives the Spanish refusal, or null to let the call through.
 */
export type MemberGate = (
  member: SignedInMember,
  action: { name: string; allowUnverifiedEmail: boolean },
) => string | null;

export const openGate: MemberGate = () => null;

// Wording for the account step to confirm when it switches this gate on in main.
export const UNVERIFIED_EMAIL_MESSAGE = "Confirma tu correo con el código que te enviamos para continuar.";

/** Refuses members whose e-mail is not confirmed, except in actions marked `allowUnverifiedEmail`. */
export const verifiedEmailGate: MemberGate = (member, action) =>
  member.emailVerified || action.allowUnverifiedEmail ? null : UNVERIFIED_EMAIL_MESSAGE;
