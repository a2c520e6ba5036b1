import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
import type { DashboardData } from "../services/dashboard";

export interface NetworkMarketingViewProps {
  data: DashboardData;
}

/** Stands in for network marketing until it is built; it shows no member data. */
export function NetworkMarketingView(_props: NetworkMarketingViewProps) {
  return <ScreenPlaceholder title="Marketing de red" />;
}
