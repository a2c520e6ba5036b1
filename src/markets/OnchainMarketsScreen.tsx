import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
/** Stands in until this section is built; it shows no member data. */
export function OnchainMarketsScreen() {
  return <ScreenPlaceholder title="Mercados onchain" level={2} />;
}
