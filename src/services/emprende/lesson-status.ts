import type { EmprendeLesson, EmprendeLessonStatus } from "../dashboard";

export interface LessonStatusMove {
  label: string;
  /** The one move offered from the status. */
  button: string;
  next: EmprendeLessonStatus;
  accent: boolean;
}

export const LESSON_STATUS_LABELS: Record<EmprendeLessonStatus, LessonStatusMove> = {
  not_started: { label: "Sin iniciar", button: "Comenzar", next: "in_progress", accent: true },
  in_progress: { label: "En progreso", button: "Marcar completada", next: "completed", accent: true },
  completed: { label: "Completada", button: "Repasar", next: "in_progress", accent: false },
};

// A code the flow does not know reads as not started but is offered the way to completion.
const UNKNOWN_STATUS_MOVE: LessonStatusMove = {
  label: "Sin iniciar",
  button: "Marcar completada",
  next: "completed",
  accent: true,
};

export function lessonStatusMove(status: string): LessonStatusMove {
  return Object.hasOwn(LESSON_STATUS_LABELS, status)
    ? LESSON_STATUS_LABELS[status as EmprendeLessonStatus]
    : UNKNOWN_STATUS_MOVE;
}

export interface LessonProgress {
  completed: number;
  total: number;
  /** Whole per cent, 0 without lessons. */
  percent: number;
}

export function lessonProgress(lessons: readonly Pick<EmprendeLesson, "status">[]): LessonProgress {
  const total = lessons.length;
  const completed = lessons.filter((lesson) => lesson.status === "completed").length;
  return { completed, total, percent: total === 0 ? 0 : Math.round((completed / total) * 100) };
}

/** The position in the library as the card shows it: "01", "02", … "10", "100". */
export function lessonNumber(index: number): string {
  return String(index + 1).padStart(2, "0");
}
