/*
 * Renders the purchase screen and turns a valid form into a request for a provider page. The
 * integrations query decides which providers are enabled, the chosen provider decides the asset
 * list, and the stored wallet address supplies the destination. A submit passes the checks in
 * submit and goes to the mutation, whose reply both opens the tab and names the provider in the
 * confirmation line. Provider and asset index form a pair: choose resets the index whenever it
 * sets a provider, because an index has meaning in that provider's list alone.
 */
import { useMutation } from "@tanstack/react-query";
import { type FormEvent, useEffect, useState } from "react";
import {
  DEFAULT_ONRAMP_ASSET,
  firstBuyableAssetIndex,
  isBuyableOnRampAsset,
  ONRAMP_ASSETS,
  ONRAMP_MAX_USD,
  ONRAMP_MIN_USD,
  ONRAMP_PROVIDER_IDS,
  ONRAMP_PROVIDERS,
  ONRAMP_SETUP_GUIDE,
  type OnRampProviderId,
  shortenOnRampAddress,
} from "../../contract/markets/onramp-catalog";
import { describeActionError } from "../core/access/describe-action-error";
import { useIntegrationsConfig } from "../core/settings/queries";
import { Button, Notice, Select, TextField } from "../core/ui";
import { OnRampProviderButton } from "./OnRampProviderButton";
import { requestOnRampUrl } from "./onramp-queries";
import type { IntegrationsConfig } from "./types";
import { readStoredWalletAddress } from "./wallet-address";
import "./onramp.css";

export interface FiatOnRampScreenProps {
  /** Opens the wallet screen, offered while no wallet address is stored. */
  onGoWallet: () => void;
}

/**
 * Shown in the form while the selected asset is not buyable. The submit button is disabled and
 * submit returns early in the same case, so this text is the member's explanation for both.
 */
export const ONRAMP_OTHER_NETWORK_NOTE =
  "Esta red necesita tu dirección de VorQw en esa red. Por ahora elige un activo de la red Ethereum.";
/**
 * Milliseconds for which the copy button keeps its "copied" label.
 */
const COPIED_MS = 2_000;

/**
 * Treats a provider without an entry in the config as not enabled, and requires exactly true, so a
 * missing flag cannot switch a provider on.
 */
export function isOnRampProviderEnabled(config: IntegrationsConfig, provider: OnRampProviderId): boolean {
  return config[provider]?.enabled === true;
}

/**
 * Buying crypto through an outside provider: the host returns the provider's page for one order whose
 * destination is the wallet's stored address, and the page opens in a new tab. Vorq never handles the
 * payment or the funds.
 */
