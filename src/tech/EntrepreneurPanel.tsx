import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
import type { DashboardData } from "../services/dashboard";

export interface EntrepreneurPanelProps {
  data: DashboardData;
}

/** Stands in for the entrepreneur panel until it is built; it shows no member data. */
export function EntrepreneurPanel(_props: EntrepreneurPanelProps) {
  return <ScreenPlaceholder title="Panel emprendedor" />;
}
