/*
 * Renders the bar above each access view: a logo button that calls onHome, a fixed title and a
 * status badge, with no state of its own.
 */
import { OFFICIAL_LOGO_SRC } from "../../tech/logo";
import { Badge } from "../ui/Chip";

export function AccessHeader({ onHome }: { onHome: () => void }) {
  return (
    <header className="access-header">
      <button type="button" className="access-brand" aria-label="Ir al inicio de VORQ" onClick={onHome}>
        <img className="access-brand-logo" src={OFFICIAL_LOGO_SRC} alt="Logo oficial de VORQ" />
      </button>
      <h1 className="access-header-title">Acceso VorqApp</h1>
      <Badge tone="success" className="access-badge">
        CIFRADO
      </Badge>
    </header>
  );
}
