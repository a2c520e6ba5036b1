/*
 * Keeps the draft of one new mail in local state and hands it to the send mutation. Each edit
 * renders again and rechecks the draft, and that result gates both the button and the submit
 * handler. A failed send shows its error and leaves the draft in the fields for another try. After
 * a successful one, removing the dialog is up to the parent, through onSent.
 */
import { type FormEvent, useId, useState } from "react";
import { Button, Notice, TextArea, TextField } from "../../core/ui";
import { describeMailError } from "./describe-mail-error";
import { canSendMail } from "./mail-rules";
import { useSendMail } from "./queries";

export interface MailComposeDialogProps {
  sessionToken: string;
  /** The corporate address the mail goes out from. */
  address: string;
  /**
   * Called by the cross and by Cancelar, which stay usable during a send. Closing does not cancel
   * a running send, so onSent may still be called afterwards.
   */
  onClose: () => void;
  onSent: () => void;
}

export function MailComposeDialog({ sessionToken, address, onClose, onSent }: MailComposeDialogProps) {
  const [to, setTo] = useState("");
  const [subject, setSubject] = useState("");
  const [content, setContent] = useState("");
  const send = useSendMail(sessionToken, onSent);
  // Unique to this instance, so aria-labelledby finds this dialog's own heading even if another is
  // mounted.
  const titleId = useId();
  // Computed on each render instead of stored, so it cannot fall out of step with the three
  // fields.
  const ready = canSendMail(to, subject, content);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page, losing the draft.
    event.preventDefault();
    // Guards the handler whatever state the button is in; a second submit during a running send
    // would post the mail twice.
    if (!ready || send.isPending) return;
    // Trimming happens on the way out, so the fields keep what was typed: a subject of " Hola " is
    // sent as "Hola". The address check already refuses outer spaces.
    send.mutate({ to: to.trim(), subject: subject.trim(), content: content.trim() });
  };

  return (
    <div className="mail-compose-backdrop">
      <div className="mail-compose" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <form className="mail-compose-form" onSubmit={submit}>
          <header className="mail-compose-head">
            <div>
              <span className="mail-kicker">{`DESDE ${address.toUpperCase()}`}</span>
              <h2 id={titleId}>Nuevo correo</h2>
            </div>
            <Button variant="quiet" size="sm" aria-label="Cerrar redacción" onClick={onClose}>
              ×
            </Button>
          </header>
          <div className="mail-compose-fields">
            <TextField
              label="Para"
              type="email"
              inputMode="email"
              autoComplete="email"
              required
              value={to}
              onChange={(event) => setTo(event.target.value)}
            />
            <TextField
              label="Asunto"
              required
              maxLength={180}
              value={subject}
              onChange={(event) => setSubject(event.target.value)}
            />
            <TextArea
              label="Mensaje"
              required
              rows={10}
              maxLength={20_000}
              value={content}
              onChange={(event) => setContent(event.target.value)}
            />
            {send.isError ? (
              <Notice tone="error">
                {describeMailError(send.error, "Correo Vorq no pudo enviar el mensaje.")}
              </Notice>
            ) : null}
          </div>
          <footer className="mail-compose-foot">
            <Button variant="secondary" onClick={onClose}>
              Cancelar
            </Button>
            <Button type="submit" disabled={!ready} busy={send.isPending} busyLabel="Enviando…">
              Enviar correo
            </Button>
          </footer>
        </form>
      </div>
    </div>
  );
}
