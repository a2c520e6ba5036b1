import { pathToFileURL } from "node:url";
import { sweepKycDocuments } from "./actions/core/account/document-vault";
import type { ActionDefinition } from "./actions/registry";
import { ensureClientBuilt } from "./build-client";
import { featureLine, featuresOff } from "./features";
import { tuneHeapForRequests } from "./heap-tuning";
import { buildApp } from "./http/app";
import { verifiedEmailGate } from "./identity/gate";
import { loadSettings } from "./settings";
import { openStore } from "./store";

/** How long a stopping host waits for calls in flight. */
const DRAIN_MS = 20_000;

/**
 * `npm start`: settings, client build, store, routes, listen. The browser tests start the same host through
 * `host/testing/serve.ts`, which adds their diagnostic actions.
 */
export async function runHost(extraActions: readonly ActionDefinition[] = []): Promise<void> {
  tuneHeapForRequests();
  const settings = loadSettings(process.env);
  await ensureClientBuilt();
  const store = await openStore(settings);
  const swept = await sweepKycDocuments(store.db, settings);
  if (swept.removedFiles > 0) {
    console.log(`Vorq: ${swept.removedFiles} documento(s) sin registro eliminados de la carpeta de datos.`);
  }
  // Until the e-mail code is confirmed, a session opens only the code steps (and logout).
  const app = buildApp({ settings, store, memberGate: verifiedEmailGate, extraActions });

  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    // Calls in flight finish and are answered (new ones and /healthz get 503 meanwhile); a call that
    // hangs past the drain time does not keep the process from stopping.
    const forced = setTimeout(() => {
      console.error(
        `Vorq: las llamadas en curso no terminaron en ${DRAIN_MS / 1000} s; se cierra igualmente.`,
      );
      process.exit(1);
    }, DRAIN_MS);
    forced.unref();
    try {
      await app.close();
      await store.close();
      process.exit(0);
    } catch (error) {
      console.error(`Vorq: error al cerrar tras ${signal}:`, error);
      process.exit(1);
    }
  };
  process.once("SIGINT", () => void stop("SIGINT"));
  process.once("SIGTERM", () => void stop("SIGTERM"));

  try {
    // The name localhost, never an IP address: passkeys refuse IP addresses. A deployment behind a proxy
    // binds beyond loopback by the setting.
    await app.listen({ host: settings.listenHost, port: settings.port });
  } catch (error) {
    await store.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  const origin = `http://localhost:${port}`;
  // One write, so that whoever reads the address line finds the mail line with it.
  console.log(
    app.localMailLinkPath
      ? `Vorq: ${origin}\nCorreo local (ábrelo una vez en tu navegador; solo sirve una vez): ${origin}${app.localMailLinkPath}`
      : `Vorq: ${origin}`,
  );
  for (const off of featuresOff(settings)) console.log(featureLine(off));
}

/** Runs the host as the process's program, printing a known start failure without its trace. */
export function runHostProgram(extraActions: readonly ActionDefinition[] = []): void {
  runHost(extraActions).catch((error: unknown) => {
    const known =
      error instanceof Error && ["SettingsError", "ClientBuildError", "HostKeyError"].includes(error.name);
    console.error(known ? (error as Error).message : error);
    process.exit(1);
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) runHostProgram();
