import type { SettingsStatusTone } from "./SettingsStatusPill";

export type PermissionText = "Concedido" | "Denegado" | "Sin pedir" | "No solicitado";

export type BrowserPermissionName = "camera" | "microphone" | "geolocation";

export function describePermissionState(state: string): PermissionText {
  if (state === "granted") return "Concedido";
  if (state === "denied") return "Denegado";
  return "Sin pedir";
}

function notificationInterface(): typeof Notification | undefined {
  return typeof globalThis.Notification === "function" ? globalThis.Notification : undefined;
}

export function describeNotificationPermission(): PermissionText {
  const api = notificationInterface();
  return api ? describePermissionState(api.permission) : "No solicitado";
}

export function permissionTone(text: string): SettingsStatusTone {
  if (text === "Concedido") return "live";
  if (text === "Denegado") return "blocked";
  return "neutral";
}

/** What the browser's permission query reports; no query interface or a name it refuses reads "No solicitado". */
export async function queryPermissionText(name: BrowserPermissionName): Promise<PermissionText> {
  const permissions = globalThis.navigator?.permissions;
  if (!permissions || typeof permissions.query !== "function") return "No solicitado";
  try {
    const status = await permissions.query({ name: name as PermissionName });
    return describePermissionState(status.state);
  } catch {
    return "No solicitado";
  }
}

/** Shows the browser's own question and gives the text after the answer; without the interface, nothing is asked. */
export async function requestNotificationPermission(): Promise<PermissionText> {
  const api = notificationInterface();
  if (!api) return "No solicitado";
  try {
    await api.requestPermission();
  } catch {
    // A browser that refuses to ask still reports its current state below.
  }
  return describeNotificationPermission();
}
