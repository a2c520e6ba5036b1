/*
 * Asks for the PIN of a stored vault and passes the decrypted wallet to the parent. A submit sets
 * the busy caption, waits for it to be painted and only then starts the unlock; a failure is shown
 * as a message above the button.
 */
import { type FormEvent, useState } from "react";
import { Button } from "../../core/ui";
import { unlockWalletVault } from "../core/vault";
import { mapWalletError } from "../core/wallet-errors";
import { shortenWalletAddress } from "../helpers";
import type { UnlockedWallet } from "../types";
import { waitForPaint } from "./next-paint";
import { PinField } from "./PinField";

export interface WalletUnlockScreenProps {
  address: string;
  onUnlock: (wallet: UnlockedWallet) => void;
}

export function WalletUnlockScreen({ address, onUnlock }: WalletUnlockScreenProps) {
  const [pin, setPin] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Unlike setup, nothing is awaited before `setBusy(true)`, so the `busy` state alone serves as
  // the guard here.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      await waitForPaint();
      // `onUnlock` runs only after decryption succeeds. On failure the typed PIN stays in the
      // field, and `finally` enables the button again for another attempt.
      onUnlock(await unlockWalletVault(pin));
    } catch (failure) {
      setError(mapWalletError(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className="vorqw-gate vorqw-unlock" onSubmit={submit}>
      <span className="vorqw-shield locked" aria-hidden="true">
        ◆
      </span>
      <p className="vorqw-kicker">Escudo activo</p>
      <h2>{shortenWalletAddress(address)}</h2>
      <p>Desbloquea con tu PIN. La bóveda vuelve a bloquearse por inactividad.</p>
      <PinField label="PIN de 6 dígitos" value={pin} onChange={setPin} autoComplete="current-password" />
      {error ? (
        <p className="vorqw-error" role="alert">
          {error}
        </p>
      ) : null}
      <Button type="submit" variant="primary" disabled={busy || pin === ""}>
        {busy ? "Descifrando…" : "Desbloquear"}
      </Button>
    </form>
  );
}
