export { credentialVaultActions } from "./actions";
export { credentialVaultKey, openMemberCredential, type VaultCredential } from "./vault";
