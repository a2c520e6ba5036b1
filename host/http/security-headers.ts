import type { HostSettings } from "../settings";

/** Origins of the outside services the client itself calls (its settings name them). */
function clientConnectOrigins(settings: Pick<HostSettings, "xrplRpcUrl">): string[] {
  const origins = new Set<string>();
  for (const address of [settings.xrplRpcUrl]) {
    try {
      origins.add(new URL(address).origin);
    } catch {
      // Settings validation already refuses bad addresses; nothing to allow here.
    }
  }
  return [...origins];
}

export function contentSecurityPolicy(settings: Pick<HostSettings, "xrplRpcUrl">): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    // The news feed's pictures live on their publishers' sites; only https ones load (the client drops
    // any other address before it renders a picture).
    "img-src 'self' data: blob: https:",
    "media-src 'self' blob:",
    ["connect-src 'self'", ...clientConnectOrigins(settings)].join(" "),
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join("; ");
}

/** Headers every response carries, the frame page and the space alike. */
export function securityHeaders(settings: Pick<HostSettings, "xrplRpcUrl">): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(settings),
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
  };
}
