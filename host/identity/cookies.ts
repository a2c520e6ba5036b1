import type { CookieSerializeOptions } from "@fastify/cookie";

export const SESSION_COOKIE = "vorq_session";
export const VIEWER_COOKIE = "vorq_viewer";

/** Both cookies: script-proof, never sent by another site, Secure only when the page itself is https. */
export function credentialCookie(secure: boolean, maxAgeSeconds?: number): CookieSerializeOptions {
  const options: CookieSerializeOptions = { httpOnly: true, sameSite: "strict", path: "/", secure };
  if (maxAgeSeconds !== undefined) options.maxAge = Math.max(0, Math.round(maxAgeSeconds));
  return options;
}
