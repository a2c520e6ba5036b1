import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { callAction } from "../runtime/call-action";
import { encodeFileForAction } from "../runtime/encode-file";
import {
  type AccountHubWriteResult,
  KYC_DOCUMENT_TYPES,
  type KycEntityType,
  type KycRequestedLevel,
  type PaymentAsset,
  type PaymentDirection,
  type PaymentRail,
} from "./types";

export const KYC_NO_FILE_MESSAGE = "Selecciona un documento.";
export const KYC_FILE_TYPE_MESSAGE = "Usa JPG, PNG o PDF.";

export const accountKeys = {
  hub: (sessionToken: string) => ["account-hub", sessionToken] as const,
};

/** Shared with the wallet, which reads the KYC level from the same entry. A failed read is not retried. */
export function accountHubQueryOptions(sessionToken: string) {
  return queryOptions({
    queryKey: accountKeys.hub(sessionToken),
    queryFn: () => callAction("getAccountHub", { sessionToken }),
    retry: false,
  });
}

export function useAccountHub(sessionToken: string) {
  return useQuery(accountHubQueryOptions(sessionToken));
}

export interface PaymentAttemptRequest {
  direction: PaymentDirection;
  recipientRef: string;
  amountMinor: number;
  asset: PaymentAsset;
  rail: PaymentRail;
}

export interface KycDocumentRequest {
  requestedLevel: KycRequestedLevel;
  entityType: KycEntityType;
  file: File | null;
}

export interface TeamMemberRequest {
  name: string;
  role: string;
}

/**
 * The whole file is read and encoded before its type is looked at, and only the declared type is checked
 * here: the host checks the content itself.
 */
export async function submitKycDocument(
  sessionToken: string,
  { requestedLevel, entityType, file }: KycDocumentRequest,
): Promise<AccountHubWriteResult> {
  if (file === null) throw new Error(KYC_NO_FILE_MESSAGE);
  const { dataBase64, mimeType } = await encodeFileForAction(file);
  if (!(KYC_DOCUMENT_TYPES as readonly string[]).includes(mimeType)) throw new Error(KYC_FILE_TYPE_MESSAGE);
  return callAction("uploadKycDocument", {
    sessionToken,
    requestedLevel,
    entityType,
    fileName: file.name,
    mimeType,
    dataBase64,
  });
}

/** Starts the hub's re-read without waiting for it: the write is done when the host answered. */
function useRereadHub(sessionToken: string) {
  const cache = useQueryClient();
  return () => {
    void cache.invalidateQueries({ queryKey: accountKeys.hub(sessionToken) });
  };
}

export function useCreatePaymentAttempt(sessionToken: string) {
  const reread = useRereadHub(sessionToken);
  return useMutation({
    mutationFn: (request: PaymentAttemptRequest) =>
      callAction("createPaymentAttempt", { sessionToken, ...request, note: null }),
    onSuccess: reread,
    retry: false,
  });
}

export function useUploadKycDocument(sessionToken: string) {
  const reread = useRereadHub(sessionToken);
  return useMutation({
    mutationFn: (request: KycDocumentRequest) => submitKycDocument(sessionToken, request),
    onSuccess: reread,
    retry: false,
  });
}

export function useAddTeamMember(sessionToken: string) {
  const reread = useRereadHub(sessionToken);
  return useMutation({
    mutationFn: async (request: TeamMemberRequest) => {
      await callAction("addTeamMember", { sessionToken, ...request });
    },
    onSuccess: reread,
    retry: false,
  });
}
