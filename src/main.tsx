import "./core/ui/tokens.css";
import "./core/root/base.css";
import { mount } from "./core/root/mount";
import { installAuditHook } from "./core/runtime/audit-hook";
import { getClientSettings } from "./core/runtime/client-settings";
import { installInvalidationListener } from "./core/runtime/invalidation-listener";
import { queryClient, wrapInvalidateQueries } from "./core/runtime/query-client";
import { captureInstallPrompts } from "./core/settings/install-prompt";
import { installConstraintMessages } from "./core/ui/validation-fallback";

// Order matters: the cache exists (module load), the host can audit it, every invalidation
// is logged before pushed ones can arrive, and only then does any screen run.
installAuditHook(queryClient);
wrapInvalidateQueries(queryClient);
installInvalidationListener(queryClient);

if (getClientSettings().testHooks) {
  void import("./core/runtime/test-hooks").then(({ installTestHooks }) => installTestHooks());
}

// The browser offers installation once, early: hold the offer for the settings screen, which loads later.
captureInstallPrompts();
// Every form check speaks Spanish, under its control, never in the browser's bubble.
installConstraintMessages();
mount();
