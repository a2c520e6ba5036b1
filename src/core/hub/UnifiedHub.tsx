/*
 * Draws the hub: a ribbon of tabs, a wallet button beside them, and below them the one page that
 * the current tab selects. Pages are unmounted on a tab change, so the store search and the course
 * progress live here and outlast a visit to another tab. Places outside the hub are reached
 * through the callbacks it is given.
 */
import { startTransition, useMemo, useState } from "react";
import { QuarnScreen } from "../../community/QuarnScreen";
import { WALLET_EMBLEM_SRC } from "../../wallet/emblem";
import { NewsFeedPage } from "../news/NewsFeedPage";
import { CommunityPage } from "./CommunityPage";
import {
  advanceCourse,
  type HubCourseProgress,
  readCourseProgress,
  writeCourseProgress,
} from "./course-progress";
import { HubAcademyPage } from "./HubAcademyPage";
import { HubHomePage } from "./HubHomePage";
import { HubIcon } from "./HubIcon";
import { HubStorePage } from "./HubStorePage";
import { HUB_STORE_CATALOG, HUB_TABS, type HubStoreApp, type HubTabId } from "./hub-data";
import { filterStoreApps } from "./store-filter";
import "./UnifiedHub.css";

export interface UnifiedHubProps {
  sessionToken: string;
  onOpenWallet: () => void;
  onOpenAdmin: () => void;
  /**
   * Handed on to HubHomePage alone, while the wallet callback is shared by the ribbon button, the
   * home page and the store cards.
   */
  onOpenEmail: () => void;
}

export function UnifiedHub({ sessionToken, onOpenWallet, onOpenAdmin, onOpenEmail }: UnifiedHubProps) {
  const [tab, setTab] = useState<HubTabId>("inicio");
  const [search, setSearch] = useState("");
  // The catalogue is a constant, so a tab change or a course press reuses the same list.
  const storeApps = useMemo(() => filterStoreApps(HUB_STORE_CATALOG, search), [search]);
  // Read once per visit: the shell builds the hub anew each time the member comes back to it.
  const [progress, setProgress] = useState<HubCourseProgress>(() => readCourseProgress());

  const openTab = (next: HubTabId) => {
    // A transition: the tap paints at once and the next page renders after.
    startTransition(() => setTab(next));
    // Runs outside the transition, so scrolling starts without waiting for the next page to
    // render.
    window.scrollTo({ top: 0, behavior: "smooth" });
  };

  // The last branch takes every route other than the two tested above it; a new HubStoreRoute
  // would open the admin area until it gets its own branch.
  const openApp = (app: HubStoreApp) => {
    if (app.route === "quarn") openTab("quarn");
    else if (app.route === "wallet") onOpenWallet();
    else onOpenAdmin();
  };

  const advance = (courseId: string) => {
    // Computed once so the shown and the stored map are the same: with a course at 90, both
    // receive 100.
    const next = advanceCourse(progress, courseId);
    setProgress(next);
    writeCourseProgress(next);
  };

  return (
    <div className="unified-hub">
      <nav className="hub-ribbon" aria-label="Navegación unificada">
        {HUB_TABS.map((item) => (
          <button
            key={item.id}
            type="button"
            className={item.id === tab ? "hub-ribbon-tab active" : "hub-ribbon-tab"}
            aria-current={item.id === tab ? "page" : undefined}
            onClick={() => openTab(item.id)}
          >
            <HubIcon name={item.id} />
            <span>{item.label}</span>
          </button>
        ))}
        <button type="button" className="hub-ribbon-tab hub-ribbon-vorqw" onClick={onOpenWallet}>
          <img src={WALLET_EMBLEM_SRC} alt="" />
          <span>Wallet</span>
        </button>
      </nav>

      <div className="hub-body">
        {tab === "inicio" ? (
          <HubHomePage onTab={openTab} onWallet={onOpenWallet} onAdmin={onOpenAdmin} onEmail={onOpenEmail} />
        ) : tab === "noticias" ? (
          <NewsFeedPage />
        ) : tab === "tienda" ? (
          <HubStorePage search={search} apps={storeApps} onSearchChange={setSearch} onOpenApp={openApp} />
        ) : tab === "academia" ? (
          <HubAcademyPage progress={progress} onAdvance={advance} />
        ) : tab === "znk" ? (
          <CommunityPage onOpenAcademy={() => openTab("academia")} />
        ) : (
          <QuarnScreen sessionToken={sessionToken} />
        )}
      </div>
    </div>
  );
}
