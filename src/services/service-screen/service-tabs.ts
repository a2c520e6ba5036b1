/*
 * Builds the ordered tabs of a service screen: two common ones, the service's extra tools, then
 * the adding tab. Captions are fixed except for the workspace tab, whose text comes from the
 * service itself.
 */
import type { ServiceDefinition, ServiceId } from "../catalog";

export type ServiceTabId =
  "overview" | "workspace" | "markets" | "onramp" | "apis" | "dunel" | "tolvensa" | "new";

export interface ServiceTab {
  id: ServiceTabId;
  caption: string;
}

/**
 * Leaving workspace out of the key type makes the compiler demand a caption for any other id added
 * to ServiceTabId.
 */
const FIXED_CAPTIONS: Readonly<Record<Exclude<ServiceTabId, "workspace">, string>> = {
  overview: "Resumen",
  markets: "Mercados",
  onramp: "Comprar cripto",
  apis: "Bóveda",
  dunel: "Dunel–onchain",
  tolvensa: "TOLVENSA",
  new: "Añadir",
};

// The tools between the workspace and "Añadir", per service.
const EXTRA_TABS: Readonly<Partial<Record<ServiceId, readonly ServiceTabId[]>>> = {
  assets: ["markets", "onramp", "apis"],
  finance: ["markets", "dunel"],
  life: ["tolvensa"],
};

export function serviceTabs(service: ServiceDefinition): ServiceTab[] {
  // For life this gives overview, workspace, tolvensa, new; a service without extras gets the
  // three common tabs.
  const ids: ServiceTabId[] = ["overview", "workspace", ...(EXTRA_TABS[service.id] ?? []), "new"];
  return ids.map((id) => ({
    id,
    caption: id === "workspace" ? service.workspaceLabel : FIXED_CAPTIONS[id],
  }));
}
