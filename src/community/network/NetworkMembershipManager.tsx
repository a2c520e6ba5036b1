/*
 * Shows the membership plans as a grid of slot cards and edits one of them at a time in a form
 * below the grid. Pressing a card copies that slot's plan into a local draft, the fields change
 * only the draft, and submitting turns it into a plan again and hands it to the save mutation. The
 * cards read `plans` from the props, so a new name or price reaches them with the reloaded
 * dashboard and not from the draft.
 */
import { type FormEvent, useState } from "react";
import { Button, Card, Notice, NumberField, TextArea, TextField } from "../../core/ui";
import { formatUsdCents } from "../../services/format";
import { formatAmountInput } from "../../services/workspace/record-amount";
import type { NetworkMembershipPlan } from "../types";
import { planPriceCents } from "./format";
import { useSaveNetworkMembership } from "./queries";

/**
 * Slots are numbered from 1 without gaps on screen, so both bounds serve as a card count and as a
 * slot number. The card's header text repeats 3 and 6 as plain words and has to change with them.
 */
const MIN_CARDS = 3;
const MAX_CARDS = 6;

/**
 * `price` stays the text as typed, so an empty or half-typed amount survives between keystrokes;
 * it becomes cents only on submit.
 */
interface PlanDraft {
  slot: number;
  name: string;
  description: string;
  price: string;
  active: boolean;
}

/**
 * A slot with no plan yet starts from a numbered name, no price and the active box ticked. A null
 * description becomes "" because the text area needs a string; submit turns it back into null.
 */
function draftFor(slot: number, plan: NetworkMembershipPlan | undefined): PlanDraft {
  return {
    slot,
    name: plan?.name ?? `Membresía ${slot}`,
    description: plan?.description ?? "",
    price: plan ? formatAmountInput(plan.priceCents) : "",
    active: plan?.active ?? true,
  };
}

/**
 * The number of cards is taken once, at first render, and only grows: the view mounts the manager after
 * the dashboard has loaded, so plans saved in slots 4 to 6 are shown from the start.
 */
export function NetworkMembershipManager({ plans }: { plans: readonly NetworkMembershipPlan[] }) {
  // Plans in slots 1 and 5 give max(3, 1, 5) = 5 cards, with 2 to 4 shown as not configured. With
  // no plans the spread adds nothing and 3 remain.
  const [visible, setVisible] = useState(() =>
    Math.min(MAX_CARDS, Math.max(MIN_CARDS, ...plans.map((plan) => plan.slot))),
  );
  // Null means no form is shown. There is a single draft, so pressing another card replaces
  // unsaved edits.
  const [draft, setDraft] = useState<PlanDraft | null>(null);
  const save = useSaveNetworkMembership();
  // Cards look their plan up by slot number, so `plans` may come in any order and with gaps.
  const bySlot = new Map(plans.map((plan) => [plan.slot, plan]));

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    if (!draft) return;
    const description = draft.description.trim();
    const saved = draft.slot;
    // These callbacks run after the hook's own `onSuccess`, which waits for the dashboard reload,
    // so the form closes onto cards that already show the saved plan. A failed save leaves the
    // draft as it was.
    save.mutate(
      {
        slot: saved,
        name: draft.name.trim(),
        description: description === "" ? null : description,
        priceCents: planPriceCents(draft.price),
        active: draft.active,
      },
      // Another card's form opened meanwhile stays open.
      { onSuccess: () => setDraft((open) => (open?.slot === saved ? null : open)) },
    );
  };

  // Merges into the latest draft, so two changes in a row don't overwrite each other. When the
  // form is closed it stays null, and a late change can't reopen it.
  const edit = (changes: Partial<PlanDraft>) => setDraft((open) => (open ? { ...open, ...changes } : open));

  return (
    <Card className="network-plans" aria-label="Membresías de network marketing">
      <header className="network-card-head">
        <div>
          <p className="network-eyebrow">Oferta de acceso</p>
          <h3>Membresías</h3>
        </div>
        <small>3 iniciales · hasta 6</small>
      </header>
      <div className="network-plan-grid">
        {Array.from({ length: visible }, (_, index) => {
          const slot = index + 1;
          const plan = bySlot.get(slot);
          return (
            <button
              type="button"
              key={slot}
              className={`network-plan-card${plan && !plan.active ? " is-inactive" : ""}${draft?.slot === slot ? " is-open" : ""}`}
              onClick={() => setDraft(draftFor(slot, plan))}
            >
              <small>Plan {slot}</small>
              <strong>{plan?.name ?? `Membresía ${slot}`}</strong>
              <span>{plan?.description ? plan.description : "Pendiente de configurar"}</span>
              <span className="network-plan-price">
                {plan && plan.priceCents !== null ? formatUsdCents(plan.priceCents) : "Precio por definir"}
              </span>
            </button>
          );
        })}
      </div>
      {visible < MAX_CARDS ? (
        <Button variant="quiet" size="sm" onClick={() => setVisible(visible + 1)}>
          + Preparar membresía {visible + 1}
        </Button>
      ) : null}
      {draft ? (
        <form className="ui-stack network-plan-form" onSubmit={submit}>
          <div>
            <p className="network-eyebrow">Configuración</p>
            <h4>Membresía {draft.slot}</h4>
            <small>Puedes ajustar nombre, descripción y precio más adelante.</small>
          </div>
          <TextField
            label="Nombre"
            required
            value={draft.name}
            onChange={(event) => edit({ name: event.target.value })}
          />
          <TextArea
            label="Descripción"
            rows={2}
            maxLength={300}
            value={draft.description}
            onChange={(event) => edit({ description: event.target.value })}
          />
          <NumberField
            label="Precio (USD, opcional)"
            type="number"
            min={0}
            step={0.01}
            value={draft.price}
            onChange={(event) => edit({ price: event.target.value })}
          />
          <label className="network-check-field">
            <input
              type="checkbox"
              checked={draft.active}
              onChange={(event) => edit({ active: event.target.checked })}
            />
            <span>Membresía activa</span>
          </label>
          {save.isError ? <Notice tone="error">No se pudo guardar la membresía.</Notice> : null}
          <div className="ui-cluster">
            <Button variant="secondary" onClick={() => setDraft(null)}>
              Cancelar
            </Button>
            <Button type="submit" disabled={save.isPending || draft.name.trim() === ""}>
              Guardar
            </Button>
          </div>
        </form>
      ) : null}
    </Card>
  );
}
