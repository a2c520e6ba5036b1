/*
 * Draws the onchain markets page: a hero with a refresh button, a tape, a tab strip and a status
 * line above one panel. Two queries feed it: the protocol list, shared by three of the tabs, and
 * the pool list, whose hook is also told whether the pools tab is chosen. A click changes the
 * plain state at once, while the panel is drawn from deferred copies of that state and of the
 * replies. Waiting and failure of the protocol list are shown above the panel, those of the pool
 * list inside it.
 */
import { useDeferredValue, useMemo, useState } from "react";
import { Button, TabPanel, Tabs } from "../core/ui";
import { CryptoPulseTape } from "./onchain/CryptoPulseTape";
import { LiquidityPoolsTab } from "./onchain/LiquidityPoolsTab";
import {
  OnchainIcon,
  type OnchainIconName,
  OnchainLiveChip,
  OnchainLoadingBox,
  OnchainSourceError,
} from "./onchain/OnchainParts";
import { ProtocolDiscoveryTab } from "./onchain/ProtocolDiscoveryTab";
import { RwaContractsTab } from "./onchain/RwaContractsTab";
import { type ChartRange, RwaOverviewTab } from "./onchain/RwaOverviewTab";
import { ALL_CHAINS } from "./onchain/types";
import { useLiquidityPools, useRwaProtocols } from "./queries";
import "./onchain/onchain-markets.css";

export type OnchainTabId = "rwa" | "contracts" | "discover" | "pools";

export const ONCHAIN_TABS: readonly { id: OnchainTabId; label: string; icon: OnchainIconName }[] = [
  { id: "rwa", label: "RWA", icon: "pulse" },
  { id: "contracts", label: "Smart contracts", icon: "layers" },
  { id: "discover", label: "Descubridor", icon: "search" },
  { id: "pools", label: "Pools", icon: "pool" },
];

/**
 * The tab strip and the panel both receive this prefix; they must agree for the ids built from it
 * to match.
 */
const TABS_ID = "onchain-markets";
/**
 * Built once when the module loads, so the strip gets the same array and label elements on every
 * render.
 */
const TAB_ITEMS = ONCHAIN_TABS.map((entry) => ({
  id: entry.id,
  label: (
    <span className="onchain-tab-label">
      <OnchainIcon name={entry.icon} />
      {entry.label}
    </span>
  ),
}));

/** What the service screen hands over; both modes show the same markets. */
export type OnchainMarketMode = "crypto" | "stocks";

export interface OnchainMarketsScreenProps {
  mode?: OnchainMarketMode;
}

/**
 * Decoration only: `aria-hidden` keeps screen readers from announcing the drawing and its text.
 */
function HeroDecoration() {
  return (
    <svg className="onchain-hero-art" viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="54" />
      <circle cx="60" cy="60" r="38" />
      <circle cx="60" cy="60" r="22" />
      <circle className="onchain-hero-dot" cx="60" cy="6" r="5" fill="#0867f2" />
      <circle className="onchain-hero-dot" cx="98" cy="60" r="5" fill="#04bfbf" />
      <circle className="onchain-hero-dot" cx="60" cy="82" r="5" fill="#f04f78" />
      <text x="60" y="65" textAnchor="middle">
        RWA
      </text>
    </svg>
  );
}

