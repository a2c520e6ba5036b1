/*
 * Shows the stored provider connections as cards, with their audit log, and runs validation and
 * revocation against the host. The vault query supplies all connection data; local state records
 * which form or confirmation is open, what is running and how it ended. ProviderCard holds no
 * state and reports clicks through callbacks, while the connect form sends its own request.
 * Validation, revocation and the connect form each call invalidateAfterVaultWrite once the host
 * has replied, so the cards follow the query's data rather than being edited locally.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import {
  CREDENTIAL_PROVIDERS,
  type CredentialProvider,
  credentialProviderName,
} from "../../contract/markets/credential-providers";
import type { CredentialConnection, CredentialVaultState } from "../../contract/markets/credential-types";
import { Badge, type BadgeTone, Button, Card, Notice } from "../core/ui";
import { CredentialConnectForm } from "./CredentialConnectForm";
import {
  credentialVaultQueryOptions,
  invalidateAfterVaultWrite,
  revokeCredential,
  validateCredential,
} from "./credential-queries";
import {
  type CredentialBadgeTone,
  type CredentialOutcome,
  credentialErrorMessage,
  credentialOperationWord,
  credentialOutcomeWord,
  credentialResultLine,
  describeCredentialConnection,
  formatCredentialTime,
} from "./credential-status";
import "./credential-vault.css";

export interface CredentialVaultScreenProps {
  sessionToken: string;
}

/**
 * The Record type makes the compiler demand an entry here for each credential tone, so a new tone
 * can't be left unmapped.
 */
const BADGE_TONES: Record<CredentialBadgeTone, BadgeTone> = {
  demo: "neutral",
  live: "success",
  partial: "warning",
  error: "danger",
};

/**
 * The tone is used twice: translated for the shared Badge, and unchanged as a class name for this
 * screen's own stylesheet.
 */
function VaultBadge({ label, tone }: { label: string; tone: CredentialBadgeTone }) {
  return (
    <Badge tone={BADGE_TONES[tone]} className={`vault-badge ${tone}`}>
      {label}
    </Badge>
  );
}

/**
 * The member's vault of outside platforms' API keys. The host holds the keys; this screen sends material
 * once through a form that empties itself first, and from then on sees only status and the audit log.
 */
