/*
 * Renders the key entry form of one provider and sends what was typed to the host. On submit,
 * readCredentialForm copies the fields out of the DOM into a request, the DOM form is reset, and
 * connectCredential carries the request with the session token. The reply's message or the
 * failure's text then appears inside the form, and a successful reply is followed by
 * invalidateAfterVaultWrite on the query cache. React state holds progress and texts, not the key
 * material.
 */
import { useQueryClient } from "@tanstack/react-query";
import { type FormEvent, useState } from "react";
import type { CredentialProvider } from "../../contract/markets/credential-providers";
import { CREDENTIAL_LIMITS, type CredentialProviderId } from "../../contract/markets/credential-types";
import { Button, Notice, TextField } from "../core/ui";
import {
  type ConnectCredentialRequest,
  connectCredential,
  invalidateAfterVaultWrite,
} from "./credential-queries";
import { credentialErrorMessage } from "./credential-status";

export interface CredentialConnectFormProps {
  provider: CredentialProvider;
  sessionToken: string;
  /**
   * Wired to the × button alone: a successful submit leaves the form open so that its message can
   * be read.
   */
  onDone: () => void;
}

/** What the submitted form holds, as texts, exactly as typed. */
export function readCredentialForm(
  form: HTMLFormElement,
  provider: CredentialProviderId,
): ConnectCredentialRequest {
  const data = new FormData(form);
  // FormData.get gives null for a field that isn't rendered and may give a File, so anything but a
  // string counts as an empty text. The passphrase field is absent for some providers and takes
  // this path.
  const text = (name: string) => {
    const value = data.get(name);
    return typeof value === "string" ? value : "";
  };
  const passphrase = text("passphrase");
  // The passphrase key is left out altogether when nothing was typed, so the host can tell "none"
  // from a value. Nothing is trimmed: " key " is sent with its spaces.
  return {
    provider,
    keyId: text("keyId"),
    secret: text("secret"),
    ...(passphrase === "" ? {} : { passphrase }),
  };
}

/**
 * The one-shot form of one provider. The key material lives only in the form's fields until it is sent:
 * the fields are read, the form is emptied, and only then does the request leave.
 */
export function CredentialConnectForm({ provider, sessionToken, onDone }: CredentialConnectFormProps) {
  const queryClient = useQueryClient();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");
  const [error, setError] = useState("");
  const alpaca = provider.id === "alpaca";

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (busy) return;
    // Taken before the first await, since React clears currentTarget once the event has been
    // dispatched.
    const form = event.currentTarget;
    const request = readCredentialForm(form, provider.id);
    // Works because the fields get no value prop: the DOM owns their contents, and the request
    // already holds copies. After a failure the member has to type everything again.
    form.reset();
    setBusy(true);
    setMessage("");
    setError("");
    try {
      // The message is set before the cache refresh is awaited, so it shows at once, while the
      // button stays busy until the refresh settles.
      const reply = await connectCredential(sessionToken, request);
      setMessage(reply.message);
      await invalidateAfterVaultWrite(queryClient, sessionToken, provider.id);
    } catch (failure) {
      setError(credentialErrorMessage(failure));
    } finally {
      setBusy(false);
    }
  }

  return (
    <form
      className="vault-form ui-stack"
      aria-label={`Conectar ${provider.name}`}
      autoComplete="off"
      onSubmit={(event) => void submit(event)}
    >
      <div className="vault-form-head">
        <h4>Proteger credencial</h4>
        <Button
          variant="quiet"
          size="sm"
          aria-label={`Cerrar formulario de ${provider.name}`}
          onClick={onDone}
        >
          ×
        </Button>
      </div>
      <Notice tone="warning" title="Antes de crear la clave" role="note">
        Desactiva retiros, transferencias y administración. Otorga solo lectura o las operaciones
        estrictamente necesarias.
      </Notice>
      <TextField
        label={provider.keyLabel}
        name="keyId"
        required
        minLength={CREDENTIAL_LIMITS.keyId.min}
        maxLength={CREDENTIAL_LIMITS.keyId.max}
        autoComplete="off"
        spellCheck={false}
      />
      <TextField
        label={provider.secretLabel}
        name="secret"
        type="password"
        required
        minLength={CREDENTIAL_LIMITS.secret.min}
        maxLength={CREDENTIAL_LIMITS.secret.max}
        autoComplete="new-password"
        spellCheck={false}
      />
      {provider.passphrase ? (
        <TextField
          label={
            <>
              Frase de contraseña <span className="vault-optional">opcional</span>
            </>
          }
          name="passphrase"
          type="password"
          maxLength={CREDENTIAL_LIMITS.passphrase.max}
          autoComplete="new-password"
        />
      ) : null}
      <p className="vault-note">
        Los campos no se guardan en el navegador: se vacían antes del envío y se usan una sola vez para
        cifrarlos con AES-256-GCM en la bóveda del servidor. La interfaz nunca recibe de vuelta claves ni
        secretos.
      </p>
      <Button type="submit" busy={busy} busyLabel={alpaca ? "Validando y cifrando…" : "Cifrando…"}>
        {alpaca ? "Validar y conectar en prueba" : "Cifrar en el servidor"}
      </Button>
      {message !== "" ? (
        <p className="vault-form-message" role="status">
          {message}
        </p>
      ) : null}
      {error !== "" ? (
        <p className="vault-form-error" role="alert">
          {error}
        </p>
      ) : null}
    </form>
  );
}
