/*
 * Shows one lesson as a summary button and, only while open, a body with its text, exercise and
 * status. The card keeps no state: the parent decides whether it is open, and presses go back
 * through the two callbacks. The lesson's status is looked up once, and that result supplies the
 * label, the button caption and the status to send.
 */
import type { EmprendeLesson, EmprendeLessonStatus } from "../dashboard";
import { DemoBadge } from "../flows";
import { lessonNumber, lessonStatusMove } from "./lesson-status";

export interface EmprendeLessonCardProps {
  lesson: EmprendeLesson;
  /** Its position in the library, from 0. */
  index: number;
  open: boolean;
  onToggle: () => void;
  /**
   * Receives the status to move to, not the present one: the button of a "not_started" lesson
   * passes "in_progress".
   */
  onProgress: (status: EmprendeLessonStatus) => void;
}

export function EmprendeLessonCard({ lesson, index, open, onToggle, onProgress }: EmprendeLessonCardProps) {
  const move = lessonStatusMove(lesson.status);
  // Links the summary button to the body it controls; the button drops the link while closed, as
  // no element has this id then.
  const bodyId = `lesson-body-${String(lesson.id)}`;
  return (
    <article className={open ? "lesson-card open" : "lesson-card"}>
      <button
        type="button"
        className="lesson-summary"
        aria-expanded={open}
        aria-controls={open ? bodyId : undefined}
        onClick={onToggle}
      >
        <span className="lesson-number">{lessonNumber(index)}</span>
        <span className="lesson-heading">
          <small>
            {`${lesson.module} · ${lesson.durationMinutes} min`} <DemoBadge show={lesson.isDemo} />
          </small>
          <h4>{lesson.title}</h4>
        </span>
        <span className="lesson-sign" aria-hidden="true">
          {open ? "−" : "+"}
        </span>
      </button>
      {open ? (
        <div className="lesson-body" id={bodyId}>
          <p className="lesson-content">{lesson.content}</p>
          <aside className="lesson-apply">
            <strong>Ahora aplícalo</strong>
            <p>{lesson.actionPrompt}</p>
          </aside>
          <div className="lesson-status-line">
            <span className={`lesson-status status-${lesson.status}`}>{move.label}</span>
            <button
              type="button"
              className={move.accent ? "lesson-button accent" : "lesson-button"}
              onClick={() => onProgress(move.next)}
            >
              {move.button}
            </button>
          </div>
        </div>
      ) : null}
    </article>
  );
}
