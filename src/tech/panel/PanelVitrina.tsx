/*
 * Supplies the showcase-specific parts of a card section: its fields, the conversions to and from
 * an item, the card's look and a link to the work. `PanelCardSection` runs the form and the
 * writes. The link check sits at display time, so it covers each stored item however it was saved.
 */
import type { VitrinaItem } from "../types";
import { PanelCardSection, type PanelFieldSpec } from "./PanelCardSection";
import { optionalText, useCreateVitrinaItem, useDeleteVitrinaItem, useUpdateVitrinaItem } from "./queries";

/**
 * An edit starts from `showcaseFields` and a new item from these blanks, so both must have the
 * same keys; the type below enforces it.
 */
const EMPTY_FIELDS = { title: "", category: "", linkUrl: "", description: "" };
type ShowcaseFields = typeof EMPTY_FIELDS;

const SHOWCASE_FIELDS: readonly PanelFieldSpec<ShowcaseFields>[] = [
  { name: "title", label: "Título del trabajo", required: true, maxLength: 140 },
  { name: "category", label: "Categoría", maxLength: 60, placeholder: "Web, app, marca…" },
  {
    name: "linkUrl",
    label: "Enlace (opcional)",
    type: "url",
    wide: true,
    maxLength: 500,
    placeholder: "https://…",
  },
  { name: "description", label: "Descripción", type: "textarea", wide: true, maxLength: 600 },
];

/**
 * The title is only trimmed, because the section refuses to save while its required field is
 * blank. The other three may be empty and go through `optionalText`.
 */
const showcaseValues = (fields: ShowcaseFields) => ({
  title: fields.title.trim(),
  description: optionalText(fields.description),
  category: optionalText(fields.category),
  linkUrl: optionalText(fields.linkUrl),
});

const showcaseFields = (item: VitrinaItem): ShowcaseFields => ({
  title: item.title,
  category: item.category ?? "",
  linkUrl: item.linkUrl ?? "",
  description: item.description ?? "",
});

/** Only web addresses open: a stored link of any other kind is never offered to a click. */
export function isWebLink(value: string | null): value is string {
  // Null and empty strings stop here. The type predicate also narrows `linkUrl` to a string for
  // the anchor's `href`.
  if (!value) return false;
  try {
    // `URL` lowercases the scheme, so "HTTPS:" passes the comparison below, while "mailto:" and
    // "javascript:" parse but are refused.
    const { protocol } = new URL(value);
    return protocol === "http:" || protocol === "https:";
  } catch {
    // `URL` throws on text without a scheme, such as a bare host name, so that counts as no link
    // instead of breaking the render.
    return false;
  }
}

export interface PanelVitrinaProps {
  items: readonly VitrinaItem[];
}

export function PanelVitrina({ items }: PanelVitrinaProps) {
  // An item without a web link makes `renderActions` return false, which React renders as nothing.
  // The link writes nothing, so the `endEdit` callback is not taken here.
  return (
    <PanelCardSection
      label="Vitrina"
      kicker="Panel · Vitrina"
      title="Muestra de trabajos"
      line="Antes “Portafolio”: tus casos visibles para clientes."
      addText="+ Añadir trabajo"
      createText="Añadir a la vitrina"
      failedText="No se pudo guardar. Revisa el enlace (debe empezar con http)."
      fields={SHOWCASE_FIELDS}
      empty={EMPTY_FIELDS}
      requiredField="title"
      toValues={showcaseValues}
      toFields={showcaseFields}
      create={useCreateVitrinaItem()}
      update={useUpdateVitrinaItem()}
      remove={useDeleteVitrinaItem()}
      items={items}
      emptyTitle="Vitrina vacía"
      emptyText="Añade tus mejores trabajos para mostrarlos a clientes."
      estimateSize={260}
      cardClassName="panel-card panel-vitrina-card"
      itemName={(item) => item.title}
      renderCard={(item) => (
        <>
          <div className="panel-vitrina-picture" aria-hidden="true" />
          <p className="panel-kicker">{item.category ?? "Trabajo"}</p>
          <h3>{item.title}</h3>
          {item.description ? <p>{item.description}</p> : null}
        </>
      )}
      renderActions={(item) =>
        isWebLink(item.linkUrl) && (
          <a
            className="ui-button ui-button--secondary ui-button--sm"
            href={item.linkUrl}
            target="_blank"
            rel="noopener noreferrer"
          >
            Abrir ↗
          </a>
        )
      }
    />
  );
}
