/*
 * Builds the wallet's home tab from data the parent already holds: balance, receiving address,
 * last transaction, token and XRPL panels, shortcuts to other tabs and the latest local activity.
 * The balance arrives as ready text with its own refresh function, and shortcuts go out through
 * `onOpenTab`, so this view does no fetching itself. The tables near the top decide the marks and
 * labels that the rows and buttons show.
 */
import { countText } from "../../core/text/plural";
import { Button } from "../../core/ui";
import { Erc20TokenPanel } from "../evm/Erc20TokenPanel";
import { SentTransactionNotice } from "../evm/SentTransactionNotice";
import { shortenWalletAddress } from "../helpers";
import { findWalletNetwork, type WalletNetwork } from "../networks";
import type { WalletBalanceView } from "../queries";
import { writeClipboardQuietly } from "../security/clipboard";
import type { WalletHistoryEntry, WalletHistoryKind } from "../types";
import { XrplHistoryPanel } from "../xrpl/XrplHistoryPanel";
import type { WalletTabId } from "./tabs";

export interface WalletOverviewProps {
  network: WalletNetwork;
  /** Empty while a non-EVM address is still being derived. */
  activeAddress: string;
  /**
   * Goes to the ERC-20 panel in place of `activeAddress`, so that panel has an address even while
   * a non-EVM one is being derived.
   */
  walletAddress: string;
  balance: WalletBalanceView;
  lastSent: WalletHistoryEntry | null;
  activity: readonly WalletHistoryEntry[];
  sessionToken: string;
  onOpenTab: (tab: WalletTabId) => void;
}

/**
 * Caps the rows drawn, not the count in the header: with 12 entries the header says 12 and the
 * list shows the first 8. The list is cut from the front, so `activity` has to come newest first.
 */
const SHOWN_ACTIVITY = 8;

/**
 * The Record type makes the compiler demand a mark and label for a newly added history kind.
 */
const KIND_MARKS: Readonly<Record<WalletHistoryKind, { mark: string; label: string }>> = {
  "swap-dex": { mark: "↕", label: "Cotización DEX" },
  bridge: { mark: "⇄", label: "Bridge" },
  contract: { mark: "⌘", label: "Contrato" },
  send: { mark: "↑", label: "Envío" },
};

/**
 * The tab id doubles as the React key of its button, so a tab may appear here once.
 */
const QUICK_TABS: readonly { tab: WalletTabId; mark: string; label: string }[] = [
  { tab: "offer", mark: "＋", label: "Ofertar" },
  { tab: "market", mark: "◎", label: "Mercado P2P" },
  { tab: "my-swaps", mark: "⇄", label: "Mis swaps" },
  { tab: "security", mark: "◇", label: "Escudo" },
];

// Fonts without East Asian forms have no fullwidth plus and show a box for it: that mark is drawn, its
// character kept (hidden) so the button's text stays the same.
const DRAWN_MARKS: Readonly<Record<string, string>> = { "＋": "is-plus" };

/**
 * A mark found in DRAWN_MARKS gets the extra class and its character wrapped in a span for the
 * stylesheet to hide; any other mark is printed as it is. The whole mark is hidden from screen
 * readers, which read the label beside it.
 */
function QuickMark({ mark }: { mark: string }) {
  const drawn = DRAWN_MARKS[mark];
  return (
    <span aria-hidden="true" className={drawn ? `vorqw-quick-mark ${drawn}` : "vorqw-quick-mark"}>
      {drawn ? <span className="vorqw-quick-mark-text">{mark}</span> : mark}
    </span>
  );
}

/**
 * Uses the locale and time zone of the browser. Text that is no date comes out as "Invalid Date"
 * rather than throwing.
 */
const localTime = (iso: string) => new Date(iso).toLocaleString();

/**
 * One line of the activity list. A `note` on the entry takes the place of the network name and
 * time.
 */
