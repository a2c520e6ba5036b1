/*
 * Renders the TECH area as a single screen: a hero, a tab bar, the section of the selected tab
 * and, when one is open, a request panel below them. The tab bar and the services section both set
 * the same tab state, and content() turns it into the one section that is mounted. The services
 * and portfolio sections open the request panel through a shared callback, so a request stays open
 * while tabs change. A hosting access query decides whether the builder tab is offered.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { hostingAccessQueryOptions } from "../core/shell/queries";
import { Tabs } from "../core/ui/Tabs";
import type { ServiceDefinition } from "../services/catalog";
import { ServiceIcon } from "../services/ServiceIcon";
import { type ServiceVideoSelection, TECH_VIDEO } from "../services/videos";
import { useCheckDomainAvailability } from "./queries";
import { AppBriefBuilder } from "./sections/AppBriefBuilder";
import { BotBriefSection } from "./sections/BotBriefSection";
import { DomainCheckSection } from "./sections/DomainCheckSection";
import { InsightsDemoSection } from "./sections/InsightsDemoSection";
import { KolvendScanDemo } from "./sections/KolvendScanDemo";
import { PortfolioSection } from "./sections/PortfolioSection";
import { TechAgentsSection } from "./sections/TechAgentsSection";
import { TechRequestPanel } from "./sections/TechRequestPanel";
import { TechServicesSection } from "./sections/TechServicesSection";
import { TECH_TABS, type TechTabId, type TechTemplateCategoryId } from "./tables";
import "../services/service-screen/service-screen.css";
import "./tech.css";

export interface TechScreenProps {
  service: ServiceDefinition;
  sessionToken: string;
  onPlayVideo: (selection: ServiceVideoSelection) => void;
}

/**
 * The TECH area: the operators' services, their working sections, the domain check, the gallery and the
 * request panel. The domain check's outcome, the gallery's category and the open request belong to the
 * screen and survive tab changes; each section's own state does not.
 */
export function TechScreen({ service, sessionToken, onPlayVideo }: TechScreenProps) {
  const access = useQuery(hostingAccessQueryOptions(sessionToken));
  // Loading or failed counts as not allowed.
  const canBuilder = access.data?.canBuilder === true;
  const [tab, setTab] = useState<TechTabId>("services");
  // Kept next to the check, so coming back to the domain tab shows the typed text together with
  // its outcome.
  const [domainInput, setDomainInput] = useState("");
  const [category, setCategory] = useState<TechTemplateCategoryId>("restaurante");
  // An empty target means the panel is closed. The opening number is the panel's key: a first
  // request gives 1, closing leaves it at 1, and the next request gives 2, which mounts a fresh
  // panel even for the same target.
  const [request, setRequest] = useState<{ target: string; opening: number }>({ target: "", opening: 0 });
  const domainCheck = useCheckDomainAvailability();

  const openTechRequest = (target: string) =>
    setRequest((current) => ({ target, opening: current.opening + 1 }));
  // Clears only the target. Resetting the count too would let a later opening reuse an earlier
  // key.
  const closeRequest = () => setRequest((current) => ({ ...current, target: "" }));
  // While access is loading the tab is absent; it appears in its table position once the query
  // answers true.
  const tabs = TECH_TABS.filter((row) => row.id !== "builder" || canBuilder);

  function content() {
    switch (tab) {
      case "services":
        return <TechServicesSection canBuilder={canBuilder} onOpenTab={setTab} onRequest={openTechRequest} />;
      case "agents":
        return <TechAgentsSection />;
      case "kolvend":
        return <KolvendScanDemo />;
      case "insights":
        return <InsightsDemoSection />;
      case "builder":
        // Checked again here because hiding the tab does not change the tab state: if access is
        // lost while the builder is selected, the content area goes empty instead of keeping the
        // builder mounted.
        return canBuilder ? <AppBriefBuilder /> : null;
      case "bots":
        return <BotBriefSection />;
      case "domain":
        return <DomainCheckSection input={domainInput} onInput={setDomainInput} check={domainCheck} />;
      case "portfolio":
        return <PortfolioSection category={category} onCategory={setCategory} onRequest={openTechRequest} />;
    }
  }

  return (
    <div className="service-screen tech-screen" data-service="tech">
      <header className="service-hero service-hero-tech">
        <div className="service-hero-mark">
          <ServiceIcon service="tech" size={34} />
        </div>
        <hgroup className="service-hero-titles">
          <p className="tech-kicker">ECOSISTEMA / PRODUCTOS</p>
          <h1>TECH</h1>
          <p className="service-hero-statement">{service.statement}</p>
        </hgroup>
        <p className="service-hero-description">{service.description}</p>
        <button
          type="button"
          className="service-hero-video"
          aria-label="Abrir video corto de TECH"
          onClick={() => onPlayVideo({ service, sources: TECH_VIDEO })}
        >
          <span aria-hidden="true">▶</span> Video corto de TECH
        </button>
      </header>

      <Tabs
        mode="nav"
        label="Navegación de TECH"
        className="inside-tabs tech-tabs"
        itemClassName="service-tab"
        idPrefix="tech"
        items={tabs}
        value={tab}
        onChange={setTab}
      />

      <div className="tech-content">{content()}</div>

      {request.target !== "" && (
        <TechRequestPanel key={request.opening} target={request.target} onClose={closeRequest} />
      )}
    </div>
  );
}
