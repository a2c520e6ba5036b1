/*
 * Lists two messaging channels as upcoming and lets the member grant this browser's push
 * permission. One label held in state decides the push row's detail, pill, tone and button, so
 * these cannot disagree.
 */
import { useState } from "react";
import { describeNotificationPermission, permissionTone, requestNotificationPermission } from "./permissions";
import { SettingsRow, SettingsRows } from "./SettingsRow";

export function MessageChannelsPanel() {
  const [push, setPush] = useState(describeNotificationPermission);

  const activate = async () => {
    // The label that comes back replaces the old one; the button stays only if it is still exactly
    // "Sin pedir".
    setPush(await requestNotificationPermission());
  };

  return (
    <div className="settings-panel">
      <SettingsRows>
        {["Telegram", "WhatsApp"].map((name) => (
          <SettingsRow
            key={name}
            title={name}
            detail="El canal estará disponible cuando su backend se conecte."
            status="Próximamente"
            tone="neutral"
          />
        ))}
        <SettingsRow
          title="Notificaciones push"
          detail={`Permiso real de este navegador: ${push.toLocaleLowerCase("es")}.`}
          status={push}
          tone={permissionTone(push)}
          action={push === "Sin pedir" ? { label: "Activar", onClick: () => void activate() } : undefined}
        />
      </SettingsRows>
    </div>
  );
}
