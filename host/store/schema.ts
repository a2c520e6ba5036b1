// Dates are stored as ISO 8601 UTC text (Date#toISOString), which sorts and compares correctly as text on
// every dialect we target. Flags are integers 0/1 for the same reason.

import type { Generated } from "kysely";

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
  records: RecordsTable;
}
