import { queryOptions, useMutation, useQuery } from "@tanstack/react-query";
import type { CodeRequestResult, UsernameAvailability } from "../../../contract/core/access";
import { callAction } from "../runtime/call-action";
import { getDeviceId } from "../session/device-id";
import type { SessionRecord } from "../session/session-store";

export const USERNAME_CHECK_MIN_LENGTH = 3;
export const USERNAME_CHECK_STALE_MS = 15_000;
export const VERIFICATION_EXPIRED_MESSAGE = "La sesión de verificación venció.";

export type { CodeRequestResult, UsernameAvailability };

export interface RegistrationInput {
  fullName: string;
  email: string;
  /** Dial prefix directly followed by the national digits. */
  phone: string;
  /** YYYY-MM-DD, as the date input gives it. */
  birthDate: string;
  username: string;
  password: string;
}

export interface LoginInput {
  /** E-mail, user name or public id, as typed. */
  identity: string;
  password: string;
}

export interface VerificationInput {
  pending: SessionRecord | null;
  code: string;
}

export interface RecoveryInput {
  email: string;
  code: string;
  newPassword: string;
}

export const accessKeys = {
  username: (username: string) => ["username", username] as const,
};

/** A fresh check for every change of the text; a result stays good for 15 s and is never retried. */
export function usernameCheckQuery(username: string, active: boolean) {
  return queryOptions({
    queryKey: accessKeys.username(username),
    queryFn: () => callAction("checkUsername", { username }),
    enabled: active && username.length >= USERNAME_CHECK_MIN_LENGTH,
    staleTime: USERNAME_CHECK_STALE_MS,
    retry: false,
  });
}

export function useUsernameCheck(username: string, active: boolean) {
  return useQuery(usernameCheckQuery(username, active));
}

function requirePending(pending: SessionRecord | null): SessionRecord {
  if (pending === null) throw new Error(VERIFICATION_EXPIRED_MESSAGE);
  return pending;
}

// `accept` runs inside the step, so that a failure to keep the session (storage full or refused)
// is reported as the failure of the sign-in itself.

export function useRegisterAccount(accept: (record: SessionRecord) => void) {
  return useMutation({
    mutationFn: async (input: RegistrationInput) => {
      const record = await callAction("registerAccount", {
        ...input,
        deviceId: getDeviceId(),
      });
      accept(record);
      return record;
    },
    retry: false,
  });
}

export function useLoginAccount(accept: (record: SessionRecord) => void) {
  return useMutation({
    mutationFn: async (input: LoginInput) => {
      const record = await callAction("loginAccount", { ...input, deviceId: getDeviceId() });
      accept(record);
      return record;
    },
    retry: false,
  });
}

/** Confirms the code and hands on the pending record, now marked as verified. */
export function useVerifyRegistrationCode(accept: (record: SessionRecord) => void) {
  return useMutation({
    mutationFn: async ({ pending, code }: VerificationInput) => {
      const record = requirePending(pending);
      await callAction("verifyRegistrationCode", { sessionToken: record.sessionToken, code });
      const verified: SessionRecord = { ...record, account: { ...record.account, emailVerified: true } };
      accept(verified);
      return verified;
    },
    retry: false,
  });
}

export function useRequestRegistrationCode() {
  return useMutation({
    mutationFn: async (pending: SessionRecord | null) => {
      const { sessionToken } = requirePending(pending);
      return callAction("requestRegistrationCode", { sessionToken });
    },
    retry: false,
  });
}

export function useRequestRecoveryCode(onSent: () => void) {
  return useMutation({
    mutationFn: (email: string) => callAction("requestRecoveryCode", { email }),
    onSuccess: onSent,
    retry: false,
  });
}

/**
 * Changes the password with the mailed code. The host signs the member in on this device at once (a code
 * from the member's own mailbox makes the device theirs), so the record goes to `accept` as a sign-in does.
 */
export function useRecoverAccountWithCode(accept: (record: SessionRecord) => void) {
  return useMutation({
    mutationFn: async (input: RecoveryInput) => {
      const { sessionToken, account, verificationDelivery } = await callAction("recoverAccountWithCode", {
        ...input,
        deviceId: getDeviceId(),
      });
      const record: SessionRecord = { sessionToken, account, verificationDelivery };
      accept(record);
      return record;
    },
    retry: false,
  });
}
