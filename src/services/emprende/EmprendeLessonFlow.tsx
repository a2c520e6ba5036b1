/*
 * Shows the lesson library with its progress, a form to add a lesson and one card per lesson. The
 * lessons come from the `data` prop and are not copied into state; only the open card, the form's
 * visibility and its typed text live here. A save runs the text through lessonToSend and then the
 * create mutation, while a card's button sends its next status through the update mutation.
 * Neither handler edits the list, so the screen changes when new data is passed in.
 */
import { type FormEvent, useState } from "react";
import type { DashboardData, EmprendeLesson, RecordId } from "../dashboard";
import { FlowField, FlowTitle } from "../flows";
import { EmprendeLessonCard } from "./EmprendeLessonCard";
import {
  EMPTY_LESSON_FORM,
  LESSON_CONTENT_MAX_LENGTH,
  LESSON_CONTENT_MIN_LENGTH,
  LESSON_MAX_MINUTES,
  LESSON_MIN_MINUTES,
  LESSON_PROMPT_MAX_LENGTH,
  LESSON_PROMPT_MIN_LENGTH,
  LESSON_TEXT_MAX_LENGTH,
  type LessonFormFields,
  lessonToSend,
} from "./lesson-form";
import { lessonProgress } from "./lesson-status";
import { useCreateLesson, useUpdateLessonStatus } from "./queries";
import "./emprende.css";
import { Button } from "../../core/ui";
import { VirtualList } from "../../core/ui/VirtualList";

/** A closed lesson's usual height before it is measured. */
const LESSON_HEIGHT = 76;
/**
 * Defined outside the component so the list receives the same function on each render. Ids keep a
 * row's identity when its position changes.
 */
const lessonKey = (lesson: EmprendeLesson) => lesson.id;

export interface EmprendeLessonFlowProps {
  data: DashboardData;
}

export function EmprendeLessonFlow({ data }: EmprendeLessonFlowProps) {
  const { lessons } = data;
  // Chosen once: lessons that arrive later (a slow dashboard, a new lesson) do not open by themselves.
  const [openId, setOpenId] = useState<RecordId | null>(() => lessons[0]?.id ?? null);
  // Closing only hides the form: the fields are separate state in this component, so a draft is
  // there again on reopening.
  const [formOpen, setFormOpen] = useState(false);
  // The duration is held as text like the rest, which lets the input be empty while typing;
  // lessonToSend turns it into a number.
  const [fields, setFields] = useState<LessonFormFields>(EMPTY_LESSON_FORM);
  const create = useCreateLesson();
  const progress = useUpdateLessonStatus();
  // Recomputed from the lessons on every render. The same percentage feeds aria-valuenow and the
  // bar's width, so two of three completed gives 67 for both.
  const { completed, total, percent } = lessonProgress(lessons);

  // Value and change handler for one control, spread onto it. The name must be a key of the form
  // fields, so a misspelt one fails to compile.
  const field = (name: keyof LessonFormFields) => ({
    value: fields[name],
    // Typed by the one property it reads, so it serves inputs and textareas alike. The update
    // builds on the current state, so changes to two fields in one batch are both kept.
    onChange: (event: { target: { value: string } }) =>
      setFields((current) => ({ ...current, [name]: event.target.value })),
  });

  const save = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const lesson = lessonToSend(fields);
    // Stops without a message, while a save is running or when a rule fails. The browser's own
    // checks do not cover everything: a title of blanks satisfies `required` but trims to nothing,
    // so lessonToSend gives null.
    if (create.isPending || lesson === null) return;
    // The fields keep their text after the save.
    create.mutate(lesson, { onSuccess: () => setFormOpen(false) });
  };

  // A card is open when its id equals `openId`, so at most one id is open. Pressing the open card
  // sets null; pressing another replaces the id and closes the first.
  return (
    <section className="ui-card lesson-flow" aria-label="Lecciones formativas EMPRENDE">
      <FlowTitle
        eyebrow="Aula práctica"
        title="Lecciones para emprender"
        action={
          <Button variant="secondary" onClick={() => setFormOpen((open) => !open)}>
            {formOpen ? "Cerrar" : "Nueva lección"}
          </Button>
        }
      />

      <div className="lesson-progress">
        <strong className="lesson-progress-count">{`${completed}/${total}`}</strong>
        <span>Lecciones completadas</span>
        <div
          className="lesson-progress-bar"
          role="progressbar"
          aria-label="Lecciones completadas"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <span style={{ width: `${percent}%` }} />
        </div>
      </div>

      {formOpen ? (
        <form className="lesson-form" onSubmit={save}>
          <div className="lesson-form-grid">
            <FlowField label="Módulo">
              <input type="text" required maxLength={LESSON_TEXT_MAX_LENGTH} {...field("module")} />
            </FlowField>
            <FlowField label="Título">
              <input type="text" required maxLength={LESSON_TEXT_MAX_LENGTH} {...field("title")} />
            </FlowField>
            <FlowField label="Duración (minutos)">
              <input
                type="number"
                required
                min={LESSON_MIN_MINUTES}
                max={LESSON_MAX_MINUTES}
                step={1}
                inputMode="numeric"
                {...field("minutes")}
              />
            </FlowField>
            <div className="lesson-form-wide">
              <FlowField label="Contenido formativo">
                <textarea
                  rows={5}
                  required
                  minLength={LESSON_CONTENT_MIN_LENGTH}
                  maxLength={LESSON_CONTENT_MAX_LENGTH}
                  {...field("content")}
                />
              </FlowField>
            </div>
            <div className="lesson-form-wide">
              <FlowField label="Ejercicio de aplicación">
                <textarea
                  rows={3}
                  required
                  minLength={LESSON_PROMPT_MIN_LENGTH}
                  maxLength={LESSON_PROMPT_MAX_LENGTH}
                  {...field("actionPrompt")}
                />
              </FlowField>
            </div>
          </div>
          <Button type="submit" variant="primary" disabled={create.isPending}>
            Guardar lección
          </Button>
        </form>
      ) : null}

      {lessons.length === 0 ? (
        <p className="lesson-empty">Añade una lección con explicación y ejercicio práctico.</p>
      ) : (
        <VirtualList
          className="lesson-library"
          items={lessons}
          getKey={lessonKey}
          estimateSize={LESSON_HEIGHT}
          renderItem={(lesson, index) => (
            <EmprendeLessonCard
              lesson={lesson}
              index={index}
              open={lesson.id === openId}
              onToggle={() => setOpenId((current) => (current === lesson.id ? null : lesson.id))}
              onProgress={(status) => progress.mutate({ id: lesson.id, status })}
            />
          )}
        />
      )}
    </section>
  );
}
