import {
  WALLET_PASSKEY_STORAGE_KEY,
  WALLET_SECURITY_STORAGE_KEY,
  WALLET_VAULT_STORAGE_KEY,
} from "../../wallet/storage";
import type { ShellScreenId } from "../shell/screens";
import { countText } from "../text/plural";
import { Button } from "../ui";
import { SettingsRow, SettingsRows } from "./SettingsRow";
import { isPlainObject, readStoredJson } from "./storage";

/** Presence only: an empty text still counts; storage that cannot be read counts as nothing stored. */
function isStored(key: string): boolean {
  try {
    return window.localStorage.getItem(key) !== null;
  } catch {
    return false;
  }
}

/**
 * Only what the wallet itself stored: the wallet's defaults are not laid over it, so a device whose
 * wallet never saved its settings reads as not configured.
 */
export function storedInactivityMinutes(): number | null {
  const stored = readStoredJson(WALLET_SECURITY_STORAGE_KEY, {});
  if (!isPlainObject(stored)) return null;
  const minutes = stored.inactivityMinutes;
  return typeof minutes === "number" && Number.isFinite(minutes) ? minutes : null;
}

export function WalletLockStatusPanel({ onOpen }: { onOpen: (screen: ShellScreenId) => void }) {
  // Read on every drawing: the wallet may have changed them since the last one.
  const vaultExists = isStored(WALLET_VAULT_STORAGE_KEY);
  const passkeyExists = isStored(WALLET_PASSKEY_STORAGE_KEY);
  const minutes = storedInactivityMinutes();

  return (
    <div className="settings-panel">
      <SettingsRows>
        <SettingsRow
          title="Bóveda de VorQw"
          detail={
            vaultExists
              ? "La bóveda cifrada existe en este dispositivo."
              : "Todavía no hay una bóveda creada en este dispositivo."
          }
          status={vaultExists ? "Creada" : "Sin crear"}
          tone={vaultExists ? "live" : "pending"}
        />
        <SettingsRow
          title="Bloqueo por inactividad"
          detail={
            minutes === null
              ? "Sin configuración guardada."
              : `Se activa después de ${countText(minutes, "minuto", "minutos")}.`
          }
          status={minutes === null ? "No configurado" : "Activo"}
          tone={minutes === null ? "neutral" : "live"}
        />
        <SettingsRow
          title="Biometría / passkey"
          detail={
            passkeyExists
              ? "Hay una passkey registrada en este dispositivo."
              : "No hay una passkey registrada."
          }
          status={passkeyExists ? "Configurada" : "Sin configurar"}
          tone={passkeyExists ? "live" : "neutral"}
        />
      </SettingsRows>
      <Button className="settings-action" onClick={() => onOpen("wallet")}>
        {vaultExists ? "Configurar en VorQw" : "Crear bóveda en VorQw"}
      </Button>
    </div>
  );
}
