import type { MiniAppCapabilities } from "../../../../contract/wallet/miniapps";

// The mini-apps this wallet offers, in the catalogue's order. Each id is one the client knows how to open.
export const MINI_APP_CATALOGUE: MiniAppCapabilities = {
  apps: [
    {
      id: "kolvend",
      name: "Seguridad Cuántica",
      category: "Seguridad",
      ledgerRead: false,
      nativeSigning: false,
    },
    {
      id: "xrpl-convert",
      name: "XRPL Multi-moneda",
      category: "DeFi",
      ledgerRead: true,
      nativeSigning: false,
    },
    { id: "dex", name: "DEX", category: "Trading", ledgerRead: false, nativeSigning: true },
    { id: "receive", name: "Recibir", category: "Utilidades", ledgerRead: false, nativeSigning: false },
    { id: "p2p", name: "Mercado P2P", category: "Onramp", ledgerRead: false, nativeSigning: false },
    { id: "shield", name: "Escudo", category: "Seguridad", ledgerRead: false, nativeSigning: false },
  ],
  standards: ["BIP-39", "SLIP-0010", "EIP-1193", "EIP-1559"],
};
