/*
 * Draws the screen of an unlocked wallet: address and lock button, caution notice, peer-to-peer
 * summary cards, network picker, tab bar and the content of the chosen tab. It keeps no state of
 * its own: data, tab and network come down from the parent, and user actions go back up through
 * callbacks. TabContent turns the tab id into a panel and decides which address and callbacks that
 * panel gets. The cards above the tab bar stay mounted when the tab changes, while the panel below
 * it is replaced.
 */
import { Button, Tabs } from "../../core/ui";
import { ScreenPlaceholder } from "../../core/ui/ScreenPlaceholder";
import { DexScreen } from "../dex/DexScreen";
import { BridgeForm } from "../evm/BridgeForm";
import { ContractCallForm } from "../evm/ContractCallForm";
import { NativeSendForm } from "../evm/NativeSendForm";
import { FundingMarketPanel } from "../funding/FundingMarketPanel";
import { shortenWalletAddress } from "../helpers";
import { MiniAppCatalog } from "../miniapps/MiniAppCatalog";
import { WALLET_NETWORKS, type WalletNetwork } from "../networks";
import { P2pSignerContext } from "../p2p/binding";
import { P2pFiatBalanceCard } from "../p2p/P2pFiatBalanceCard";
import { P2pMySwapsPanel } from "../p2p/P2pMySwapsPanel";
import { P2pOfferForm } from "../p2p/P2pOfferForm";
import { P2pOpenOffersList } from "../p2p/P2pOpenOffersList";
import { P2pTrustPanel } from "../p2p/P2pTrustPanel";
import type { P2pBoard } from "../p2p/types";
import type { WalletBalanceView } from "../queries";
import { WalletSecurityPanel } from "../security/WalletSecurityPanel";
import { SwapQuotePanel } from "../swap/SwapQuotePanel";
import type { UnlockedWallet, WalletHistoryEntry, WalletHistoryKind, WalletSecuritySettings } from "../types";
import { XrplMultiCurrencyTool } from "../xrpl/XrplMultiCurrencyTool";
import { WALLET_TABS, type WalletTabId } from "./tabs";
import { WalletOverview } from "./WalletOverview";

/**
 * Two addresses travel side by side. `activeAddress` follows the chosen network and can be empty
 * for a while, whereas `wallet.address` is there as soon as the wallet is unlocked, so a panel
 * that cannot handle an empty address should get the latter.
 */
export interface WalletDashboardProps {
  wallet: UnlockedWallet;
  sessionToken: string;
  network: WalletNetwork;
  activeAddress: string;
  balance: WalletBalanceView;
  kycLevel: number | null;
  /** The peer-to-peer board of the wallet's EVM address; undefined until it first arrives or after a failure. */
  board: P2pBoard | undefined;
  /** The board query has no result yet. */
  boardLoading: boolean;
  /** The derived "xrpl-mainnet" address, or empty while it is not derived yet. */
  xrplAddress: string;
  tab: WalletTabId;
  lastSent: WalletHistoryEntry | null;
  activity: readonly WalletHistoryEntry[];
  settings: WalletSecuritySettings;
  onTab: (tab: WalletTabId) => void;
  /** A transaction of the send, bridge or contract screen was broadcast. */
  onSent: (kind: WalletHistoryKind, hash: string, amount: string, destination: string) => void;
  onBoardChanged: () => void;
  /** The DEX screen kept a quote in the wallet's history. */
  onRecorded: (entry: WalletHistoryEntry) => void;
  /**
   * Receives the id from the picker, not a network object, so the parent has to look the network
   * up and pass it back as `network`; until then the select keeps showing the old one.
   */
  onNetwork: (networkId: string) => void;
  onLock: () => void;
  onSettings: (settings: WalletSecuritySettings) => void;
  onDeleted: () => void;
}

/**
 * The two lists split the networks by the `testnet` flag, so a network shows up in exactly one
 * group of the picker and keeps its order from WALLET_NETWORKS. They are built once, when the
 * module loads.
 */
const TESTNETS = WALLET_NETWORKS.filter((network) => network.testnet);
const MAINNETS = WALLET_NETWORKS.filter((network) => !network.testnet);

/**
 * Picks one panel by a chain of early returns. Since the returned component differs from tab to
 * tab, React unmounts the old panel on a switch, and whatever that panel held in local state, such
 * as a half-filled form, goes with it. Anything that must outlive a switch has to live in the
 * parent.
 */
