import { Suspense } from "react";
import { SafeAreaTopOverlay } from "../notices/SafeAreaTopOverlay";
import { Button } from "../ui";
import { NetworkEnrollmentForm } from "./lazy-screens";
import { useDashboardSync } from "./queries";

export interface ReferralEnrollmentPageProps {
  referralCode: string;
  /** Leaves the page for the normal shell. */
  onLeave: () => void;
}

export function ReferralEnrollmentPage({ referralCode, onLeave }: ReferralEnrollmentPageProps) {
  const dashboard = useDashboardSync();

  return (
    <div className="referral-page">
      <SafeAreaTopOverlay backgroundColor="var(--bg)" />
      <div className="referral-page-head">
        <Button variant="secondary" size="sm" onClick={onLeave}>
          Volver
        </Button>
      </div>
      {dashboard.loaded ? (
        // The form offers the plans of the member's data, so it waits for the real data.
        <Suspense fallback={<ReferralLoading />}>
          <NetworkEnrollmentForm data={dashboard.data} referralCode={referralCode} />
        </Suspense>
      ) : dashboard.failed && !dashboard.fetching ? (
        <section className="referral-page-error">
          <h1>No pudimos abrir la inscripción</h1>
          <p>Inténtalo otra vez desde el enlace original.</p>
          <Button onClick={dashboard.retry}>Reintentar</Button>
        </section>
      ) : (
        <ReferralLoading />
      )}
    </div>
  );
}

function ReferralLoading() {
  return (
    <p className="shell-sync referral-page-loading" role="status">
      <span className="shell-spinner" aria-hidden="true" />
      Preparando tu inscripción…
    </p>
  );
}
