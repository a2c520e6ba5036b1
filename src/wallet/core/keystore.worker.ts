import { type KeystoreJob, runKeystoreJob } from "./keystore-jobs";

// One job per worker: the page starts it, posts the job, reads the one reply and ends it, so no key stays
// in a worker's memory after its job.

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<KeystoreJob>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  runKeystoreJob(event.data).then(
    (result) => scope.postMessage({ ok: true, result }),
    (error: unknown) =>
      scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) }),
  );
};
