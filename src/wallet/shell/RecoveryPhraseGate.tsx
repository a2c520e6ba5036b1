/*
 * Lists the words of a new recovery phrase and asks for some of them back before letting the user
 * go on. The phrase fixes which places are asked, each keystroke updates one answer, and the check
 * runs again on every render. The final button calls the parent only while that check passes.
 */
import { useState } from "react";
import { Button } from "../../core/ui";
import { isBackupConfirmed, recoveryCheckPositions, recoveryPhraseWords } from "../core/recovery-check";
import { WalletField } from "../WalletField";

export interface RecoveryPhraseGateProps {
  phrase: string;
  onDone: () => void;
}

/** The new phrase, shown once; three of its words must be typed back before the wallet opens. */
export function RecoveryPhraseGate({ phrase, onDone }: RecoveryPhraseGateProps) {
  // Slots follow the order of the requested positions, not the places in the phrase: if positions
  // were 2, 5 and 9, word 5 would be held at index 1.
  const [answers, setAnswers] = useState<readonly string[]>(["", "", ""]);
  const words = recoveryPhraseWords(phrase);
  // Recomputed on every render, so the same word count must give the same positions, or the labels
  // would move under answers already typed.
  const positions = recoveryCheckPositions(words.length);
  // Derived rather than stored: spoiling a correct answer disables the button again.
  const confirmed = isBackupConfirmed(phrase, answers);

  // Builds a new array, since React would skip the render if the same one were changed in place.
  const answer = (index: number, text: string) =>
    setAnswers((current) => current.map((value, at) => (at === index ? text : value)));

  // The list numbers words from 1 and the labels print positions unchanged, so positions must
  // count from 1 too. The checkbox only mirrors the result and cannot be ticked by hand.
  return (
    <div className="vorqw-gate vorqw-backup">
      <p className="vorqw-kicker">Respaldo único</p>
      <h2>Guarda estas palabras en orden</h2>
      <p>
        No tomes capturas ni las pegues en chats. Escríbelas fuera de línea: Vorq no puede recuperar esta
        frase.
      </p>
      <ol className="vorqw-phrase-words">
        {words.map((word, index) => (
          // Words may repeat in a phrase; their place is what tells them apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders
          <li key={index}>
            <span>{index + 1}</span> {word}
          </li>
        ))}
      </ol>
      <section className="vorqw-backup-check" aria-label="Confirmar frase de recuperación">
        <h3>Confirma tu respaldo</h3>
        <p>Escribe las palabras solicitadas antes de continuar.</p>
        <div className="vorqw-backup-fields">
          {positions.map((position, index) => (
            <WalletField key={position} label={`Palabra ${position}`}>
              <input
                type="text"
                autoCapitalize="none"
                autoCorrect="off"
                autoComplete="off"
                spellCheck={false}
                value={answers[index] ?? ""}
                onChange={(event) => answer(index, event.target.value)}
              />
            </WalletField>
          ))}
        </div>
        <label className="vorqw-backup-confirmed">
          <input type="checkbox" checked={confirmed} readOnly tabIndex={-1} />
          <span>
            {confirmed
              ? "Respaldo confirmado."
              : "Completa correctamente las tres palabras para confirmar el respaldo."}
          </span>
        </label>
      </section>
      <Button variant="primary" disabled={!confirmed} onClick={onDone}>
        Entrar a VorQw
      </Button>
    </div>
  );
}
