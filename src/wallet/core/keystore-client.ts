import type { ChainAddressMap, UnlockedWallet } from "../types";
import type { KeystoreJob, KeystoreJobResult } from "./keystore-jobs";

// Runs a keystore job in a Web Worker of its own, off the page's thread. Where the platform has no
// workers (the unit tests' Node), the same job runs in place.

type WorkerReply = { ok: true; result: KeystoreJobResult } | { ok: false; message: string };

function inWorker(job: KeystoreJob): Promise<KeystoreJobResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./keystore.worker.ts", import.meta.url), { type: "module" });
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      finish();
      const reply = event.data;
      if (reply.ok) resolve(reply.result);
      else reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      finish();
      event.preventDefault();
      reject(new Error("No se pudo iniciar el cifrado de la bóveda en este navegador."));
    };
    worker.postMessage(job);
  });
}

export async function runKeystoreJobOffThread(job: KeystoreJob): Promise<KeystoreJobResult> {
  if (typeof globalThis.Worker === "function") return inWorker(job);
  const { runKeystoreJob } = await import("./keystore-jobs");
  return runKeystoreJob(job);
}

/** The receive addresses of the other chains (see chain-addresses), worked out off the page's thread. */
export async function deriveChainAddressesOffThread(
  wallet: Pick<UnlockedWallet, "mnemonic">,
): Promise<ChainAddressMap> {
  const phrase = wallet.mnemonic?.phrase || null;
  if (phrase === null) return {};
  const result = await runKeystoreJobOffThread({ kind: "chain-addresses", phrase });
  if (result.kind !== "chain-addresses") throw new Error("unexpected keystore reply");
  return result.addresses;
}
