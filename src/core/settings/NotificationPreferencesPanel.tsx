/*
 * Shows one switch per notification topic and keeps the choices in this browser's local storage.
 * Stored preferences are read once, when the panel mounts; after that the component state leads,
 * and each click writes the whole object back. Only a stored value of exactly true counts as on,
 * both when drawing a switch and when flipping it.
 */
import { useState } from "react";
import { SettingsRows } from "./SettingsRow";
import {
  DEFAULT_NOTIFICATION_PREFS,
  isPlainObject,
  NOTIFICATION_PREFS_STORAGE_KEY,
  type NotificationTopic,
  readStoredJson,
} from "./storage";

export interface NotificationTopicRow {
  /**
   * Serves as the property name in the stored object, so renaming one loses the choice members
   * have already saved under it.
   */
  key: NotificationTopic;
  title: string;
  detail: string;
}

export const NOTIFICATION_TOPICS: readonly NotificationTopicRow[] = [
  { key: "sales", title: "Ventas", detail: "Órdenes, pagos y oportunidades." },
  { key: "signals", title: "Señales", detail: "Alertas de TindelBots y actividad autorizada." },
  { key: "projects", title: "Proyectos", detail: "Cambios de estado y entregas." },
  { key: "system", title: "Sistema", detail: "Seguridad, cuenta y funcionamiento." },
];

type StoredPrefs = Record<string, unknown>;

/**
 * The stored object as it was stored, so a topic missing from it reads as off. A stored value that is
 * not an object (null, a list, a number) is treated as nothing stored.
 */
function readPrefs(): StoredPrefs {
  const stored = readStoredJson(NOTIFICATION_PREFS_STORAGE_KEY, DEFAULT_NOTIFICATION_PREFS);
  return isPlainObject(stored) ? stored : { ...DEFAULT_NOTIFICATION_PREFS };
}

export function NotificationPreferencesPanel() {
  const [prefs, setPrefs] = useState<StoredPrefs>(readPrefs);

  const toggle = (topic: NotificationTopic) => {
    // Flips by the same strict test the switch is drawn with: a stored "yes" or a missing topic
    // shows as off, and the first click makes it true. The spread keeps the other stored
    // properties, even ones this panel does not show.
    const next = { ...prefs, [topic]: prefs[topic] !== true };
    setPrefs(next);
    try {
      // Writing can throw, for instance when storage is full or blocked. The state is set first,
      // so the switch moves either way.
      window.localStorage.setItem(NOTIFICATION_PREFS_STORAGE_KEY, JSON.stringify(next));
    } catch {
      // Kept for this visit only; the switch still shows the choice.
    }
  };

  return (
    <div className="settings-panel">
      <SettingsRows>
        {NOTIFICATION_TOPICS.map((topic) => {
          const on = prefs[topic.key] === true;
          return (
            <li key={topic.key} className="settings-row">
              <div className="settings-row-text">
                <strong>{topic.title}</strong>
                <span>{topic.detail}</span>
              </div>
              <div className="settings-row-side">
                <button
                  type="button"
                  role="switch"
                  aria-checked={on}
                  aria-label={`${on ? "Desactivar" : "Activar"} notificaciones de ${topic.title}`}
                  className={on ? "settings-switch on" : "settings-switch"}
                  onClick={() => toggle(topic.key)}
                >
                  <span className="settings-switch-knob" aria-hidden="true" />
                </button>
              </div>
            </li>
          );
        })}
      </SettingsRows>
    </div>
  );
}
