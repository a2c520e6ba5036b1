/*
 * Shows one fixed row for the device in use, named by detectPlatformName, and a button to sign
 * out. No device list is fetched; signing out is left to the caller's `onLogout`, whose promise,
 * if any, is not awaited here.
 */
import { Button } from "../ui";
import { detectPlatformName } from "./platform";
import { SettingsRow, SettingsRows } from "./SettingsRow";

export function DevicesPanel({ onLogout }: { onLogout: () => void | Promise<void> }) {
  return (
    <div className="settings-panel">
      <SettingsRows>
        <SettingsRow
          title="Este dispositivo"
          detail={`${detectPlatformName()} · sesión actual`}
          status="Activo"
          tone="live"
        />
      </SettingsRows>
      <p className="settings-note">
        Solo podemos confirmar esta sesión. VorqApp no muestra otros dispositivos sin un registro verificable.
      </p>
      <Button variant="danger" className="settings-action" onClick={() => void onLogout()}>
        Cerrar sesión
      </Button>
    </div>
  );
}