function ActivityRow({ entry }: { entry: WalletHistoryEntry }) {
  // The fallback covers a kind that is missing from the table at run time; without it,
  // destructuring undefined would throw and break the whole list.
  const { mark, label } = KIND_MARKS[entry.kind] ?? KIND_MARKS.send;
  // A kept DEX quote is not a broadcast transaction, so its row shows a time where the others link
  // to the explorer.
  const isQuote = entry.kind === "swap-dex";
  return (
    <li className="vorqw-activity-row">
      <span className="vorqw-activity-mark" aria-hidden="true">
        {mark}
      </span>
      <div className="vorqw-activity-text">
        <strong>{label}</strong>
        <small>
          {entry.note ?? `${findWalletNetwork(entry.networkId).name} · ${localTime(entry.createdAt)}`}
        </small>
      </div>
      {isQuote ? (
        <small>{localTime(entry.createdAt)}</small>
      ) : (
        <a href={entry.explorerHome} target="_blank" rel="noopener noreferrer">
          Explorer ↗
        </a>
      )}
      <code>{shortenWalletAddress(entry.hash)}</code>
    </li>
  );
}

/**
 * An empty `activeAddress` shows the deriving text, disables the copy button and holds back the
 * XRPL history. That history appears for network ids starting with "xrpl-", and any of those other
 * than "xrpl-testnet" is read as mainnet, so a further XRPL network would need its own case. Rows
 * are keyed by hash, which must therefore be unique among those shown.
 */
export function WalletOverview({
  network,
  activeAddress,
  walletAddress,
  balance,
  lastSent,
  activity,
  sessionToken,
  onOpenTab,
}: WalletOverviewProps) {
  return (
    <div className="vorqw-overview">
      <section className="vorqw-card vorqw-balance" aria-label="Saldo">
        <p className="vorqw-kicker">{network.name}</p>
        <p className="vorqw-balance-amount">{`${balance.text} ${network.symbol}`}</p>
        <p className="vorqw-muted">
          {network.testnet ? "Entorno de prueba recomendado" : "Mainnet · usa montos pequeños"}
        </p>
        <Button variant="secondary" onClick={balance.refresh}>
          Actualizar saldo
        </Button>
      </section>

      <section className="vorqw-card vorqw-receive" aria-label="Recibir">
        <h3>{`Recibir en ${network.name}`}</h3>
        <code className="vorqw-address">{activeAddress || "Derivando dirección local…"}</code>
        <Button
          variant="secondary"
          disabled={activeAddress === ""}
          onClick={() => void writeClipboardQuietly(activeAddress)}
        >
          Copiar dirección
        </Button>
      </section>

      {lastSent ? <SentTransactionNotice row={lastSent} /> : null}
      <Erc20TokenPanel network={network} address={walletAddress} />
      {network.id.startsWith("xrpl-") && activeAddress !== "" ? (
        <XrplHistoryPanel
          address={activeAddress}
          sessionToken={sessionToken}
          networkId={network.id === "xrpl-testnet" ? "xrpl-testnet" : "xrpl-mainnet"}
        />
      ) : null}

      <div className="vorqw-quick">
        {QUICK_TABS.map(({ tab, mark, label }) => (
          <Button variant="secondary" key={tab} onClick={() => onOpenTab(tab)}>
            <QuickMark mark={mark} /> {label}
          </Button>
        ))}
      </div>

      <section className="vorqw-card vorqw-activity" aria-label="Actividad onchain local">
        <header>
          <h3>Actividad onchain local</h3>
          <span>{countText(activity.length, "transacción", "transacciones")}</span>
        </header>
        {activity.length === 0 ? (
          <p className="vorqw-muted">Las transacciones firmadas desde este dispositivo aparecerán aquí.</p>
        ) : (
          <ul>
            {activity.slice(0, SHOWN_ACTIVITY).map((entry) => (
              <ActivityRow key={entry.hash} entry={entry} />
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
