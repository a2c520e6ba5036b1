// @vitest-environment node
import { HDNodeWallet } from "ethers";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  WALLET_ADDRESS_STORAGE_KEY,
  WALLET_HISTORY_STORAGE_KEY,
  WALLET_PASSKEY_STORAGE_KEY,
  WALLET_SECURITY_STORAGE_KEY,
  WALLET_TOKENS_STORAGE_KEY,
  WALLET_VAULT_STORAGE_KEY,
} from "../storage";
import type { UnlockedWallet } from "../types";
import { PASSKEY_NOT_ENROLLED_MESSAGE } from "./passkey";
import { PIN_FORMAT_MESSAGE, PIN_MISMATCH_MESSAGE } from "./pin";
import { MemoryStorage } from "./test-storage";
import {
  deleteWalletVault,
  NO_PHRASE_AVAILABLE_MESSAGE,
  NO_RECOVERABLE_PHRASE_MESSAGE,
  prepareWalletSetup,
  REVEAL_VAULT_NOT_FOUND_MESSAGE,
  readPhraseWithPasskey,
  readPhraseWithPin,
  readStoredWalletAddress,
  storeWalletVault,
  unlockWalletVault,
  VAULT_NOT_FOUND_MESSAGE,
} from "./vault";
import { mapWalletError } from "./wallet-errors";

/**
 * Eleven times the same word and one closing word that carries the checksum. The tests build their
 * bad phrases from it, and searching the vault for "abandon" would find the phrase if it were
 * stored in clear.
 */
const PHRASE =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
/**
 * The account HDNodeWallet.fromPhrase derives from PHRASE at its default path. A vault made from
 * that account's bare private key must come back to this address too.
 */
const ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const PIN = "482913";

let storage: MemoryStorage;
// Gives every test an empty localStorage. The function returned is vitest's cleanup for the same
// test; it also takes away the globals a test stubs for itself, such as navigator in the passkey
// tests.
beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal("localStorage", storage);
  return () => vi.unstubAllGlobals();
});

/**
 * The repeated PIN defaults to whatever pin is, so a call that names one PIN passes the mismatch
 * rule and a call that names two can break it.
 */
const importRequest = (phraseText: string, pin = PIN, repeatedPin = pin) => ({
  mode: "import" as const,
  phraseText,
  pin,
  repeatedPin,
});

