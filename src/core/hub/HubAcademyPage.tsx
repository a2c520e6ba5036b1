/*
 * Draws the academy tab: a banner and a card for each course, with its level, facts, progress bar
 * and one button. Progress comes in from the parent and presses go back out by course id, so a
 * card changes only when the parent passes new progress.
 */
import { countText } from "../text/plural";
import { Button } from "../ui/Button";
import { courseButtonLabel, coursePercent, type HubCourseProgress } from "./course-progress";
import { HUB_ACADEMY_COURSES, HUB_ACADEMY_DOMAIN } from "./hub-data";

export interface HubAcademyPageProps {
  /**
   * Read through `coursePercent` and never changed here.
   */
  progress: HubCourseProgress;
  /**
   * Receives only the course id; how far a press moves the course is decided by the receiver.
   */
  onAdvance: (courseId: string) => void;
}

export function HubAcademyPage({ progress, onAdvance }: HubAcademyPageProps) {
  return (
    <div className="hub-academy">
      <section className="hub-academy-hero">
        <div className="hub-page-hero-copy">
          <p className="hub-kicker">OVT · {HUB_ACADEMY_DOMAIN.toUpperCase()} ACADEMY</p>
          <h2>La carrera del presente y del futuro.</h2>
          <p className="hub-lead">Formación práctica para gestores de eKorva, integrada en tu cuenta.</p>
        </div>
        <div className="hub-academy-seal">
          <strong>OVT</strong>
          <span>Academy</span>
        </div>
      </section>

      <div className="hub-course-grid">
        {HUB_ACADEMY_COURSES.map((course) => {
          // Worked out once per card so the bar, the label and the disabled state agree within a
          // render. The width is held between 0 and 100 to keep the bar inside its track, and
          // exactly 100 disables the button: at 75 the bar is three quarters full and a press is
          // still accepted.
          const percent = coursePercent(progress, course.id);
          return (
            <article key={course.id} className="hub-course-card">
              <span className="hub-course-level">{course.level}</span>
              <h3>{course.title}</h3>
              <p>{course.description}</p>
              <div className="hub-course-facts">
                <span>{countText(course.lessons, "lección", "lecciones")}</span>
                <span>{course.minutes} min</span>
              </div>
              <div className="hub-course-bar" aria-hidden="true">
                <span style={{ width: `${Math.min(100, Math.max(0, percent))}%` }} />
              </div>
              <Button
                variant="secondary"
                className="hub-course-button"
                disabled={percent === 100}
                onClick={() => onAdvance(course.id)}
              >
                {courseButtonLabel(percent)}
              </Button>
            </article>
          );
        })}
      </div>
    </div>
  );
}
