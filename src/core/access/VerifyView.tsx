/*
 * Shows the form where a member types the six-digit code sent by e-mail. The view keeps no state:
 * the typed code, the busy flags, the error and the notice arrive as props, and edits and presses
 * leave through callbacks. An edit goes out through onCodeChange and comes back as a new code,
 * from which the view decides whether a submit may reach onVerify.
 */
import type { FormEvent } from "react";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import {
  AccessBackButton,
  AccessCardHeading,
  AccessErrorLine,
  AccessLinkButton,
  AccessLiveNotice,
} from "./access-controls";
import { CodeInput } from "./CodeInput";
import { isCompleteCode } from "./code-input";

export interface VerifyViewProps {
  email: string;
  code: string;
  verifying: boolean;
  requestingCode: boolean;
  /**
   * Null and undefined both mean no failure; AccessErrorLine then renders nothing.
   */
  error: unknown;
  /** The answer to the last request for a new code. */
  notice: string | undefined;
  onCodeChange: (code: string) => void;
  onVerify: () => void;
  onRequestCode: () => void;
  onBack: () => void;
}

export function VerifyView(props: VerifyViewProps) {
  const { code, verifying } = props;
  // Gates both the button and the submit handler: "12345" fails, and so does "123456" while a
  // check is running.
  const ready = isCompleteCode(code) && !verifying;

  function handleSubmit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Tested again because a submit event need not come from the button.
    if (ready) props.onVerify();
  }

  return (
    <>
      <AccessBackButton label="← Volver al acceso" onBack={props.onBack} />
      <Card className="access-card">
        <AccessCardHeading kicker="CORREO PROTEGIDO" title="Verifica tu email" />
        <p className="access-text">
          Enviamos un código de 6 dígitos a <strong>{props.email}</strong>. Vence en 15 minutos y acepta hasta
          5 intentos.
        </p>
        <form className="access-form" onSubmit={handleSubmit}>
          <CodeInput
            label="Código de verificación"
            placeholder="000000"
            value={code}
            onChange={props.onCodeChange}
          />
          <AccessErrorLine error={props.error} />
          <AccessLiveNotice text={props.notice} />
          <Button type="submit" disabled={!ready} busy={verifying} busyLabel="Verificando…">
            Verificar y entrar
          </Button>
        </form>
        <div className="access-card-links">
          <AccessLinkButton onClick={props.onRequestCode} disabled={props.requestingCode}>
            {props.requestingCode ? "Enviando…" : "Enviar un código nuevo"}
          </AccessLinkButton>
        </div>
      </Card>
    </>
  );
}
