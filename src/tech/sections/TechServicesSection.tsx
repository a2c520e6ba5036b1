/*
 * Lists the TECH offers as cards and, when a usable academy address is configured, adds a banner
 * linking to it. Each card either opens a tab or starts a request, depending on whether its offer
 * has an entry in `TECH_OFFER_SECTIONS`. The parent supplies both actions, and `canBuilder`
 * decides whether the builder offer is listed.
 */
import { getClientSettings } from "../../core/runtime/client-settings";
import { TECH_OFFER_SECTIONS, TECH_OFFERS, type TechOffer, type TechTabId } from "../tables";

export interface TechServicesSectionProps {
  /**
   * When false, the offer with id "builder" is filtered out of the grid; the other offers don't
   * depend on it.
   */
  canBuilder: boolean;
  onOpenTab: (tab: TechTabId) => void;
  onRequest: (target: string) => void;
}

/**
 * The props omit `canBuilder` because the parent has already filtered the offers by the time a
 * card is rendered.
 */
function TechOfferCard({
  offer,
  onOpenTab,
  onRequest,
}: { offer: TechOffer } & Omit<TechServicesSectionProps, "canBuilder">) {
  // The tab tied to this offer, if there is one. Without it the card falls back to a request that
  // carries the offer's name, so an offer lacking a section still has a working button.
  const section = TECH_OFFER_SECTIONS[offer.id];
  return (
    <article className="tech-offer">
      <p className="tech-offer-head">
        <span>{offer.number}</span>
        <span className="tech-offer-mark" aria-hidden="true" />
      </p>
      <h3>{offer.name}</h3>
      <p>{offer.description}</p>
      <ul>
        {offer.examples.map((example) => (
          <li key={example}>{example}</li>
        ))}
      </ul>
      {section ? (
        <button
          type="button"
          className="tech-request-button"
          aria-label={`Abrir la sección ${offer.name}`}
          onClick={() => onOpenTab(section)}
        >
          Abrir sección <span aria-hidden="true">→</span>
        </button>
      ) : (
        <button
          type="button"
          className="tech-request-button"
          aria-label={`Solicitar propuesta para ${offer.name}`}
          onClick={() => onRequest(offer.name)}
        >
          Solicitar propuesta <span aria-hidden="true">→</span>
        </button>
      )}
    </article>
  );
}

/** The allied academy's host name, or null when its address is unset or not a web address. */
function allyAcademy(): { url: string; host: string } | null {
  const url = getClientSettings().allyAcademyUrl;
  if (!url) return null;
  try {
    // The constructor throws on text that isn't an absolute URL: "academia" alone has no scheme,
    // lands in the catch and gives null instead of breaking the render.
    const parsed = new URL(url);
    // Parsing isn't enough, because "mailto:" and similar schemes parse too. Only http and https
    // pass, as the value becomes the banner's `href`. The address is returned as configured, while
    // `hostname` supplies the display text without port or path.
    return parsed.protocol === "http:" || parsed.protocol === "https:"
      ? { url, host: parsed.hostname }
      : null;
  } catch {
    return null;
  }
}

export function TechServicesSection({ canBuilder, onOpenTab, onRequest }: TechServicesSectionProps) {
  // Read on each render. Null drops the whole banner, so the JSX needs no separate checks for
  // address and host.
  const academy = allyAcademy();
  return (
    <>
      <section className="tech-services" aria-label="Servicios de TECH">
        <p className="tech-kicker">8 secciones conectadas</p>
        <h2>De la idea a una solución que puede crecer.</h2>
        <p className="tech-line">
          Selecciona una de las ocho áreas para abrir su interfaz o iniciar una solicitud.
        </p>
        <div className="tech-offer-grid">
          {TECH_OFFERS.filter((offer) => offer.id !== "builder" || canBuilder).map((offer) => (
            <TechOfferCard key={offer.id} offer={offer} onOpenTab={onOpenTab} onRequest={onRequest} />
          ))}
        </div>
      </section>
      {academy && (
        <aside className="ally-banner" aria-label="Academia aliada">
          <small>ACADEMIA ALIADA</small>
          <strong>Ovintramente</strong>
          <p>Formación de {academy.host} · contenido educativo separado de Vorq.</p>
          <a href={academy.url} target="_blank" rel="noopener noreferrer">
            Visitar ↗
          </a>
        </aside>
      )}
    </>
  );
}
