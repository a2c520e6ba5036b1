import { COUNTRY_DIAL_CODES, type CountryDialCode } from "../phone/country-dial-codes";
import type { SessionRecord } from "../session/session-store";

/** Registration and recovery passwords; login accepts whatever the account was given. */
export const MIN_PASSWORD_LENGTH = 10;

export type AccessView = "teaser" | "register" | "login" | "verify" | "recovery";

/** The screen's typed values; they outlive view changes until a step empties them. */
export interface AccessFields {
  fullName: string;
  email: string;
  birthDate: string;
  username: string;
  phoneNational: string;
  identity: string;
  password: string;
  code: string;
  newPassword: string;
}

export type AccessFieldName = keyof AccessFields;

export interface AccessState extends AccessFields {
  view: AccessView;
  country: CountryDialCode;
  /** A sign-in result still waiting for its e-mail code; held in memory only, never stored. */
  pendingVerification: SessionRecord | null;
  recoveryCodeSent: boolean;
}

export type AccessEvent =
  | { type: "brand" }
  | { type: "start-register" }
  | { type: "start-login" }
  | { type: "back" }
  | { type: "switch" }
  | { type: "forgot-password" }
  | { type: "needs-email-code"; record: SessionRecord }
  | { type: "recovery-code-sent" }
  | { type: "recovered" }
  | { type: "edit"; field: AccessFieldName; value: string }
  | { type: "pick-country"; country: CountryDialCode };

export interface AccessTransition {
  readonly view: AccessView;
  /** Whether the six steps go back to idle, dropping their errors and results. */
  readonly resetSteps: boolean;
}

const VENEZUELA: CountryDialCode = { iso: "VE", name: "Venezuela", dialCode: "+58" };

export function initialAccessCountry(rows: readonly CountryDialCode[] = COUNTRY_DIAL_CODES): CountryDialCode {
  return rows.find((row) => row.iso === "VE") ?? rows[0] ?? VENEZUELA;
}

export function initialAccessState(): AccessState {
  return {
    view: "teaser",
    fullName: "",
    email: "",
    birthDate: "",
    username: "",
    country: initialAccessCountry(),
    phoneNational: "",
    identity: "",
    password: "",
    pendingVerification: null,
    code: "",
    newPassword: "",
    recoveryCodeSent: false,
  };
}

/**
 * Where an event leads from a view, or null when the event means nothing there. Results of steps
 * (a sign-in that needs the code, a changed password) apply wherever the member has gone meanwhile.
 */
export function accessTransition(view: AccessView, type: AccessEvent["type"]): AccessTransition | null {
  switch (type) {
    case "brand":
      return { view: "teaser", resetSteps: true };
    case "start-register":
      return view === "teaser" ? { view: "register", resetSteps: false } : null;
    case "start-login":
      return view === "teaser" ? { view: "login", resetSteps: false } : null;
    case "back":
      if (view === "register" || view === "login") return { view: "teaser", resetSteps: false };
      if (view === "verify") return { view: "login", resetSteps: false };
      if (view === "recovery") return { view: "login", resetSteps: true };
      return null;
    case "switch":
      if (view === "login") return { view: "register", resetSteps: true };
      if (view === "register") return { view: "login", resetSteps: true };
      return null;
    case "forgot-password":
      return view === "login" ? { view: "recovery", resetSteps: true } : null;
    case "needs-email-code":
      return { view: "verify", resetSteps: false };
    case "recovered":
      return { view: "login", resetSteps: false };
    case "recovery-code-sent":
    case "edit":
    case "pick-country":
      return { view, resetSteps: false };
  }
}

export function accessReducer(state: AccessState, event: AccessEvent): AccessState {
  const transition = accessTransition(state.view, event.type);
  if (transition === null) return state;
  const next: AccessState = { ...state, view: transition.view };
  switch (event.type) {
    case "edit":
      return { ...next, [event.field]: event.value };
    case "pick-country":
      return { ...next, country: event.country };
    case "forgot-password":
      // Entering recovery always starts at its first step: the request that led to the second
      // step was reset together with its message.
      return { ...next, email: state.identity.includes("@") ? state.identity : "", recoveryCodeSent: false };
    case "back":
      return state.view === "recovery" ? { ...next, recoveryCodeSent: false } : next;
    case "needs-email-code":
      return { ...next, pendingVerification: event.record, email: event.record.account.email, code: "" };
    case "recovery-code-sent":
      return { ...next, recoveryCodeSent: true };
    case "recovered":
      return {
        ...next,
        identity: state.email,
        password: "",
        code: "",
        newPassword: "",
        recoveryCodeSent: false,
      };
    default:
      return next;
  }
}

/** Whether a sign-in result still needs the e-mailed code before it may be kept. */
export function needsEmailCode(record: SessionRecord): boolean {
  return record.account.emailVerified === false && record.verificationDelivery === "email";
}
