import { createContext, useContext } from "react";
import type { Actions, ArgsOf, ReplyOf } from "../../../contract";
import { readBindingMessage } from "../../../contract/wallet/p2p-binding-message";
import { callAction } from "../../core/runtime/call-action";

// The market binds an address to an account only on a signature of the address's own key. Before its
// first write of a visit with an address, the unlocked wallet asks the host for the one-time text, reads
// it back (it must be the binding text for this very address) and signs it without a prompt: it proves
// control of the address and can authorise nothing else.

export const BINDING_TEXT_REFUSED = "La solicitud de vinculación no es válida. No se firmó nada.";

/** What the market needs of the unlocked wallet. */
export interface P2pSigner {
  readonly address: string;
  signMessage(message: string): Promise<string>;
}

/** The unlocked wallet, for the market's writes; null outside the unlocked wallet. */
export const P2pSignerContext = createContext<P2pSigner | null>(null);

const boundThisVisit = new Set<string>();

export async function ensureP2pBinding(signer: P2pSigner): Promise<void> {
  const key = signer.address.toLocaleLowerCase("en-US");
  if (boundThisVisit.has(key)) return;
  const walletAddress = signer.address;
  const challenge = await callAction("getP2pBindingChallenge", { walletAddress });
  if (!challenge.bound) {
    if (readBindingMessage(challenge.message)?.address !== key) throw new Error(BINDING_TEXT_REFUSED);
    const signature = await signer.signMessage(challenge.message);
    await callAction("bindP2pWallet", { walletAddress, challengeId: challenge.challengeId, signature });
  }
  boundThisVisit.add(key);
}

/** For tests: a new visit. */
export function forgetP2pBindings(): void {
  boundThisVisit.clear();
}

/** The market's writes on behalf of one of the member's addresses. */
export type P2pWriteName = "createP2pOffer" | "takeP2pOffer" | "submitP2pEvidence";

/** A market write: the address is bound first when the unlocked wallet is at hand. */
export function useP2pWrite() {
  const signer = useContext(P2pSignerContext);
  return async <N extends P2pWriteName>(
    action: N,
    args: ArgsOf<Actions[N]>,
  ): Promise<ReplyOf<Actions[N]>> => {
    if (
      signer &&
      signer.address.toLocaleLowerCase("en-US") === args.walletAddress.toLocaleLowerCase("en-US")
    ) {
      await ensureP2pBinding(signer);
    }
    return callAction(action, args);
  };
}
