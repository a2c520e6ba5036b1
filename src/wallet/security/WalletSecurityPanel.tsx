/*
 * Renders the security screen of an unlocked wallet: idle-lock minutes, passkey enrolment, daily
 * limit, timed view of the recovery phrase and deletion of the local vault. A settings change is
 * stored first and then handed to the parent, whose new props bring it back to the controls. The
 * PIN and the passkey are two ways to the same phrase, and both end in one function that shows it
 * and starts its timer. Failures of enrolment and of either reveal share a single alert. Deletion
 * waits for a typed word and ends by telling the parent.
 */
import { type ReactNode, useState } from "react";
import { enrollWalletPasskey, isWalletPasskeyEnrolled } from "../core/passkey";
import { isWalletPin } from "../core/pin";
import { deleteWalletVault, readPhraseWithPasskey, readPhraseWithPin } from "../core/vault";
import { mapWalletError } from "../core/wallet-errors";
import { waitForPaint } from "../shell/next-paint";
import { PinField } from "../shell/PinField";
import type { UnlockedWallet, WalletSecuritySettings } from "../types";
import { WalletField } from "../WalletField";
import { PHRASE_DISPLAY_MS, scheduleClipboardWipe, writeClipboardQuietly } from "./clipboard";
import { saveSecuritySettings } from "./security-settings";
import "./WalletSecurityPanel.css";
import { Button } from "../../core/ui";

export interface WalletSecurityPanelProps {
  /** The wallet's EVM address. */
  address: string;
  wallet: UnlockedWallet;
  settings: WalletSecuritySettings;
  /**
   * Receives the whole record, not a patch. The panel keeps no copy, so the controls show a new
   * value only once the parent passes it back as settings.
   */
  onSettings: (settings: WalletSecuritySettings) => void;
  /** The stored vault is gone. */
  onDeleted: () => void;
}

/**
 * Compared exactly, but the field upper-cases its text first: "borrar" passes and "borra" does
 * not. The Spanish label and warning spell the word out themselves, so a new word must be changed
 * there too.
 */
export const DELETE_CONFIRM_WORD = "BORRAR";

/**
 * The select compares these minutes as strings, so a stored value other than 1, 5 or 15 matches
 * none of the options.
 */
const LOCK_MINUTES: readonly { minutes: number; label: string }[] = [
  { minutes: 1, label: "1 minuto" },
  { minutes: 5, label: "5 minutos" },
  { minutes: 15, label: "15 minutos" },
];

/**
 * The number comes as text, which keeps the leading zero of "01". Without children the row is
 * plain information, as in row 05.
 */
function SecurityItem({
  number,
  title,
  detail,
  children,
}: {
  number: string;
  title: string;
  detail: string;
  children?: ReactNode;
}) {
  return (
    <li className="wallet-security-item">
      <span className="wallet-security-number">{number}</span>
      <div className="wallet-security-body">
        <h3>{title}</h3>
        <p>{detail}</p>
        {children}
      </div>
    </li>
  );
}

