/*
 * Shows account recovery in two steps inside one card: first the e-mail address to request a code,
 * then the code with a new password. The parent's codeSent flag selects the step, and both steps
 * receive the same props. Nothing is stored here; typed values, progress and errors come from the
 * parent, and edits and submits go back through callbacks.
 */
import type { FormEvent } from "react";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import {
  AccessBackButton,
  AccessCardHeading,
  AccessErrorLine,
  AccessInput,
  AccessLiveNotice,
} from "./access-controls";
import { MIN_PASSWORD_LENGTH } from "./access-state";
import { CodeInput } from "./CodeInput";
import { isCompleteCode } from "./code-input";

export interface RecoveryViewProps {
  email: string;
  code: string;
  newPassword: string;
  /**
   * False shows the request form, true the form for code and new password.
   */
  codeSent: boolean;
  /** The answer to the code request, shown above the second step. */
  notice: string | undefined;
  requesting: boolean;
  requestError: unknown;
  recovering: boolean;
  recoveryError: unknown;
  onEmailChange: (email: string) => void;
  onCodeChange: (code: string) => void;
  onNewPasswordChange: (password: string) => void;
  onRequestCode: () => void;
  onRecover: () => void;
  onBack: () => void;
}

function RequestStep(props: RecoveryViewProps) {
  function handleSubmit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // held in memory.
    event.preventDefault();
    // Ignores a repeated submit while the first request is still running, so one attempt sends one
    // code request.
    if (!props.requesting) props.onRequestCode();
  }

  return (
    <form className="access-form" onSubmit={handleSubmit}>
      <AccessInput
        label="Correo de tu cuenta"
        type="email"
        required
        autoComplete="email"
        value={props.email}
        onValueChange={props.onEmailChange}
      />
      <AccessErrorLine error={props.requestError} />
      <Button type="submit" busy={props.requesting} busyLabel="Enviando…">
        Enviar código
      </Button>
    </form>
  );
}

function ResetStep(props: RecoveryViewProps) {
  // Needs a complete code, a long enough password and no running request. "654321" with the 18
  // characters of "nueva-clave-segura" passes; five digits do not.
  const ready =
    isCompleteCode(props.code) && props.newPassword.length >= MIN_PASSWORD_LENGTH && !props.recovering;

  function handleSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (ready) props.onRecover();
  }

  // The hint spells out its minimum of 10 as text, so it has to be changed together with
  // MIN_PASSWORD_LENGTH.
  return (
    <form className="access-form" onSubmit={handleSubmit}>
      <AccessLiveNotice text={props.notice} />
      <CodeInput label="Código de 6 dígitos" value={props.code} onChange={props.onCodeChange} />
      <AccessInput
        label="Nueva contraseña"
        type="password"
        required
        minLength={MIN_PASSWORD_LENGTH}
        autoComplete="new-password"
        value={props.newPassword}
        onValueChange={props.onNewPasswordChange}
        hint="Mínimo 10 caracteres"
      />
      <AccessErrorLine error={props.recoveryError} />
      <Button type="submit" disabled={!ready} busy={props.recovering} busyLabel="Actualizando…">
        Cambiar contraseña
      </Button>
    </form>
  );
}

/**
 * Switching steps replaces the form, but the e-mail address is kept because it lives in the
 * parent's state.
 */
export function RecoveryView(props: RecoveryViewProps) {
  return (
    <>
      <AccessBackButton label="← Volver al acceso" onBack={props.onBack} />
      <Card className="access-card">
        <AccessCardHeading kicker="RECUPERACIÓN SEGURA" title="Recuperar acceso" />
        {props.codeSent ? <ResetStep {...props} /> : <RequestStep {...props} />}
      </Card>
    </>
  );
}
