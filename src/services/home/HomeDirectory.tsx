/*
 * Lists the ecosystem's areas as rows of buttons, each showing its projects joined into one line.
 * It keeps no state: the rows come from ECOSYSTEM_DIRECTORY in its own order, and a press hands
 * the service id to the parent.
 */
import type { ServiceId } from "../catalog";
import { ServiceIcon } from "../ServiceIcon";
import { ECOSYSTEM_DIRECTORY } from "./ecosystem-directory";
import "./home.css";

interface HomeDirectoryProps {
  /** The directory opens the service itself, without a preview. */
  onOpen: (service: ServiceId) => void;
}

/**
 * The service id is also the row key, so the directory can hold one entry per service. The
 * aria-label replaces the visible text as the button's name.
 */
export function HomeDirectory({ onOpen }: HomeDirectoryProps) {
  return (
    <section className="home-directory">
      <span className="home-caption">Mapa integrado</span>
      <h2>Todos los proyectos, dentro del ecosistema.</h2>
      <p>Abre cada área para entrar a sus herramientas.</p>
      <div className="home-directory-rows">
        {ECOSYSTEM_DIRECTORY.map((entry) => (
          <button
            key={entry.service}
            type="button"
            className="home-directory-row"
            data-service={entry.service}
            aria-label={`Abrir ${entry.title} y sus proyectos`}
            onClick={() => onOpen(entry.service)}
          >
            <ServiceIcon service={entry.service} size={20} />
            <strong>{entry.title}</strong>
            <span className="home-directory-items">{entry.items.join(" · ")}</span>
            <span className="home-arrow" aria-hidden="true">
              →
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
