import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
import type { DashboardData } from "../services/dashboard";

export interface RiskProfilePortfolioProps {
  data: DashboardData;
}

/** Stands in until this section is built; it shows no member data. */
export function RiskProfilePortfolio(_props: RiskProfilePortfolioProps) {
  return <ScreenPlaceholder title="Portafolio por perfil de riesgo" level={2} />;
}
