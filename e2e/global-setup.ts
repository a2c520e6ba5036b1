import { ensureClientBuilt } from "../host/build-client";

// Build the client once for every browser test instead of once per started host.
export default async function globalSetup(): Promise<void> {
  await ensureClientBuilt();
}
