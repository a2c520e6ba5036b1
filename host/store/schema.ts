// Dates are stored as ISO 8601 UTC text (Date#toISOString), which sorts and compares correctly as text on
// every dialect we target. Flags are integers 0/1 for the same reason.

import type { ColumnType, Generated } from "kysely";

/** A member; the account columns are null only for rows made without registration. */
export interface MembersTable {
  id: string;
  role: "member" | "admin";
  email_verified: number;
  created_at: string;
  /** As registered (letters' case kept). */
  username: string | null;
  /** The user name lower-cased: unique, so names differing only in case collide. */
  username_key: string | null;
  /** Trimmed and lower-cased; unique. */
  email: string | null;
  /** Public id: random upper-case hexadecimal, unique. */
  hex_id: string | null;
  /** scrypt, with its parameters and salt (see the access area's passwords module). */
  password_hash: string | null;
  full_name: string | null;
  phone: string | null;
  /** YYYY-MM-DD. */
  birth_date: string | null;
  kyc_level: Generated<number>;
}

export type CodePurpose = "email" | "recovery";

/** The live one-time code of an account for one purpose (confirming the e-mail, recovering access). */
export interface AccountCodesTable {
  member_id: string;
  purpose: CodePurpose;
  /** HMAC-SHA256 of the code under `salt`: the code itself is never stored. */
  code_hash: string;
  salt: string;
  attempts: number;
  expires_at: string;
  created_at: string;
}

export interface CodeSendsTable {
  /** "member:<id>" or "email:<hash of the address>". */
  subject_key: string;
  purpose: CodePurpose;
  sent_at: string;
}

export interface LoginThrottleTable {
  /** Hash of "<kind>:<value>" (identity, device or address). */
  throttle_key: string;
  failures: number;
  window_ends_at: string;
  locked_until: string | null;
}

export interface SessionsTable {
  token_hash: string;
  member_id: string;
  expires_at: string;
  created_at: string;
}

export interface ViewerAssertionsTable {
  token_hash: string;
  viewer_id: string;
  expires_at: string;
}

export interface ActionRepliesTable {
  /** "m:<member id>" or "v:<viewer id>": whose repeated call id this reply answers. */
  owner_key: string;
  action: string;
  call_id: string;
  status: number;
  /** The JSON text of the reply exactly as first sent. */
  body: string;
  created_at: string;
}

export interface TestCounterTable {
  id: number;
  value: number;
}

/** One `ServiceRecord` of a member, in any service. */
export interface RecordsTable {
  id: Generated<number>;
  member_id: string;
  service: string;
  kind: string;
  title: string;
  detail: string | null;
  amount_cents: number | null;
  secondary_amount_cents: number | null;
  status: string;
  /** YYYY-MM-DD. */
  event_date: string | null;
  /** 1 for sample rows the host adds on request; members' own rows are 0. */
  is_demo: number;
  created_at: string;
  /** The row as the dashboard lists it, as JSON: written by the database's triggers, never by a query. */
  json: ColumnType<string | null, never, never>;
}

/** A FINANCE budget: an expense limit for a named period (free text, not a date). */
export interface FinanceBudgetsTable {
  id: Generated<number>;
  member_id: string;
  name: string;
  period_label: string;
  income_target_cents: number;
  expense_limit_cents: number;
  notes: string | null;
  is_demo: number;
  created_at: string;
}

/** A FINANCE debt; payments lower `balance_cents` and the debt turns "paid" at zero. */
export interface FinanceDebtsTable {
  id: Generated<number>;
  member_id: string;
  name: string;
  lender: string | null;
  balance_cents: number;
  /** Annual rate in basis points. */
  apr_bps: number;
  minimum_payment_cents: number;
  /** Day of the month, 1 to 31. */
  due_day: number | null;
  /** "active" or "paid". */
  status: string;
  is_demo: number;
  created_at: string;
}

/** A payment plan against one of the member's debts. */
export interface DebtPaymentPlansTable {
  id: Generated<number>;
  member_id: string;
  debt_id: number;
  title: string;
  payment_cents: number;
  /** "weekly", "biweekly" or "monthly". */
  frequency: string;
  /** YYYY-MM-DD. */
  start_date: string;
  is_demo: number;
  created_at: string;
}