export function OnchainMarketsScreen(_props: OnchainMarketsScreenProps) {
  const [tab, setTab] = useState<OnchainTabId>("rwa");
  const [range, setRange] = useState<ChartRange>(30);
  // Held here and not in the pools tab, so the chosen chain survives a switch to another tab and
  // back.
  const [poolChain, setPoolChain] = useState(ALL_CHAINS);
  // The strip and the chips answer a click at once; the content they choose is drawn right after, in
  // slices the browser can interrupt, so a large list never holds a click.
  const shownTab = useDeferredValue(tab);
  const shownRange = useDeferredValue(range);
  // Taken from the undeferred tab, so the pool query, the refresh action and the time shown follow
  // a click before the panel does.
  const onPools = tab === "pools";

  const rwa = useRwaProtocols();
  const pools = useLiquidityPools(poolChain, onPools);
  // Replies are drawn the same way: the list that arrives is laid out in an interruptible render.
  const rwaList = useDeferredValue(rwa.data);
  // Chain and list are deferred as one object, so the panel gets a pair taken from the same
  // render. The memo keeps that object's identity while neither part changes; a new object per
  // render would look like a new value each time and cause extra deferred renders.
  const poolView = useDeferredValue(
    useMemo(() => ({ chain: poolChain, list: pools.data }), [poolChain, pools.data]),
  );
  // A fetch of either list counts, whichever tab is open, and keeps the refresh button disabled
  // until both are done.
  const refreshing = rwa.isFetching || pools.isFetching;
  // Undefined until the list behind the chosen tab has arrived.
  const fetchedAt = onPools ? pools.data?.fetchedAt : rwa.data?.fetchedAt;

  // The protocol list is fetched again from every tab, the pool list only when its own tab is
  // chosen. The promises are dropped because the outcome is read from the two query objects.
  const refresh = () => {
    void rwa.refetch();
    if (onPools) void pools.refetch();
  };

  const renderTab = () => {
    if (shownTab === "pools") {
      // The list is tested before the error, so pools already held stay on screen while a new
      // fetch runs or after it fails. Only without a list do the error and loading boxes get their
      // turn.
      if (poolView.list)
        return (
          <LiquidityPoolsTab
            list={poolView.list}
            chain={poolView.chain}
            selectedChain={poolChain}
            onChainChange={setPoolChain}
          />
        );
      if (pools.isError && !pools.isFetching)
        return <OnchainSourceError onRetry={() => void pools.refetch()} />;
      return <OnchainLoadingBox />;
    }
    // Nothing is drawn here because the loading or error box for this list already stands above
    // the panel.
    if (!rwaList) return null;
    const { protocols } = rwaList;
    // The tab gets both ranges: the clicked one to mark the choice at once, the deferred one for
    // the content that may lag behind.
    if (shownTab === "rwa")
      return (
        <RwaOverviewTab
          protocols={protocols}
          range={shownRange}
          selectedRange={range}
          onRangeChange={setRange}
        />
      );
    if (shownTab === "contracts") return <RwaContractsTab protocols={protocols} />;
    // No test is needed: of the four ids, only `discover` can reach this line.
    return <ProtocolDiscoveryTab protocols={protocols} />;
  };

  return (
    <section className="onchain-markets" aria-label="Mercados onchain">
      <header className="onchain-hero">
        <HeroDecoration />
        <div className="onchain-hero-text">
          <span className="onchain-kicker">MERCADOS ONCHAIN</span>
          <h2>
            Capital real.
            <br />
            <em>Visibilidad en cadena.</em>
          </h2>
          <p>Explora TVL, redes, protocolos y pools con datos de mercado actualizados.</p>
        </div>
        <Button
          variant="secondary"
          className="onchain-refresh"
          aria-label="Actualizar datos de mercados onchain"
          disabled={refreshing}
          onClick={refresh}
        >
          <OnchainIcon name="refresh" className={refreshing ? "onchain-spin" : undefined} />
          {refreshing ? "Actualizando" : "Actualizar"}
        </Button>
      </header>

      <CryptoPulseTape />

      <Tabs
        label="Secciones del mercado onchain"
        idPrefix={TABS_ID}
        items={TAB_ITEMS}
        value={tab}
        onChange={setTab}
        className="onchain-tabs"
      />

      <div className="onchain-status">
        <OnchainLiveChip fetchedAt={fetchedAt} refreshing={refreshing} />
        <span className="onchain-source">{`Fuente: DeFiLlama${tab === "rwa" ? " · CoinGecko" : ""}`}</span>
      </div>

      {/* A retry after a failure shows the loading box again until the source answers. */}
      {!rwaList && !(rwa.isError && !rwa.isFetching) ? <OnchainLoadingBox /> : null}
      {!rwaList && rwa.isError && !rwa.isFetching ? (
        <OnchainSourceError onRetry={() => void rwa.refetch()} />
      ) : null}

      <TabPanel idPrefix={TABS_ID} tab={shownTab} className="onchain-panel">
        {renderTab()}
      </TabPanel>

      <footer className="onchain-footer">
        <strong>Datos de mercado, no recomendaciones.</strong>
        <p>
          TVL y APY pueden cambiar; verifica protocolo, contrato, liquidez y jurisdicción antes de
          interactuar.
        </p>
      </footer>
    </section>
  );
}

export default OnchainMarketsScreen;
