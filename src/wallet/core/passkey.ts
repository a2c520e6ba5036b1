import { createPasskeyChallenge, decodeBase64Url, encodeBase64Url } from "../helpers";
import { WALLET_PASSKEY_STORAGE_KEY } from "../storage";

// The device passkey only confirms the user before the recovery phrase is shown; the PIN alone encrypts
// the vault. No public key is kept, so the confirmation rests on the platform's own user verification.

export const PASSKEY_UNSUPPORTED_MESSAGE = "Este dispositivo no ofrece WebAuthn.";
export const PASSKEY_ENROLL_FAILED_MESSAGE = "No se completó el registro biométrico.";
export const PASSKEY_NOT_ENROLLED_MESSAGE = "Primero activa la biometría en Seguridad.";
export const PASSKEY_NOT_CONFIRMED_MESSAGE = "No se confirmó la identidad.";

const PASSKEY_TIMEOUT_MS = 60_000;

function readPasskeyId(): string | null {
  try {
    return globalThis.localStorage.getItem(WALLET_PASSKEY_STORAGE_KEY) || null;
  } catch {
    return null;
  }
}

/** Whether this device has enrolled a passkey (for any wallet: the id belongs to the device). */
export function isWalletPasskeyEnrolled(): boolean {
  return readPasskeyId() !== null;
}

function webAuthn(): CredentialsContainer {
  const credentials = globalThis.navigator?.credentials;
  if (typeof globalThis.PublicKeyCredential !== "function" || typeof credentials?.create !== "function") {
    throw new Error(PASSKEY_UNSUPPORTED_MESSAGE);
  }
  return credentials;
}

const isPublicKeyCredential = (credential: Credential | null): credential is PublicKeyCredential =>
  credential instanceof globalThis.PublicKeyCredential;

/** Creates a platform credential and keeps its id, replacing an earlier one (which stays on the device). */
export async function enrollWalletPasskey(address: string): Promise<void> {
  const credentials = webAuthn();
  const credential = await credentials.create({
    publicKey: {
      challenge: createPasskeyChallenge(),
      rp: { name: "VorQw" },
      user: { id: crypto.getRandomValues(new Uint8Array(16)), name: address, displayName: "VorQw" },
      pubKeyCredParams: [
        { type: "public-key", alg: -7 },
        { type: "public-key", alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: "platform",
        userVerification: "required",
        residentKey: "preferred",
      },
      timeout: PASSKEY_TIMEOUT_MS,
    },
  });
  if (!isPublicKeyCredential(credential)) throw new Error(PASSKEY_ENROLL_FAILED_MESSAGE);
  globalThis.localStorage.setItem(WALLET_PASSKEY_STORAGE_KEY, encodeBase64Url(credential.rawId));
}

/** Resolves once the platform has verified the user with the enrolled credential. */
export async function verifyWalletPasskey(): Promise<void> {
  const storedId = readPasskeyId();
  if (storedId === null) throw new Error(PASSKEY_NOT_ENROLLED_MESSAGE);
  const credentials = webAuthn();
  const credential = await credentials.get({
    publicKey: {
      challenge: createPasskeyChallenge(),
      allowCredentials: [{ type: "public-key", id: decodeBase64Url(storedId) }],
      userVerification: "required",
      timeout: PASSKEY_TIMEOUT_MS,
    },
  });
  if (!isPublicKeyCredential(credential)) throw new Error(PASSKEY_NOT_CONFIRMED_MESSAGE);
}
