/*
 * Holds the state of the whole access flow and picks the view to show from it. User events go
 * through send, which updates the reducer and, for some transitions, also resets the server steps.
 * The steps are mutations whose success callbacks either move the reducer on or hand the finished
 * record to onAuthenticated. The views get values and callbacks as props, so typed text outlives a
 * change of view.
 */
import { useReducer } from "react";
import { AppFooter } from "../notices/AppFooter";
import { getDialPrefix } from "../phone/phone-number";
import type { SessionRecord } from "../session/session-store";
import { AccessHeader } from "./AccessHeader";
import {
  type AccessEvent,
  type AccessFieldName,
  accessReducer,
  accessTransition,
  initialAccessState,
  needsEmailCode,
} from "./access-state";
import {
  useLoginAccount,
  useRecoverAccountWithCode,
  useRegisterAccount,
  useRequestRecoveryCode,
  useRequestRegistrationCode,
  useUsernameCheck,
  useVerifyRegistrationCode,
} from "./queries";
import { RecoveryView } from "./RecoveryView";
import { SignInView } from "./SignInView";
import { TeaserView } from "./TeaserView";
import { VerifyView } from "./VerifyView";
import "./access.css";

export interface AccessScreenProps {
  /** Receives the finished session record, once; it keeps it and opens the shell. */
  onAuthenticated: (record: SessionRecord) => void;
}

/** Start view, registration, login, e-mail verification and recovery for a visitor without a session. */
export function AccessScreen({ onAuthenticated }: AccessScreenProps) {
  // initialAccessState is passed as the initializer, so React calls it for the first state instead
  // of building a new one on each render.
  const [state, dispatch] = useReducer(accessReducer, undefined, initialAccessState);
  const { view } = state;

  // Registration and login both end here. A record that still needs the e-mail code is kept in the
  // reducer only and opens the verify step; any other goes straight to the caller.
  function acceptSignIn(record: SessionRecord) {
    if (needsEmailCode(record)) dispatch({ type: "needs-email-code", record });
    else onAuthenticated(record);
  }

  const register = useRegisterAccount(acceptSignIn);
  const login = useLoginAccount(acceptSignIn);
  // A confirmed code leads directly to onAuthenticated, without another pass through acceptSignIn.
  const verify = useVerifyRegistrationCode(onAuthenticated);
  const newCode = useRequestRegistrationCode();
  // Uses dispatch rather than send, so no step is reset and the answer stays available as the
  // notice above the second recovery step.
  const recoveryRequest = useRequestRecoveryCode(() => dispatch({ type: "recovery-code-sent" }));
  // The recovered member is signed in: the typed secrets are emptied before the shell takes over.
  const recovery = useRecoverAccountWithCode((record) => {
    dispatch({ type: "recovered" });
    onAuthenticated(record);
  });
  // The second argument limits the check to the register view; the typed name stays in the state
  // in the other views as well.
  const usernameCheck = useUsernameCheck(state.username, view === "register");

  // The transition is worked out from the view of the current render, before the event is applied.
  // Going through dispatch alone would change the view but leave old errors, notices and answers
  // in the mutations.
  function send(event: AccessEvent) {
    const transition = accessTransition(view, event.type);
    dispatch(event);
    if (transition?.resetSteps) {
      for (const step of [register, login, verify, newCode, recoveryRequest, recovery]) step.reset();
    }
  }

  const edit = (field: AccessFieldName, value: string) => send({ type: "edit", field, value });

  function renderView() {
    switch (view) {
      case "teaser":
        return (
          <TeaserView
            onRegister={() => send({ type: "start-register" })}
            onLogin={() => send({ type: "start-login" })}
          />
        );
      // Both modes share one view, so busy and error combine the two mutations, with a
      // registration error shown first. A failed user name check is passed on as no result and
      // therefore does not block registration. The phone number is the dial prefix followed by the
      // national digits, for example "+58" and "4125550101".
      case "register":
      case "login":
        return (
          <SignInView
            mode={view}
            state={state}
            usernameCheck={{
              checking: usernameCheck.isLoading,
              result: usernameCheck.isError ? undefined : usernameCheck.data,
            }}
            busy={register.isPending || login.isPending}
            error={register.error ?? login.error}
            onEdit={edit}
            onPickCountry={(country) => send({ type: "pick-country", country })}
            onSubmit={() =>
              view === "login"
                ? login.mutate({ identity: state.identity, password: state.password })
                : register.mutate({
                    fullName: state.fullName,
                    email: state.email,
                    phone: getDialPrefix(state.country) + state.phoneNational,
                    birthDate: state.birthDate,
                    username: state.username,
                    password: state.password,
                  })
            }
            onBack={() => send({ type: "back" })}
            onSwitch={() => send({ type: "switch" })}
            onForgotPassword={() => send({ type: "forgot-password" })}
          />
        );
      // Verifying and asking for a new code both work on the pending record in the reducer, since
      // the session has not been handed on yet. A verify error takes precedence over one from the
      // code request.
      case "verify":
        return (
          <VerifyView
            email={state.email}
            code={state.code}
            verifying={verify.isPending}
            requestingCode={newCode.isPending}
            error={verify.error ?? newCode.error}
            notice={newCode.data?.message}
            onCodeChange={(code) => edit("code", code)}
            onVerify={() => verify.mutate({ pending: state.pendingVerification, code: state.code })}
            onRequestCode={() => newCode.mutate(state.pendingVerification)}
            onBack={() => send({ type: "back" })}
          />
        );
      // The two recovery requests keep separate busy flags and errors, because each belongs to its
      // own step of the view.
      case "recovery":
        return (
          <RecoveryView
            email={state.email}
            code={state.code}
            newPassword={state.newPassword}
            codeSent={state.recoveryCodeSent}
            notice={recoveryRequest.data?.message}
            requesting={recoveryRequest.isPending}
            requestError={recoveryRequest.error}
            recovering={recovery.isPending}
            recoveryError={recovery.error}
            onEmailChange={(email) => edit("email", email)}
            onCodeChange={(code) => edit("code", code)}
            onNewPasswordChange={(password) => edit("newPassword", password)}
            onRequestCode={() => recoveryRequest.mutate(state.email)}
            onRecover={() =>
              recovery.mutate({ email: state.email, code: state.code, newPassword: state.newPassword })
            }
            onBack={() => send({ type: "back" })}
          />
        );
    }
  }

  // The header's logo button sends "brand" from whichever view is open. The footer gets legalMode
  // "none" while registering, where SignInView renders a financial disclaimer itself.
  return (
    <div className="access-screen">
      <AccessHeader onHome={() => send({ type: "brand" })} />
      <main className="access-main">{renderView()}</main>
      <AppFooter legalMode={view === "register" ? "none" : "commercial"} />
    </div>
  );
}
