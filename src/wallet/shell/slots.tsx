import { ScreenPlaceholder } from "../../core/ui/ScreenPlaceholder";
import type { WalletHistoryEntry } from "../types";
import type { WalletTabId } from "./tabs";

// Panels that later screens of the wallet fill. Each slot already takes what the shell will hand its
// panel, so replacing a slot is a change of its body only.

export function P2pFiatBalanceCardSlot(_props: { onOpenTab: (tab: WalletTabId) => void }) {
  return <ScreenPlaceholder title="Saldos en dólares y pesos colombianos" level={2} />;
}

export function P2pTrustPanelSlot(_props: { kycLevel: number | null }) {
  return <ScreenPlaceholder title="Credibilidad, comisiones y KYC" level={2} />;
}

export function SentTransactionNoticeSlot(_props: { row: WalletHistoryEntry }) {
  return <ScreenPlaceholder title="Transacción enviada" level={2} />;
}

export function Erc20TokenPanelSlot(_props: { networkId: string; walletAddress: string }) {
  return <ScreenPlaceholder title="Tokens ERC-20" level={2} />;
}

export function XrplHistoryPanelSlot(_props: { address: string; sessionToken: string }) {
  return <ScreenPlaceholder title="Historial XRPL" level={2} />;
}
