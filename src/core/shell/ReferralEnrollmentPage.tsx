/*
 * Opens the enrolment form for a referral code once two independent reads are in: the visitor's
 * dashboard and the invitation for that code. Until then it shows a loading line, or a failure
 * with a retry button once one of them has given up.
 */
import { useQuery } from "@tanstack/react-query";
import { Suspense } from "react";
import { networkInvitationQueryOptions } from "../../community/network/queries";
import { SafeAreaTopOverlay } from "../notices/SafeAreaTopOverlay";
import { Button } from "../ui/Button";
import { NetworkEnrollmentForm } from "./lazy-screens";
import { useDashboardSync } from "./queries";

export interface ReferralEnrollmentPageProps {
  referralCode: string;
}

/** In place of the whole frame, with no way out: leaving is opening the app without the link's `ref`. */
export function ReferralEnrollmentPage({ referralCode }: ReferralEnrollmentPageProps) {
  const dashboard = useDashboardSync();
  // The network the code names: its owner and plans, not those of the visitor's own dashboard.
  const invitation = useQuery(networkInvitationQueryOptions(referralCode));
  // An invitation of `null` counts as loaded, as for an unknown code; `undefined` means there is
  // no answer yet.
  const loaded = dashboard.loaded && invitation.data !== undefined;
  // A failed read counts only while it is at rest, so a retry brings the loading line back.
  const failed = (dashboard.failed && !dashboard.fetching) || (invitation.isError && !invitation.isFetching);
  const retry = () => {
    // What has already loaded is kept: if the invitation alone failed, the dashboard is not asked
    // for again.
    if (!dashboard.loaded) dashboard.retry();
    if (invitation.isError) void invitation.refetch();
  };

  return (
    <div className="referral-page">
      <SafeAreaTopOverlay backgroundColor="var(--bg)" />
      {loaded ? (
        <Suspense fallback={<ReferralLoading />}>
          <NetworkEnrollmentForm
            data={dashboard.data}
            referralCode={referralCode}
            invitation={invitation.data ?? null}
          />
        </Suspense>
      ) : failed ? (
        <section className="referral-page-error">
          <h1>No pudimos abrir la inscripción</h1>
          <p>Inténtalo otra vez desde el enlace original.</p>
          <Button onClick={retry}>Reintentar</Button>
        </section>
      ) : (
        <ReferralLoading />
      )}
    </div>
  );
}

/**
 * Also the `Suspense` fallback, so going from loading data to loading the form's code shows no
 * change.
 */
function ReferralLoading() {
  return (
    <p className="shell-sync referral-page-loading" role="status">
      <span className="shell-spinner" aria-hidden="true" />
      Preparando tu inscripción…
    </p>
  );
}
