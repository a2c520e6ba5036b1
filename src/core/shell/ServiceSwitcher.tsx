/*
 * Draws a row of buttons for moving straight between the wallet and the services. The wallet comes
 * first and is written out by hand, as it is not part of the catalogue; the rest follow the
 * catalogue's order. A click only reports the id through `onNavigate`.
 */
import { SERVICE_CATALOG } from "../../services/catalog";
import { ServiceIcon } from "../../services/ServiceIcon";
import { WALLET_EMBLEM_SRC } from "../../wallet/emblem";
import type { NavigateTo } from "./navigation";
import type { ShellScreenId } from "./screens";

export interface ServiceSwitcherProps {
  screen: ShellScreenId;
  onNavigate: NavigateTo;
}

function buttonClass(active: boolean): string {
  return active ? "service-switcher-button active" : "service-switcher-button";
}

/**
 * A service's id doubles as its screen id, which is why it serves for both the active mark and the
 * navigation.
 */
export function ServiceSwitcher({ screen, onNavigate }: ServiceSwitcherProps) {
  return (
    <nav className="service-switcher" aria-label="Cambiar de servicio">
      <button
        type="button"
        className={`${buttonClass(screen === "wallet")} service-switcher-wallet`}
        aria-label="Abrir Wallet VorQw"
        onClick={() => onNavigate("wallet")}
      >
        <img src={WALLET_EMBLEM_SRC} alt="" />
        <span>Wallet</span>
      </button>
      {SERVICE_CATALOG.map((service) => (
        <button
          key={service.id}
          type="button"
          className={buttonClass(screen === service.id)}
          aria-label={`Abrir ${service.name}`}
          onClick={() => onNavigate(service.id)}
        >
          <ServiceIcon service={service.id} size={19} />
          <span>{service.name}</span>
        </button>
      ))}
    </nav>
  );
}