function TabContent(props: WalletDashboardProps) {
  const { tab, wallet, onTab, onBoardChanged } = props;
  // Fixes the history kind ahead of time, so a form reports just hash, amount and destination. For
  // example, `sentAs("bridge")` called later with a hash, "0.5" and a destination ends in
  // `onSent("bridge", hash, "0.5", destination)`.
  const sentAs = (kind: WalletHistoryKind) => (hash: string, amount: string, destination: string) =>
    props.onSent(kind, hash, amount, destination);
  // The props shared by the send, bridge and contract forms; the same activity list reaches all
  // three as `history`.
  const evmForm = { wallet, network: props.network, history: props.activity };
  if (tab === "wallet") {
    return (
      <WalletOverview
        network={props.network}
        activeAddress={props.activeAddress}
        walletAddress={wallet.address}
        balance={props.balance}
        lastSent={props.lastSent}
        activity={props.activity}
        sessionToken={props.sessionToken}
        onOpenTab={props.onTab}
      />
    );
  }
  if (tab === "send") return <NativeSendForm {...evmForm} onSent={sentAs("send")} />;
  if (tab === "bridge") return <BridgeForm {...evmForm} onSent={sentAs("bridge")} />;
  if (tab === "contract") return <ContractCallForm {...evmForm} onSent={sentAs("contract")} />;
  // Swap and DEX follow the active network's address, unlike the peer-to-peer tabs, which pass
  // `wallet.address` whatever network is picked.
  if (tab === "swap") return <SwapQuotePanel network={props.network} walletAddress={props.activeAddress} />;
  if (tab === "funding") return <FundingMarketPanel sessionToken={props.sessionToken} compact />;
  if (tab === "dex") {
    // No key by network: the DEX resets itself on a change of network, and a connected browser
    // wallet has to survive it.
    return (
      <DexScreen
        wallet={wallet}
        network={props.network}
        internalAddress={props.activeAddress}
        balanceNative={props.balance.text}
        onRecorded={props.onRecorded}
      />
    );
  }
  // The XRPL address here and in the convert tab is the mainnet one, independent of the network
  // picker, and may still be empty. `onOpen` is the tab setter itself, so the catalog can send the
  // user to another tab.
  if (tab === "mini-apps") {
    return (
      <MiniAppCatalog sessionToken={props.sessionToken} xrplAddress={props.xrplAddress} onOpen={onTab} />
    );
  }
  if (tab === "convert") return <XrplMultiCurrencyTool xrplAddress={props.xrplAddress} />;
  // The unlocked wallet is put into the signer context just around the three peer-to-peer tabs. A
  // component that reads this context elsewhere on the dashboard, such as in the cards above the
  // tabs, would need a provider of its own.
  if (tab === "offer") {
    return (
      <P2pSignerContext.Provider value={wallet}>
        <P2pOfferForm
          walletAddress={wallet.address}
          data={props.board}
          onChanged={onBoardChanged}
          onOpenSwaps={() => onTab("my-swaps")}
        />
      </P2pSignerContext.Provider>
    );
  }
  if (tab === "market") {
    return (
      <P2pSignerContext.Provider value={wallet}>
        <P2pOpenOffersList
          data={props.board}
          walletAddress={wallet.address}
          onChanged={onBoardChanged}
          onOpenSwaps={() => onTab("my-swaps")}
        />
      </P2pSignerContext.Provider>
    );
  }
  if (tab === "my-swaps") {
    return (
      <P2pSignerContext.Provider value={wallet}>
        <P2pMySwapsPanel data={props.board} walletAddress={wallet.address} onChanged={onBoardChanged} />
      </P2pSignerContext.Provider>
    );
  }
  if (tab === "security") {
    return (
      <WalletSecurityPanel
        address={wallet.address}
        wallet={wallet}
        settings={props.settings}
        onSettings={props.onSettings}
        onDeleted={props.onDeleted}
      />
    );
  }
  // The branches above cover the whole of WalletTabId, so this line serves an id that is added to
  // the union before it has a panel. The title is then the tab's label, or the bare id when
  // WALLET_TABS lacks it.
  const label = WALLET_TABS.find((entry) => entry.id === tab)?.label ?? tab;
  return <ScreenPlaceholder title={label} level={2} />;
}

/**
 * The heading falls back to `wallet.address` while `activeAddress` is empty, so it is never blank
 * during derivation.
 */
export function WalletDashboard(props: WalletDashboardProps) {
  const { wallet, network, activeAddress, tab, onTab } = props;
  return (
    <section className="vorqw-dashboard" aria-label="Funciones de VorQw">
      <header className="vorqw-dashboard-head">
        <div>
          <p className="vorqw-kicker">Multichain · gratis · escudo activo</p>
          <h2>{shortenWalletAddress(activeAddress || wallet.address)}</h2>
        </div>
        <Button variant="secondary" onClick={props.onLock}>
          Bloquear
        </Button>
      </header>

      <aside className="vorqw-notice">
        <strong>Verifica antes de mover fondos</strong>
        <p>
          Compara la red, la dirección completa y el Destination Tag en una segunda fuente confiable. Vorq
          nunca pedirá tu frase semilla.
        </p>
      </aside>

      <P2pFiatBalanceCard
        data={props.board}
        loading={props.boardLoading}
        onOffer={() => onTab("offer")}
        onMarket={() => onTab("market")}
      />
      <P2pTrustPanel data={props.board} kycLevel={props.kycLevel} />

      <div className="vorqw-network">
        <label className="ui-field vorqw-network-picker">
          <span className="ui-field-label">Red activa</span>
          <select
            aria-label="Red activa"
            value={network.id}
            onChange={(event) => props.onNetwork(event.target.value)}
          >
            <optgroup label="Testnets — recomendadas">
              {TESTNETS.map((entry) => (
                <option key={entry.id} value={entry.id}>
                  {entry.name}
                </option>
              ))}
            </optgroup>
            <optgroup label="Mainnets">
              {MAINNETS.map((entry) => (
                <option key={entry.id} value={entry.id}>
                  {entry.name}
                </option>
              ))}
            </optgroup>
          </select>
        </label>
        <span className={`vorqw-network-badge ${network.testnet ? "testnet" : "mainnet"}`}>
          {network.testnet ? "TESTNET" : "MAINNET"}
        </span>
      </div>

      <Tabs
        mode="nav"
        label="Navegación wallet"
        className="vorqw-tabs"
        idPrefix="wallet"
        items={WALLET_TABS}
        value={tab}
        onChange={onTab}
      />

      <div className="vorqw-tab-content">
        <TabContent {...props} />
      </div>

      <footer className="vorqw-footer">
        <span aria-hidden="true">◇</span>
        <p>
          <strong>Autocustodia total en VorQw.</strong> Las llaves y la frase no salen del dispositivo. El
          mercado P2P solo libera cuando ambos lados están verificados.
        </p>
      </footer>
    </section>
  );
}
