/*
 * Heads the service screen with icon, number, name and description, followed by either a video
 * button or a classroom tag. The video itself is played by the parent, which receives the
 * selection.
 */
import type { ServiceDefinition } from "../catalog";
import { ServiceIcon } from "../ServiceIcon";
import { SERVICE_VIDEOS, type ServiceVideoSelection } from "../videos";

interface ServiceHeroProps {
  service: ServiceDefinition;
  /**
   * Gets the service together with its sources, so the receiver needs no second lookup.
   */
  onPlayVideo: (selection: ServiceVideoSelection) => void;
}

export function ServiceHero({ service, onPlayVideo }: ServiceHeroProps) {
  // A service without an entry yields a falsy value here, and the tag takes the button's place;
  // the screen test checks this for EMPRENDE.
  const sources = SERVICE_VIDEOS[service.id];
  return (
    <header className="service-hero">
      <div className="service-hero-mark">
        <ServiceIcon service={service.id} size={34} />
        <span className="service-hero-number">{`${service.number} / 06`}</span>
      </div>
      <hgroup className="service-hero-titles">
        <h1>{service.name}</h1>
        <p className="service-hero-statement">{service.statement}</p>
      </hgroup>
      <p className="service-hero-description">{service.description}</p>
      {sources ? (
        <button
          type="button"
          className="service-hero-video"
          aria-label={`Abrir video corto de ${service.name}`}
          onClick={() => onPlayVideo({ service, sources })}
        >
          <span aria-hidden="true">▶</span>
          {` Video corto de ${service.name}`}
        </button>
      ) : (
        <span className="service-hero-tag">AULA INTERACTIVA</span>
      )}
    </header>
  );
}
