/*
 * Explains in two paragraphs how keys and backed-up credentials are protected, and lets the member
 * open the vault screen beneath them. A single flag drives both the button's label and whether the
 * vault screen is mounted, and the session token is handed straight through to it.
 */
import { useState } from "react";
import { CredentialVaultScreen } from "../../markets/CredentialVaultScreen";
import { Button } from "../ui";

export function CredentialStoragePanel({ sessionToken }: { sessionToken: string }) {
  // Starts hidden, so the vault screen does no work until the member asks for it.
  const [vaultShown, setVaultShown] = useState(false);

  return (
    <div className="settings-panel">
      <section className="settings-explainer" aria-labelledby="settings-credentials-layers">
        <h2 id="settings-credentials-layers">Dos capas de protección</h2>
        <p>
          Las llaves de VorQw se cifran en este dispositivo y no salen de él. La bóveda de VorQw se cifra con
          tu PIN.
        </p>
        <p>
          Las credenciales de proveedores que decidas respaldar se administran con el componente seguro de
          Vorq, que muestra estado y bitácora sin devolver los secretos a la interfaz.
        </p>
      </section>
      <Button className="settings-action" onClick={() => setVaultShown((shown) => !shown)}>
        {vaultShown ? "Ocultar respaldo seguro" : "Ver o gestionar respaldo seguro"}
      </Button>
      {/* Hiding drops the vault screen with its local state; its cached read stays in the cache. */}
      {vaultShown ? <CredentialVaultScreen sessionToken={sessionToken} /> : null}
    </div>
  );
}
