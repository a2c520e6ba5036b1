import type { ServiceDefinition } from "../catalog";
import { type ServiceTabId, serviceTabs } from "./service-tabs";

interface ServiceTabsProps {
  service: ServiceDefinition;
  current: string;
  onSelect: (tab: ServiceTabId) => void;
}

export function ServiceTabs({ service, current, onSelect }: ServiceTabsProps) {
  return (
    <nav className="ui-tabs service-tabs" aria-label={`Navegación de ${service.name}`}>
      {serviceTabs(service).map((tab) => {
        const active = tab.id === current;
        return (
          <button
            key={tab.id}
            type="button"
            className={active ? "ui-tab service-tab active" : "ui-tab service-tab"}
            aria-current={active ? "page" : undefined}
            onClick={() => onSelect(tab.id)}
          >
            {tab.caption}
          </button>
        );
      })}
    </nav>
  );
}
