import { useQueryClient } from "@tanstack/react-query";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { deriveChainAddressesOffThread } from "./core/keystore-client";
import { readStoredWalletAddress } from "./core/vault";
import { recordSentTransaction, resetSessionBroadcasts } from "./evm/ledger";
import { tokenBalanceKeys } from "./evm/queries";
import { findWalletNetwork, resolveNetworkAddress } from "./networks";
import { useP2pBoard } from "./p2p/queries";
import { useWalletBalance, useWalletKycLevel } from "./queries";
import { RecoveryPhraseGate } from "./shell/RecoveryPhraseGate";
import type { WalletTabId } from "./shell/tabs";
import { useWalletAutoLock } from "./shell/use-wallet-auto-lock";
import { WalletBrandHeader } from "./shell/WalletBrandHeader";
import { WalletDashboard } from "./shell/WalletDashboard";
import { WalletSetupScreen } from "./shell/WalletSetupScreen";
import { WalletUnlockScreen } from "./shell/WalletUnlockScreen";
import { loadSecuritySettings, loadWalletHistory, recordWalletHistory } from "./storage";
import type {
  ChainAddressMap,
  UnlockedWallet,
  WalletHistoryEntry,
  WalletHistoryKind,
  WalletSecuritySettings,
} from "./types";
import "./shell/wallet-shell.css";

export interface WalletShellProps {
  sessionToken: string;
}

const DEFAULT_NETWORK_ID = "evm-11155111";

/**
 * The whole wallet screen. The unlocked wallet lives only in this component's state: the shell unmounts
 * it with every other screen, and the idle timer, a hidden page and "Bloquear" drop it too. It is handed
 * down as a property and never reaches storage, the query cache or a shared store.
 */
export function WalletShell({ sessionToken }: WalletShellProps) {
  const [storedAddress, setStoredAddress] = useState(readStoredWalletAddress);
  const [wallet, setWallet] = useState<UnlockedWallet | null>(null);
  const [backupPhrase, setBackupPhrase] = useState<string | null>(null);
  const [tab, setTab] = useState<WalletTabId>("wallet");
  const [networkId, setNetworkId] = useState(DEFAULT_NETWORK_ID);
  const cache = useQueryClient();
  const [activity, setActivity] = useState<WalletHistoryEntry[]>(loadWalletHistory);
  const [lastSent, setLastSent] = useState<WalletHistoryEntry | null>(null);
  const [addressMap, setAddressMap] = useState<ChainAddressMap>({});
  const [settings, setSettings] = useState<WalletSecuritySettings>(loadSecuritySettings);

  const network = findWalletNetwork(networkId);
  const activeAddress = wallet ? resolveNetworkAddress(network, wallet, addressMap) : "";
  const balance = useWalletBalance({ network, address: activeAddress, sessionToken });
  const kycLevel = useWalletKycLevel(sessionToken);
  const board = useP2pBoard(wallet ? wallet.address : "");

  const lock = () => setWallet(null);
  useWalletAutoLock(wallet, settings.inactivityMinutes, lock);

  // The addresses are public, so a derivation that ends after a lock still fills the map; one that ends
  // after the vault was deleted or replaced must not show another wallet's addresses. A counter, not the
  // wallet itself, tells them apart: nothing here may keep a locked wallet reachable.
  const derivation = useRef(0);
  useEffect(() => {
    if (wallet === null) return;
    derivation.current += 1;
    const run = derivation.current;
    deriveChainAddressesOffThread(wallet).then(
      (addresses) => {
        if (derivation.current === run) setAddressMap(addresses);
      },
      () => undefined,
    );
  }, [wallet]);

  const ready = (next: UnlockedWallet, phrase: string | null) => {
    setWallet(next);
    setStoredAddress(next.address);
    setBackupPhrase(phrase);
  };

  const deleted = () => {
    derivation.current += 1;
    setWallet(null);
    setStoredAddress("");
    setActivity([]);
    setLastSent(null);
    setAddressMap({});
    // The deleted wallet's sends of this visit must not count toward a new wallet's daily limit.
    resetSessionBroadcasts();
  };

  const sent = (kind: WalletHistoryKind, hash: string, amount: string, destination: string) => {
    const entry: WalletHistoryEntry = {
      hash,
      kind,
      networkId: network.id,
      createdAt: new Date().toISOString(),
      amountNative: amount,
      explorerHome: network.explorerHome,
      destination,
    };
    setLastSent(entry);
    setActivity(recordSentTransaction(entry));
    setTab("wallet");
    balance.refresh();
    // A contract call (an ERC-20 transfer above all) changes token balances the native one does not show.
    if (network.family === "evm")
      void cache.invalidateQueries({ queryKey: tokenBalanceKeys.chain(network.chainId) });
  };

  const chooseNetwork = (id: string) => {
    setNetworkId(id);
    setLastSent(null);
  };

  // A quote kept in the history is a convenience: storage refusing it must not break the DEX.
  const recorded = (entry: WalletHistoryEntry) => {
    try {
      setActivity(recordWalletHistory(entry));
    } catch {
      setActivity((previous) => [entry, ...previous]);
    }
  };

  let content: ReactNode;
  if (storedAddress === "") {
    content = <WalletSetupScreen onReady={ready} />;
  } else if (backupPhrase !== null) {
    content = <RecoveryPhraseGate phrase={backupPhrase} onDone={() => setBackupPhrase(null)} />;
  } else if (wallet === null) {
    content = <WalletUnlockScreen address={storedAddress} onUnlock={setWallet} />;
  } else {
    content = (
      <WalletDashboard
        wallet={wallet}
        sessionToken={sessionToken}
        network={network}
        activeAddress={activeAddress}
        balance={balance}
        kycLevel={kycLevel}
        board={board.data}
        boardLoading={board.isPending}
        xrplAddress={addressMap["xrpl-mainnet"] ?? ""}
        tab={tab}
        lastSent={lastSent}
        activity={activity}
        settings={settings}
        onTab={setTab}
        onSent={sent}
        onBoardChanged={() => void board.refetch()}
        onRecorded={recorded}
        onNetwork={chooseNetwork}
        onLock={lock}
        onSettings={setSettings}
        onDeleted={deleted}
      />
    );
  }

  return (
    <section className="vorqw-product" aria-label="VorQw">
      <WalletBrandHeader />
      {content}
    </section>
  );
}
