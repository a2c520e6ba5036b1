// Dates are stored as ISO 8601 UTC text (Date#toISOString), which sorts and compares correctly as text on
// every dialect we target. Flags are integers 0/1 for the same reason.

export interface MembersTable {
  id: string;
  role: "member" | "admin";
  email_verified: number;
  created_at: string;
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

export interface Database {
  members: MembersTable;
  sessions: SessionsTable;
  viewer_assertions: ViewerAssertionsTable;
  action_replies: ActionRepliesTable;
  test_counter: TestCounterTable;
}
