/*
 * Draws the community tab: a banner, one card for each entry of COMMUNITY_LEVELS in list order,
 * and a closing call to action. It keeps no state, and its only way out is the callback behind the
 * last button.
 */
import { Button } from "../ui/Button";
import { HubIcon } from "./HubIcon";
import { COMMUNITY_LEVELS } from "./hub-data";

export interface CommunityPageProps {
  /**
   * Passed straight to the button as its click handler; the page changes no tab itself, so the
   * parent has to do it.
   */
  onOpenAcademy: () => void;
}

export function CommunityPage({ onOpenAcademy }: CommunityPageProps) {
  // A level's number is also its list key and must stay unique. It appears twice, padded as "01"
  // and plain as "Nivel 1".
  return (
    <div className="hub-community">
      <section className="hub-community-hero">
        <span className="hub-community-mark" aria-hidden="true">
          ZNK
        </span>
        <div className="hub-page-hero-copy">
          <p className="hub-kicker">ZANKORE</p>
          <h2>Gestores de eKorva que avanzan juntos.</h2>
          <p className="hub-lead">Aprende, apoya y sube por seis niveles de dominio.</p>
        </div>
      </section>

      <ol className="hub-level-grid">
        {COMMUNITY_LEVELS.map((level) => (
          <li key={level.number} className="hub-level-card">
            <span className="hub-level-number">{String(level.number).padStart(2, "0")}</span>
            <span className="hub-level-tag">Nivel {level.number}</span>
            <h3>{level.name}</h3>
            <p>{level.description}</p>
          </li>
        ))}
      </ol>

      <section className="hub-community-action">
        <p className="hub-kicker">COMUNIDAD ACTIVA</p>
        <h3>Tu próxima acción</h3>
        <p>Completa una ruta de Academia y documenta una práctica para avanzar como gestor.</p>
        <Button onClick={onOpenAcademy}>
          Ir a la Academia <HubIcon name="arrow" />
        </Button>
      </section>
    </div>
  );
}
