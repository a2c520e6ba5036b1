import type { EmprendeLessonStatus } from "../../../../contract/services/emprende";
import { ActionFailure } from "../../registry";

// The bounds the lesson form checks in the browser, checked again here. The form counts the 20 and 5
// characters as typed, blanks included, and sends the text trimmed; the host sees only the trimmed text,
// so it asks for something left after trimming and leaves the typed-length rule to the form.

export const LESSON_MESSAGES = {
  module: "El módulo es obligatorio (máximo 120 caracteres).",
  title: "El título es obligatorio (máximo 120 caracteres).",
  content: "El contenido formativo es obligatorio (máximo 5000 caracteres).",
  actionPrompt: "El ejercicio de aplicación es obligatorio (máximo 1000 caracteres).",
  duration: "La duración debe ser un número entero de minutos entre 1 y 240.",
  status: "El estado de la lección no es válido.",
  notFound: "No encontramos esa lección.",
} as const;

export const LESSON_MODULE_MAX_LENGTH = 120;
export const LESSON_TITLE_MAX_LENGTH = 120;
export const LESSON_CONTENT_MAX_LENGTH = 5000;
export const LESSON_PROMPT_MAX_LENGTH = 1000;
export const LESSON_MIN_MINUTES = 1;
export const LESSON_MAX_MINUTES = 240;

export const LESSON_STATUSES = ["not_started", "in_progress", "completed"] as const;
/** Where a new lesson starts. */
export const LESSON_INITIAL_STATUS: EmprendeLessonStatus = "not_started";

export interface LessonInput {
  module: string;
  title: string;
  content: string;
  actionPrompt: string;
  durationMinutes: number;
}

function requiredText(value: string, max: number, message: string): string {
  const trimmed = value.trim();
  if (trimmed === "" || trimmed.length > max) throw new ActionFailure(message);
  return trimmed;
}

export function checkLesson(input: LessonInput): LessonInput {
  const { durationMinutes } = input;
  if (
    !Number.isInteger(durationMinutes) ||
    durationMinutes < LESSON_MIN_MINUTES ||
    durationMinutes > LESSON_MAX_MINUTES
  ) {
    throw new ActionFailure(LESSON_MESSAGES.duration);
  }
  return {
    module: requiredText(input.module, LESSON_MODULE_MAX_LENGTH, LESSON_MESSAGES.module),
    title: requiredText(input.title, LESSON_TITLE_MAX_LENGTH, LESSON_MESSAGES.title),
    content: requiredText(input.content, LESSON_CONTENT_MAX_LENGTH, LESSON_MESSAGES.content),
    actionPrompt: requiredText(input.actionPrompt, LESSON_PROMPT_MAX_LENGTH, LESSON_MESSAGES.actionPrompt),
    durationMinutes,
  };
}

export function checkLessonStatus(status: string): EmprendeLessonStatus {
  if (!(LESSON_STATUSES as readonly string[]).includes(status))
    throw new ActionFailure(LESSON_MESSAGES.status);
  return status as EmprendeLessonStatus;
}

/** Ids are the store's positive integers; anything else names no lesson. */
export function checkLessonId(id: number): number {
  if (!Number.isSafeInteger(id) || id < 1) throw new ActionFailure(LESSON_MESSAGES.notFound);
  return id;
}