export function CredentialVaultScreen({ sessionToken }: CredentialVaultScreenProps) {
  const queryClient = useQueryClient();
  const vault = useQuery(credentialVaultQueryOptions(sessionToken));
  // Holds a provider id, so at most one connect form is open on the page; opening another closes
  // the first.
  const [openForm, setOpenForm] = useState<string | null>(null);
  // Holds a connection id rather than a provider id, and again a single one, so one confirmation
  // at most is open. It is independent of openForm.
  const [confirmRevoke, setConfirmRevoke] = useState<number | null>(null);
  // One flag for the whole page: while a validation runs, validate ignores further calls.
  // Revocation has its own flag, so the two kinds can overlap.
  const [validating, setValidating] = useState(false);
  const [revoking, setRevoking] = useState(false);
  const [validateOutcome, setValidateOutcome] = useState<CredentialOutcome | null>(null);
  const [revokeOutcome, setRevokeOutcome] = useState<CredentialOutcome | null>(null);
  // Numbers validations and revocations from one shared counter, so that their two outcomes can be
  // ordered against each other. A ref keeps the count across renders without causing one.
  const seq = useRef(0);

  const reload = (provider: string) => invalidateAfterVaultWrite(queryClient, sessionToken, provider);

  async function validate(connectionId: number, provider: string) {
    if (validating) return;
    setValidating(true);
    // Taken before the request, so the order is that of starting, not of finishing. If validation
    // 1 answers after revocation 2, its outcome still carries the lower number.
    const mine = ++seq.current;
    try {
      const reply = await validateCredential(sessionToken, connectionId);
      setValidateOutcome({ seq: mine, ok: true, message: reply.message });
      // Awaited inside the try, so the button stays busy until the refresh has settled.
      await reload(provider);
    } catch (error) {
      setValidateOutcome({ seq: mine, ok: false, error });
    } finally {
      setValidating(false);
    }
  }

  async function revoke(connectionId: number, provider: string) {
    if (revoking) return;
    setRevoking(true);
    const mine = ++seq.current;
    try {
      const reply = await revokeCredential(sessionToken, connectionId);
      setRevokeOutcome({ seq: mine, ok: true, message: reply.message });
      // Reached only when the host has accepted the revocation. After a failure the confirmation
      // stays open, ready for another attempt.
      setConfirmRevoke(null);
      await reload(provider);
    } catch (error) {
      setRevokeOutcome({ seq: mine, ok: false, error });
    } finally {
      setRevoking(false);
    }
  }

  // Turns a null answer into undefined, so that one check below covers both "null" and "no data
  // yet".
  const state: CredentialVaultState | undefined = vault.data ?? undefined;
  if (vault.isPending && !state) {
    return (
      <p className="vault-loading" role="status">
        Abriendo la bóveda del servidor…
      </p>
    );
  }
  // Reached without usable data only. When a later refetch fails, the query keeps its earlier
  // data, so the cards stay on screen instead of giving way to this notice.
  if (!state) {
    return (
      <Notice
        tone="error"
        title="No pudimos abrir la bóveda"
        action={
          <Button variant="secondary" size="sm" onClick={() => void vault.refetch()}>
            Reintentar
          </Button>
        }
      >
        {vault.isError ? credentialErrorMessage(vault.error) : "No se pudo completar la acción."}
      </Notice>
    );
  }

  // Only "connected" counts here. A vault holding just stored, invalid or revoked connections
  // still gets the demo badge.
  const anyConnected = state.connections.some((connection) => connection.status === "connected");
  // Both outcomes are passed with their sequence numbers, and one line of text with its tone comes
  // back for display.
  const result = credentialResultLine(validateOutcome, revokeOutcome);

  // The cards follow the provider catalogue, not the stored connections, so a provider without one
  // still gets a card. find takes the first match, so the host's order decides which of several
  // connections is shown. Clicking the button of the open form closes it, because the toggle
  // compares its provider id with the current one. A result in error tone gets the alert role, any
  // other the status role.
  return (
    <section className="vault ui-stack" aria-label="Bóveda de plataformas de intercambio y corredores">
      <header className="vault-head">
        <div>
          <p className="vault-kicker">Bóveda personal</p>
          <h2>Corredores, intercambio y pagos</h2>
        </div>
        {anyConnected ? (
          <VaultBadge label="1+ CONEXIÓN VALIDADA" tone="live" />
        ) : (
          <VaultBadge label="MODO DEMO · SIN EJECUCIÓN" tone="demo" />
        )}
      </header>

      <Notice tone="info" title="Cifrado y aislamiento por usuario" role="note">
        Cada registro se cifra exclusivamente en el servidor con AES-256-GCM y queda ligado a tu identificador
        interno. La interfaz recibe solo estado y bitácora; nunca devuelve claves, secretos, vectores de
        inicialización ni material cifrado.
      </Notice>

      {!state.vaultConfigured ? (
        <Notice tone="warning" title="Bóveda pendiente de activación en el servidor">
          El administrador debe configurar la clave maestra <code>VORQ_CREDENTIAL_VAULT_KEY</code>. Hasta
          entonces, el formulario no acepta credenciales y el modo demo permanece activo.
        </Notice>
      ) : null}

      <div className="vault-grid">
        {CREDENTIAL_PROVIDERS.map((provider) => (
          <ProviderCard
            key={provider.id}
            provider={provider}
            connection={state.connections.find((connection) => connection.provider === provider.id)}
            vaultConfigured={state.vaultConfigured}
            sessionToken={sessionToken}
            formOpen={openForm === provider.id}
            onToggleForm={() => setOpenForm((current) => (current === provider.id ? null : provider.id))}
            onCloseForm={() => setOpenForm(null)}
            confirmOpen={confirmRevoke}
            onConfirm={setConfirmRevoke}
            validating={validating}
            revoking={revoking}
            onValidate={validate}
            onRevoke={revoke}
          />
        ))}
      </div>

      {result ? (
        <p className={`vault-result ${result.tone}`} role={result.tone === "error" ? "alert" : "status"}>
          {result.text}
        </p>
      ) : null}

      <section className="vault-log ui-card" aria-label="Bitácora de credenciales">
        <p className="vault-kicker">Bitácora de uso</p>
        <h3>Actividad de la bóveda</h3>
        {state.logs.length === 0 ? (
          <p className="vault-note">
            La bitácora aparecerá cuando guardes, valides, uses o revoques una conexión.
          </p>
        ) : (
          <ul>
            {state.logs.map((entry) => (
              <li key={entry.id}>
                <strong>
                  {credentialProviderName(entry.provider)} · {credentialOperationWord(entry.operation)}
                </strong>{" "}
                <span>{entry.detail}</span>
                <small>
                  {formatCredentialTime(entry.createdAt)} · {credentialOutcomeWord(entry.outcome)}
                </small>
              </li>
            ))}
          </ul>
        )}
      </section>

      <aside className="vault-closing">
        <strong>El demo no opera</strong>
        <p>
          Sin una conexión validada, los saldos y movimientos visibles siguen siendo demostrativos y están
          marcados como demo. Guardar una clave no envía órdenes, fondos ni retiros.
        </p>
      </aside>
    </section>
  );
}

