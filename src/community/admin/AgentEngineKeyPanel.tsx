/*
 * Shows whether the agents' model service has a key and takes a new one. One hook reads the status
 * (source, last four characters, model) and another sends the typed key, both under the same
 * session token. The two are independent on screen: a status read that fails shows its own notice
 * with a retry, and the form below stays usable.
 */
import { type FormEvent, useState } from "react";
import { SettingsStatusPill } from "../../core/settings/SettingsStatusPill";
import { Button, Notice, TextField } from "../../core/ui";
import { describeAdminError } from "./describe-admin-error";
import { useEngineKeyStatus, useSaveEngineKey } from "./queries";
import "./admin.css";

export interface AgentEngineKeyPanelProps {
  sessionToken: string;
}

/** OpenAI's published secret-key prefix. */
const KEY_PREFIX = "sk-";
// The hyphen is escaped: browsers compile the pattern with the "v" flag, where a bare one is an error
// and the check silently vanishes.
const KEY_PATTERN = "sk-[A-Za-z0-9_\\-]{12,}";
/**
 * Shown until a status reply names a model. It is display text only: saving sends the key and
 * nothing else.
 */
const DEFAULT_MODEL = "gpt-4o-mini";

/**
 * An undefined source and an unknown one both end at the last line, so a new kind of source needs
 * a branch of its own here.
 */
export function keyOriginLabel(source: string | undefined): string {
  if (source === "settings") return "SuperAdmin";
  if (source === "env") return "Servidor";
  return "Sin configurar";
}

/** The key of the agents' model service: where it comes from, its last four characters, and a new one. */
export function AgentEngineKeyPanel({ sessionToken }: AgentEngineKeyPanelProps) {
  const status = useEngineKeyStatus(sessionToken);
  const save = useSaveEngineKey(sessionToken);
  // Holds the text exactly as typed; submit trims a copy.
  const [apiKey, setApiKey] = useState("");
  const [shown, setShown] = useState(false);
  const [success, setSuccess] = useState("");
  // Undefined until the first reply, so the optional chains below show the unconfigured wording
  // next to the loading line for that time.
  const current = status.data;

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const typed = apiKey.trim();
    // The button is disabled on the same condition; this check also covers a submit that does not
    // come from the button.
    if (typed === "") return;
    // Clears the last confirmation first, so it cannot stand beside the error of a new attempt.
    setSuccess("");
    // The key stays in its field until the host has it.
    save.mutate(typed, {
      // Runs only when the save succeeds and the panel is still mounted. After a failure the field
      // keeps its text and the error notice appears under the button.
      onSuccess: (reply) => {
        setApiKey("");
        // Returns the field to password type, so the next key typed starts out masked.
        setShown(false);
        setSuccess(`${reply.message} ${reply.masked}`);
      },
    });
  };

  // The field's least length agrees with the pattern: 3 characters of prefix plus at least 12 more
  // make 15, so change the two together. The status error is held back while a new read is
  // running, which makes the notice disappear as soon as the retry is pressed. The submit button
  // says "Reemplazar" only for a key whose source is "settings"; one from the server's environment
  // still reads "Guardar".
  return (
    <div className="engine-key ui-stack">
      <div className="engine-key-status">
        <div>
          <h3>Motor de los 6 agentes</h3>
          <p>
            {current?.configured
              ? `Origen: ${keyOriginLabel(current.source)} · termina en ${current.last4 ?? "—"}`
              : "Todavía no hay una clave configurada."}
          </p>
          <p>{`Modelo: ${current?.model ?? DEFAULT_MODEL}`}</p>
        </div>
        {current?.configured ? (
          <SettingsStatusPill tone="live">Configurado</SettingsStatusPill>
        ) : (
          <SettingsStatusPill tone="pending">Pendiente</SettingsStatusPill>
        )}
      </div>
      {status.isPending && <p role="status">Consultando configuración…</p>}
      {status.isError && !status.isFetching && (
        <Notice
          tone="error"
          title="No se pudo consultar OpenAI."
          action={
            <Button variant="secondary" size="sm" onClick={() => status.refetch()}>
              Reintentar
            </Button>
          }
        >
          {describeAdminError(status.error)}
        </Notice>
      )}
      <form className="ui-stack" autoComplete="off" onSubmit={submit}>
        <Notice tone="info" title="Clave privada del SuperAdmin" role="note">
          Se usa para habilitar Principal, Comercial, Financiero, Productividad, Soporte y Operaciones. Al
          guardar, el campo se vacía y la interfaz solo conserva los últimos cuatro caracteres.
        </Notice>
        <TextField
          label="API key de OpenAI"
          type={shown ? "text" : "password"}
          value={apiKey}
          onChange={(event) => setApiKey(event.target.value)}
          required
          minLength={15}
          maxLength={500}
          pattern={KEY_PATTERN}
          placeholder={`${KEY_PREFIX}…`}
          spellCheck={false}
          autoComplete="off"
          hint={
            <>
              La clave debe comenzar con <strong>{KEY_PREFIX}</strong>. Nunca vuelve completa al navegador.
            </>
          }
          end={
            <Button
              variant="quiet"
              size="sm"
              aria-label={shown ? "Ocultar API key" : "Mostrar API key"}
              onClick={() => setShown((open) => !open)}
            >
              {shown ? "Ocultar" : "Mostrar"}
            </Button>
          }
        />
        <Button type="submit" busy={save.isPending} busyLabel="Guardando…" disabled={apiKey.trim() === ""}>
          {current?.source === "settings" ? "Reemplazar API key" : "Guardar API key"}
        </Button>
        {save.isError && <Notice tone="error">{describeAdminError(save.error)}</Notice>}
        {success && (
          <p role="status" className="engine-key-success">
            {success}
          </p>
        )}
      </form>
    </div>
  );
}
