/*
 * Takes a project name and a need, and saves them as a project record tied to the offer or model
 * in `target`. Submitting trims both texts and hands them to the create mutation; success replaces
 * the form with a confirmation, while failure keeps the form and its text so the user can retry.
 * Closing is left to the parent through `onClose`.
 */
import { type FormEvent, useState } from "react";
import { Button, Notice, TextArea, TextField } from "../../core/ui";
import { useCreateRecord } from "../queries";

export interface TechRequestPanelProps {
  /** The offer or model the request is about; heads the record's detail. */
  target: string;
  /**
   * Called by both the header button and the confirmation's button. The panel doesn't hide itself,
   * so the parent must unmount it.
   */
  onClose: () => void;
}

/**
 * Limits the typed need only, counting spaces that are later trimmed. The stored detail can be
 * longer, because the target and ": " are put in front.
 */
export const TECH_REQUEST_NEED_MAX = 500;

/**
 * A project request filed as a TECH record. The screen mounts a fresh panel for every opening, so each
 * starts with empty fields, no error and nothing saved.
 */
export function TechRequestPanel({ target, onClose }: TechRequestPanelProps) {
  const [name, setName] = useState("");
  const [need, setNeed] = useState("");
  // Turned on by the success callback alone, so the confirmation can't appear for a save that is
  // pending or has failed.
  const [saved, setSaved] = useState(false);
  const save = useCreateRecord();
  // Trims before comparing, since a field holding only spaces would satisfy `required`.
  const blank = name.trim() === "" || need.trim() === "";

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (blank || save.isPending) return;
    // For target "Tienda" and need " catálogo y pagos ", the detail is "Tienda: catálogo y pagos".
    // The target appears only there; the title is the user's own project name.
    save.mutate(
      {
        service: "tech",
        kind: "project",
        title: name.trim(),
        detail: `${target}: ${need.trim()}`,
        amountCents: null,
        secondaryAmountCents: null,
        status: "idea",
        eventDate: null,
      },
      { onSuccess: () => setSaved(true) },
    );
  }

  return (
    <section className="tech-request-panel" aria-label="Solicitud de proyecto TECH">
      <header className="tech-request-head">
        <div>
          <p className="tech-kicker">Solicitud de proyecto</p>
          <h2>{target}</h2>
        </div>
        <Button variant="quiet" size="sm" onClick={onClose}>
          Cerrar
        </Button>
      </header>
      {saved ? (
        <div className="request-saved" role="status">
          <strong>Solicitud guardada</strong>
          <p>El proyecto quedó registrado en TECH para continuar su definición.</p>
          <Button onClick={onClose}>Listo</Button>
        </div>
      ) : (
        <form className="ui-stack" onSubmit={onSubmit}>
          <TextField
            label="Nombre del proyecto"
            required
            maxLength={120}
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
          <TextArea
            label="Necesidad o alcance inicial"
            required
            rows={4}
            maxLength={TECH_REQUEST_NEED_MAX}
            value={need}
            onChange={(event) => setNeed(event.target.value)}
          />
          {save.isError && (
            <Notice tone="error">No se pudo guardar la solicitud. Inténtalo nuevamente.</Notice>
          )}
          <div>
            <Button type="submit" busy={save.isPending} busyLabel="Guardando…" disabled={blank}>
              Guardar solicitud
            </Button>
          </div>
        </form>
      )}
    </section>
  );
}