interface ProviderCardProps {
  provider: CredentialProvider;
  /**
   * Undefined means that nothing is stored for this provider, which is different from a connection
   * whose status is "revoked".
   */
  connection: CredentialConnection | undefined;
  vaultConfigured: boolean;
  sessionToken: string;
  formOpen: boolean;
  onToggleForm: () => void;
  onCloseForm: () => void;
  /**
   * The id awaiting confirmation anywhere on the page, not a yes or no; each card compares it with
   * its own connection.
   */
  confirmOpen: number | null;
  /**
   * An id opens that connection's confirmation and null closes it.
   */
  onConfirm: (connectionId: number | null) => void;
  /**
   * Shared by the page, like revoking: true while any connection is being validated.
   */
  validating: boolean;
  revoking: boolean;
  onValidate: (connectionId: number, provider: string) => Promise<void>;
  onRevoke: (connectionId: number, provider: string) => Promise<void>;
}

/**
 * Draws one provider from its props alone. What it offers follows from the connection's status,
 * the provider's id and whether the vault has its key.
 */
function ProviderCard({
  provider,
  connection,
  vaultConfigured,
  sessionToken,
  formOpen,
  onToggleForm,
  onCloseForm,
  confirmOpen,
  onConfirm,
  validating,
  revoking,
  onValidate,
  onRevoke,
}: ProviderCardProps) {
  const badge = describeCredentialConnection(connection);
  // Everything but "revoked" counts, so an "invalid" or "stored" connection can still be replaced
  // or revoked.
  const live = connection !== undefined && connection.status !== "revoked";
  // The check for undefined has to come first, since a provider without a connection has no id to
  // compare.
  const confirming = connection !== undefined && confirmOpen === connection.id;
  // The confirmation takes the place of the action buttons, so a second action can't be started
  // from this card meanwhile. Without a connection, the small line shows the provider's scope
  // instead of the reference number. Any environment other than "paper" is labelled "Producción".
  // The form also needs vaultConfigured, so an open one disappears if a refetch reports the vault
  // without its key.
  return (
    <Card
      as="article"
      headingLevel={3}
      title={provider.name}
      actions={<VaultBadge label={badge.label} tone={badge.className} />}
      className={`vault-card vault-${connection ? connection.status : "empty"}`}
    >
      <p className="vault-description">{provider.description}</p>
      <div className="vault-status">
        <span className="vault-status-caption">Estado</span>
        <span>{badge.detail}</span>
        <small>
          {connection
            ? `Referencia interna #${connection.id} · ${connection.environment === "paper" ? "Prueba" : "Producción"}`
            : provider.scope}
        </small>
        {connection?.lastValidatedAt ? (
          <small>Última validación: {formatCredentialTime(connection.lastValidatedAt)}</small>
        ) : null}
        {connection?.lastError ? <small className="vault-error">{connection.lastError}</small> : null}
      </div>
      {confirming && connection ? (
        <fieldset className="vault-confirm" aria-label={`Confirmar revocación de ${provider.name}`}>
          <p>Se eliminará el material cifrado. También debes revocar la clave en {provider.name}.</p>
          <div className="ui-cluster">
            <Button
              variant="danger"
              size="sm"
              disabled={revoking}
              onClick={() => onRevoke(connection.id, connection.provider)}
            >
              Confirmar revocación
            </Button>
            <Button variant="secondary" size="sm" onClick={() => onConfirm(null)}>
              Cancelar
            </Button>
          </div>
        </fieldset>
      ) : (
        <div className="ui-cluster">
          <Button variant="secondary" size="sm" disabled={!vaultConfigured} onClick={onToggleForm}>
            {live ? "Reemplazar clave" : "Conectar"}
          </Button>
          {provider.id === "alpaca" && connection?.status === "connected" ? (
            <Button
              variant="secondary"
              size="sm"
              busy={validating}
              busyLabel="Validando…"
              onClick={() => onValidate(connection.id, connection.provider)}
            >
              Volver a validar
            </Button>
          ) : null}
          {live && connection ? (
            <Button variant="quiet" size="sm" onClick={() => onConfirm(connection.id)}>
              Revocar
            </Button>
          ) : null}
        </div>
      )}
      {formOpen && vaultConfigured ? (
        <CredentialConnectForm provider={provider} sessionToken={sessionToken} onDone={onCloseForm} />
      ) : null}
    </Card>
  );
}
