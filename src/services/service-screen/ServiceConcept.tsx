/*
 * Presents what a service is, with a button into its workspace and a numbered list of benefits.
 */
import { Button } from "../../core/ui";
import type { ServiceDefinition } from "../catalog";

interface ServiceConceptProps {
  service: ServiceDefinition;
  onEnterWorkspace: () => void;
}

/**
 * Numbers are the index plus one behind a literal 0, so the first benefit reads 01 and the ninth
 * 09. The benefit text is the React key, so two equal texts in one service would clash.
 */
export function ServiceConcept({ service, onEnterWorkspace }: ServiceConceptProps) {
  return (
    <section className="service-concept">
      <span className="service-caption">{`Qué es ${service.name}`}</span>
      <h2>{service.concept}</h2>
      <Button variant="primary" onClick={onEnterWorkspace}>
        {`Entrar a ${service.workspaceLabel}`}
      </Button>
      <ol className="service-benefits">
        {service.benefits.map((benefit, index) => (
          <li key={benefit}>
            <span className="service-benefit-number">{`0${index + 1}`}</span>
            <span>{benefit}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
