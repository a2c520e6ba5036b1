import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
import type { DashboardData } from "../services/dashboard";

export interface NetworkEnrollmentFormProps {
  data: DashboardData;
  referralCode: string;
  /** When absent the form offers no way to close or cancel it. */
  onClose?: () => void;
}

/** Stands in for the network enrolment form until it is built; it enrols nobody. */
export function NetworkEnrollmentForm(_props: NetworkEnrollmentFormProps) {
  return <ScreenPlaceholder title="Inscripción a la red" />;
}
