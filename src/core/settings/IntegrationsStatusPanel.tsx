/*
 * Shows which outside providers are connected, as told by the configuration query, followed by
 * channels that are not yet available. Each provider row pairs fixed texts with a key into the
 * reply, and the key's enabled value picks the detail, pill text and tone. Provider rows wait for
 * data, while the channel rows show in any state of the query.
 */
import type { IntegrationsConfig } from "../../markets/types";
import { Button, Notice } from "../ui";
import { useIntegrationsConfig } from "./queries";
import { SettingsRow, SettingsRows } from "./SettingsRow";

type ProviderEntry = "jupiter" | "transak" | "moonpay" | "oneInch" | "coinbase" | "strike";

export interface IntegrationStatusRow {
  name: string;
  /**
   * Does two jobs: the property looked up in the configuration reply and the React key of the row,
   * so it has to be unique in the list.
   */
  entry: ProviderEntry;
  enabledDetail: string;
  disabledDetail: string;
}

const MISSING_KEY = "Falta la API key del proveedor.";
const ON_RAMP_READY = "Proveedor listo para abrir compras.";

/**
 * Array order is display order. Both detail texts are written out here, so a new provider needs a
 * key in ProviderEntry and one entry in this list.
 */
export const INTEGRATION_STATUS_ROWS: readonly IntegrationStatusRow[] = [
  {
    name: "Jupiter",
    entry: "jupiter",
    enabledDetail: "Cotizaciones de Solana disponibles.",
    disabledDetail: "Conexión no disponible.",
  },
  { name: "Transak", entry: "transak", enabledDetail: ON_RAMP_READY, disabledDetail: MISSING_KEY },
  { name: "MoonPay", entry: "moonpay", enabledDetail: ON_RAMP_READY, disabledDetail: MISSING_KEY },
  {
    name: "1inch",
    entry: "oneInch",
    enabledDetail: "Agregador EVM disponible.",
    disabledDetail: MISSING_KEY,
  },
  {
    name: "Coinbase",
    entry: "coinbase",
    enabledDetail: "On-ramp CDP disponible.",
    disabledDetail: "Falta el App ID / API key del proveedor.",
  },
  {
    name: "Strike",
    entry: "strike",
    enabledDetail: "Integración disponible.",
    disabledDetail: "Falta la API key u OAuth del proveedor.",
  },
];

const UPCOMING_CHANNELS = ["Stripe", "WhatsApp", "Telegram"] as const;

/** By truth value: an entry or an `enabled` the reply lacks counts as not enabled. */
function isEnabled(config: IntegrationsConfig, entry: ProviderEntry): boolean {
  // Read as unknown because the reply's shape is not relied on at run time. A missing entry gives
  // undefined and fails the object test; null passes typeof, hence its own check. For example {
  // enabled: 1 } counts as on, while { label: "MoonPay" } counts as off.
  const status: unknown = (config as unknown as Record<string, unknown>)[entry];
  return typeof status === "object" && status !== null && Boolean((status as { enabled?: unknown }).enabled);
}

export function IntegrationsStatusPanel() {
  const query = useIntegrationsConfig();
  // Data and error can be present together: when a repeated read fails, the query keeps its last
  // data, so the notice then stands above the earlier rows.
  const { data } = query;

  return (
    <div className="settings-panel">
      {query.isPending && !query.isError ? (
        <p className="settings-note" role="status">
          Verificando integraciones…
        </p>
      ) : null}
      {query.isError ? (
        <Notice
          tone="error"
          title="No se pudo leer el estado."
          action={
            <Button variant="secondary" size="sm" onClick={() => void query.refetch()}>
              Reintentar
            </Button>
          }
        >
          <p>No mostraremos conexiones supuestas.</p>
        </Notice>
      ) : null}
      <SettingsRows>
        {data
          ? INTEGRATION_STATUS_ROWS.map((row) => {
              const enabled = isEnabled(data, row.entry);
              return (
                <SettingsRow
                  key={row.entry}
                  title={row.name}
                  detail={enabled ? row.enabledDetail : row.disabledDetail}
                  status={enabled ? "En vivo" : "Pendiente de conexión"}
                  tone={enabled ? "live" : "pending"}
                />
              );
            })
          : null}
        {UPCOMING_CHANNELS.map((name) => (
          <SettingsRow
            key={name}
            title={name}
            detail="El backend de este canal aún no está disponible en VorqApp."
            status="Próximamente"
            tone="neutral"
          />
        ))}
      </SettingsRows>
    </div>
  );
}
