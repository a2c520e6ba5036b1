/**
 * Names the wallet's screens and gives the tab bar its labels and order; the compiler rejects an
 * unknown id in the list but does not notice an id left out, which would simply have no tab.
 */
export type WalletTabId =
  | "wallet"
  | "send"
  | "swap"
  | "funding"
  | "mini-apps"
  | "offer"
  | "market"
  | "my-swaps"
  | "convert"
  | "dex"
  | "bridge"
  | "contract"
  | "security";

/** The order of the tab bar. */
export const WALLET_TABS: readonly { id: WalletTabId; label: string }[] = [
  { id: "wallet", label: "Cartera / Recibir" },
  { id: "send", label: "Enviar" },
  { id: "swap", label: "Swap" },
  { id: "funding", label: "VorqFunding" },
  { id: "mini-apps", label: "Mini-Apps" },
  { id: "offer", label: "Ofertar" },
  { id: "market", label: "Ofertas" },
  { id: "my-swaps", label: "Mis swaps" },
  { id: "convert", label: "Convertir" },
  { id: "dex", label: "DEX" },
  { id: "bridge", label: "Bridge" },
  { id: "contract", label: "Contrato" },
  { id: "security", label: "Escudo" },
];