/** One lesson of a member's EMPRENDE library. */
export interface EmprendeLessonsTable {
  id: Generated<number>;
  member_id: string;
  module: string;
  title: string;
  content: string;
  action_prompt: string;
  /** 1 to 240. */
  duration_minutes: number;
  /** "not_started", "in_progress" or "completed". */
  status: string;
  is_demo: number;
  created_at: string;
}

/** The state of one LIFE habit (a record of kind "habit") on one day; one row per habit and day. */
export interface HabitCheckinsTable {
  id: Generated<number>;
  member_id: string;
  habit_id: number;
  /** YYYY-MM-DD. */
  checkin_date: string;
  /** "complete" or "skipped". */
  status: string;
  notes: string | null;
  is_demo: number;
  created_at: string;
}

/** A permanent life policy with the figures of its latest statement. */
export interface LifePoliciesTable {
  id: Generated<number>;
  member_id: string;
  policy_name: string;
  provider: string | null;
  cash_value_cents: number;
  death_benefit_cents: number;
  premium_cents: number;
  /** "monthly", "quarterly", "annual" or "other". */
  premium_frequency: string;
  /** YYYY-MM-DD. */
  valuation_date: string;
  notes: string | null;
  is_demo: number;
  created_at: string;
}

/** One dated statement of a policy's cash value and death benefit. */
export interface PolicyValuationsTable {
  id: Generated<number>;
  member_id: string;
  policy_id: number;
  /** YYYY-MM-DD. */
  valuation_date: string;
  cash_value_cents: number;
  death_benefit_cents: number;
  notes: string | null;
  is_demo: number;
  created_at: string;
}

/** One PAY invoice of a member. */
export interface PayInvoicesTable {
  id: Generated<number>;
  member_id: string;
  invoice_number: string;
  customer_name: string;
  customer_email: string | null;
  description: string;
  amount_cents: number;
  /** The sum of the invoice's registered collections; never above amount_cents. */
  paid_cents: number;
  /** "draft", "sent", "partial", "paid" or "void". */
  status: string;
  /** YYYY-MM-DD. */
  due_date: string | null;
  /** The payment-link code: random, unique, unrelated to the id or the number. */
  payment_token: string;
  /** 1 for sample rows the host adds on request; members' own rows are 0. */
  is_demo: number;
  created_at: string;
  /** The row as the dashboard lists it, as JSON: written by the database's triggers, never by a query. */
  json: ColumnType<string | null, never, never>;
}

/** One collection registered against a PAY invoice. */
export interface PayTransactionsTable {
  id: Generated<number>;
  member_id: string;
  invoice_id: number;
  amount_cents: number;
  /** "card", "bank", "cash" or "other". */
  method: string;
  note: string | null;
  is_demo: number;
  created_at: string;
}

/** A payment attempt a member registered; it is held until the second factor exists and moves nothing. */
export interface PaymentAttemptsTable {
  id: Generated<number>;
  member_id: string;
  /** "send" or "receive". */
  direction: string;
  /** The counterpart as typed ("@user" or a public id). */
  recipient_ref: string;
  /** Hundredths of the asset's unit. */
  amount_minor: number;
  /** "USDC", "USD", "ETH" or "BTC". */
  asset: string;
  /** "internal", "onchain" or "zelle". */
  rail: string;
  note: string | null;
  /** "held_2fa" for every attempt so far. */
  status: string;
  created_at: string;
}

/** One identity document a member sent; the file itself lives encrypted in the data folder's kyc/. */
export interface KycSubmissionsTable {
  id: Generated<number>;
  member_id: string;
  /** 2 or 3. */
  requested_level: number;
  /** "person" or "business". */
  entity_type: string;
  /** The file's own name as the member chose it, in clear only on rows not yet sealed (else empty). */
  document_name: string;
  /** That name sealed under the vault key (shown only, opened when the hub is read). */
  document_name_sealed: Buffer | null;
  mime_type: string;
  size_bytes: number;
  /** The generated name of the encrypted file under kyc/. */
  stored_name: string;
  /** "pending_provider" until a provider or an administrator answers. */
  status: string;
  provider_message: string;
  created_at: string;
}

