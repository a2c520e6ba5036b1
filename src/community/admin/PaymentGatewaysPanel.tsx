/*
 * Lists the payment gateways as cards, with actions to configure, verify, switch on or off and
 * remove each one. One query supplies the list and whether the vault is available; three
 * mutations, shared by all the cards, carry out the actions other than saving, which belongs to
 * the form opened inside a card. The panel keeps only the provider whose form is open and the last
 * success text. Results of the shared mutations appear in one line below the cards, where a
 * failure hides any success.
 */
import { useState } from "react";
import { Button, Card, Notice } from "../../core/ui";
import { describeAdminError } from "./describe-admin-error";
import { PaymentGatewayForm } from "./PaymentGatewayForm";
import {
  activeGatewayCount,
  collectionAgentText,
  describeGatewayStatus,
  formatGatewayTestTime,
  gatewayProvider,
  type PaymentGateway,
} from "./payment-gateways";
import { usePaymentGateways, useRemoveGateway, useSetGatewayEnabled, useVerifyGateway } from "./queries";
import "./admin.css";

export interface PaymentGatewaysPanelProps {
  sessionToken: string;
}

/**
 * The texts double as React keys in the list below, so they must stay distinct.
 */
const AGENT_DUTIES = [
  "Seguimiento de pagos pendientes y fallidos",
  "Reintentos sin duplicar cargos",
  "Ruta de pago según método disponible",
  "Confirmación antes del despacho",
];

