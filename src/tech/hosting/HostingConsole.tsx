/*
 * Decides which hosting sections a user sees and shows the selected one. The access query comes
 * first; its visible tabs are turned into the tab list, and the user's choice is resolved against
 * that list before anything is drawn. Each section receives the session token and loads its own
 * data, and the editor is loaded on demand behind a Suspense fallback.
 */
import { lazy, Suspense, useState } from "react";
import { useHostingAccess } from "../../core/shell/queries";
import { TabPanel, Tabs } from "../../core/ui";
import { ClientRegistryPanel } from "./ClientRegistryPanel";
import { CloudflareZonesPanel } from "./CloudflareZonesPanel";
import { DomainRegistryPanel } from "./DomainRegistryPanel";
import { HostingPermissionsPanel } from "./HostingPermissionsPanel";
import { chooseHostingTab, visibleHostingTabs } from "./hosting-format";
import { RailwayProjectsPanel } from "./RailwayProjectsPanel";
import type { HostingTabId } from "./types";
import "./hosting.css";

export interface HostingConsoleProps {
  sessionToken: string;
  /**
   * Passed on to the Cloudflare and Railway panels, the two sections that can send the user to the
   * API connections.
   */
  onOpenConnections: () => void;
}

/**
 * Tabs and TabPanel must get the same prefix so that their element ids correspond.
 */
const ID_PREFIX = "hosting";

// The editor brings its page cleaner along; only those who open its tab fetch it.
const VisualEditor = lazy(() => import("../editor/VisualEditor").then((m) => ({ default: m.VisualEditor })));

/** "Hosting y Dominios": the sections the host's access record allows, one mounted at a time. */
export function HostingConsole({ sessionToken, onOpenConnections }: HostingConsoleProps) {
  const access = useHostingAccess(sessionToken);
  // Holds what the user asked for, not what is shown: the starting "cloudflare" may not be among
  // the allowed tabs, which is why the render uses the resolved tab instead.
  const [chosen, setChosen] = useState<HostingTabId>("cloudflare");

  if (access.isPending) return <p className="hosting-loading">Verificando acceso…</p>;
  // A failed access check counts as no tabs, so an error hides the sections and does not show them
  // by default.
  const tabs = access.isError ? [] : visibleHostingTabs(access.data?.visibleTabs);
  const tab = chooseHostingTab(tabs, chosen);
  // With no tab to show, the whole console is left out, heading included.
  if (!tab) return null;

  // Switching tabs unmounts the previous section, so state kept inside it, such as a search text,
  // starts afresh on return.
  return (
    <section className="hosting-domains" aria-labelledby="hosting-title">
      <header className="hosting-hero">
        <div>
          <p className="hosting-kicker">{access.data?.isSuperAdmin ? "SUPER-ADMIN" : "OFICINA AUTORIZADA"}</p>
          <h1 id="hosting-title">Hosting y Dominios</h1>
          <p>Edita webs y apps; la infraestructura solo aparece cuando tu permiso la incluye.</p>
        </div>
        <div className="hosting-ring" aria-hidden="true">
          <span>DNS</span>
          <span>APP</span>
          <span>WEB</span>
        </div>
      </header>
      <Tabs
        label="Secciones de Hosting y Dominios"
        items={tabs}
        value={tab}
        onChange={(id) => setChosen(id)}
        idPrefix={ID_PREFIX}
      />
      <TabPanel idPrefix={ID_PREFIX} tab={tab}>
        {tab === "cloudflare" ? (
          <CloudflareZonesPanel sessionToken={sessionToken} onOpenConnections={onOpenConnections} />
        ) : null}
        {tab === "railway" ? (
          <RailwayProjectsPanel sessionToken={sessionToken} onOpenConnections={onOpenConnections} />
        ) : null}
        {tab === "domains" ? <DomainRegistryPanel sessionToken={sessionToken} /> : null}
        {tab === "clients" ? <ClientRegistryPanel sessionToken={sessionToken} /> : null}
        {tab === "editor" ? (
          <Suspense fallback={<p className="hosting-loading">Cargando editor…</p>}>
            <VisualEditor sessionToken={sessionToken} />
          </Suspense>
        ) : null}
        {tab === "permissions" ? <HostingPermissionsPanel sessionToken={sessionToken} /> : null}
      </TabPanel>
    </section>
  );
}