/** A device (by the hash of its id) that has signed in to the account. */
export interface KnownDevicesTable {
  member_id: string;
  device_hash: string;
  first_seen_at: string;
  last_seen_at: string;
}

/** One person of a member's team. */
export interface TeamMembersTable {
  id: Generated<number>;
  member_id: string;
  name: string;
  role: string;
  created_at: string;
}

/** A member's place on the P2P trust ladder; only the host writes it, at each release. */
export interface P2pProfilesTable {
  member_id: string;
  level: string;
  fee_bps: number;
  completed_swaps: number;
  updated_at: string;
}

/** A member's fiat balance in the P2P market, in minor units of the currency ("USD", "COP"). */
export interface P2pBalancesTable {
  member_id: string;
  currency: string;
  amount_minor: number;
}

/** A market rate ("USD/COP") in hundredths of the quote currency, with when and where it came from. */
export interface P2pRatesTable {
  pair: string;
  rate_hundredths: number;
  as_of: string;
  source: string;
}

/** A wallet address (lower-case) bound to the account that first wrote to the market with it. */
export interface P2pWalletsTable {
  address: string;
  member_id: string;
  bound_at: string;
}

/** The member's risk-profile answers; flags are 0/1. */
export interface PortfolioProfilesTable {
  member_id: string;
  age: number;
  horizon: string;
  fixed_income: number;
  variable_income: number;
  include_digital: number;
  updated_at: string;
}

/** A one-time text the wallet of `address` signs to bind it to the member; used once, before it expires. */
export interface P2pBindingChallengesTable {
  id: string;
  member_id: string;
  /** Lower-case. */
  address: string;
  message: string;
  expires_at: string;
  used_at: string | null;
}

export interface P2pOffersTable {
  id: Generated<number>;
  member_id: string;
  /** Lower-case EVM address. */
  wallet_address: string;
  side: string;
  stablecoin: string;
  fiat_currency: string;
  fiat_minor: number;
  fee_bps: number;
  fee_minor: number;
  crypto_micros: number;
  fiat_method: string | null;
  crypto_address: string | null;
  /** "open", "matched" or "cancelled". */
  status: string;
  created_at: string;
}

export interface P2pSwapsTable {
  id: Generated<number>;
  /** The offer that was taken or matched against. */
  offer_id: number;
  /** The new offer of an immediate match; null for a take. */
  counter_offer_id: number | null;
  buyer_member_id: string;
  seller_member_id: string;
  buyer_wallet: string;
  seller_wallet: string;
  /** Where the seller's coins come back from or go to, as the seller typed it. */
  seller_crypto_address: string;
  fiat_method: string;
  fiat_currency: string;
  fiat_minor: number;
  fee_minor: number;
  stablecoin: string;
  crypto_micros: number;
  /** "pending", "detected" (evidence in) or "verified" (by an administrator). */
  fiat_status: string;
  crypto_status: string;
  fiat_evidence: string | null;
  crypto_evidence: string | null;
  /** "matched" until both legs are verified, then "released". */
  swap_status: string;
  created_at: string;
  released_at: string | null;
}

export interface PanelEventsTable {
  id: Generated<number>;
  member_id: string;
  title: string;
  detail: string | null;
  /** YYYY-MM-DD. */
  event_date: string;
  /** HH:MM. */
  event_time: string | null;
  kind: "meeting" | "task" | "reminder" | "call" | "other";
  status: "scheduled" | "done" | "cancelled";
  created_at: string;
}

export interface PanelProjectsTable {
  id: Generated<number>;
  member_id: string;
  name: string;
  description: string | null;
  /** YYYY-MM-DD. */
  deadline: string | null;
  /** Whole percent, 0 to 100. */
  progress: number;
  status: "idea" | "active" | "paused" | "done";
  created_at: string;
}

export interface VitrinaItemsTable {
  id: Generated<number>;
  member_id: string;
  title: string;
  description: string | null;
  category: string | null;
  /** An absolute http(s) address, or null. */
  link_url: string | null;
  created_at: string;
}

