/*
 * Fetches the session's mini-app capabilities and shows them as a list that can be narrowed by
 * category. A click on an app is resolved by `openingOf`: some apps replace the list inside this
 * component, others are handed to the shell through `onOpen` as a tab. Two pieces of local state,
 * the category and the inline app, decide what is drawn, and the query state matters only while no
 * inline app is open. Because the component stays mounted under an inline tool, going back shows
 * the list with the same category selected.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import type { WalletTabId } from "../shell/tabs";
import { xrplNodeHost } from "../xrpl/rpc";
import { XrplMultiCurrencyTool } from "../xrpl/XrplMultiCurrencyTool";
import { QuantumSecurityScan } from "./QuantumSecurityScan";
import { miniAppCapabilitiesQueryOptions } from "./queries";
import {
  appsOfCategory,
  describeAppAbilities,
  type InlineMiniAppId,
  MINI_APP_CATEGORIES,
  type MiniAppCategory,
  openingOf,
} from "./rules";
import "./miniapps.css";
import { Button } from "../../core/ui";

export interface MiniAppCatalogProps {
  sessionToken: string;
  /** The derived "xrpl-mainnet" address, or empty while it is not derived yet. */
  xrplAddress: string;
  /**
   * Called only for apps whose id maps to a wallet tab; apps that open inline never reach it.
   */
  onOpen: (tab: WalletTabId) => void;
}

export function MiniAppCatalog({ sessionToken, xrplAddress, onOpen }: MiniAppCatalogProps) {
  const [category, setCategory] = useState<MiniAppCategory>("Todas");
  // Null means the list is shown; an id means that tool takes the list's place.
  const [inline, setInline] = useState<InlineMiniAppId | null>(null);
  // The hooks all run before the first early return, as React needs the same hooks in the same
  // order on every render.
  const capabilities = useQuery(miniAppCapabilitiesQueryOptions(sessionToken));

  // Tested before the query states, so an open tool stays on screen whatever happens to the
  // capability request.
  if (inline) {
    return (
      <div className="miniapps-inline">
        <Button variant="quiet" size="sm" className="miniapps-back" onClick={() => setInline(null)}>
          ← Catálogo
        </Button>
        {inline === "kolvend" ? (
          <QuantumSecurityScan sessionToken={sessionToken} />
        ) : (
          <XrplMultiCurrencyTool xrplAddress={xrplAddress} />
        )}
      </div>
    );
  }
  // True until the first answer or failure. A refetch over data already held does not bring this
  // screen back, but a retry after a first failure does, since there is still no data.
  if (capabilities.isPending) {
    return (
      <div className="miniapps-state">
        <strong>Abriendo Mini-Apps…</strong>
        <p>Validando la sesión y las capacidades del puente.</p>
      </div>
    );
  }
  // Testing for missing data rather than for an error keeps a list that was already loaded on
  // screen when a later refetch fails.
  if (!capabilities.data) {
    return (
      <div className="miniapps-state" role="alert">
        <strong>No se pudo autenticar el catálogo.</strong>
        <Button variant="secondary" onClick={() => void capabilities.refetch()}>
          Reintentar
        </Button>
      </div>
    );
  }

  const { apps, standards } = capabilities.data;
  // The filter runs on each render from the full list, and the header count keeps using `apps`, so
  // it does not change with the category.
  const shown = appsOfCategory(apps, category);
  // For example "kolvend" sets the inline state, "receive" calls `onOpen` with "wallet", and an id
  // with no opening leaves the screen as it is.
  const open = (appId: string) => {
    const opening = openingOf(appId);
    if ("inline" in opening) setInline(opening.inline);
    else if ("tab" in opening) onOpen(opening.tab);
  };

  return (
    <section className="miniapps-catalog" aria-label="Catálogo de Mini-Apps">
      <header className="miniapps-head">
        <div>
          <p className="miniapps-kicker">Apps dentro de tu wallet</p>
          <h3>Mini-Apps</h3>
          <p>Cada herramienta se abre en un espacio aislado y usa una sesión autenticada.</p>
        </div>
        <span className="miniapps-count">{apps.length}</span>
      </header>

      {/* biome-ignore lint/a11y/useSemanticElements: a group of toggle chips, not a form fieldset */}
      <div className="miniapps-chips" role="group" aria-label="Categorías de Mini-Apps">
        {MINI_APP_CATEGORIES.map((chip) => (
          <button
            key={chip}
            type="button"
            className={chip === category ? "ui-chip active" : "ui-chip"}
            aria-pressed={chip === category}
            onClick={() => setCategory(chip)}
          >
            {chip}
          </button>
        ))}
      </div>

      {shown.length > 0 ? (
        <div className="miniapps-list">
          {shown.map((app) => (
            <button key={app.id} type="button" className="miniapps-app" onClick={() => open(app.id)}>
              <span className="miniapps-app-category">{app.category}</span>
              <strong>{app.name}</strong>
              <small>{describeAppAbilities(app)}</small>
              <span aria-hidden="true">→</span>
            </button>
          ))}
        </div>
      ) : (
        <div className="miniapps-empty">
          <strong>Sin Mini-Apps en {category}</strong>
          <p>La categoría está lista para integrar nuevas aplicaciones verificadas.</p>
        </div>
      )}

      <footer className="miniapps-footer">
        <strong>Puente nativo Vorq</strong>
        <p>Sesión autenticada · autocustodia local · lectura XRPL por {xrplNodeHost()}</p>
        <p>
          Firma XRPL desactivada hasta auditoría independiente. Estándares preparados: {standards.join(" · ")}
          .
        </p>
      </footer>
    </section>
  );
}
