/*
 * Pins the rules that move a member between the access views and what each move does to the typed
 * values. The transition table is tested alone through accessTransition; the later cases run
 * events through accessReducer and look at the whole state. Both are pure functions, so a case
 * only builds a state, applies an event and compares, with no rendering or cleanup.
 */
import { describe, expect, it } from "vitest";
import type { SessionRecord } from "../session/session-store";
import {
  type AccessEvent,
  type AccessState,
  type AccessView,
  accessReducer,
  accessTransition,
  initialAccessCountry,
  initialAccessState,
  needsEmailCode,
} from "./access-state";

/**
 * Varies just the two values that needsEmailCode reads. The fixed e-mail matters too: the
 * needs-email-code case expects it to be copied into the state.
 */
function record(
  emailVerified: boolean,
  verificationDelivery: SessionRecord["verificationDelivery"],
): SessionRecord {
  // The user name and the e-mail differ, so a mix-up between the two would show.
  return {
    sessionToken: "tok-1",
    verificationDelivery,
    account: {
      hexId: "A1B2",
      username: "ana",
      fullName: "Ana Pérez",
      email: "ana@example.com",
      phone: "+584125550101",
      birthDate: "1990-05-01",
      emailVerified,
      kycLevel: 0,
      ecosystemRole: "member",
    },
  };
}

/**
 * Builds a state in the given view without walking there through events. The extra fields are
 * spread last, over fresh initial values.
 */
const at = (view: AccessView, fields: Partial<AccessState> = {}): AccessState => ({
  ...initialAccessState(),
  view,
  ...fields,
});

describe("access views", () => {
  // Columns are the starting view, the event, the resulting view and whether the steps are reset.
  // A null view means the event has no meaning there, and the boolean in such a row is not looked
  // at.
  it.each<[AccessView, AccessEvent["type"], AccessView | null, boolean]>([
    ["teaser", "brand", "teaser", true],
    ["login", "brand", "teaser", true],
    ["verify", "brand", "teaser", true],
    ["recovery", "brand", "teaser", true],
    ["teaser", "start-register", "register", false],
    ["teaser", "start-login", "login", false],
    ["register", "back", "teaser", false],
    ["login", "back", "teaser", false],
    ["login", "switch", "register", true],
    ["register", "switch", "login", true],
    ["login", "forgot-password", "recovery", true],
    ["register", "needs-email-code", "verify", false],
    ["login", "needs-email-code", "verify", false],
    ["verify", "back", "login", false],
    ["recovery", "recovered", "login", false],
    ["recovery", "back", "login", true],
    ["teaser", "back", null, false],
    ["register", "forgot-password", null, false],
    ["verify", "switch", null, false],
  ])("from %s, %s leads to %s (reset %s)", (from, event, to, reset) => {
    const transition = accessTransition(from, event);
    expect(transition).toEqual(to === null ? null : { view: to, resetSteps: reset });
  });

  it("starts at the teaser with every text empty and Venezuela selected", () => {
    const state = initialAccessState();
    expect(state.view).toBe("teaser");
    expect(state.country.iso).toBe("VE");
    expect([state.email, state.identity, state.password, state.code, state.phoneNational]).toEqual([
      "",
      "",
      "",
      "",
      "",
    ]);
    expect(state.recoveryCodeSent).toBe(false);
    expect(state.pendingVerification).toBeNull();
  });

  // The row from the table must be returned as the very same object, hence toBe. The built-in
  // Venezuela entry is not exported, so it can only be compared by content.
  it("falls back to the first row, then to Venezuela, when the table lacks it", () => {
    const colombia = { iso: "CO", name: "Colombia", dialCode: "+57" };
    expect(initialAccessCountry([colombia])).toBe(colombia);
    expect(initialAccessCountry([])).toEqual({ iso: "VE", name: "Venezuela", dialCode: "+58" });
  });

  // Leaving and returning takes two events, since start-register counts only from the teaser and
  // back leads there from register.
  it("keeps typed values across views until a step empties them", () => {
    let state = accessReducer(at("register"), { type: "edit", field: "email", value: "ana@example.com" });
    state = accessReducer(state, { type: "back" });
    state = accessReducer(state, { type: "start-register" });
    expect(state.email).toBe("ana@example.com");
  });

  it.each([
    ["ana@example.com", "ana@example.com"],
    ["ana", ""],
  ])("forgotten password with identity %j gives the recovery e-mail %j", (identity, email) => {
    const state = accessReducer(at("login", { identity, email: "old@example.com", recoveryCodeSent: true }), {
      type: "forgot-password",
    });
    expect(state).toMatchObject({ view: "recovery", email, recoveryCodeSent: false });
  });

  it("holds a result that needs the code, with its e-mail and an empty code", () => {
    const pending = record(false, "email");
    // Starts with a partial code and no e-mail, so both must change for the case to pass.
    const state = accessReducer(at("login", { code: "123", email: "" }), {
      type: "needs-email-code",
      record: pending,
    });
    expect(state).toMatchObject({
      view: "verify",
      pendingVerification: pending,
      email: "ana@example.com",
      code: "",
    });
    // Going back to login must not drop the held record.
    expect(accessReducer(state, { type: "back" })).toMatchObject({
      view: "login",
      pendingVerification: pending,
    });
  });

  it("after recovery signs in with the recovery e-mail and empties the secrets", () => {
    // Every field the event must overwrite starts out filled. The identity goes from "ana" to the
    // recovery e-mail, ready for the next sign-in.
    const state = accessReducer(
      at("recovery", {
        email: "ana@example.com",
        identity: "ana",
        password: "old",
        code: "123456",
        newPassword: "nueva-clave-1",
        recoveryCodeSent: true,
      }),
      { type: "recovered" },
    );
    expect(state).toMatchObject({
      view: "login",
      identity: "ana@example.com",
      password: "",
      code: "",
      newPassword: "",
      recoveryCodeSent: false,
    });
  });

  it("leaving recovery by its back button returns to its first step", () => {
    const state = accessReducer(at("recovery", { recoveryCodeSent: true }), { type: "back" });
    expect(state).toMatchObject({ view: "login", recoveryCodeSent: false });
  });

  // Both conditions are needed: an unverified account whose delivery is "none" passes without a
  // code.
  it.each<[boolean, SessionRecord["verificationDelivery"], boolean]>([
    [false, "email", true],
    [false, "none", false],
    [true, "email", false],
  ])("a result with emailVerified %s and delivery %j needs the code: %s", (verified, delivery, needs) => {
    expect(needsEmailCode(record(verified, delivery))).toBe(needs);
  });
});
