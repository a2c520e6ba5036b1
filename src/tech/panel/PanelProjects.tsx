/*
 * Supplies the project-specific parts of a card section: the form's fields, the conversions
 * between a project and those fields, the card's look and its progress and status buttons.
 * `PanelCardSection` owns the form and calls back into these parts, turning a project into fields
 * when an edit starts and fields into values on save. The buttons bypass the form and write
 * straight through the same update mutation.
 */
import { Badge, Button } from "../../core/ui";
import type { PanelProject, PanelProjectStatus } from "../types";
import { steppedProgress } from "./agenda";
import { formatPanelDate } from "./format";
import { PanelCardSection, type PanelFieldSpec } from "./PanelCardSection";
import { optionalText, useCreatePanelProject, useDeletePanelProject, useUpdatePanelProject } from "./queries";

/**
 * The `Record` type makes a new status fail to compile until it has a label here. The card still
 * falls back to the raw status for a value outside the type at run time.
 */
export const PANEL_PROJECT_STATUS_LABELS: Readonly<Record<PanelProjectStatus, string>> = {
  idea: "Idea",
  active: "Activo",
  paused: "En pausa",
  done: "Terminado",
};

/**
 * The keys here define the form's type. A key added here must also be filled by `projectFields`,
 * and it gets an input only once `PROJECT_FIELDS` lists it.
 */
const EMPTY_FIELDS = { name: "", deadline: "", description: "" };
type ProjectFields = typeof EMPTY_FIELDS;

const PROJECT_FIELDS: readonly PanelFieldSpec<ProjectFields>[] = [
  { name: "name", label: "Nombre del proyecto", required: true, maxLength: 140 },
  { name: "deadline", label: "Fecha límite", type: "date" },
  { name: "description", label: "Descripción", type: "textarea", wide: true, maxLength: 600 },
];

/**
 * Status and progress are left out, so saving an edit sends neither and only the card's buttons
 * change them. A cleared date goes out as null, not as an empty string.
 */
const projectValues = (fields: ProjectFields) => ({
  name: fields.name.trim(),
  description: optionalText(fields.description),
  deadline: fields.deadline === "" ? null : fields.deadline,
});

/**
 * The reverse of `projectValues`: inputs hold strings, so a null deadline or description becomes
 * "" and an untouched empty deadline is saved as null again.
 */
const projectFields = (project: PanelProject): ProjectFields => ({
  name: project.name,
  deadline: project.deadline ?? "",
  description: project.description ?? "",
});

export interface PanelProjectsProps {
  projects: readonly PanelProject[];
}

export function PanelProjects({ projects }: PanelProjectsProps) {
  // One update serves the edit form, the steps and the switch: any of them running keeps the form busy.
  const update = useUpdatePanelProject();

  // The step buttons send only the id and the new progress, and stop at the ends: −10% is disabled
  // at 0 or below, +10% at 100 or above. The bar's width is clamped separately, so a stored 120
  // fills it to 100% while the figure reads 120%. The status button pauses an active project and
  // activates one in any other state, so an idea or a finished project also goes to active. Each
  // of these writes closes an open edit on success.
  return (
    <PanelCardSection
      label="Proyectos"
      kicker="Panel · Proyectos"
      title="Lo que estás construyendo"
      addText="+ Proyecto"
      createText="Crear proyecto"
      failedText="No se pudo guardar el proyecto."
      fields={PROJECT_FIELDS}
      empty={EMPTY_FIELDS}
      requiredField="name"
      toValues={projectValues}
      toFields={projectFields}
      create={useCreatePanelProject()}
      update={update}
      remove={useDeletePanelProject()}
      items={projects}
      emptyTitle="Sin proyectos todavía"
      emptyText="Crea el primero y mide su avance con la barra de progreso."
      estimateSize={230}
      cardClassName="panel-card"
      itemName={(project) => project.name}
      renderCard={(project) => (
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
        </>
      )}
      renderActions={(project, endEdit) => (
        <>
          <Button
            size="sm"
            variant="secondary"
            disabled={project.progress <= 0}
            onClick={() =>
              update.mutate(
                { id: project.id, progress: steppedProgress(project.progress, -1) },
                { onSuccess: endEdit },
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
                { onSuccess: endEdit },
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
                { onSuccess: endEdit },
              )
            }
          >
            {project.status === "active" ? "Pausar" : "Activar"}
          </Button>
        </>
      )}
    />
  );
}
