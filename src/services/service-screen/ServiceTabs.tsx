/*
 * Turns the tabs that serviceTabs offers for a service into items for the shared Tabs component.
 */
import { Tabs } from "../../core/ui/Tabs";
import type { ServiceDefinition } from "../catalog";
import { type ServiceTabId, serviceTabs } from "./service-tabs";

interface ServiceTabsProps {
  service: ServiceDefinition;
  /**
   * May hold an id the service does not offer, as when PAY is opened on "markets". The cast to
   * ServiceTabId below checks nothing at run time.
   */
  current: string;
  onSelect: (tab: ServiceTabId) => void;
}

export function ServiceTabs({ service, current, onSelect }: ServiceTabsProps) {
  return (
    <Tabs
      mode="nav"
      label={`Navegación de ${service.name}`}
      className="service-tabs"
      itemClassName="service-tab"
      idPrefix={`service-${service.id}`}
      items={serviceTabs(service).map((tab) => ({ id: tab.id, label: tab.caption }))}
      value={current as ServiceTabId}
      onChange={onSelect}
    />
  );
}
