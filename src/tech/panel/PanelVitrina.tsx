import type { FormEvent } from "react";
import { Button, EmptyState, Notice, TextArea, TextField } from "../../core/ui";
import { VirtualList } from "../../core/ui/VirtualList";
import type { VitrinaItem } from "../types";
import { PanelSectionHead } from "./PanelSectionHead";
import { optionalText, useCreateVitrinaItem, useDeleteVitrinaItem, useUpdateVitrinaItem } from "./queries";
import { usePanelForm } from "./use-panel-form";

/** A card's usual height before it is measured. */
const SHOWCASE_HEIGHT = 260;
const showcaseKey = (item: VitrinaItem) => item.id;

const EMPTY_FIELDS = { title: "", category: "", linkUrl: "", description: "" };

/** Only web addresses open: a stored link of any other kind is never offered to a click. */
export function isWebLink(value: string | null): value is string {
  if (!value) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

export interface PanelVitrinaProps {
  items: readonly VitrinaItem[];
}

export function PanelVitrina({ items }: PanelVitrinaProps) {
  const form = usePanelForm(EMPTY_FIELDS);
  const create = useCreateVitrinaItem();
  const update = useUpdateVitrinaItem();
  const remove = useDeleteVitrinaItem();
  const saving = create.isPending || update.isPending;
  const { fields } = form;

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (saving || fields.title.trim() === "") return;
    const values = {
      title: fields.title.trim(),
      description: optionalText(fields.description),
      category: optionalText(fields.category),
      linkUrl: optionalText(fields.linkUrl),
    };
    if (form.editingId !== null) {
      update.mutate({ id: form.editingId, ...values }, { onSuccess: form.endEdit });
    } else {
      create.mutate(values, { onSuccess: form.closeCreate });
    }
  }

  return (
    <section className="panel-section" aria-label="Vitrina">
      <PanelSectionHead
        kicker="Panel · Vitrina"
        title="Muestra de trabajos"
        line="Antes “Portafolio”: tus casos visibles para clientes."
      >
        <Button variant="secondary" size="sm" onClick={form.toggleCreate}>
          {form.open ? "Cerrar" : "+ Añadir trabajo"}
        </Button>
      </PanelSectionHead>

      {form.visible && (
        <form className="panel-form ui-form-grid" onSubmit={onSubmit}>
          <TextField
            label="Título del trabajo"
            required
            maxLength={140}
            value={fields.title}
            onChange={(e) => form.setField("title", e.target.value)}
          />
          <TextField
            label="Categoría"
            maxLength={60}
            placeholder="Web, app, marca…"
            value={fields.category}
            onChange={(e) => form.setField("category", e.target.value)}
          />
          <TextField
            label="Enlace (opcional)"
            type="url"
            className="ui-span-all"
            maxLength={500}
            placeholder="https://…"
            value={fields.linkUrl}
            onChange={(e) => form.setField("linkUrl", e.target.value)}
          />
          <TextArea
            label="Descripción"
            className="ui-span-all"
            rows={3}
            maxLength={600}
            value={fields.description}
            onChange={(e) => form.setField("description", e.target.value)}
          />
          {(create.isError || update.isError) && (
            <Notice tone="error" className="ui-span-all">
              No se pudo guardar. Revisa el enlace (debe empezar con http).
            </Notice>
          )}
          <div className="panel-form-actions ui-span-all ui-cluster">
            {form.editingId !== null && (
              <Button variant="quiet" onClick={form.endEdit}>
                Cancelar
              </Button>
            )}
            <Button type="submit" busy={saving} busyLabel="Guardando…" disabled={fields.title.trim() === ""}>
              {form.editingId !== null ? "Guardar cambios" : "Añadir a la vitrina"}
            </Button>
          </div>
        </form>
      )}

      {items.length === 0 ? (
        <EmptyState title="Vitrina vacía">Añade tus mejores trabajos para mostrarlos a clientes.</EmptyState>
      ) : (
        <VirtualList
          className="panel-cards"
          items={items}
          getKey={showcaseKey}
          estimateSize={SHOWCASE_HEIGHT}
          itemClassName={() => "panel-card panel-vitrina-card"}
          renderItem={(item) => (
            <>
              <div className="panel-vitrina-picture" aria-hidden="true" />
              <p className="panel-kicker">{item.category ?? "Trabajo"}</p>
              <h3>{item.title}</h3>
              {item.description ? <p>{item.description}</p> : null}
              <div className="panel-row-actions ui-cluster">
                {isWebLink(item.linkUrl) && (
                  <a
                    className="ui-button ui-button--secondary ui-button--sm"
                    href={item.linkUrl}
                    target="_blank"
                    rel="noopener noreferrer"
                  >
                    Abrir ↗
                  </a>
                )}
                <Button
                  size="sm"
                  variant="quiet"
                  onClick={() =>
                    form.startEdit(item.id, {
                      title: item.title,
                      category: item.category ?? "",
                      linkUrl: item.linkUrl ?? "",
                      description: item.description ?? "",
                    })
                  }
                >
                  Editar
                </Button>
                <Button
                  size="sm"
                  variant="quiet"
                  aria-label={`Eliminar ${item.title}`}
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
