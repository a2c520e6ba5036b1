/*
 * Collects a new life policy in a controlled form and sends it with one create mutation. Fields
 * are held as typed text, and save converts them on submit: amounts to cents, texts to trimmed
 * values, with optional ones going through optionalText. The mutation's state drives the button's
 * caption, its disabled state and the error line. A failed save leaves the field state alone, so
 * the user can correct it and try again.
 */
import { type FormEvent, useState } from "react";
import { FlowField } from "../flows";
import { parseAmountCents } from "../workspace/record-amount";
import { PREMIUM_FREQUENCY_OPTIONS } from "./life-options";
import { LIFE_NOTES_MAX_LENGTH, LIFE_TEXT_MAX_LENGTH, optionalText } from "./policy-fields";
import { useCreateLifePolicy } from "./queries";
import "./life.css";
import { Button } from "../../core/ui";

/**
 * One text for any failed save; the error's own message is not displayed.
 */
export const CREATE_POLICY_FAILED_TEXT = "No se pudo guardar. Verifica las cifras y la fecha.";

export interface LifePolicyFormProps {
  /** Called by the form's close button and after a successful save. */
  onDone: () => void;
}

export function LifePolicyForm({ onDone }: LifePolicyFormProps) {
  const [name, setName] = useState("");
  const [provider, setProvider] = useState("");
  const [cashValue, setCashValue] = useState("");
  const [deathBenefit, setDeathBenefit] = useState("");
  const [premium, setPremium] = useState("");
  // Starts on the first option offered. The literal applies only when the option list is empty, so
  // the state is a string in either case.
  const [frequency, setFrequency] = useState<string>(PREMIUM_FREQUENCY_OPTIONS[0]?.value ?? "monthly");
  const [valuationDate, setValuationDate] = useState("");
  const [notes, setNotes] = useState("");
  const create = useCreateLifePolicy();
  // Insurer and notes are optional and therefore not tested. Amounts are compared with the empty
  // string and not with zero, so "0" counts as given. A number input also reports an empty string
  // for text it cannot read as a number, which keeps the form incomplete.
  const incomplete =
    name.trim() === "" || cashValue === "" || deathBenefit === "" || premium === "" || valuationDate === "";

  const save = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // The same condition as on the disabled button, repeated so that a submit event raised without
    // that button neither sends a second policy during a save nor sends blanks.
    if (create.isPending || incomplete) return;
    // Dollars to whole cents digit by digit, never through a float.
    const cashValueCents = parseAmountCents(cashValue);
    // For example, "250000.5" becomes 25,000,050 cents.
    const deathBenefitCents = parseAmountCents(deathBenefit);
    const premiumCents = parseAmountCents(premium);
    // One amount that gives no cents value stops the whole save before anything is sent. The check
    // also narrows the three values to numbers for the payload below.
    if (cashValueCents === null || deathBenefitCents === null || premiumCents === null) return;
    // onDone is tied to success alone, so a failure leaves the form open with its error line. The
    // arrow function keeps the mutation's result from being passed on to onDone.
    create.mutate(
      {
        policyName: name.trim(),
        provider: optionalText(provider),
        cashValueCents,
        deathBenefitCents,
        premiumCents,
        premiumFrequency: frequency,
        valuationDate,
        notes: optionalText(notes),
      },
      { onSuccess: () => onDone() },
    );
  };

  // A function that returns an element, called in place and not used as a component. A component
  // defined inside the render would be a new type each time, so React would remount the input and
  // the user would lose focus after a keystroke. The min and step attributes let the browser
  // reject negative amounts and fractions of a cent before the submit event is raised.
  const amountInput = (value: string, onChange: (value: string) => void) => (
    <input
      type="number"
      required
      min="0"
      step="0.01"
      inputMode="decimal"
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );

  return (
    <form className="life-form life-policy-form" aria-label="Registrar póliza" onSubmit={save}>
      <div className="life-form-head">
        <div>
          <small>Vehículo financiero de vida</small>
          <h3>Registrar póliza</h3>
        </div>
        <Button variant="quiet" size="sm" onClick={onDone}>
          Cerrar
        </Button>
      </div>
      <div className="life-form-grid">
        <FlowField label="Nombre o referencia">
          <input
            type="text"
            required
            maxLength={LIFE_TEXT_MAX_LENGTH}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </FlowField>
        <FlowField label="Aseguradora">
          <input
            type="text"
            maxLength={LIFE_TEXT_MAX_LENGTH}
            value={provider}
            onChange={(event) => setProvider(event.target.value)}
          />
        </FlowField>
        <FlowField label="Cash value actual (USD)">{amountInput(cashValue, setCashValue)}</FlowField>
        <FlowField label="Protección de vida (USD)">{amountInput(deathBenefit, setDeathBenefit)}</FlowField>
        <FlowField label="Prima (USD)">{amountInput(premium, setPremium)}</FlowField>
        <FlowField label="Frecuencia">
          <select value={frequency} onChange={(event) => setFrequency(event.target.value)}>
            {PREMIUM_FREQUENCY_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </FlowField>
        <FlowField label="Fecha del valor">
          <input
            type="date"
            required
            value={valuationDate}
            onChange={(event) => setValuationDate(event.target.value)}
          />
        </FlowField>
        <div className="life-form-wide">
          <FlowField label="Notas del estado de cuenta">
            <textarea
              rows={3}
              maxLength={LIFE_NOTES_MAX_LENGTH}
              value={notes}
              onChange={(event) => setNotes(event.target.value)}
            />
          </FlowField>
        </div>
      </div>
      <p className="life-note">
        Registra las cifras de tu estado de cuenta. Vorq no calcula rendimientos ni condiciones contractuales.
      </p>
      {create.isError ? (
        <p className="life-error" role="alert">
          {CREATE_POLICY_FAILED_TEXT}
        </p>
      ) : null}
      <Button type="submit" variant="primary" size="sm" disabled={create.isPending || incomplete}>
        {create.isPending ? "Guardando…" : "Guardar póliza"}
      </Button>
    </form>
  );
}
