export const DEVICE_STORAGE_KEY = "vorq-device-v1";

function randomUuid(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  // Pages served over plain HTTP from a non-loopback host lack randomUUID; build the same v4 form.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The browser's lasting id, sent with every sign-in. Storage failures are not caught: the
 * sign-in step that needs the id fails with them.
 */
export function getDeviceId(): string {
  const stored = window.localStorage.getItem(DEVICE_STORAGE_KEY);
  if (stored) return stored;
  const id = `dev-${randomUuid()}`;
  window.localStorage.setItem(DEVICE_STORAGE_KEY, id);
  return id;
}
