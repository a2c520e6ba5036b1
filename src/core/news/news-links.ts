/**
 * The address of a post's link or picture, only when it is an absolute http(s) address.
 * Posts come from outside sources: a "javascript:" or "data:" address must never reach an href or src.
 */
export function httpAddressOrNull(value: unknown): string | null {
  if (typeof value !== "string" || value.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
}
