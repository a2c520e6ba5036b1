export { credentialCookie, SESSION_COOKIE, VIEWER_COOKIE } from "./cookies";
export { type MemberGate, openGate, UNVERIFIED_EMAIL_MESSAGE, verifiedEmailGate } from "./gate";
export {
  createSession,
  endOtherSessions,
  endSession,
  endSessionByHash,
  INVALID_SESSION_MESSAGE,
  type NewSession,
  NOT_ALLOWED_MESSAGE,
  pruneExpiredSessions,
  type SignedInMember,
} from "./sessions";
export { hashToken, newToken } from "./tokens";
export {
  checkViewerAssertion,
  knownViewerId,
  mintViewerAssertion,
  pruneViewerAssertions,
  type ViewerCheck,
} from "./viewer";