/** A member's network: the root's name, the public enrolment address and the code enrolments carry. */
export interface NetworkProfilesTable {
  member_id: string;
  owner_name: string;
  referral_url: string | null;
  /** Random, unique; issued on the first save and kept afterwards. */
  referral_code: string;
  /** The slot the next enrolment takes; above 258 the matrix is full. */
  next_slot: number;
  created_at: string;
  updated_at: string;
}

/** One enrolled person in an owner's matrix; unique on owner and slot, and on owner and e-mail. */
export interface NetworkMembersTable {
  id: Generated<number>;
  owner_id: string;
  slot_index: number;
  name: string;
  /** Trimmed and lower-cased; never shown. */
  email_key: string;
  /** "active" or "paused". */
  status: string;
  rank: string;
  membership_slot: number;
  /** The signed-in member who sent the enrolment (the owner, for a test enrolment). */
  enrolled_by: string | null;
  joined_at: string;
}

/** A plan an owner offers, one per owner and slot (1 to 6). */
export interface NetworkMembershipsTable {
  owner_id: string;
  slot: number;
  name: string;
  description: string | null;
  price_cents: number | null;
  active: number;
  updated_at: string;
}

/** The corporate mailbox connection (one row, id 1). */
export interface MailConnectionTable {
  id: number;
  /** refreshToken, clientId, clientSecret and accountId, sealed together. */
  credentials_sealed: Buffer;
  /** "saved", "connected" or "invalid". */
  status: string;
  account_label: string | null;
  message: string | null;
  last_verified_at: string | null;
  updated_at: string;
}

export interface MailGrantsTable {
  member_id: string;
  granted_at: string;
}

/** One send from the corporate address; never its subject or text. */
export interface MailSendLogTable {
  id: Generated<number>;
  member_id: string;
  recipient: string;
  message_id: string;
  sent_at: string;
  /** "sending", "sent" or "failed". */
  outcome: string;
}

export interface ProjectRequestsTable {
  id: Generated<number>;
  member_id: string;
  project_type: "app" | "website";
  theme: string;
  idea: string;
  context: string;
  company_name: string;
  entrepreneur_name: string;
  email: string;
  whatsapp: string | null;
  country: string | null;
  audience: string | null;
  preferred_color: string | null;
  /** JSON array of texts. */
  modules: string;
  domain_mode: "own" | "promotion" | "later";
  domain_name: string | null;
  domain_provider: string | null;
  hosting_choice: "vorq" | "external";
  created_at: string;
}

/** A member's key for one outside platform; the key material only ever sealed. */
export interface CredentialConnectionsTable {
  id: Generated<number>;
  member_id: string;
  provider: string;
  /** "connected", "stored", "invalid" or "revoked". */
  status: string;
  /** "paper" (a test account) or "live". */
  environment: string;
  /** Base64 of the sealed `{keyId, secret, passphrase}`; null once revoked or rejected. */
  sealed: string | null;
  last_validated_at: string | null;
  last_error: string | null;
  created_at: string;
  updated_at: string;
}

/** One write to the vault: what was done, how it ended, and a detail that never holds key material. */
export interface CredentialLogsTable {
  id: Generated<number>;
  member_id: string;
  provider: string;
  /** "store", "validate" or "revoke". */
  operation: string;
  /** "success", "failed" or "blocked". */
  outcome: string;
  detail: string;
  created_at: string;
}

/** A game of the community; "quarn" is built in. */
export interface GamesTable {
  id: Generated<number>;
  /** ^[a-z0-9-]{2,40}$, unique. */
  game_key: string;
  name: string;
  description: string;
  /** "draft", "active" or "paused". */
  status: string;
  point_label: string;
  points_per_referral: number;
  created_at: string;
}

/** One per member and game. */
export interface GamePlayersTable {
  id: Generated<number>;
  game_id: number;
  member_id: string;
  handle: string;
  /** "active", "paused" or "banned"; only "active" plays. */
  status: string;
  rank: string;
  invite_code: string;
  /** Never below 0 (CHECK); changes only with a ledger row. */
  balance: Generated<number>;
  joined_at: string;
  last_active_at: string | null;
}

