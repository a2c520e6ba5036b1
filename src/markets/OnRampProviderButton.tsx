/*
 * Draws one selectable provider as a toggle button whose title, role and pending text come from
 * the catalog. It holds no state: the parent passes in whether it is enabled and selected, and
 * receives the provider id through onSelect.
 */
import { ONRAMP_PROVIDERS, type OnRampProviderId } from "../../contract/markets/onramp-catalog";
import { Badge, cx } from "../core/ui";

export interface OnRampProviderButtonProps {
  provider: OnRampProviderId;
  enabled: boolean;
  selected: boolean;
  onSelect: (provider: OnRampProviderId) => void;
}

/** One provider card: its state line is read with it, and a provider that is not enabled cannot be picked. */
export function OnRampProviderButton({ provider, enabled, selected, onSelect }: OnRampProviderButtonProps) {
  const info = ONRAMP_PROVIDERS[provider];
  // Links the button to its state line through aria-describedby. The provider id is part of it
  // because several cards share a page and element ids must be unique there.
  const stateId = `provider-${provider}-state`;
  return (
    <button
      type="button"
      className={cx("onramp-provider", selected && "active")}
      aria-pressed={selected}
      aria-describedby={stateId}
      disabled={!enabled}
      onClick={() => onSelect(provider)}
    >
      <span className="onramp-provider-head">
        <strong>{info.title}</strong>
        <Badge tone={enabled ? "success" : "neutral"} className={enabled ? "on" : "off"}>
          {enabled ? "Activo" : "Pendiente"}
        </Badge>
      </span>
      <span className="onramp-provider-role">{info.role}</span>
      <span className="onramp-provider-state" id={stateId}>
        {enabled ? "Disponible para continuar" : info.pending}
      </span>
    </button>
  );
}
