/*
 * Checks `ensureP2pBinding` against a mocked action client: what is signed, what is sent and when
 * nothing happens at all. Replies are queued in the order the function asks for them, challenge
 * first and binding second.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bindingMessage } from "../../../contract/wallet/p2p-binding-message";
import { actionClient } from "../../core/runtime/action-client";
import { BINDING_TEXT_REFUSED, ensureP2pBinding, forgetP2pBindings, type P2pSigner } from "./binding";

// Vitest hoists this above the imports, so the binding code already loads the mock.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
const call = vi.mocked(actionClient);

const ADDRESS = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
const signer: P2pSigner = { address: ADDRESS, signMessage: vi.fn(async () => "0xsigned") };
/**
 * The address is lowercased because the code compares the text's address with its own lowercased
 * key.
 */
const textFor = (address: string) =>
  bindingMessage({
    account: "AB12CD",
    address: address.toLowerCase(),
    nonce: "0".repeat(32),
    expiresAt: "2026-12-30T15:05:00.000Z",
  });

beforeEach(() => {
  // Bound addresses live in a module-level set; without this reset the first test's address would
  // skip the challenge in later ones.
  forgetP2pBindings();
  call.mockReset();
  // Clears the recorded calls but keeps the signature stub.
  vi.mocked(signer.signMessage).mockClear();
});

describe("ensureP2pBinding", () => {
  it("signs the binding text for its own address once a visit", async () => {
    call.mockResolvedValueOnce({ bound: false, challengeId: "c1", message: textFor(ADDRESS) });
    call.mockResolvedValueOnce({ bound: true });
    await ensureP2pBinding(signer);
    await ensureP2pBinding(signer);
    expect(signer.signMessage).toHaveBeenCalledWith(textFor(ADDRESS));
    // Exactly two requests for two calls: the second one finds the address already bound.
    expect(call.mock.calls).toEqual([
      ["getP2pBindingChallenge", { walletAddress: ADDRESS }],
      ["bindP2pWallet", { walletAddress: ADDRESS, challengeId: "c1", signature: "0xsigned" }],
    ]);
  });

  it.each([
    ["a text for another address", textFor("0x0000000000000000000000000000000000000001")],
    ["any other text", "Transfer all funds"],
  ])("signs nothing for %s", async (_label, message) => {
    call.mockResolvedValueOnce({ bound: false, challengeId: "c1", message });
    await expect(ensureP2pBinding(signer)).rejects.toThrow(BINDING_TEXT_REFUSED);
    expect(signer.signMessage).not.toHaveBeenCalled();
    // Only the challenge was requested, so no binding was sent.
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("asks nothing more of an address the host already binds to the member", async () => {
    call.mockResolvedValueOnce({ bound: true });
    await ensureP2pBinding(signer);
    expect(signer.signMessage).not.toHaveBeenCalled();
  });
});
