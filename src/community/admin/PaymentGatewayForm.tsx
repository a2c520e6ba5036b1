/*
 * Collects the credentials of one payment gateway and sends them to be saved. The provider decides
 * twice, once for the fields rendered and once in readConfig for the shape of the config, so the
 * name attributes and the names read there must agree. Credentials and the crypto network live
 * only in the DOM and are read at submit; the environment alone is React state. On submit the
 * values are copied, the inputs are blanked and the mutation starts, and the form closes only if
 * it succeeds.
 */
import { type FormEvent, useState } from "react";
import { Button, Notice, Select, TextField } from "../../core/ui";
import { describeAdminError } from "./describe-admin-error";
import {
  type GatewayEnvironment,
  type GatewayNetwork,
  gatewayProvider,
  type PaymentGateway,
  type PaymentGatewayConfig,
} from "./payment-gateways";
import { useSaveGateway } from "./queries";

export interface PaymentGatewayFormProps {
  gateway: PaymentGateway;
  sessionToken: string;
  /**
   * Called by the close button and after a successful save. The parent must stop rendering the
   * form in response, as the form does not hide itself.
   */
  onClose: () => void;
}

/**
 * Spread last on the fields that must be filled in. The two crypto addresses set their own
 * attributes instead, because either may be left blank and required would block the submit.
 */
const SECRET_FIELD = { spellCheck: false, autoComplete: "off", required: true } as const;

/**
 * The mark becomes part of the label's text, giving for example "Dirección USDC opcional", so a
 * lookup by label has to allow for the extra word.
 */
function optionalMark(label: string) {
  return (
    <>
      {label} <span className="gateway-optional">opcional</span>
    </>
  );
}

/** Reads the form's credential fields by name; addresses trimmed and left out when empty. */
function readConfig(provider: string, form: FormData): PaymentGatewayConfig {
  // Gives an empty string when the form has no field of that name. The value is otherwise
  // unchanged, so any trimming is done per provider.
  const field = (name: string) => String(form.get(name) ?? "");
  switch (provider) {
    case "stripe":
      // Sent exactly as typed: a key ending in a space keeps the space.
      return { provider, secretKey: field("secretKey") };
    case "paypal":
      return { provider, clientId: field("clientId"), clientSecret: field("clientSecret") };
    case "zelle":
      return { provider, recipient: field("recipient") };
    // Takes crypto and also any provider string without a case above, so a new provider needs its
    // own case or its form would be sent as crypto.
    default: {
      // Spreading an empty string adds no keys, which is how a blank address drops out below. With
      // USDC blank and USDT typed with outer spaces, the config holds the network and a trimmed
      // usdtAddress, and no usdcAddress.
      const usdc = field("usdcAddress").trim();
      const usdt = field("usdtAddress").trim();
      return {
        provider: "crypto",
        // The select offers only the networks the host takes.
        network: (field("network") || "evm") as GatewayNetwork,
        ...(usdc && { usdcAddress: usdc }),
        ...(usdt && { usdtAddress: usdt }),
      };
    }
  }
}

export function PaymentGatewayForm({ gateway, sessionToken, onClose }: PaymentGatewayFormProps) {
  const { name } = gatewayProvider(gateway.provider);
  // The stored environment is only the starting choice, read at mount. A later change of the
  // gateway prop does not move the selection.
  const [environment, setEnvironment] = useState<GatewayEnvironment>(gateway.environment);
  const save = useSaveGateway(sessionToken);
  // The other providers show no environment selector and send back the one already stored for the
  // gateway.
  const choosesEnvironment = gateway.provider === "stripe" || gateway.provider === "paypal";

  // The order matters: the values are copied into config before the inputs are blanked. Only input
  // elements are cleared, so after a failed save the chosen environment and network remain while
  // the credentials must be typed again.
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = event.currentTarget;
    // Reads everything in one go; nothing after this line looks at the form's values again.
    const config = readConfig(gateway.provider, new FormData(form));
    // No credential stays on screen, whatever the request's fate.
    for (const input of form.querySelectorAll("input")) input.value = "";
    // Closing hangs on success alone, so a failed save leaves the form mounted and its error
    // visible under the button.
    save.mutate(
      { environment: choosesEnvironment ? environment : gateway.environment, config },
      { onSuccess: onClose },
    );
  };

  return (
    <form
      className="gateway-form ui-stack"
      aria-label={`Configurar ${name}`}
      autoComplete="off"
      onSubmit={submit}
    >
      <div className="gateway-form-head">
        <h4>{`Configurar ${name}`}</h4>
        <Button variant="quiet" size="sm" aria-label={`Cerrar configuración de ${name}`} onClick={onClose}>
          ×
        </Button>
      </div>
      {choosesEnvironment && (
        <Select
          label="Entorno"
          value={environment}
          onChange={(event) => setEnvironment(event.target.value as GatewayEnvironment)}
        >
          <option value="sandbox">Pruebas / Sandbox</option>
          <option value="production">Producción</option>
        </Select>
      )}
      {gateway.provider === "stripe" && (
        <TextField
          label="Clave secreta de Stripe"
          name="secretKey"
          type="password"
          minLength={8}
          maxLength={2000}
          placeholder="sk_live_••••••••"
          {...SECRET_FIELD}
        />
      )}
      {gateway.provider === "paypal" && (
        <>
          <TextField
            label="Client ID"
            name="clientId"
            type="password"
            minLength={4}
            maxLength={1000}
            {...SECRET_FIELD}
          />
          <TextField
            label="Client Secret"
            name="clientSecret"
            type="password"
            minLength={6}
            maxLength={2000}
            {...SECRET_FIELD}
          />
        </>
      )}
      {gateway.provider === "zelle" && (
        <TextField
          label="Email o teléfono asociado a Zelle"
          name="recipient"
          minLength={5}
          maxLength={254}
          placeholder="cobros@empresa.com"
          {...SECRET_FIELD}
        />
      )}
      {gateway.provider === "crypto" && (
        <>
          <Select label="Red" name="network" defaultValue="evm">
            <option value="evm">Ethereum / EVM</option>
            <option value="tron">TRON</option>
            <option value="solana">Solana</option>
          </Select>
          <TextField
            label={optionalMark("Dirección USDC")}
            name="usdcAddress"
            maxLength={160}
            spellCheck={false}
            autoComplete="off"
          />
          <TextField
            label={optionalMark("Dirección USDT")}
            name="usdtAddress"
            maxLength={160}
            spellCheck={false}
            autoComplete="off"
          />
          <p className="gateway-note">
            Configura al menos una dirección. La red y el formato se comprueban antes de permitir la
            activación.
          </p>
        </>
      )}
      <p className="gateway-note">
        Los valores se envían una sola vez al servidor, se cifran con AES-256-GCM y se borran del formulario.
        Después solo verás una referencia enmascarada.
      </p>
      <Button type="submit" busy={save.isPending} busyLabel="Cifrando y verificando…">
        Guardar y verificar
      </Button>
      {save.isError && <Notice tone="error">{describeAdminError(save.error)}</Notice>}
    </form>
  );
}
