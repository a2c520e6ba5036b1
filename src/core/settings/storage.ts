export const NOTIFICATION_PREFS_STORAGE_KEY = "vorq.settings.notifications.v1";

export interface NotificationPrefs {
  sales: boolean;
  signals: boolean;
  projects: boolean;
  system: boolean;
}

export type NotificationTopic = keyof NotificationPrefs;

export const DEFAULT_NOTIFICATION_PREFS: Readonly<NotificationPrefs> = Object.freeze({
  sales: true,
  signals: true,
  projects: true,
  system: true,
});

/**
 * The stored JSON, or the fallback when nothing (or an empty text) is stored, the text is not JSON or
 * storage cannot be read. The value is handed back as parsed: its shape is the caller's to check.
 */
export function readStoredJson(key: string, fallback: unknown): unknown {
  try {
    const text = window.localStorage.getItem(key);
    if (text === null || text === "") return fallback;
    return JSON.parse(text);
  } catch {
    return fallback;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
