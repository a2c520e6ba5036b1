/*
 * Shows the state of the stored mail connection and lets an administrator replace or test it. The
 * text fields are uncontrolled: submit reads them once through FormData, empties them and passes
 * the values to the save mutation, so no credential enters React state. The connection test takes
 * nothing from the form. Both actions write replies to one message slot, while thrown errors stay
 * on their mutation, so each action first clears the message and resets the other mutation.
 */
import { type FormEvent, useState } from "react";
import { dateTimeFormat, MEDIUM_DATE_TIME } from "../../core/format";
import { SettingsStatusPill, type SettingsStatusTone } from "../../core/settings/SettingsStatusPill";
import { Button, Notice, TextField } from "../../core/ui";
import {
  type MailConfigInput,
  useMailConfigStatus,
  useSaveMailConfig,
  useVerifyMailConfig,
} from "../mail/queries";
import type { MailConfigStatus } from "../mail/types";
import { describeAdminError } from "./describe-admin-error";
import "../mail/mail.css";

export interface MailConnectionPanelProps {
  sessionToken: string;
}

/**
 * Tone and text are chosen separately: the tone follows the status word, the text follows the
 * saved flag unless the status is "connected". So "invalid" with saved true gives "blocked" and
 * "Guardado · sin validar", while "saved" with saved true keeps that text but turns "pending". An
 * undefined status, before the first read, gives "pending" and "Sin configurar".
 */
export function mailStatusPill(status: MailConfigStatus | undefined): {
  tone: SettingsStatusTone;
  text: string;
} {
  const tone = status?.status === "connected" ? "live" : status?.status === "invalid" ? "blocked" : "pending";
  const text =
    status?.status === "connected"
      ? "Conectado"
      : status?.saved
        ? "Guardado · sin validar"
        : "Sin configurar";
  return { tone, text };
}

// Masked, never remembered, never spell-checked: these values leave the page once and never come back.
const SECRET_FIELD = { type: "password", autoComplete: "off", spellCheck: false } as const;

export function MailConnectionPanel({ sessionToken }: MailConnectionPanelProps) {
  const status = useMailConfigStatus(sessionToken);
  // Last reply from either action. The failed flag is needed because a connection test can
  // complete normally and still report that the mail server refused.
  const [message, setMessage] = useState<{ text: string; failed: boolean } | null>(null);
  const save = useSaveMailConfig(sessionToken, (text) => setMessage({ text, failed: false }));
  // Runs for replies with ok false too, which then show in the error tone. A request that throws
  // is shown through verify.isError instead.
  const verify = useVerifyMailConfig(sessionToken, (reply) =>
    setMessage({ text: reply.message, failed: !reply.ok }),
  );
  // Undefined until a status arrives, and the checks below treat that differently: the vault
  // warning stays hidden, saving stays enabled because only an explicit false disables it, and
  // testing stays disabled because it needs saved to be exactly true.
  const data = status.data;
  const pill = mailStatusPill(data);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const form = event.currentTarget;
    // Copies the values, so it has to come before the reset below; afterwards the fields would
    // read as empty.
    const fields = new FormData(form);
    // A name with no field gives null, which becomes an empty string rather than the text "null".
    const text = (name: string) => String(fields.get(name) ?? "");
    // Trimmed before the emptiness check, so a value of spaces only leaves the key out of the
    // input instead of sending a blank id.
    const accountId = text("accountId").trim();
    // The client secret is the one value passed on untrimmed, since a space may be part of it.
    const input: MailConfigInput = {
      refreshToken: text("refreshToken").trim(),
      clientId: text("clientId").trim(),
      clientSecret: text("clientSecret"),
      ...(accountId === "" ? {} : { accountId }),
    };
    // Empties the fields because they are uncontrolled and have no default value. It runs before
    // the request, so after a failed save the values must be typed again.
    form.reset();
    setMessage(null);
    // Drops the error of an earlier connection test, which would otherwise still be displayed
    // beside the outcome of this save.
    verify.reset();
    save.mutate(input);
  };

  // A save error takes precedence over a test error, and a single notice shows whichever is
  // chosen.
  const failure = save.isError ? save.error : verify.isError ? verify.error : null;

  return (
    <section className="mail-connection ui-stack" aria-label="Correo corporativo Vorq">
      <div className="mail-connection-status">
        <div>
          <h3>Correo corporativo Vorq</h3>
          <p>{data?.accountLabel || data?.message || "Consultando configuración…"}</p>
          {data?.lastVerifiedAt ? (
            <small>{`Última prueba: ${dateTimeFormat("es", MEDIUM_DATE_TIME).format(new Date(data.lastVerifiedAt))}`}</small>
          ) : null}
        </div>
        <SettingsStatusPill tone={pill.tone}>{pill.text}</SettingsStatusPill>
      </div>

      {status.isError && !status.isFetching ? (
        <Notice
          tone="error"
          title="No se pudo consultar Correo Vorq."
          action={
            <Button variant="secondary" size="sm" onClick={() => void status.refetch()}>
              Reintentar
            </Button>
          }
        >
          <p>{describeAdminError(status.error)}</p>
        </Notice>
      ) : null}

      {data && data.vaultConfigured !== true ? (
        <Notice tone="warning" title="Bóveda segura no disponible">
          <p>Activa la clave maestra de la bóveda del servidor para poder cifrar y guardar la conexión.</p>
        </Notice>
      ) : null}

      <form className="ui-stack" autoComplete="off" onSubmit={submit}>
        <Notice tone="info" role="note" title="Conexión privada de Correo Vorq">
          <p>
            Al guardar, los campos se vacían y el servidor cifra la configuración. La interfaz solo vuelve a
            recibir el estado, nunca tokens ni secretos.
          </p>
        </Notice>
        <div className="ui-form-grid">
          <TextField
            label="Token de conexión"
            name="refreshToken"
            required
            minLength={8}
            maxLength={4000}
            {...SECRET_FIELD}
          />
          <TextField
            label="ID de cliente"
            name="clientId"
            required
            minLength={4}
            maxLength={500}
            {...SECRET_FIELD}
          />
          <TextField
            label="Clave de cliente"
            name="clientSecret"
            required
            minLength={6}
            maxLength={2000}
            {...SECRET_FIELD}
          />
          <TextField
            label={
              <>
                ID de buzón <small>opcional</small>
              </>
            }
            name="accountId"
            maxLength={120}
            {...SECRET_FIELD}
          />
        </div>
        <div className="ui-cluster">
          <Button
            type="submit"
            disabled={data?.vaultConfigured === false}
            busy={save.isPending}
            busyLabel="Cifrando y guardando…"
          >
            {data?.saved ? "Reemplazar configuración" : "Guardar configuración"}
          </Button>
          <Button
            variant="secondary"
            disabled={data?.saved !== true || save.isPending}
            busy={verify.isPending}
            busyLabel="Probando…"
            onClick={() => {
              setMessage(null);
              // A leftover save error would win in the choice of failure above and hide an error
              // from this test.
              save.reset();
              // No argument is passed, so values typed but not yet saved have no part in the test.
              verify.mutate();
            }}
          >
            Probar conexión
          </Button>
        </div>
        {failure ? <Notice tone="error">{describeAdminError(failure)}</Notice> : null}
        {message && message.text !== "" ? (
          <Notice tone={message.failed ? "error" : "success"} role="status">
            {message.text}
          </Notice>
        ) : null}
      </form>
    </section>
  );
}
