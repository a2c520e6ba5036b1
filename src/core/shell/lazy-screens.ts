import { lazy } from "react";

// Each screen is its own chunk, fetched the first time the member opens it. The hub is the exception: it
// is the first screen after sign-in, so it comes with the entry and never suspends on a cold load.
export { UnifiedHub } from "../hub/UnifiedHub";
export const PersonalHomeScreen = lazy(() =>
  import("../../services/PersonalHome").then((m) => ({ default: m.PersonalHomeScreen })),
);
export const ServiceScreen = lazy(() =>
  import("../../services/ServiceScreen").then((m) => ({ default: m.ServiceScreen })),
);
export const AccountHubScreen = lazy(() =>
  import("../account/AccountHub").then((m) => ({ default: m.AccountHubScreen })),
);
export const SettingsScreen = lazy(() =>
  import("../settings/SettingsScreen").then((m) => ({ default: m.SettingsScreen })),
);
export const WalletShell = lazy(() =>
  import("../../wallet/WalletScreen").then((m) => ({ default: m.WalletShell })),
);
export const EntrepreneurPanel = lazy(() =>
  import("../../tech/EntrepreneurPanel").then((m) => ({ default: m.EntrepreneurPanel })),
);
export const ProjectRequestScreen = lazy(() =>
  import("../../tech/ProjectRequestScreen").then((m) => ({ default: m.ProjectRequestScreen })),
);
export const TechScreen = lazy(() =>
  import("../../tech/TechScreen").then((m) => ({ default: m.TechScreen })),
);
export const HostingConsole = lazy(() =>
  import("../../tech/hosting/HostingConsole").then((m) => ({ default: m.HostingConsole })),
);
export const NetworkMarketingView = lazy(() =>
  import("../../community/NetworkMarketingView").then((m) => ({ default: m.NetworkMarketingView })),
);
export const SocialCenterScreen = lazy(() =>
  import("../../community/SocialCenterScreen").then((m) => ({ default: m.SocialCenterScreen })),
);
export const MailScreen = lazy(() =>
  import("../../community/MailScreen").then((m) => ({ default: m.MailScreen })),
);
export const NetworkEnrollmentForm = lazy(() =>
  import("../../community/NetworkEnrollmentForm").then((m) => ({ default: m.NetworkEnrollmentForm })),
);