export function WalletSecurityPanel({
  address,
  wallet,
  settings,
  onSettings,
  onDeleted,
}: WalletSecurityPanelProps) {
  const [revealPin, setRevealPin] = useState("");
  // Empty means hidden: the phrase and its copy button are rendered only while this holds text.
  const [phrase, setPhrase] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [deleteWord, setDeleteWord] = useState("");
  // The function is passed uncalled, so React reads the enrolment once on mount; after that only a
  // successful enrolment changes the value.
  const [passkeyConfigured, setPasskeyConfigured] = useState(isWalletPasskeyEnrolled);
  // Covers the PIN path only, from the click until the decryption settles, and keeps its button
  // disabled so that a second run cannot overlap the first.
  const [decrypting, setDecrypting] = useState(false);

  // Storage comes first, so if that write throws the parent never hears of the change. Callers
  // spread the current settings and replace one field: from 5 minutes and "0.05", choosing 15
  // saves 15 and "0.05".
  const save = (next: WalletSecuritySettings) => {
    saveSecuritySettings(next);
    onSettings(next);
  };

  // Every reveal starts its own timer and none is cancelled: the first to fire hides the phrase, and
  // each wipes the clipboard, also after the panel is gone or the wallet locked.
  const display = (text: string) => {
    setPhrase(text);
    // With reveals at 0 s and 20 s, the phrase goes at 30 s, ten seconds after the second reveal;
    // the second timer then fires at 50 s and empties the clipboard again.
    setTimeout(() => {
      setPhrase("");
      void writeClipboardQuietly("");
    }, PHRASE_DISPLAY_MS);
  };

  const enroll = async () => {
    try {
      await enrollWalletPasskey(address);
      setPasskeyConfigured(true);
      setError(null);
    } catch (failure) {
      setError(mapWalletError(failure));
    }
  };

  const revealWithPin = async () => {
    setDecrypting(true);
    try {
      // Gives the disabled button and its "Descifrando…" label a chance to appear before the
      // decryption starts.
      await waitForPaint();
      // A wrong PIN rejects here, so display is not reached and no timer starts.
      display(await readPhraseWithPin(revealPin));
    } catch (failure) {
      setError(mapWalletError(failure));
    } finally {
      // Runs after success and failure alike; otherwise one wrong PIN would leave the button
      // disabled.
      setDecrypting(false);
    }
  };

  // Works from the wallet already unlocked, so the PIN field may stay empty. With no passkey
  // enrolled, the rejection becomes the alert.
  const revealWithPasskey = async () => {
    try {
      display(await readPhraseWithPasskey(wallet));
    } catch (failure) {
      setError(mapWalletError(failure));
    }
  };

  const copyPhrase = async () => {
    // Awaited so that the countdown starts once the write has settled, and a refused write does
    // not stop it. For a copy made 10 s after the reveal, the reveal's timer wipes at 30 s and
    // this one at about 40 s.
    await writeClipboardQuietly(phrase);
    scheduleClipboardWipe();
  };

  const remove = () => {
    // Repeats the button's own condition, so the deletion does not depend on the disabled
    // attribute alone.
    if (deleteWord !== DELETE_CONFIRM_WORD) return;
    // Must precede onDeleted, which tells the parent that the vault is already gone. The saved
    // settings and the passkey entry stay on the device.
    deleteWalletVault();
    onDeleted();
  };

  // Minutes travel through the select as strings and return as a number, while the daily limit
  // stays the typed text so that the field can be emptied. The alert stands outside the list
  // because several rows feed it.
  return (
    <section className="wallet-security" aria-label="Seguridad local">
      <p className="vorqw-kicker">Escudo anti-hackeo</p>
      <h2>Seguridad local</h2>
      <ol className="wallet-security-items">
        <SecurityItem
          number="01"
          title="Bloqueo automático"
          detail="La llave descifrada sale de memoria tras inactividad."
        >
          <select
            className="ui-control"
            aria-label="Tiempo de bloqueo"
            value={String(settings.inactivityMinutes)}
            onChange={(event) => save({ ...settings, inactivityMinutes: Number(event.target.value) })}
          >
            {LOCK_MINUTES.map(({ minutes, label }) => (
              <option key={minutes} value={minutes}>
                {label}
              </option>
            ))}
          </select>
        </SecurityItem>
        <SecurityItem
          number="02"
          title="Rostro / biometría del dispositivo"
          detail="WebAuthn solicita verificación del sistema. El PIN sigue cifrando la bóveda."
        >
          <Button variant="secondary" onClick={() => void enroll()}>
            {passkeyConfigured ? "Biometría configurada" : "Activar biometría"}
          </Button>
        </SecurityItem>
        <SecurityItem
          number="03"
          title="Límite diario por red"
          detail="Bloquea envíos EVM que excedan tu máximo local."
        >
          <input
            className="ui-control"
            type="number"
            aria-label="Límite diario"
            min={0}
            step="any"
            value={settings.dailyLimit}
            onChange={(event) => save({ ...settings, dailyLimit: event.target.value })}
          />
        </SecurityItem>
        <SecurityItem
          number="04"
          title="Ver frase con re-autenticación"
          detail="Introduce el PIN; la vista desaparece y el portapapeles se limpia en 30 segundos."
        >
          <PinField
            label="PIN para ver frase"
            value={revealPin}
            onChange={setRevealPin}
            autoComplete="off"
            required={false}
          />
          <div className="vorqw-actions">
            <Button
              variant="secondary"
              disabled={decrypting || !isWalletPin(revealPin)}
              onClick={() => void revealWithPin()}
            >
              {decrypting ? "Descifrando…" : "Re-autenticar con PIN"}
            </Button>
            <Button variant="secondary" onClick={() => void revealWithPasskey()}>
              Usar rostro/biometría
            </Button>
          </div>
          {phrase ? (
            <div className="wallet-security-phrase">
              <code>{phrase}</code>
              <Button variant="secondary" onClick={() => void copyPhrase()}>
                Copiar por 30 s
              </Button>
            </div>
          ) : null}
        </SecurityItem>
        <SecurityItem
          number="05"
          title="Autenticador por correo"
          detail="No está activado: requiere un proveedor de correo transaccional verificado. No se simulan códigos de seguridad."
        />
      </ol>

      {error ? (
        <p className="vorqw-error" role="alert">
          {error}
        </p>
      ) : null}

      <section className="wallet-security-danger" aria-label="Borrar de este dispositivo">
        <h3>Borrar de este dispositivo</h3>
        <p>
          Esta acción exige la palabra BORRAR. Activa un proveedor de correo para sumar OTP antes del borrado.
        </p>
        <WalletField label="Escribe BORRAR">
          <input
            type="text"
            autoComplete="off"
            autoCapitalize="characters"
            spellCheck={false}
            value={deleteWord}
            onChange={(event) => setDeleteWord(event.target.value.toLocaleUpperCase("es"))}
          />
        </WalletField>
        <button
          type="button"
          className="wallet-security-delete"
          disabled={deleteWord !== DELETE_CONFIRM_WORD}
          onClick={remove}
        >
          Borrar bóveda local
        </button>
      </section>
    </section>
  );
}