/** Every point moved: the sum of a player's rows is the balance. */
export interface GameLedgerTable {
  id: Generated<number>;
  game_id: number;
  player_id: number;
  label: string;
  points: number;
  created_at: string;
}

/** One per invited member and game. */
export interface GameReferralsTable {
  id: Generated<number>;
  game_id: number;
  inviter_player_id: number;
  invited_member_id: string;
  /** "pending" until the invited member first plays, then "confirmed". */
  status: string;
  created_at: string;
  confirmed_at: string | null;
}

export interface GameRanksTable {
  game_id: number;
  name: string;
  threshold: number;
  bonus: number;
}

export interface GameGoalsTable {
  game_id: number;
  referrals: number;
  bonus: number;
}

/** A bonus already paid: kind "rank" or "goal" at its threshold. */
export interface GameAwardsTable {
  player_id: number;
  kind: string;
  threshold: number;
  awarded_at: string;
}

export interface GameItemsTable {
  game_id: number;
  item_key: string;
  name: string;
  category: string;
  cost: number;
  position: number;
}

export interface GameRedemptionsTable {
  id: Generated<number>;
  game_id: number;
  player_id: number;
  item_key: string;
  item_name: string;
  cost: number;
  /** "pending", "approved", "fulfilled" or "rejected". */
  status: string;
  created_at: string;
  updated_at: string;
}

export interface GameAnnouncementsTable {
  id: Generated<number>;
  game_id: number;
  title: string;
  body: string;
  /** "all", "new" or "active". */
  audience: string;
  /** "draft", "published" or "archived". */
  status: string;
  created_at: string;
  published_at: string | null;
}

export interface GameSessionsTable {
  id: Generated<number>;
  game_id: number;
  player_id: number;
  started_at: string;
  last_seen_at: string;
}

/** A credential the operators keep for the host: sealed value, plain status (one row per purpose). */
export interface OperatorSecretsTable {
  /** "gateway:stripe", "gateway:paypal", "gateway:zelle", "gateway:crypto", "engine:openai". */
  purpose: string;
  sealed: Buffer;
  /** "sandbox" or "production". */
  environment: string;
  /** "connected", "invalid" or "pending" (saved, not yet confirmed). */
  status: string;
  enabled: number;
  masked_reference: string;
  account_label: string | null;
  last_verified_at: string | null;
  last_error: string | null;
  updated_at: string;
}

export interface HostingToolGrantsTable {
  member_id: string;
  can_builder: number;
  can_visual_editor: number;
  updated_at: string;
}

export interface OfficeScopesTable {
  /** `^[a-z0-9_-]{1,40}$`. */
  scope_key: string;
  created_at: string;
}

export interface OfficeGrantsTable {
  member_id: string;
  scope_key: string;
  created_at: string;
}

export interface DomainRegistryTable {
  id: Generated<number>;
  /** The office the entry belongs to; null for the company's own. */
  scope_key: string | null;
  /** Normalised public name; unique. */
  domain_name: string;
  valid_from: string | null;
  valid_until: string | null;
  owner_name: string;
  owner_type: string;
  registrar: string;
  registered_at: string | null;
  nameservers: string;
  transfer_lock: number;
  whois_privacy: number;
  auto_renew: number;
  source: string;
  project_request_id: number | null;
  is_demo: number;
  created_at: string;
  updated_at: string;
}

export interface ClientRegistryTable {
  id: Generated<number>;
  scope_key: string | null;
  client_name: string;
  project_name: string;
  project_id: string | null;
  workspace_id: string | null;
  domains: string;
  status: string;
  notes: string | null;
  /** Base64 of the sealed access credential; null when none is kept. */
  sealed_token: string | null;
  token_last4: string | null;
  is_demo: number;
  created_at: string;
  updated_at: string;
}

export interface ManagedSitesTable {
  id: Generated<number>;
  scope_key: string | null;
  name: string;
  url: string;
  host_type: string;
  host_ref: string | null;
  notes: string | null;
  created_at: string;
}

export interface ManagedAppsTable {
  id: Generated<number>;
  scope_key: string | null;
  name: string;
  platform: string;
  notes: string | null;
  created_at: string;
}

