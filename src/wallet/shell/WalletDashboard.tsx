import { ScreenPlaceholder } from "../../core/ui/ScreenPlaceholder";
import { shortenWalletAddress } from "../helpers";
import { WALLET_NETWORKS, type WalletNetwork } from "../networks";
import type { WalletBalanceView } from "../queries";
import { WalletSecurityPanel } from "../security/WalletSecurityPanel";
import type { UnlockedWallet, WalletHistoryEntry, WalletSecuritySettings } from "../types";
import { P2pFiatBalanceCardSlot, P2pTrustPanelSlot } from "./slots";
import { WALLET_TABS, type WalletTabId } from "./tabs";
import { WalletOverview } from "./WalletOverview";

export interface WalletDashboardProps {
  wallet: UnlockedWallet;
  sessionToken: string;
  network: WalletNetwork;
  activeAddress: string;
  balance: WalletBalanceView;
  kycLevel: number | null;
  tab: WalletTabId;
  lastSent: WalletHistoryEntry | null;
  activity: readonly WalletHistoryEntry[];
  settings: WalletSecuritySettings;
  onTab: (tab: WalletTabId) => void;
  onNetwork: (networkId: string) => void;
  onLock: () => void;
  onSettings: (settings: WalletSecuritySettings) => void;
  onDeleted: () => void;
}

const TESTNETS = WALLET_NETWORKS.filter((network) => network.testnet);
const MAINNETS = WALLET_NETWORKS.filter((network) => !network.testnet);

function TabContent(props: WalletDashboardProps) {
  const { tab, wallet } = props;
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
  const label = WALLET_TABS.find((entry) => entry.id === tab)?.label ?? tab;
  return <ScreenPlaceholder title={label} level={2} />;
}

export function WalletDashboard(props: WalletDashboardProps) {
  const { wallet, network, activeAddress, tab, onTab } = props;
  return (
    <section className="vorqw-dashboard" aria-label="Funciones de VorQw">
      <header className="vorqw-dashboard-head">
        <div>
          <p className="vorqw-kicker">Multichain · gratis · escudo activo</p>
          <h2>{shortenWalletAddress(activeAddress || wallet.address)}</h2>
        </div>
        <button type="button" className="vorqw-secondary" onClick={props.onLock}>
          Bloquear
        </button>
      </header>

      <aside className="vorqw-notice">
        <strong>Verifica antes de mover fondos</strong>
        <p>
          Compara la red, la dirección completa y el Destination Tag en una segunda fuente confiable. Vorq
          nunca pedirá tu frase semilla.
        </p>
      </aside>

      <P2pFiatBalanceCardSlot onOpenTab={onTab} />
      <P2pTrustPanelSlot kycLevel={props.kycLevel} />

      <div className="vorqw-network">
        <label className="vorqw-network-picker">
          <span>Red activa</span>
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

      <nav className="vorqw-tabs" aria-label="Navegación wallet">
        {WALLET_TABS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className={entry.id === tab ? "active" : undefined}
            aria-current={entry.id === tab ? "page" : undefined}
            onClick={() => onTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </nav>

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
