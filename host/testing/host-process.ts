import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildApp } from "../http/app";
import { loadSettings } from "../settings";
import { openStore } from "../store";
import { testHookActions } from "./test-hooks";

// One host process as the multi-process tests and the bench start it: the settings from the environment,
// a stand-in built client, loopback on a free port, and one line `{"port":N}` on stdout once it listens.

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const clientDir = join(settings.dataDir, `client-${process.pid}`);
  mkdirSync(join(clientDir, "assets"), { recursive: true });
  writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>space</title>");
  const store = await openStore(settings);
  const app = buildApp({ settings, store, clientDir, logger: false, extraActions: testHookActions });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  process.stdout.write(`${JSON.stringify({ port })}\n`);
  const stop = async () => {
    await app.close();
    await store.close();
    process.exit(0);
  };
  process.once("SIGTERM", () => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
