/*
 * Checks passkey enrolment and verification against a fake WebAuthn, with localStorage as the
 * state the two share. Cases that need the platform install mocked create and get functions first,
 * then set what they return or reject with. Enrolment is judged by the stored id, verification by
 * whether it resolves or which error it gives. Storage is emptied before each case and the fakes
 * are removed after it, so cases do not depend on order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeBase64Url } from "../helpers";
import { WALLET_PASSKEY_STORAGE_KEY } from "../storage";
import {
  enrollWalletPasskey,
  isWalletPasskeyEnrolled,
  PASSKEY_ENROLL_FAILED_MESSAGE,
  PASSKEY_NOT_CONFIRMED_MESSAGE,
  PASSKEY_NOT_ENROLLED_MESSAGE,
  PASSKEY_UNSUPPORTED_MESSAGE,
  verifyWalletPasskey,
} from "./passkey";

/**
 * Stands in for the browser's class because the code accepts a credential by instanceof against
 * the global, read at call time. A plain object with the right fields would be refused.
 */
class FakePublicKeyCredential {
  readonly type = "public-key";
  constructor(readonly rawId: ArrayBuffer) {}
}

const ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
/**
 * These bytes encode to "+/8B" in plain base64 and "-_8B" in base64url, so the stored value shows
 * which alphabet was used.
 */
const RAW_ID = Uint8Array.of(0xfb, 0xff, 0x01);

function installWebAuthn() {
  const credentials = { create: vi.fn(), get: vi.fn() };
  vi.stubGlobal("PublicKeyCredential", FakePublicKeyCredential);
  // Must be configurable, or the delete in afterEach would fail and the fake would leak into the
  // case that expects no WebAuthn.
  Object.defineProperty(navigator, "credentials", { value: credentials, configurable: true });
  return credentials;
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, "credentials");
});

describe("enrollWalletPasskey", () => {
  it("asks for a platform credential with exactly the wallet's options and keeps its id", async () => {
    const credentials = installWebAuthn();
    credentials.create.mockResolvedValue(new FakePublicKeyCredential(RAW_ID.buffer));
    await enrollWalletPasskey(ADDRESS);

    // The whole options object is compared, so an added or changed option fails here. The two
    // random values are matched by type only and their lengths are checked below.
    expect(credentials.create).toHaveBeenCalledWith({
      publicKey: {
        challenge: expect.any(Uint8Array),
        rp: { name: "VorQw" },
        user: { id: expect.any(Uint8Array), name: ADDRESS, displayName: "VorQw" },
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "preferred",
        },
        timeout: 60000,
      },
    });
    const { publicKey } = credentials.create.mock.calls[0]![0];
    expect([publicKey.challenge.length, publicKey.user.id.length]).toEqual([32, 16]);
    expect(localStorage.getItem(WALLET_PASSKEY_STORAGE_KEY)).toBe("-_8B");
    expect(isWalletPasskeyEnrolled()).toBe(true);
  });

  // The single byte 7 becomes "Bw", without padding, and overwrites the earlier id under the same
  // key.
  it("replaces the id of an earlier enrolment", async () => {
    const credentials = installWebAuthn();
    localStorage.setItem(WALLET_PASSKEY_STORAGE_KEY, "b2xk");
    credentials.create.mockResolvedValue(new FakePublicKeyCredential(Uint8Array.of(7).buffer));
    await enrollWalletPasskey(ADDRESS);
    expect(localStorage.getItem(WALLET_PASSKEY_STORAGE_KEY)).toBe("Bw");
  });

  // Both results fail the instanceof check, which runs before the write to storage.
  it.each([
    ["no credential", null],
    ["a credential of another kind", { type: "password", id: "x" }],
  ])("stores nothing and fails when the platform gives %s", async (_label, result) => {
    installWebAuthn().create.mockResolvedValue(result);
    await expect(enrollWalletPasskey(ADDRESS)).rejects.toThrow(PASSKEY_ENROLL_FAILED_MESSAGE);
    expect(isWalletPasskeyEnrolled()).toBe(false);
  });

  // Nothing is installed here, so the support check throws before any credential is requested.
  it("fails at once where the platform offers no WebAuthn", async () => {
    await expect(enrollWalletPasskey(ADDRESS)).rejects.toThrow(PASSKEY_UNSUPPORTED_MESSAGE);
    expect(isWalletPasskeyEnrolled()).toBe(false);
  });

  it("passes a refusal of the platform on as it came", async () => {
    const refusal = new DOMException("The operation was cancelled.", "NotAllowedError");
    installWebAuthn().create.mockRejectedValue(refusal);
    // Compares by identity: the platform's error must not be wrapped or replaced, so callers can
    // still read its name.
    await expect(enrollWalletPasskey(ADDRESS)).rejects.toBe(refusal);
  });
});

describe("verifyWalletPasskey", () => {
  it("asks for an assertion of the enrolled credential with user verification", async () => {
    const credentials = installWebAuthn();
    localStorage.setItem(WALLET_PASSKEY_STORAGE_KEY, encodeBase64Url(RAW_ID));
    credentials.get.mockResolvedValue(new FakePublicKeyCredential(RAW_ID.buffer));
    await expect(verifyWalletPasskey()).resolves.toBeUndefined();
    // The id handed to the platform must be the original bytes, which proves that encoding and
    // decoding the stored text round-trips.
    expect(credentials.get).toHaveBeenCalledWith({
      publicKey: {
        challenge: expect.any(Uint8Array),
        allowCredentials: [{ type: "public-key", id: new Uint8Array(RAW_ID) }],
        userVerification: "required",
        timeout: 60000,
      },
    });
  });

  // WebAuthn is installed so that the missing id is the sole reason to fail.
  it("fails without asking the platform when nothing is enrolled", async () => {
    const credentials = installWebAuthn();
    await expect(verifyWalletPasskey()).rejects.toThrow(PASSKEY_NOT_ENROLLED_MESSAGE);
    expect(credentials.get).not.toHaveBeenCalled();
  });

  it("fails when the platform confirms nothing", async () => {
    const credentials = installWebAuthn();
    // "AQ" is valid base64url for one byte, so decoding succeeds and the null reply is what causes
    // the failure.
    localStorage.setItem(WALLET_PASSKEY_STORAGE_KEY, "AQ");
    credentials.get.mockResolvedValue(null);
    await expect(verifyWalletPasskey()).rejects.toThrow(PASSKEY_NOT_CONFIRMED_MESSAGE);
  });

  // Five characters cannot encode whole bytes. The id is decoded while the request options are
  // built, so the error comes before the platform is asked.
  it("fails with the decoding failure of a stored id that is not base64url", async () => {
    const credentials = installWebAuthn();
    localStorage.setItem(WALLET_PASSKEY_STORAGE_KEY, "abcde");
    await expect(verifyWalletPasskey()).rejects.toMatchObject({ name: "InvalidCharacterError" });
    expect(credentials.get).not.toHaveBeenCalled();
  });
});
