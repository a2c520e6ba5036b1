import { z } from "zod";
import { action, reply } from "../action";
import {
  CREDENTIAL_PROVIDER_IDS,
  type CredentialActionReply,
  type CredentialVaultState,
} from "./credential-types";

const sessionToken = z.string().max(512);
// Lengths are checked in the handler, which answers in Spanish; these caps only bound the body.
const material = z.string().max(4_000);
const connectionId = z.number().int().positive();

export const credentialVaultContract = {
  getCredentialVault: action({
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<CredentialVaultState>(),
  }),
  connectCredential: action({
    args: z.strictObject({
      sessionToken,
      provider: z.enum(CREDENTIAL_PROVIDER_IDS),
      keyId: material,
      secret: material,
      passphrase: material.optional(),
    }),
    auth: "member",
    reply: reply<CredentialActionReply>(),
  }),
  validateCredential: action({
    args: z.strictObject({ sessionToken, connectionId }),
    auth: "member",
    reply: reply<CredentialActionReply>(),
  }),
  // Works with or without the vault key: removing material never needs to open it.
  revokeCredential: action({
    args: z.strictObject({ sessionToken, connectionId }),
    auth: "member",
    reply: reply<CredentialActionReply>(),
  }),
};
