/*
 * Draws the store tab: a search field and either the matching app cards or a message that nothing
 * matched. The parent owns both the search text and the filtered rows; typing only reports the new
 * text, and the page changes once the parent passes new props.
 */
import { useId } from "react";
import { Button } from "../ui/Button";
import { TextField } from "../ui/fields";
import { HubIcon } from "./HubIcon";
import { HUB_ECOSYSTEM_DOMAIN, type HubStoreApp } from "./hub-data";
import { storeAppInitials } from "./store-filter";

export interface HubStorePageProps {
  /** The search text; the hub keeps it so it survives moving between tabs. */
  search: string;
  /** The rows matching `search`, in catalogue order. */
  apps: readonly HubStoreApp[];
  onSearchChange: (search: string) => void;
  /**
   * Hands over the whole row, so the receiver can choose the destination from it.
   */
  onOpenApp: (app: HubStoreApp) => void;
}

export function HubStorePage({ search, apps, onSearchChange, onOpenApp }: HubStorePageProps) {
  // The id stays the same across renders and differs between mounted copies of the page.
  const searchId = useId();

  // The empty message depends on the row count alone, not on whether a search was typed. App names
  // serve as list keys, so they must be unique.
  return (
    <div className="hub-store">
      <header className="hub-page-title">
        <p className="hub-kicker">VUVERUVAZE</p>
        <h2>Apps para hacer, aprender y crecer.</h2>
        <p className="hub-lead">El catálogo del ecosistema vive dentro de {HUB_ECOSYSTEM_DOMAIN}.</p>
      </header>

      <TextField
        className="hub-store-search"
        label="Buscar"
        id={searchId}
        type="search"
        value={search}
        placeholder="Apps, finanzas, negocio…"
        onChange={(event) => onSearchChange(event.target.value)}
      />

      {apps.length === 0 ? (
        <div className="hub-store-empty">
          <strong>Sin coincidencias</strong>
          <p>Prueba una palabra diferente.</p>
          <Button variant="secondary" onClick={() => onSearchChange("")}>
            Ver todo
          </Button>
        </div>
      ) : (
        <div className="hub-store-grid">
          {apps.map((app) => (
            <article key={app.name} className={`hub-app-card tone-${app.tone}`}>
              <div className="hub-app-art" aria-hidden="true">
                {storeAppInitials(app.name)}
              </div>
              <div className="hub-app-body">
                <span className="hub-app-category">{app.category}</span>
                <h3>{app.name}</h3>
                <p>{app.summary}</p>
                <Button variant="secondary" className="hub-app-open" onClick={() => onOpenApp(app)}>
                  Abrir <HubIcon name="arrow" />
                </Button>
              </div>
            </article>
          ))}
        </div>
      )}
    </div>
  );
}
