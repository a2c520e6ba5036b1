/*
 * Shows the browser's state for four permissions, with a button to request the notification one.
 * Notifications can be described at once, while the other three start from a placeholder and are
 * filled in together when their queries have settled.
 */
import { useEffect, useState } from "react";
import {
  describeNotificationPermission,
  type PermissionText,
  permissionTone,
  queryPermissionText,
  requestNotificationPermission,
} from "./permissions";
import { SettingsRow, SettingsRows } from "./SettingsRow";

interface PermissionTexts {
  notifications: PermissionText;
  camera: PermissionText;
  microphone: PermissionText;
  location: PermissionText;
}

/**
 * Gives row order and titles; the key selects the text in state, and only "notifications" can
 * receive an action.
 */
const ROWS: readonly (readonly [keyof PermissionTexts, string])[] = [
  ["notifications", "Notificaciones"],
  ["camera", "Cámara"],
  ["microphone", "Micrófono"],
  ["location", "Ubicación"],
];

/** Reports what the browser says; it never asks for the camera, the microphone or the location. */
export function PermissionsPanel() {
  const [texts, setTexts] = useState<PermissionTexts>(() => ({
    notifications: describeNotificationPermission(),
    camera: "No solicitado",
    microphone: "No solicitado",
    location: "No solicitado",
  }));

  useEffect(() => {
    // Cleared on unmount, so answers that arrive after the panel has closed are dropped.
    let open = true;
    void Promise.all([
      queryPermissionText("camera"),
      queryPermissionText("microphone"),
      queryPermissionText("geolocation"),
    ]).then(([camera, microphone, location]) => {
      if (!open) return;
      // The whole object is replaced here, so the notification text is read afresh instead of
      // keeping the one from mounting.
      setTexts({ notifications: describeNotificationPermission(), camera, microphone, location });
    });
    return () => {
      open = false;
    };
  }, []);

  const askNotifications = async () => {
    const notifications = await requestNotificationPermission();
    // Merges into the current texts, since the three queries may have finished while the browser's
    // question was open.
    setTexts((current) => ({ ...current, notifications }));
  };

  return (
    <div className="settings-panel">
      <SettingsRows>
        {ROWS.map(([key, title]) => (
          <SettingsRow
            key={key}
            title={title}
            detail="Estado reportado por este navegador."
            status={texts[key]}
            tone={permissionTone(texts[key])}
            action={
              key === "notifications" && texts.notifications === "Sin pedir"
                ? { label: "Solicitar", onClick: () => void askNotifications() }
                : undefined
            }
          />
        ))}
      </SettingsRows>
    </div>
  );
}