export interface ManagedAppScreensTable {
  id: Generated<number>;
  app_id: number;
  position: number;
  name: string;
  url: string;
}

/** A saved page of a web: cleaned, with none of the editor's controls. */
export interface SiteDraftsTable {
  id: Generated<number>;
  site_id: number;
  html: string;
  change_summary: string;
  /** "borrador": publishing is manual and changes nothing here. */
  status: string;
  created_by: string;
  created_at: string;
}

export interface AppDraftsTable {
  id: Generated<number>;
  app_id: number;
  screen_name: string;
  html: string;
  change_summary: string;
  status: string;
  created_by: string;
  created_at: string;
}

export interface Database {
  members: MembersTable;
  sessions: SessionsTable;
  viewer_assertions: ViewerAssertionsTable;
  action_replies: ActionRepliesTable;
  test_counter: TestCounterTable;
  account_codes: AccountCodesTable;
  code_sends: CodeSendsTable;
  login_throttle: LoginThrottleTable;
  known_devices: KnownDevicesTable;
  records: RecordsTable;
  pay_invoices: PayInvoicesTable;
  pay_transactions: PayTransactionsTable;
  finance_budgets: FinanceBudgetsTable;
  finance_debts: FinanceDebtsTable;
  debt_payment_plans: DebtPaymentPlansTable;
  emprende_lessons: EmprendeLessonsTable;
  habit_checkins: HabitCheckinsTable;
  life_policies: LifePoliciesTable;
  policy_valuations: PolicyValuationsTable;
  payment_attempts: PaymentAttemptsTable;
  kyc_submissions: KycSubmissionsTable;
  team_members: TeamMembersTable;
  p2p_profiles: P2pProfilesTable;
  p2p_balances: P2pBalancesTable;
  p2p_rates: P2pRatesTable;
  p2p_wallets: P2pWalletsTable;
  p2p_binding_challenges: P2pBindingChallengesTable;
  portfolio_profiles: PortfolioProfilesTable;
  p2p_offers: P2pOffersTable;
  p2p_swaps: P2pSwapsTable;
  credential_connections: CredentialConnectionsTable;
  credential_logs: CredentialLogsTable;
  hosting_tool_grants: HostingToolGrantsTable;
  office_scopes: OfficeScopesTable;
  office_grants: OfficeGrantsTable;
  domain_registry: DomainRegistryTable;
  client_registry: ClientRegistryTable;
  managed_sites: ManagedSitesTable;
  managed_apps: ManagedAppsTable;
  managed_app_screens: ManagedAppScreensTable;
  site_drafts: SiteDraftsTable;
  app_drafts: AppDraftsTable;
  panel_events: PanelEventsTable;
  panel_projects: PanelProjectsTable;
  vitrina_items: VitrinaItemsTable;
  project_requests: ProjectRequestsTable;
  network_profiles: NetworkProfilesTable;
  network_members: NetworkMembersTable;
  network_memberships: NetworkMembershipsTable;
  mail_connection: MailConnectionTable;
  mail_grants: MailGrantsTable;
  mail_send_log: MailSendLogTable;
  games: GamesTable;
  game_players: GamePlayersTable;
  game_ledger: GameLedgerTable;
  game_referrals: GameReferralsTable;
  game_ranks: GameRanksTable;
  game_goals: GameGoalsTable;
  game_awards: GameAwardsTable;
  game_items: GameItemsTable;
  game_redemptions: GameRedemptionsTable;
  game_announcements: GameAnnouncementsTable;
  game_sessions: GameSessionsTable;
  operator_secrets: OperatorSecretsTable;
  rate_windows: RateWindowsTable;
  kyc_documents: KycDocumentsTable;
}

/** One fixed rate-limit window, counted by every host process on the database. */
export interface RateWindowsTable {
  window_key: string;
  hits: number;
  /** Milliseconds since the epoch. */
  resets_at: number;
}

/** A sealed identity document stored in the database (PostgreSQL); on SQLite it is a file under kyc/. */
export interface KycDocumentsTable {
  stored_name: string;
  sealed: Buffer;
  created_at: string;
}
