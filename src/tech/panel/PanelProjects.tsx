import type { FormEvent } from "react";
import { Badge, Button, EmptyState, Notice, TextArea, TextField } from "../../core/ui";
import { VirtualList } from "../../core/ui/VirtualList";
import type { PanelProject, PanelProjectStatus } from "../types";
import { steppedProgress } from "./agenda";
import { formatPanelDate } from "./format";
import { PanelSectionHead } from "./PanelSectionHead";
import { optionalText, useCreatePanelProject, useDeletePanelProject, useUpdatePanelProject } from "./queries";
import { usePanelForm } from "./use-panel-form";

/** A card's usual height before it is measured. */
const PROJECT_HEIGHT = 230;
const projectKey = (project: PanelProject) => project.id;

export const PANEL_PROJECT_STATUS_LABELS: Readonly<Record<PanelProjectStatus, string>> = {
  idea: "Idea",
  active: "Activo",
  paused: "En pausa",
  done: "Terminado",
};

const EMPTY_FIELDS = { name: "", deadline: "", description: "" };

export interface PanelProjectsProps {
  projects: readonly PanelProject[];
}

export function PanelProjects({ projects }: PanelProjectsProps) {
  const form = usePanelForm(EMPTY_FIELDS);
  const create = useCreatePanelProject();
  // One update serves the edit form, the steps and the switch: any of them running keeps the form busy.
  const update = useUpdatePanelProject();
  const remove = useDeletePanelProject();
  const saving = create.isPending || update.isPending;
  const { fields } = form;

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    if (saving || fields.name.trim() === "") return;
    const values = {
      name: fields.name.trim(),
      description: optionalText(fields.description),
      deadline: fields.deadline === "" ? null : fields.deadline,
    };
    if (form.editingId !== null) {
      update.mutate({ id: form.editingId, ...values }, { onSuccess: form.endEdit });
    } else {
      create.mutate(values, { onSuccess: form.closeCreate });
    }
  }

  return (
    <section className="panel-section" aria-label="Proyectos">
      <PanelSectionHead kicker="Panel · Proyectos" title="Lo que estás construyendo">
        <Button variant="secondary" size="sm" onClick={form.toggleCreate}>
          {form.open ? "Cerrar" : "+ Proyecto"}
        </Button>
      </PanelSectionHead>

      {form.visible && (
        <form className="panel-form ui-form-grid" onSubmit={onSubmit}>
          <TextField
            label="Nombre del proyecto"
            required
            maxLength={140}
            value={fields.name}
            onChange={(e) => form.setField("name", e.target.value)}
          />
          <TextField
            label="Fecha límite"
            type="date"
            value={fields.deadline}
            onChange={(e) => form.setField("deadline", e.target.value)}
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
              No se pudo guardar el proyecto.
            </Notice>
          )}
          <div className="panel-form-actions ui-span-all ui-cluster">
            {form.editingId !== null && (
              <Button variant="quiet" onClick={form.endEdit}>
                Cancelar
              </Button>
            )}
            <Button type="submit" busy={saving} busyLabel="Guardando…" disabled={fields.name.trim() === ""}>
              {form.editingId !== null ? "Guardar cambios" : "Crear proyecto"}
            </Button>
          </div>
        </form>
      )}

      {projects.length === 0 ? (
        <EmptyState title="Sin proyectos todavía">
          Crea el primero y mide su avance con la barra de progreso.
        </EmptyState>
      ) : (
        <VirtualList
          className="panel-cards"
          items={projects}
          getKey={projectKey}
          estimateSize={PROJECT_HEIGHT}
          itemClassName={() => "panel-card"}
          renderItem={(project) => (
            <>
              <div className="panel-card-top">
                <Badge tone={project.status === "active" ? "accent" : "neutral"}>
                  {PANEL_PROJECT_STATUS_LABELS[project.status] ?? project.status}
                </Badge>
                <span className="panel-progress-figure ui-figure">{project.progress}%</span>
              </div>
              <h3>{project.name}</h3>
              {project.description ? <p>{project.description}</p> : null}
              <div
                className="panel-progress"
                role="progressbar"
                aria-label={`Avance de ${project.name}`}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={project.progress}
              >
                <span style={{ width: `${Math.min(100, Math.max(0, project.progress))}%` }} />
              </div>
              <p className="panel-card-meta">
                {project.deadline ? `Límite ${formatPanelDate(project.deadline)}` : "Sin fecha límite"}
              </p>
              <div className="panel-row-actions ui-cluster">
                <Button
                  size="sm"
                  variant="secondary"
                  disabled={project.progress <= 0}
                  onClick={() =>
                    update.mutate(
                      { id: project.id, progress: steppedProgress(project.progress, -1) },
                      { onSuccess: form.endEdit },
                    )
                  }
                >
                  −10%
                </Button>
                <Button
                  size="sm"
                  variant="secondary"
                  disabled={project.progress >= 100}
                  onClick={() =>
                    update.mutate(
                      { id: project.id, progress: steppedProgress(project.progress, 1) },
                      { onSuccess: form.endEdit },
                    )
                  }
                >
                  +10%
                </Button>
                <Button
                  size="sm"
                  onClick={() =>
                    update.mutate(
                      { id: project.id, status: project.status === "active" ? "paused" : "active" },
                      { onSuccess: form.endEdit },
                    )
                  }
                >
                  {project.status === "active" ? "Pausar" : "Activar"}
                </Button>
                <Button
                  size="sm"
                  variant="quiet"
                  onClick={() =>
                    form.startEdit(project.id, {
                      name: project.name,
                      deadline: project.deadline ?? "",
                      description: project.description ?? "",
                    })
                  }
                >
                  Editar
                </Button>
                <Button
                  size="sm"
                  variant="quiet"
                  aria-label={`Eliminar ${project.name}`}
                  onClick={() => remove.mutate({ id: project.id })}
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
