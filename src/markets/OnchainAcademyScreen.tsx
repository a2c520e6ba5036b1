import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
/** Stands in until this section is built; it shows no member data. */
export function OnchainAcademyScreen() {
  return <ScreenPlaceholder title="Dunel–onchain" level={2} />;
}
