/*
 * Collects every migration module into one record keyed by name and offers that record to Kysely's
 * migrator. Each module is imported whole, so its exported up and down functions are what make it
 * a Migration; another export, such as keepsTail in 0021, is simply ignored by the migrator.
 */
import type { Migration, MigrationProvider } from "kysely";
import * as identity from "./0001-identity";
import * as accounts from "./0002-accounts";
import * as records from "./0003-records";
import * as accountHub from "./0004-account-hub";
import * as pay from "./0005-pay";
import * as finance from "./0006-finance";
import * as emprendeLife from "./0007-emprende-life";
import * as p2p from "./0008-p2p";
import * as identityHardening from "./0009-identity-hardening";
import * as walletBinding from "./0010-wallet-binding";
import * as credentialVault from "./0011-credential-vault";
import * as portfolio from "./0012-portfolio";
import * as panel from "./0013-panel";
import * as projectRequests from "./0014-project-requests";
import * as hosting from "./0015-hosting";
import * as editor from "./0016-editor";
import * as network from "./0017-network";
import * as games from "./0018-games";
import * as mail from "./0019-mail";
import * as operatorSecrets from "./0020-operator-secrets";
import * as shortClientKeyTails from "./0021-short-client-key-tails";
import * as sharedState from "./0040-shared-state";
import * as recordJson from "./0041-record-json";

// Names sort in the order they must run; a new migration is one new file plus one line here.
const migrations: Record<string, Migration> = {
  "0001-identity": identity,
  "0002-accounts": accounts,
  "0003-records": records,
  "0004-account-hub": accountHub,
  "0005-pay": pay,
  "0006-finance": finance,
  "0007-emprende-life": emprendeLife,
  "0008-p2p": p2p,
  "0009-identity-hardening": identityHardening,
  "0010-wallet-binding": walletBinding,
  "0011-credential-vault": credentialVault,
  "0012-portfolio": portfolio,
  "0013-panel": panel,
  "0014-project-requests": projectRequests,
  "0015-hosting": hosting,
  "0016-editor": editor,
  "0017-network": network,
  "0018-games": games,
  "0019-mail": mail,
  "0020-operator-secrets": operatorSecrets,
  "0021-short-client-key-tails": shortClientKeyTails,
  "0040-shared-state": sharedState,
  "0041-record-json": recordJson,
};

/**
 * Kysely's Migrator sorts these keys and stores the name of each one it has run, so a key that has
 * been applied must keep its spelling. By default it also refuses a new name that sorts before an
 * applied one: once 0041 has run, a 0022 would be rejected despite the gap after 0021.
 */
export const migrationProvider: MigrationProvider = {
  // Async only because the interface wants a promise; the static imports have already loaded every
  // module, so no folder is scanned here.
  getMigrations: async () => migrations,
};
