/*
 * Renders a button for each kind of the given service, so labels and order follow the catalog
 * entry.
 */
import type { ServiceDefinition } from "../catalog";

interface PayQuickActionsProps {
  service: ServiceDefinition;
  /**
   * Gets kind.value, not the visible label. The value is also the React key, so it has to be
   * unique within the service.
   */
  onOpenNew: (kind: string) => void;
}

/** One shortcut per PAY kind, each opening the create form with that kind chosen. */
export function PayQuickActions({ service, onOpenNew }: PayQuickActionsProps) {
  return (
    <section className="service-quick-actions" aria-label="Acciones de facturación PAY">
      <p>¿Qué necesitas registrar?</p>
      <div className="service-quick-buttons">
        {service.kinds.map((kind) => (
          <button
            key={kind.value}
            type="button"
            className="service-quick-button"
            onClick={() => onOpenNew(kind.value)}
          >
            {kind.label} <span aria-hidden="true">→</span>
          </button>
        ))}
      </div>
    </section>
  );
}
