/*
 * Renders registration and login as one card whose fields, texts and links depend on the mode.
 * Field values and the state of the user name check come in as props; each edit is reported with
 * its field name, and a submit calls onSubmit without arguments because the parent already holds
 * the values. The password field is shared by both modes, while the other fields are swapped. A
 * user name known to be taken blocks submitting in register mode only.
 */
import type { FormEvent } from "react";
import { FinancialDisclaimer } from "../notices/FinancialDisclaimer";
import type { CountryDialCode } from "../phone/country-dial-codes";
import { PhoneField } from "../phone/PhoneField";
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import {
  AccessBackButton,
  AccessCardHeading,
  AccessErrorLine,
  AccessInput,
  AccessLinkButton,
} from "./access-controls";
import { type AccessFieldName, type AccessState, MIN_PASSWORD_LENGTH } from "./access-state";
import type { UsernameAvailability } from "./queries";

export type SignInMode = "register" | "login";

export interface UsernameCheckState {
  /**
   * True while the answer for the typed name is awaited; the hint then shows progress instead of a
   * result.
   */
  checking: boolean;
  /** The last answer for the text as typed; none while unchecked or when the check failed. */
  result: UsernameAvailability | undefined;
}

export interface SignInViewProps {
  mode: SignInMode;
  state: AccessState;
  usernameCheck: UsernameCheckState;
  busy: boolean;
  /**
   * Any thrown value, passed unchanged to the error line, which turns it into text.
   */
  error: unknown;
  /**
   * The field name is a key of the shared access state, so a single callback serves all the text
   * inputs.
   */
  onEdit: (field: AccessFieldName, value: string) => void;
  onPickCountry: (country: CountryDialCode) => void;
  onSubmit: () => void;
  onBack: () => void;
  onSwitch: () => void;
  onForgotPassword: () => void;
}

const USERNAME_HINT = "Letras, números, punto, guion o guion bajo";

/**
 * A running check wins over any answer. Otherwise the host's message is shown, and the general
 * hint stands in when there is no answer or its message is empty.
 */
function usernameHint({ checking, result }: UsernameCheckState): string {
  if (checking) return "Comprobando…";
  return result?.message ? result.message : USERNAME_HINT;
}

function RegisterFields({
  state,
  usernameCheck,
  onEdit,
  onPickCountry,
}: Pick<SignInViewProps, "state" | "usernameCheck" | "onEdit" | "onPickCountry">) {
  // The hint gets the "available" class only for a positive answer. No answer yet, a failed check
  // and a taken name all give "unavailable", so the class alone does not say that a name is taken.
  // The length limits are 3 to 24 characters.
  return (
    <>
      <AccessInput
        label="Nombres y apellidos"
        required
        autoComplete="name"
        value={state.fullName}
        onValueChange={(value) => onEdit("fullName", value)}
      />
      <AccessInput
        label="Correo"
        type="email"
        required
        autoComplete="email"
        value={state.email}
        onValueChange={(value) => onEdit("email", value)}
      />
      <PhoneField
        country={state.country}
        onCountryChange={onPickCountry}
        number={state.phoneNational}
        onNumberChange={(value) => onEdit("phoneNational", value)}
      />
      <AccessInput
        label="Fecha de nacimiento"
        type="date"
        required
        value={state.birthDate}
        onValueChange={(value) => onEdit("birthDate", value)}
      />
      <AccessInput
        label="Nombre de usuario"
        required
        minLength={3}
        maxLength={24}
        autoComplete="username"
        value={state.username}
        onValueChange={(value) => onEdit("username", value)}
        hint={usernameHint(usernameCheck)}
        hintClassName={usernameCheck.result?.available ? "available" : "unavailable"}
      />
    </>
  );
}

export function SignInView(props: SignInViewProps) {
  const { mode, state, usernameCheck, busy, error, onEdit, onSubmit } = props;
  const register = mode === "register";
  // Compares with false on purpose of the third case: an undefined result, while checking or after
  // a failed check, does not block. The mode test keeps an answer about the registration name from
  // disabling login.
  const usernameTaken = register && usernameCheck.result?.available === false;

  function handleSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Repeats the conditions of the button, because the form's submit handler must hold by itself
    // against a second submit while busy.
    if (busy || usernameTaken) return;
    onSubmit();
  }

  // Login asks for just one password character, so a short password such as "x" is left for the
  // host to judge, while registration applies MIN_PASSWORD_LENGTH and shows its hint. The recovery
  // link appears only at login and the disclaimer only when registering.
  return (
    <>
      <AccessBackButton label="← Volver" onBack={props.onBack} />
      <Card className="access-card">
        {register ? (
          <AccessCardHeading title="Crear acceso" />
        ) : (
          <AccessCardHeading kicker="BIENVENIDO DE NUEVO" title="Iniciar sesión" />
        )}
        <form className="access-form" onSubmit={handleSubmit}>
          {register ? (
            <RegisterFields
              state={state}
              usernameCheck={usernameCheck}
              onEdit={onEdit}
              onPickCountry={props.onPickCountry}
            />
          ) : (
            <AccessInput
              label="Correo, nombre de usuario o ID"
              required
              autoComplete="username"
              value={state.identity}
              onValueChange={(value) => onEdit("identity", value)}
            />
          )}
          <AccessInput
            label="Contraseña"
            type="password"
            required
            minLength={register ? MIN_PASSWORD_LENGTH : 1}
            autoComplete={register ? "new-password" : "current-password"}
            value={state.password}
            onValueChange={(value) => onEdit("password", value)}
            hint={register ? "Mínimo 10 caracteres" : ""}
          />
          <AccessErrorLine error={error} />
          <Button type="submit" disabled={usernameTaken} busy={busy} busyLabel="Procesando…">
            {register ? "Crear cuenta y verificar correo" : "Entrar"}
          </Button>
        </form>
        <div className="access-card-links">
          {register ? null : (
            <AccessLinkButton onClick={props.onForgotPassword}>Olvidé mi contraseña</AccessLinkButton>
          )}
          <AccessLinkButton onClick={props.onSwitch}>
            {register ? "Ya tengo una cuenta" : "Crear una cuenta"}
          </AccessLinkButton>
        </div>
      </Card>
      {register ? <FinancialDisclaimer compact /> : null}
    </>
  );
}
