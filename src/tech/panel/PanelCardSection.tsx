import type { FormEvent, ReactNode } from "react";
import { Button, EmptyState, Notice, TextArea, TextField } from "../../core/ui";
import { VirtualList } from "../../core/ui/VirtualList";
import { PanelSectionHead } from "./PanelSectionHead";
import { usePanelForm } from "./use-panel-form";

/** One field of a tab's form; a "textarea" is three lines that span the form. */
export interface PanelFieldSpec<F> {
  name: keyof F & string;
  label: string;
  type?: "date" | "url" | "textarea";
  required?: boolean;
  maxLength?: number;
  placeholder?: string;
  /** Spans both columns of the form. */
  wide?: boolean;
}

interface SaveOptions {
  onSuccess?: () => void;
}

interface PanelWrite<A> {
  isPending: boolean;
  isError: boolean;
  mutate: (args: A, options?: SaveOptions) => void;
}

export interface PanelCardSectionProps<T extends { id: number }, F extends Record<string, string>, V> {
  /** The section's accessible name. */
  label: string;
  kicker: string;
  title: string;
  line?: string;
  /** The head's button that opens the create form. */
  addText: string;
  /** The save button's caption while creating. */
  createText: string;
  failedText: string;
  fields: readonly PanelFieldSpec<F>[];
  empty: F;
  /** The field a save cannot go without. */
  requiredField: keyof F;
  /** The typed fields as the writes take them. */
  toValues: (fields: F) => V;
  /** A card's values as the edit form starts from. */
  toFields: (item: T) => F;
  create: PanelWrite<V>;
  update: PanelWrite<{ id: number } & V>;
  remove: PanelWrite<{ id: number }>;
  items: readonly T[];
  emptyTitle: string;
  emptyText: string;
  /** A card's usual height before it is measured. */
  estimateSize: number;
  cardClassName: string;
  /** Names a card in its delete button. */
  itemName: (item: T) => string;
  /** What a card shows above its actions. */
  renderCard: (item: T) => ReactNode;
  /** The card's own actions, before "Editar"; `endEdit` closes an open edit once one is saved. */
  renderActions?: (item: T, endEdit: () => void) => ReactNode;
}

const cardKey = (item: { id: number }) => item.id;

/** A panel tab that lists cards and creates and edits them in one form above the list. */
export function PanelCardSection<T extends { id: number }, F extends Record<string, string>, V>(
  props: PanelCardSectionProps<T, F, V>,
) {
  const form = usePanelForm(props.empty);
  const { create, update, remove } = props;
  const saving = create.isPending || update.isPending;
  const { fields } = form;
  const blank = (fields[props.requiredField] ?? "").trim() === "";

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (saving || blank) return;
    const values = props.toValues(fields);
    if (form.editingId !== null) {
      update.mutate({ id: form.editingId, ...values }, { onSuccess: form.endEdit });
    } else {
      create.mutate(values, { onSuccess: form.closeCreate });
    }
  }

  return (
    <section className="panel-section" aria-label={props.label}>
      <PanelSectionHead kicker={props.kicker} title={props.title} line={props.line}>
        <Button variant="secondary" size="sm" onClick={form.toggleCreate}>
          {form.open ? "Cerrar" : props.addText}
        </Button>
      </PanelSectionHead>

      {form.visible && (
        <form className="panel-form ui-form-grid" onSubmit={onSubmit}>
          {props.fields.map(({ name, wide, type, ...spec }) => {
            const shared = {
              ...spec,
              className: wide ? "ui-span-all" : undefined,
              value: fields[name],
              onChange: (e: { target: { value: string } }) => form.setField(name, e.target.value),
            };
            return type === "textarea" ? (
              <TextArea key={name} rows={3} {...shared} />
            ) : (
              <TextField key={name} type={type} {...shared} />
            );
          })}
          {(create.isError || update.isError) && (
            <Notice tone="error" className="ui-span-all">
              {props.failedText}
            </Notice>
          )}
          <div className="panel-form-actions ui-span-all ui-cluster">
            {form.editingId !== null && (
              <Button variant="quiet" onClick={form.endEdit}>
                Cancelar
              </Button>
            )}
            <Button type="submit" busy={saving} busyLabel="Guardando…" disabled={blank}>
              {form.editingId !== null ? "Guardar cambios" : props.createText}
            </Button>
          </div>
        </form>
      )}

      {props.items.length === 0 ? (
        <EmptyState title={props.emptyTitle}>{props.emptyText}</EmptyState>
      ) : (
        <VirtualList
          className="panel-cards"
          items={props.items}
          getKey={cardKey}
          estimateSize={props.estimateSize}
          itemClassName={() => props.cardClassName}
          renderItem={(item) => (
            <>
              {props.renderCard(item)}
              <div className="panel-row-actions ui-cluster">
                {props.renderActions?.(item, form.endEdit)}
                <Button
                  size="sm"
                  variant="quiet"
                  onClick={() => form.startEdit(item.id, props.toFields(item))}
                >
                  Editar
                </Button>
                <Button
                  size="sm"
                  variant="quiet"
                  aria-label={`Eliminar ${props.itemName(item)}`}
                  onClick={() => remove.mutate({ id: item.id })}
                >
                  Eliminar
                </Button>
              </div>
            </>
          )}
        />
      )}
    </section>
  );
}