export function FiatOnRampScreen({ onGoWallet }: FiatOnRampScreenProps) {
  const config = useIntegrationsConfig();
  // The starting provider and the list used for the starting asset index below must name the same
  // provider; change them together.
  const [provider, setProvider] = useState<OnRampProviderId>("transak");
  // Kept as text so the field can be empty or half typed; the number is derived from it on each
  // render.
  const [amountText, setAmountText] = useState("100");
  const [assetIndex, setAssetIndex] = useState(() => firstBuyableAssetIndex(ONRAMP_ASSETS.transak));
  const [copied, setCopied] = useState(false);
  const [openedProvider, setOpenedProvider] = useState("");
  // Read on every render: the member may create the wallet and come back.
  const address = readStoredWalletAddress();

  // One mutation carries the whole order. Its pending flag blocks a second submit, and its error
  // is what the form's alert describes.
  const open = useMutation({
    mutationFn: requestOnRampUrl,
    onSuccess: (result) => {
      // The name comes from the reply, not from the current selection, so the confirmation names
      // the provider that answered even if the member picked another one meanwhile.
      setOpenedProvider(result.provider);
      // With noopener and noreferrer the provider's page gets no handle on this window and no
      // referrer.
      window.open(result.url, "_blank", "noopener,noreferrer");
    },
  });

  // Puts the copy label back after the delay. The cleanup cancels the timer on unmount. A second
  // copy within the two seconds leaves the state at true, so the effect does not run again and the
  // label still ends two seconds after the first copy.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const data = config.data;
  // False until the config has arrived, so nothing can be submitted before the provider's state is
  // known.
  const enabled = data ? isOnRampProviderEnabled(data, provider) : false;
  const info = ONRAMP_PROVIDERS[provider];
  const assets = ONRAMP_ASSETS[provider];
  // An index with no entry in the list falls back to the default asset, which keeps asset defined
  // for the code below.
  const asset = assets[assetIndex] ?? DEFAULT_ONRAMP_ASSET;
  // An empty field gives 0 and unreadable text gives NaN, so the checks below have to deal with
  // both.
  const amount = Number(amountText);
  const otherNetwork = !isBuyableOnRampAsset(asset);

  function choose(next: OnRampProviderId) {
    setProvider(next);
    // The same index points at a different row in another provider's list, so keeping the old one
    // could silently change the asset being bought.
    setAssetIndex(firstBuyableAssetIndex(ONRAMP_ASSETS[next]));
    // Removes the confirmation line, which spoke about an order placed before this choice.
    setOpenedProvider("");
  }

  function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Repeats the conditions of the form and its button, since this handler is what sends the
    // order. The finite check is needed on its own: NaN < ONRAMP_MIN_USD is false, so NaN would
    // pass the minimum test. Checking the address here also narrows its type for the request.
    if (!Number.isFinite(amount) || amount < ONRAMP_MIN_USD || !address || !enabled || otherNetwork) return;
    // Stops a repeated submit from asking for a second order while the first is still on its way.
    if (open.isPending) return;
    open.mutate({
      provider,
      fiatAmount: amount,
      crypto: asset.code,
      network: asset.network,
      walletAddress: address,
    });
  }

  async function copyGuide() {
    try {
      await navigator.clipboard.writeText(ONRAMP_SETUP_GUIDE);
      // Reached after the write has succeeded, so a refused clipboard leaves the button's label as
      // it was.
      setCopied(true);
    } catch {
      // A refused clipboard changes nothing.
    }
  }

  // The blocks depend on separate conditions. A missing address shows the wallet notice whatever
  // the provider's state, a provider that is not enabled shows the setup card, and the form needs
  // config, address and an enabled provider together. A failed refetch can leave earlier config
  // data in place, in which case the error notice appears beside the blocks built from that data.
  return (
    <section className="onramp ui-stack" aria-label="Comprar cripto con USD">
      <header className="onramp-head">
        <p className="onramp-kicker">On-ramp fiat</p>
        <h2>Compra cripto con USD</h2>
        <p className="onramp-intro">
          El proveedor procesa tu pago y entrega las criptomonedas <strong>directo a VorQw</strong>. Vorq
          nunca toca tu dinero ni tus llaves: el destino siempre es tu dirección autocustodia.
        </p>
      </header>

      {config.isPending && !config.isError ? (
        <p className="onramp-loading" role="status">
          <span className="ui-button-spinner" aria-hidden="true" /> Verificando proveedores…
        </p>
      ) : null}
      {config.isError ? (
        <Notice
          tone="error"
          action={
            <Button variant="secondary" size="sm" onClick={() => void config.refetch()}>
              Reintentar
            </Button>
          }
        >
          No se pudo verificar el estado de los proveedores.
        </Notice>
      ) : null}

      {data ? (
        <fieldset className="onramp-providers" aria-label="Proveedor">
          {ONRAMP_PROVIDER_IDS.map((id) => (
            <OnRampProviderButton
              key={id}
              provider={id}
              enabled={isOnRampProviderEnabled(data, id)}
              selected={id === provider}
              onSelect={choose}
            />
          ))}
        </fieldset>
      ) : null}

      {address ? (
        <p className="onramp-destination">
          <span>Destino autocustodia</span> <code>{shortenOnRampAddress(address)}</code>
        </p>
      ) : (
        <Notice
          tone="warning"
          title="Primero activa VorQw"
          action={
            <Button variant="secondary" size="sm" onClick={onGoWallet}>
              Ir a VorQw
            </Button>
          }
        >
          La compra se entrega a tu dirección. Créala en la sección independiente VorQw y vuelve aquí.
        </Notice>
      )}

      {data && !enabled ? (
        <div className="onramp-setup ui-card" role="status">
          <h3>{data[provider]?.label ?? info.title}</h3>
          <p>
            {info.pending} La compra permanece deshabilitada hasta completar la conexión segura del servidor.
          </p>
          <ol>
            {ONRAMP_SETUP_GUIDE.split("\n").map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ol>
          <Button variant="secondary" size="sm" onClick={copyGuide}>
            {copied ? "Guía copiada ✓" : "Copiar guía de configuración"}
          </Button>
        </div>
      ) : null}

      {data && address && enabled ? (
        <form className="onramp-form ui-card ui-stack" onSubmit={submit}>
          <div className="ui-form-grid">
            <TextField
              label="Monto en USD"
              type="number"
              name="fiatAmount"
              inputMode="decimal"
              min={ONRAMP_MIN_USD}
              max={ONRAMP_MAX_USD}
              step={1}
              required
              value={amountText}
              onChange={(event) => setAmountText(event.target.value)}
            />
            <Select
              label="Cripto a recibir"
              value={String(assetIndex)}
              onChange={(event) => setAssetIndex(Number(event.target.value))}
            >
              {assets.map((row, index) => (
                <option key={row.label} value={index}>
                  {row.label}
                </option>
              ))}
            </Select>
          </div>
          {otherNetwork ? (
            <Notice tone="info" role="note">
              {ONRAMP_OTHER_NETWORK_NOTE}
            </Notice>
          ) : null}
          {open.isError ? (
            <p className="onramp-error" role="alert">
              {describeActionError(open.error) || "No se pudo abrir el proveedor."}
            </p>
          ) : null}
          {openedProvider !== "" && !open.isError ? (
            <p className="onramp-opened" role="status">
              Se abrió {openedProvider} en una pestaña nueva. Completa la compra allí; las cripto llegan a
              VorQw.
            </p>
          ) : null}
          <Button
            type="submit"
            block
            busy={open.isPending}
            busyLabel="Abriendo proveedor…"
            disabled={amountText.trim() === "" || !(amount >= ONRAMP_MIN_USD) || otherNetwork}
          >
            Continuar en {info.title} →
          </Button>
          <p className="onramp-note">
            El proveedor puede pedir KYC. Sus comisiones y tipo de cambio se confirman antes de pagar.
          </p>
        </form>
      ) : null}

      <aside className="onramp-trust">
        <strong>Sin custodia de Vorq</strong>
        <p>
          Vorq no procesa pagos, no guarda tarjetas y no retiene fondos. Stripe y Circle quedan reservados
          para cobros fiat y tesorería USDC del negocio.
        </p>
      </aside>
    </section>
  );
}
