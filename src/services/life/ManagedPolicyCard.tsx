/*
 * Renders one policy's summary and valuation history, plus a terms form and a valuation form that
 * the parent opens through two flags. The card keeps what is typed as text; a submit checks it,
 * converts the dollar texts to cents and hands the arguments to a mutation hook. That mutation
 * reloads the dashboard before the parent's callback runs, so the parent can close the form over
 * fresh data. Cash value and death benefit are sent by the valuation form alone; the terms form
 * leaves them out.
 */
import { type FormEvent, useState } from "react";
import { Button } from "../../core/ui";
import type { LifePolicy, PolicyValuation } from "../dashboard";
import {
  DemoBadge,
  FlowField,
  formatFlowAmount,
  formatFlowAmountInput,
  formatFlowDate,
  parseFlowAmount,
} from "../flows";
import { PREMIUM_FREQUENCY_OPTIONS } from "./life-options";
import { LIFE_NOTES_MAX_LENGTH, LIFE_TEXT_MAX_LENGTH, optionalText } from "./policy-fields";
import { useAddPolicyValuation, useUpdateLifePolicy } from "./queries";

export interface ManagedPolicyCardProps {
  policy: LifePolicy;
  /** The policy's own valuations, in list order. */
  valuations: readonly PolicyValuation[];
  /**
   * The parent decides which form is open: the buttons only report a press, and the card would
   * render both forms if both flags were true.
   */
  editing: boolean;
  valuing: boolean;
  onEdit: () => void;
  onValue: () => void;
  /** After either form saved, once the reload has arrived. */
  onSaved: () => void;
}

