/*
 * Shows the template models of one category, with a row of chips to switch category. The parent
 * owns the selection: a chip reports its id through `onCategory`, and the new `category` prop then
 * drives both the highlighted chip and the filtered cards. A card's button passes the model's name
 * to `onRequest`.
 */
import { Chip } from "../../core/ui";
import { TECH_TEMPLATE_CATEGORIES, TECH_TEMPLATE_MODELS, type TechTemplateCategoryId } from "../tables";

export interface PortfolioSectionProps {
  category: TechTemplateCategoryId;
  onCategory: (category: TechTemplateCategoryId) => void;
  /**
   * Receives the model's name, not an id, so the handler gets readable text.
   */
  onRequest: (target: string) => void;
}

export function PortfolioSection({ category, onCategory, onRequest }: PortfolioSectionProps) {
  // Looked up once because the cards on screen share one category. The empty fallback keeps the
  // label a string if no row matches the id.
  const label = TECH_TEMPLATE_CATEGORIES.find((row) => row.id === category)?.label ?? "";
  // Keeps the table's order, which matters for styling: a card's variant class comes from its
  // position in this filtered list plus one, so the third match gets `portfolio-variant-3`
  // whatever its place in the full table. Names serve as React keys and must be unique within a
  // category.
  const models = TECH_TEMPLATE_MODELS.filter((model) => model.category === category);
  return (
    <section className="tech-portfolio" aria-label="Galería de modelos">
      <p className="tech-kicker">Biblioteca inicial</p>
      <h2>Modelos para visualizar el punto de partida.</h2>
      <p className="tech-line">
        La galería se amplía con nuevas categorías y variaciones sin mezclarla con tus proyectos.
      </p>
      <fieldset className="portfolio-filters ui-cluster" aria-label="Categorías del portafolio">
        {TECH_TEMPLATE_CATEGORIES.map((row) => (
          <Chip
            key={row.id}
            className={row.id === category ? "active" : undefined}
            selected={row.id === category}
            onClick={() => onCategory(row.id)}
          >
            {row.label}
          </Chip>
        ))}
      </fieldset>
      <div className="portfolio-grid">
        {models.map((model, index) => (
          <article key={model.name} className={`portfolio-card portfolio-variant-${index + 1}`}>
            <div className="portfolio-preview" aria-hidden="true">
              <span />
              <span />
              <span />
            </div>
            <small>{label}</small>
            <h3>{model.name}</h3>
            <p>{model.description}</p>
            <ul>
              {model.tags.map((tag) => (
                <li key={tag}>{tag}</li>
              ))}
            </ul>
            <button
              type="button"
              className="tech-request-button"
              aria-label={`Solicitar propuesta con el modelo ${model.name}`}
              onClick={() => onRequest(model.name)}
            >
              Quiero este enfoque <span aria-hidden="true">→</span>
            </button>
          </article>
        ))}
      </div>
    </section>
  );
}
