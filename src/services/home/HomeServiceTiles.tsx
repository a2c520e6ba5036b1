/*
 * Builds two home sections from the same service catalogue: tiles that open a preview, and a strip
 * of buttons that play a service's video. Both keep the catalogue's order and leave the actual
 * opening to callbacks. The tiles also read the dashboard for their counts, while the strip
 * depends on nothing but the catalogue and the video list.
 */
import { SERVICE_CATALOG, type ServiceId } from "../catalog";
import type { DashboardData } from "../dashboard";
import { ServiceIcon } from "../ServiceIcon";
import { SERVICE_VIDEOS, type ServiceVideoSelection } from "../videos";
import { serviceTileCount, tileCountText } from "./home-figures";
import "./home.css";

interface HomeServiceTilesProps {
  data: DashboardData;
  /**
   * Receives only the service id; what the preview shows is up to the parent.
   */
  onPreview: (service: ServiceId) => void;
}

/** One tile per catalogue service; a press opens its preview, not the service itself. */
export function HomeServiceTiles({ data, onPreview }: HomeServiceTilesProps) {
  return (
    <section className="home-tiles" aria-label="Servicios de Vorq">
      {SERVICE_CATALOG.map((service) => (
        <button
          key={service.id}
          type="button"
          className="home-tile"
          data-service={service.id}
          aria-label={`Ver demo de ${service.name}`}
          onClick={() => onPreview(service.id)}
        >
          <span className="home-tile-number">{service.number}</span>
          <span className="home-tile-icon">
            <ServiceIcon service={service.id} size={24} />
          </span>
          <strong className="home-tile-name">{service.name}</strong>
          <span className="home-tile-statement">{service.statement}</span>
          <span className="home-tile-count">
            {tileCountText(serviceTileCount(data, service.id))} <b>→</b>
          </span>
        </button>
      ))}
    </section>
  );
}

interface HomeVideoStripProps {
  /**
   * Receives the sources together with the service id, so the receiver need not look the video up
   * again.
   */
  onPlayVideo: (selection: ServiceVideoSelection) => void;
}

/** Only catalogue services with a video get a button (EMPRENDE has none; TECH is not in the catalogue). */
export function HomeVideoStrip({ onPlayVideo }: HomeVideoStripProps) {
  return (
    <section className="home-videos">
      <span className="home-caption">Conoce el ecosistema</span>
      <h2>Historias en movimiento</h2>
      <p>Toca un servicio para reproducir su pieza visual.</p>
      <div className="home-video-buttons">
        {SERVICE_CATALOG.map((service) => {
          const sources = SERVICE_VIDEOS[service.id];
          // Skips a service without a video. The check also narrows the type, so the selection
          // passed on a press always carries sources.
          if (!sources) return null;
          return (
            <button
              key={service.id}
              type="button"
              className="home-video-button"
              data-service={service.id}
              aria-label={`Reproducir video de ${service.name}`}
              onClick={() => onPlayVideo({ service, sources })}
            >
              <ServiceIcon service={service.id} size={20} />
              <span>{service.name}</span>
              <span className="home-video-play" aria-hidden="true">
                ▶
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
