import { accessActions } from "./access";
import { accountActions } from "./account";
import { assistantActions } from "./assistant";
import { credentialVaultActions } from "./credential-vault";
import { dashboardActions } from "./dashboard";
import { demoActions } from "./demo";
import { domainAvailabilityActions } from "./domain-availability";
import { editorActions } from "./editor";
import { emprendeActions } from "./emprende";
import { engineKeyActions } from "./engine-key";
import { financeActions } from "./finance";
import { fundingActions } from "./funding";
import { gameActions } from "./games";
import { hostingActions } from "./hosting";
import { integrationsActions } from "./integrations";
import { kolvendActions } from "./kolvend";
import { lifeActions } from "./life";
import { mailActions } from "./mail";
import { marketActions } from "./markets";
import { miniAppActions } from "./miniapps";
import { networkActions } from "./network";
import { newsActions } from "./news";
import { onRampActions } from "./onramp";
import { p2pActions } from "./p2p";
import { panelActions } from "./panel";
import { payActions } from "./pay";
import { paymentGatewayActions } from "./payment-gateways";
import { portfolioActions } from "./portfolio";
import { projectRequestActions } from "./project-requests";
import { recordActions } from "./records";
import type { ActionDefinition } from "./registry";
import { walletBalanceActions } from "./wallet-balances";
import { walletEvmActions } from "./wallet-evm";
import { walletQuoteActions } from "./wallet-quotes";
import { xrplActions } from "./xrpl";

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
