import { engineKeyActions } from "./community/engine-key";
import { gameActions } from "./community/games";
import { mailActions } from "./community/mail";
import { networkActions } from "./community/network";
import { paymentGatewayActions } from "./community/payment-gateways";
import { accessActions } from "./core/access";
import { accountActions } from "./core/account";
import { newsActions } from "./core/news";
import { credentialVaultActions } from "./markets/credential-vault";
import { integrationsActions } from "./markets/integrations";
import { marketActions } from "./markets/markets";
import { onRampActions } from "./markets/onramp";
import { portfolioActions } from "./markets/portfolio";
import type { ActionDefinition } from "./registry";
import { dashboardActions } from "./services/dashboard";
import { demoActions } from "./services/demo";
import { emprendeActions } from "./services/emprende";
import { financeActions } from "./services/finance";
import { lifeActions } from "./services/life";
import { payActions } from "./services/pay";
import { recordActions } from "./services/records";
import { assistantActions } from "./tech/assistant";
import { domainAvailabilityActions } from "./tech/domain-availability";
import { editorActions } from "./tech/editor";
import { hostingActions } from "./tech/hosting";
import { panelActions } from "./tech/panel";
import { projectRequestActions } from "./tech/project-requests";
import { walletBalanceActions } from "./wallet/balances";
import { walletEvmActions } from "./wallet/evm";
import { fundingActions } from "./wallet/funding";
import { kolvendActions } from "./wallet/kolvend";
import { miniAppActions } from "./wallet/miniapps";
import { p2pActions } from "./wallet/p2p";
import { walletQuoteActions } from "./wallet/quotes";
import { xrplActions } from "./wallet/xrpl";

// Every area module exports its actions as one array; the host registers them all from here.
export const hostActions: readonly ActionDefinition[] = [
  ...accessActions,
  ...accountActions,
  ...dashboardActions,
  ...demoActions,
  ...emprendeActions,
  ...engineKeyActions,
  ...financeActions,
  ...hostingActions,
  ...editorActions,
  ...integrationsActions,
  ...lifeActions,
  ...newsActions,
  ...p2pActions,
  ...payActions,
  ...portfolioActions,
  ...paymentGatewayActions,
  ...recordActions,
  ...walletBalanceActions,
  ...walletEvmActions,
  ...kolvendActions,
  ...miniAppActions,
  ...xrplActions,
  ...fundingActions,
  ...walletQuoteActions,
  ...credentialVaultActions,
  ...onRampActions,
  ...assistantActions,
  ...panelActions,
  ...projectRequestActions,
  ...domainAvailabilityActions,
  ...networkActions,
  ...gameActions,
  ...marketActions,
  ...mailActions,
];

export {
  type ActionAuth,
  type ActionContext,
  type ActionDefinition,
  ActionFailure,
  type ActionRegistry,
  type ActionSpec,
  createRegistry,
  DEFAULT_BODY_LIMIT_BYTES,
  defineAction,
  type MemberActionContext,
  type RateLimit,
} from "./registry";