describe("prepareWalletSetup", () => {
  it("imports a valid phrase typed in capitals with blanks around and between the words", async () => {
    // With a text pattern, replace changes the first match alone, so just the gap after the first
    // word grows to three blanks. Trim and lower-casing deal with the ends and the capitals; the
    // wide gap is left for ethers to accept.
    const { source, phrase } = await prepareWalletSetup(
      importRequest(`  ${PHRASE.toUpperCase().replace(" ", "   ")}\n`),
    );
    expect(source).toEqual({ phrase: PHRASE });
    // Null tells the caller there is no new phrase to ask about, since the user already had this
    // one.
    expect(phrase).toBeNull();
  });

  // The rows break one rule each: twelve times "abandon" has listed words but a bad checksum,
  // "vorq" is not a listed word, and slice(1) drops the first word to leave eleven.
  it.each([
    ["a wrong checksum", PHRASE.replace("about", "abandon")],
    ["a word outside the list", PHRASE.replace("about", "vorq")],
    ["eleven words", PHRASE.split(" ").slice(1).join(" ")],
  ])("refuses %s with the phrase line, before looking at the PIN", async (_label, text) => {
    // The PINs "1" and "2" are malformed and different, so a PIN check run first would give
    // another message and fail the match. Catching the rejection as a value lets both its raw text
    // and its mapped line be checked.
    const failure = await prepareWalletSetup(importRequest(text, "1", "2")).catch((error: unknown) => error);
    expect(String(failure)).toMatch(/invalid mnemonic/);
    expect(mapWalletError(failure)).toBe("La frase de recuperación no es válida.");
  });

  // The first pair agrees but has five digits, so the format rule alone can refuse it. The second
  // has six digits with the last two swapped, which leaves the mismatch as the one reason.
  it.each([
    ["12345", "12345", PIN_FORMAT_MESSAGE],
    ["123456", "123465", PIN_MISMATCH_MESSAGE],
  ])("refuses the PIN %j repeated as %j", async (pin, repeated, message) => {
    await expect(prepareWalletSetup(importRequest(PHRASE, pin, repeated))).rejects.toThrow(message);
    // The PIN rules hold for a created wallet too: the new phrase is made first and is then
    // dropped with the rejection.
    await expect(
      prepareWalletSetup({ mode: "create", phraseText: "", pin, repeatedPin: repeated }),
    ).rejects.toThrow(message);
  });

  it("creates a new twelve-word wallet at every call and hands its phrase to the backup check", async () => {
    // phraseText is filled in on purpose. Mode "create" sends an empty text to the worker job
    // instead, and if the typed phrase were used, both calls would return the same one.
    const request = { mode: "create" as const, phraseText: PHRASE, pin: PIN, repeatedPin: PIN };
    const first = await prepareWalletSetup(request);
    const second = await prepareWalletSetup(request);
    expect(first.phrase?.split(" ")).toHaveLength(12);
    expect(first.source).toEqual({ phrase: first.phrase });
    // fromPhrase throws on a bad word or checksum, so getting an address at all proves that the
    // new phrase can be restored.
    expect(HDNodeWallet.fromPhrase(first.phrase!).address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    expect(second.phrase).not.toBe(first.phrase);
  });
});

// Every encryption and decryption runs the real scrypt cost, a second or more each.
describe("the stored vault", { timeout: 30_000 }, () => {
  // Encrypted once for the whole group and copied into each test's storage where needed, which
  // spares those tests the scrypt cost of making a vault.
  let vault: string;
  beforeAll(async () => {
    const local = new MemoryStorage();
    // beforeAll runs before the beforeEach above has stubbed anything, so this hook brings its own
    // storage and removes the stub when done.
    vi.stubGlobal("localStorage", local);
    const stored = await storeWalletVault({ phrase: PHRASE }, PIN);
    expect([stored.address, stored.mnemonic?.phrase]).toEqual([ADDRESS, PHRASE]);
    vault = local.getItem(WALLET_VAULT_STORAGE_KEY)!;
    expect(local.getItem(WALLET_ADDRESS_STORAGE_KEY)).toBe(ADDRESS);
    vi.unstubAllGlobals();
  }, 30_000);
  // Leaves the storage as storeWalletVault would, with vault and address both present, but without
  // encrypting again.
  const storeVault = () => {
    storage.setItem(WALLET_VAULT_STORAGE_KEY, vault);
    storage.setItem(WALLET_ADDRESS_STORAGE_KEY, ADDRESS);
  };

  it("is a keystore under ethers' own scrypt cost that holds neither the phrase nor the PIN in clear", () => {
    const keystore = JSON.parse(vault);
    // The keystore writes its address without the leading 0x, and the capitals of an address are
    // just its checksum, so both sides are cut and lowered before comparing.
    expect(keystore.address.toLowerCase()).toBe(ADDRESS.slice(2).toLowerCase());
    expect(keystore.Crypto.kdf).toBe("scrypt");
    // The cost is pinned because a cheaper setting would still unlock with the PIN, and no other
    // test here would notice the change.
    expect(keystore.Crypto.kdfparams.n).toBe(131072);
    expect(vault).not.toContain("abandon");
    expect(vault).not.toContain(PIN);
  });

  it("unlocks with its PIN into the same wallet and phrase; a wrong PIN gets the PIN line at every try", async () => {
    storeVault();
    const wallet = await unlockWalletVault(PIN);
    expect([wallet.address, wallet.mnemonic?.phrase]).toEqual([ADDRESS, PHRASE]);
    // It signs as the phrase's own key.
    const message = "Vorq";
    // Ethers' signatures are deterministic: the same key and message give the same text, so two
    // signatures can be compared directly.
    expect(await wallet.signMessage(message)).toBe(
      await HDNodeWallet.fromPhrase(PHRASE).signMessage(message),
    );
    // Two tries in a row show that a failure leaves no lock or counter behind: the second gets the
    // same line as the first, and the stored address survives both.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const failure = await unlockWalletVault("000000").catch((error: unknown) => error);
      expect(mapWalletError(failure)).toBe("El PIN no coincide con esta bóveda.");
    }
    expect(readStoredWalletAddress()).toBe(ADDRESS);
  });

  it("says so when the address is stored without the vault", async () => {
    storage.setItem(WALLET_ADDRESS_STORAGE_KEY, ADDRESS);
    // The two messages differ by one word. toThrow looks for a part of the text, yet neither
    // message contains the other because of the closing full stop, so swapping them would fail
    // here.
    await expect(unlockWalletVault(PIN)).rejects.toThrow(VAULT_NOT_FOUND_MESSAGE);
    await expect(readPhraseWithPin(PIN)).rejects.toThrow(REVEAL_VAULT_NOT_FOUND_MESSAGE);
  });

  it("reveals the phrase with the PIN only", async () => {
    storeVault();
    await expect(readPhraseWithPin(PIN)).resolves.toBe(PHRASE);
    // readPhraseWithPin passes on the raw failure of ethers; turning it into the PIN line is left
    // to mapWalletError.
    await expect(readPhraseWithPin("111111")).rejects.toThrow(/incorrect password/);
  });

  it("says a vault of a key without phrase holds no recoverable phrase", async () => {
    // A source with a private key and no phrase makes a valid vault that unlocks as usual, so the
    // missing phrase shows up only when it is asked for.
    await storeWalletVault({ privateKey: HDNodeWallet.fromPhrase(PHRASE).privateKey }, PIN);
    const unlocked = await unlockWalletVault(PIN);
    expect(unlocked.address).toBe(ADDRESS);
    // The mnemonic may be null or left out altogether; the fallback accepts both forms.
    expect(unlocked.mnemonic ?? null).toBeNull();
    await expect(readPhraseWithPin(PIN)).rejects.toThrow(NO_RECOVERABLE_PHRASE_MESSAGE);
  });
});

