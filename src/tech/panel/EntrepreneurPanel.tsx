/*
 * Lays out the member's panel: a fixed header, a row of tabs and the body of the selected tab. All
 * content comes from one `data` object, which is split here so that the agenda, projects and
 * showcase tabs get only their own list, while billing gets the whole object. The selected tab id
 * is the only state held here; forms and writes belong to the tabs themselves.
 */
import { useState } from "react";
import { PANEL_ASSISTANT_ROLE_IDS } from "../../../contract/tech/assistant-roles";
import { TabPanel, Tabs } from "../../core/ui";
import type { DashboardData } from "../../services/dashboard";
import { AssistantChat } from "../assistant/AssistantChat";
import { activeProjectCount, upcomingCount, withCount } from "./agenda";
import { getTodayLocalDate } from "./format";
import { PanelAgenda } from "./PanelAgenda";
import { PanelBilling } from "./PanelBilling";
import { PanelProjects } from "./PanelProjects";
import { PanelVitrina } from "./PanelVitrina";
import "./panel.css";

export interface EntrepreneurPanelProps {
  data: DashboardData;
}

/**
 * A new id needs both an entry in `items` and its own branch inside `TabPanel`. The compiler does
 * not ask for either, and without the branch the tab opens on an empty body.
 */
type PanelTabId = "agenda" | "proyectos" | "vitrina" | "facturacion" | "asistentes";

/**
 * Given to both `Tabs` and `TabPanel`, which must receive the same prefix for a tab and its panel
 * to be matched.
 */
const TABS_ID = "entrepreneur-panel";

/**
 * Decoration only, hence hidden from assistive technology. The strokes use `currentColor`, so the
 * icon takes the text colour around it.
 */
function CalendarIcon() {
  return (
    <svg
      className="panel-hero-icon"
      viewBox="0 0 24 24"
      width="36"
      height="36"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.7"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
      <path d="M3.5 10h17M8 3v4M16 3v4M8 14h2M14 14h2M8 17.5h2" />
    </svg>
  );
}

/**
 * The member's daily business operation in five tabs. It shows what the shell's dashboard holds; each
 * tab's writes reload it. Only the selected tab is mounted, so leaving one drops its unsaved form.
 */
export function EntrepreneurPanel({ data }: EntrepreneurPanelProps) {
  // Local state, so mounting the panel again starts back on the agenda.
  const [tab, setTab] = useState<PanelTabId>("agenda");
  const today = getTodayLocalDate();
  // Rebuilt on each render from the full lists, so the counts follow `data` even for tabs that are
  // not mounted.
  const items: { id: PanelTabId; label: string }[] = [
    { id: "agenda", label: withCount("Agenda", upcomingCount(data.panelEvents, today)) },
    { id: "proyectos", label: withCount("Proyectos", activeProjectCount(data.panelProjects)) },
    { id: "vitrina", label: "Vitrina" },
    { id: "facturacion", label: "Facturación" },
    { id: "asistentes", label: "Asistentes" },
  ];

  return (
    <div className="entrepreneur-panel ui-stack">
      <header className="panel-hero">
        <CalendarIcon />
        <div>
          <p className="panel-kicker">PANEL DEL EMPRENDEDOR</p>
          <h1>Tu operación diaria</h1>
          <p>Agenda, proyectos, vitrina, facturación y asistentes en un solo lugar.</p>
          <p className="panel-hero-note">
            La facturación comparte la tabla de PAY. Las inversiones viven en ASSETS.
          </p>
        </div>
      </header>

      <nav aria-label="Módulos del Panel">
        <Tabs label="Módulos del Panel" items={items} value={tab} onChange={setTab} idPrefix={TABS_ID} />
      </nav>

      <TabPanel idPrefix={TABS_ID} tab={tab}>
        {tab === "agenda" && <PanelAgenda events={data.panelEvents} />}
        {tab === "proyectos" && <PanelProjects projects={data.panelProjects} />}
        {tab === "vitrina" && <PanelVitrina items={data.vitrinaItems} />}
        {tab === "facturacion" && <PanelBilling data={data} />}
        {tab === "asistentes" && (
          <AssistantChat
            scope="panel"
            roleIds={PANEL_ASSISTANT_ROLE_IDS}
            defaultRole="principal"
            title="Asistentes del Panel"
            subtitle="Panel · IA"
          />
        )}
      </TabPanel>
    </div>
  );
}
