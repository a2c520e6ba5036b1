/*
 * Takes a user without a stored wallet through setup: first the choice to create or import, then a
 * form for the PIN and, on import, the recovery phrase. Submitting prepares the phrase, shows the
 * busy caption, stores the vault and then hands the unlocked wallet to the parent. Failures at
 * either stage become a message in the form, which stays open for another try.
 */
import { type FormEvent, useRef, useState } from "react";
import { Button } from "../../core/ui";
import { prepareWalletSetup, storeWalletVault, type WalletSetupMode } from "../core/vault";
import { mapWalletError } from "../core/wallet-errors";
import type { UnlockedWallet } from "../types";
import { WalletField } from "../WalletField";
import { waitForPaint } from "./next-paint";
import { PinField } from "./PinField";

export interface WalletSetupScreenProps {
  /** Called once the vault and the address are stored; the phrase only for a created wallet. */
  onReady: (wallet: UnlockedWallet, phrase: string | null) => void;
}

/**
 * The form's two modes plus the opening choice, which is a state of this screen only and is never
 * passed to the vault code.
 */
type SetupMode = "choose" | WalletSetupMode;

export function WalletSetupScreen({ onReady }: WalletSetupScreenProps) {
  const [mode, setMode] = useState<SetupMode>("choose");
  const [pin, setPin] = useState("");
  const [repeatedPin, setRepeatedPin] = useState("");
  const [phraseText, setPhraseText] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The phrase is checked off the thread before the busy caption goes up: a second submit meanwhile waits.
  const submitting = useRef(false);

  // This return has to stay below the hooks, since React needs the same hooks on each render. Past
  // it, `mode` is narrowed to create or import, which is what `prepareWalletSetup` accepts.
  if (mode === "choose") {
    return (
      <div className="vorqw-gate vorqw-setup">
        <span className="vorqw-shield" aria-hidden="true">
          ◆
        </span>
        <p className="vorqw-kicker">Autocustodia multichain</p>
        <h2>Tus llaves. Tus activos.</h2>
        <p>
          Una sola bóveda local protege EVM, XRPL, Bitcoin, Solana y Tron. La frase y las llaves nunca salen
          de este dispositivo.
        </p>
        <div className="vorqw-actions">
          <Button variant="primary" onClick={() => setMode("create")}>
            Crear mi VorQw
          </Button>
          <Button variant="secondary" onClick={() => setMode("import")}>
            Importar frase
          </Button>
        </div>
        <aside className="vorqw-side-note">
          <strong>Primero en testnet</strong>
          <p>Usa testnet o montos pequeños hasta completar una auditoría independiente.</p>
        </aside>
      </div>
    );
  }

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // `busy` changes only with the next render, but the ref flips at once, so it also stops a
    // second submit that arrives while preparation is still pending.
    if (busy || submitting.current) return;
    submitting.current = true;
    try {
      let prepared: Awaited<ReturnType<typeof prepareWalletSetup>>;
      try {
        // The phrase is built (or checked) before the PIN is looked at.
        prepared = await prepareWalletSetup({ mode, phraseText, pin, repeatedPin });
      } catch (failure) {
        // Leaves before `busy` is set, so a rejected phrase or PIN never shows the encrypting
        // caption; the outer `finally` still frees the ref.
        setError(mapWalletError(failure));
        return;
      }
      // From here on the input has been accepted: the button locks and the message of an earlier
      // attempt goes away.
      setBusy(true);
      setError(null);
      try {
        await waitForPaint();
        // The argument is awaited first, so `onReady` does not run when storing fails. An error
        // thrown by `onReady` itself would also land in the catch below.
        onReady(await storeWalletVault(prepared.source, pin), prepared.phrase);
      } catch (failure) {
        setError(mapWalletError(failure));
      } finally {
        setBusy(false);
      }
    } finally {
      // Runs on the early return too; without it, one rejected phrase would block later submits
      // until the screen is mounted again.
      submitting.current = false;
    }
  };

  return (
    <form className="vorqw-gate vorqw-setup-form" onSubmit={submit}>
      <Button variant="quiet" size="sm" className="vorqw-back" onClick={() => setMode("choose")}>
        ← Volver
      </Button>
      <p className="vorqw-kicker">Bóveda cifrada</p>
      <h2>{mode === "create" ? "Crea tu PIN local" : "Restaura con 12 o 24 palabras"}</h2>
      {mode === "import" ? (
        <WalletField label="Frase de recuperación" hint="Se procesa solo en este dispositivo.">
          <textarea
            rows={4}
            required
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            value={phraseText}
            onChange={(event) => setPhraseText(event.target.value)}
          />
        </WalletField>
      ) : null}
      <PinField label="PIN de 6 dígitos" value={pin} onChange={setPin} autoComplete="new-password" />
      <PinField
        label="Repite el PIN"
        value={repeatedPin}
        onChange={setRepeatedPin}
        autoComplete="new-password"
      />
      <p className="vorqw-note">
        El PIN cifra la bóveda en este navegador. Vorq no lo recibe ni puede recuperarlo.
      </p>
      {error ? (
        <p className="vorqw-error" role="alert">
          {error}
        </p>
      ) : null}
      <Button type="submit" variant="primary" disabled={busy || pin !== repeatedPin}>
        {busy ? "Cifrando…" : "Guardar bóveda local"}
      </Button>
    </form>
  );
}