describe("readPhraseWithPasskey", () => {
  // Needs no stored vault and no scrypt, because readPhraseWithPasskey takes the phrase from the
  // wallet it is handed.
  const withPhrase: UnlockedWallet = HDNodeWallet.fromPhrase(PHRASE);

  // Call it inside a test, once the fresh storage exists. The credential returned is an instance
  // of the very class stubbed as the global, so an instanceof comparison against that global
  // holds.
  function confirmingPlatform() {
    class FakePublicKeyCredential {}
    vi.stubGlobal("PublicKeyCredential", FakePublicKeyCredential);
    vi.stubGlobal("navigator", {
      credentials: { create: vi.fn(), get: vi.fn().mockResolvedValue(new FakePublicKeyCredential()) },
    });
    storage.setItem(WALLET_PASSKEY_STORAGE_KEY, "AQID");
  }

  it("gives the unlocked wallet's phrase once the passkey confirmed the user", async () => {
    confirmingPlatform();
    await expect(readPhraseWithPasskey(withPhrase)).resolves.toBe(PHRASE);
    // The passkey succeeds here as well, so the rejection comes from the missing phrase, which is
    // looked at after the confirmation.
    await expect(readPhraseWithPasskey({ mnemonic: null })).rejects.toThrow(NO_PHRASE_AVAILABLE_MESSAGE);
  });

  it("fails without an enrolled passkey", async () => {
    // Without confirmingPlatform there is no passkey entry in storage, and a wallet that does hold
    // a phrase must still not give it up.
    await expect(readPhraseWithPasskey(withPhrase)).rejects.toThrow(PASSKEY_NOT_ENROLLED_MESSAGE);
  });
});

describe("deleteWalletVault", () => {
  it("removes the vault, address, history and tokens and keeps the device's settings and passkey", () => {
    for (const key of [
      WALLET_VAULT_STORAGE_KEY,
      WALLET_ADDRESS_STORAGE_KEY,
      WALLET_HISTORY_STORAGE_KEY,
      WALLET_TOKENS_STORAGE_KEY,
      WALLET_SECURITY_STORAGE_KEY,
      WALLET_PASSKEY_STORAGE_KEY,
    ]) {
      // Deletion goes by key and never parses a value, so a dummy text is enough.
      storage.setItem(key, "x");
    }
    deleteWalletVault();
    // Comparing the whole snapshot catches both a key left behind and a setting removed by
    // mistake.
    expect(storage.snapshot()).toEqual({
      [WALLET_SECURITY_STORAGE_KEY]: "x",
      [WALLET_PASSKEY_STORAGE_KEY]: "x",
    });
    // The empty text is how the rest of the wallet learns that this device no longer holds one.
    expect(readStoredWalletAddress()).toBe("");
  });
});