/** The administrators' payment methods: credentials stored once, read back only as status. */
export function PaymentGatewaysPanel({ sessionToken }: PaymentGatewaysPanelProps) {
  const list = usePaymentGateways(sessionToken);
  // One mutation serves all cards, so while a verification runs the verify button is disabled on
  // each of them. The switch and the removal work the same way.
  const verify = useVerifyGateway(sessionToken);
  const toggle = useSetGatewayEnabled(sessionToken);
  const remove = useRemoveGateway(sessionToken);
  // Provider of the open form, or null. Holding a single value means that opening one card's form
  // closes another's, and the values typed there are lost as it unmounts.
  const [openForm, setOpenForm] = useState<string | null>(null);
  // An empty string means there is nothing to show. The text stays until a later success replaces
  // it, though a failure can cover it meanwhile.
  const [success, setSuccess] = useState("");

  // Guards only the case without a list. Once data is present the cards are shown even if the
  // query reports an error.
  if (!list.data) {
    if (list.isError) {
      return (
        <Notice
          tone="error"
          title="No se pudieron cargar las pasarelas."
          action={
            <Button variant="secondary" size="sm" onClick={() => list.refetch()}>
              Reintentar
            </Button>
          }
        >
          {describeAdminError(list.error)}
        </Notice>
      );
    }
    return <p role="status">Abriendo pasarelas seguras…</p>;
  }

  // Reached only with data present, because both branches above return.
  const { vaultConfigured, gateways } = list.data;
  // Drives both the dot and the sentence of the collection agent; one active method is enough to
  // turn the dot to "ready".
  const active = activeGatewayCount(gateways);
  // Passed with each verify, switch and remove call. A reply without a message stores an empty
  // string, which also clears the previous success text. It does not clear another mutation's
  // error: after a failed removal, a successful verification leaves the removal's error showing.
  const onDone = { onSuccess: (reply: { message?: string }) => setSuccess(reply.message ?? "") };
  // The first failure of verification, switch and removal, in that order, wins over any success.
  const failed = [verify, toggle, remove].find((write) => write.isError);

  // A plain function called from map, not a component, so it must not use hooks. The switch works
  // only for a "connected" gateway, so one that is enabled but invalid shows as on and cannot be
  // pressed. Verify, switch and remove appear only once the gateway is configured.
  const card = (gateway: PaymentGateway) => {
    const provider = gatewayProvider(gateway.provider);
    const chip = describeGatewayStatus(gateway);
    // The form also needs the vault: if a refreshed list reports it unavailable, an open form
    // disappears although openForm keeps its value. Pressing the button of the open card sets null
    // and closes it, while pressing another card's button moves the form there.
    const isOpen = openForm === gateway.provider;
    return (
      <Card as="article" key={gateway.provider} className="gateway-card" headingLevel={3}>
        <header className="gateway-card-head">
          <div>
            <span className="gateway-tag">{provider.tag}</span>
            <h3 className="gateway-name">{provider.name}</h3>
          </div>
          <span className={`gateway-chip ${chip.tone}`}>
            <span className="gateway-dot" aria-hidden="true" />
            {chip.label}
          </span>
        </header>
        {provider.description && <p className="gateway-description">{provider.description}</p>}
        <dl className="gateway-facts">
          <div>
            <dt>Referencia</dt>
            <dd>{gateway.maskedReference ?? "No guardada"}</dd>
          </div>
          <div>
            <dt>Cuenta</dt>
            <dd>{gateway.accountLabel ?? "Sin confirmar"}</dd>
          </div>
          <div>
            <dt>Última prueba</dt>
            <dd>{formatGatewayTestTime(gateway.lastVerifiedAt)}</dd>
          </div>
        </dl>
        {gateway.lastError && (
          <p className="gateway-error" role="status">
            {gateway.lastError}
          </p>
        )}
        <div className="ui-cluster">
          <Button
            variant="secondary"
            size="sm"
            disabled={!vaultConfigured}
            aria-expanded={isOpen}
            onClick={() => setOpenForm(isOpen ? null : gateway.provider)}
          >
            {gateway.configured ? "Reemplazar" : "Configurar"}
          </Button>
          {gateway.configured && (
            <>
              <Button
                variant="secondary"
                size="sm"
                disabled={verify.isPending}
                onClick={() => verify.mutate({ provider: gateway.provider }, onDone)}
              >
                Verificar
              </Button>
              <button
                type="button"
                role="switch"
                className="gateway-switch"
                aria-checked={gateway.enabled}
                disabled={gateway.status !== "connected" || toggle.isPending}
                onClick={() =>
                  toggle.mutate({ provider: gateway.provider, enabled: !gateway.enabled }, onDone)
                }
              >
                <span className="gateway-switch-track" aria-hidden="true" />
                {`${gateway.enabled ? "Desactivar" : "Activar"} ${provider.name}`}
              </button>
              <Button
                variant="danger"
                size="sm"
                disabled={remove.isPending}
                onClick={() => remove.mutate({ provider: gateway.provider }, onDone)}
              >
                Eliminar configuración
              </Button>
            </>
          )}
        </div>
        {isOpen && vaultConfigured && (
          <PaymentGatewayForm
            gateway={gateway}
            sessionToken={sessionToken}
            onClose={() => setOpenForm(null)}
          />
        )}
      </Card>
    );
  };

  // A failure is announced as an alert and a success as a status, never both, since the success
  // text is considered only when no mutation has failed.
  return (
    <div className="payment-gateways ui-stack">
      <section className="gateway-agent" aria-label="Agente de cobros">
        <span className={`gateway-agent-dot ${active > 0 ? "ready" : "waiting"}`} aria-hidden="true" />
        <div>
          <h3>Agente de cobros</h3>
          <p>{collectionAgentText(active)}</p>
          <ul>
            {AGENT_DUTIES.map((duty) => (
              <li key={duty}>{duty}</li>
            ))}
          </ul>
        </div>
      </section>
      {!vaultConfigured && (
        <Notice tone="warning" title="Bóveda segura no disponible">
          Configura la clave maestra del servidor para cifrar las credenciales antes de conectar una pasarela.
        </Notice>
      )}
      <div className="gateway-cards">{gateways.map(card)}</div>
      {failed ? (
        <p className="gateway-result error" role="alert">
          {describeAdminError(failed.error)}
        </p>
      ) : success ? (
        <p className="gateway-result success" role="status">
          {success}
        </p>
      ) : null}
      <Notice tone="info" title="Activación con verificación" role="note">
        Stripe y PayPal se prueban directamente con el proveedor. Zelle valida el destinatario y cripto valida
        red y direcciones; como esos métodos no exponen una API pública de titularidad, la interfaz lo indica
        sin simular una confirmación externa.
      </Notice>
    </div>
  );
}