export function ManagedPolicyCard({
  policy,
  valuations,
  editing,
  valuing,
  onEdit,
  onValue,
  onSaved,
}: ManagedPolicyCardProps) {
  // Filled from the policy once, when the card is first shown: later reloads never overwrite what was typed.
  const [name, setName] = useState(policy.policyName);
  // A null provider becomes an empty string because a controlled input needs a string;
  // optionalText turns a blank text back into null on save.
  const [provider, setProvider] = useState(policy.provider ?? "");
  // Amounts stay text while they are edited, so an empty or half-typed figure can exist; cents are
  // produced only on submit. The initializer function is used for the first render only.
  const [premium, setPremium] = useState(() => formatFlowAmountInput(policy.premiumCents));
  // Goes back as it came unless another option is picked, so a save that changes only the name
  // resends the stored frequency.
  const [frequency, setFrequency] = useState(policy.premiumFrequency);
  const [notes, setNotes] = useState(policy.notes ?? "");
  // Starts empty, unlike the two figures below, so a valuation cannot be saved before a date has
  // been chosen.
  const [valuationDate, setValuationDate] = useState("");
  // Both figures start from the policy's current ones, so a valuation that changes just one needs
  // only that one typed.
  const [cashValue, setCashValue] = useState(() => formatFlowAmountInput(policy.cashValueCents));
  const [deathBenefit, setDeathBenefit] = useState(() => formatFlowAmountInput(policy.deathBenefitCents));
  const update = useUpdateLifePolicy();
  const addValuation = useAddPolicyValuation();

  const saveTerms = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The required attribute accepts a name made of spaces, so the trimmed check is what stops it.
    // The pending check keeps a second submit from sending the change again while the first is
    // still under way.
    if (update.isPending || name.trim() === "" || premium.trim() === "") return;
    // All the terms are sent, edited or not. Because onSaved is passed to this call and not to the
    // hook, it runs after the hook's own reload; TanStack Query skips it if the card has unmounted
    // by then.
    update.mutate(
      {
        id: policy.id,
        policyName: name.trim(),
        provider: optionalText(provider),
        premiumCents: parseFlowAmount(premium),
        premiumFrequency: frequency,
        notes: optionalText(notes),
      },
      { onSuccess: onSaved },
    );
  };

  const saveValuation = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Zero is a valid figure here: "0" is not blank and passes, while an emptied field stops the
    // save.
    if (
      addValuation.isPending ||
      valuationDate === "" ||
      cashValue.trim() === "" ||
      deathBenefit.trim() === ""
    ) {
      return;
    }
    // This form has no notes field, hence the fixed null. A failed call does not reach onSaved,
    // and the typed values stay in the card's state for another try.
    addValuation.mutate(
      {
        policyId: policy.id,
        valuationDate,
        cashValueCents: parseFlowAmount(cashValue),
        deathBenefitCents: parseFlowAmount(deathBenefit),
        notes: null,
      },
      { onSuccess: onSaved },
    );
  };

  // Headings and history read the props and follow each reload, whereas the fields read the state
  // above. Closing a form removes its inputs but not that state, so reopening it shows the earlier
  // text as long as the card stays mounted.
  return (
    <article className="life-managed-policy" aria-label={`Póliza ${policy.policyName}`}>
      <div className="life-card-head">
        <div>
          <small>
            {policy.provider || "Póliza"} <DemoBadge show={policy.isDemo} />
          </small>
          <h4>{policy.policyName}</h4>
        </div>
        <strong className="life-cash">{formatFlowAmount(policy.cashValueCents)}</strong>
      </div>
      <div className="life-actions">
        <Button variant="secondary" size="sm" aria-expanded={editing} onClick={onEdit}>
          Editar póliza
        </Button>
        <Button variant="primary" size="sm" aria-expanded={valuing} onClick={onValue}>
          Nueva valoración
        </Button>
      </div>

      {editing ? (
        <form className="life-form" aria-label={`Editar póliza ${policy.policyName}`} onSubmit={saveTerms}>
          <div className="life-form-grid">
            <FlowField label="Nombre">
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
            <FlowField label="Prima (USD)">
              <input
                type="number"
                required
                min="0"
                step="0.01"
                inputMode="decimal"
                value={premium}
                onChange={(event) => setPremium(event.target.value)}
              />
            </FlowField>
            <FlowField label="Frecuencia">
              <select value={frequency} onChange={(event) => setFrequency(event.target.value)}>
                {PREMIUM_FREQUENCY_OPTIONS.map((option) => (
                  <option key={option.value} value={option.value}>
                    {option.label}
                  </option>
                ))}
              </select>
            </FlowField>
            <div className="life-form-wide">
              <FlowField label="Notas">
                <textarea
                  rows={2}
                  maxLength={LIFE_NOTES_MAX_LENGTH}
                  value={notes}
                  onChange={(event) => setNotes(event.target.value)}
                />
              </FlowField>
            </div>
          </div>
          <Button type="submit" variant="primary" size="sm" disabled={update.isPending}>
            Guardar cambios
          </Button>
        </form>
      ) : null}

      {valuing ? (
        <form
          className="life-form"
          aria-label={`Nueva valoración de ${policy.policyName}`}
          onSubmit={saveValuation}
        >
          <div className="life-form-grid">
            <FlowField label="Fecha">
              <input
                type="date"
                required
                value={valuationDate}
                onChange={(event) => setValuationDate(event.target.value)}
              />
            </FlowField>
            <FlowField label="Cash value (USD)">
              <input
                type="number"
                required
                min="0"
                step="0.01"
                inputMode="decimal"
                value={cashValue}
                onChange={(event) => setCashValue(event.target.value)}
              />
            </FlowField>
            <FlowField label="Protección (USD)">
              <input
                type="number"
                required
                min="0"
                step="0.01"
                inputMode="decimal"
                value={deathBenefit}
                onChange={(event) => setDeathBenefit(event.target.value)}
              />
            </FlowField>
          </div>
          <Button type="submit" variant="primary" size="sm" disabled={addValuation.isPending}>
            Guardar valoración
          </Button>
        </form>
      ) : null}

      <div className="life-history">
        <h5>Historial</h5>
        {valuations.length === 0 ? (
          <p className="life-empty">Sin valoraciones históricas.</p>
        ) : (
          <ul>
            {valuations.map((valuation) => (
              <li key={String(valuation.id)}>
                <span>{formatFlowDate(valuation.valuationDate)}</span>
                <strong>{formatFlowAmount(valuation.cashValueCents)}</strong>
                <span>{`Protección ${formatFlowAmount(valuation.deathBenefitCents)}`}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </article>
  );
}
