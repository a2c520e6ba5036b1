import { z } from "zod";
import { action, reply } from "../action";

/** The account as the client reads it. */
export interface AccountRecord {
  hexId: string;
  username: string;
  fullName: string;
  email: string;
  phone: string;
  birthDate: string;
  emailVerified: boolean;
  kycLevel: number;
  ecosystemRole: string;
}

/** What sign-in hands the client: the session, the account, and how the e-mail code went out. */
export interface SessionRecord {
  sessionToken: string;
  account: AccountRecord;
  /** "email" when a code was mailed and must be entered; "none" when the e-mail is already confirmed. */
  verificationDelivery: "email" | "none";
}

/** A password change with a mailed code signs the member in, as a sign-in does. */
export interface RecoveryRecord extends SessionRecord {
  passwordChanged: true;
}

export interface UsernameAvailability {
  available: boolean;
  message: string;
}

/** The `message` of a code request, as the host words it. */
export interface CodeRequestResult {
  message: string;
}

// Generous bounds against oversized input only; the host's Spanish rules say what a field must be.
const text = z.string().max(1000);
const token = z.string().max(500);
const deviceId = z.string().max(200).optional();

export const accessContract = {
  checkUsername: action({
    args: z.object({ username: text }),
    auth: "public",
    retrySafe: true,
    reply: reply<UsernameAvailability>(),
  }),
  registerAccount: action({
    args: z.object({
      fullName: text,
      email: text,
      phone: text,
      birthDate: text,
      username: text,
      password: text,
      deviceId,
    }),
    auth: "public",
    reply: reply<SessionRecord>(),
  }),
  loginAccount: action({
    args: z.object({ identity: text, password: z.string().max(4096), deviceId }),
    auth: "public",
    reply: reply<SessionRecord>(),
  }),
  verifyRegistrationCode: action({
    args: z.object({ sessionToken: token, code: text }),
    auth: "member",
    reply: reply<{ emailVerified: true }>(),
  }),
  requestRegistrationCode: action({
    args: z.object({ sessionToken: token }),
    auth: "member",
    reply: reply<CodeRequestResult>(),
  }),
  requestRecoveryCode: action({
    args: z.object({ email: text }),
    auth: "public",
    reply: reply<CodeRequestResult>(),
  }),
  recoverAccountWithCode: action({
    args: z.object({ email: text, code: text, newPassword: text, deviceId }),
    auth: "public",
    reply: reply<RecoveryRecord>(),
  }),
  logoutAccount: action({
    args: z.object({ sessionToken: token.optional() }),
    auth: "public",
    reply: reply<{ signedOut: true }>(),
  }),
};
