/*
 * Renders a date picker and one card per habit, each with two buttons that record a check-in for
 * the chosen day. The date is the only state set here; habits and check-ins arrive as props, so a
 * button takes its chosen look when the parent passes new check-ins, not from the press itself. A
 * press goes through send, which hands the habit's id, the date and the status to the check-in
 * mutation.
 */
import { useState } from "react";
import { countText } from "../../core/text/plural";
import { VirtualList } from "../../core/ui/VirtualList";
import type { HabitCheckin, ServiceRecord } from "../dashboard";
import { DemoBadge, FlowTitle } from "../flows";
import { completedCheckins, dayCheckin, utcToday } from "./habit-day";
import { useCheckInHabit } from "./queries";

export interface HabitTrackerProps {
  /** The LIFE records of kind "habit", in list order. */
  habits: readonly ServiceRecord[];
  /**
   * Check-ins of the habits for different days in one list; each card looks up its own by habit
   * id. Order matters when a habit has two on the same day, because the first one decides the
   * state shown.
   */
  checkins: readonly HabitCheckin[];
}

/** A habit card's usual height before it is measured. */
const HABIT_HEIGHT = 150;
const habitKey = (habit: ServiceRecord) => habit.id;

export function HabitTracker({ habits, checkins }: HabitTrackerProps) {
  // utcToday is passed without being called, so React runs it for the first render only. The date
  // does not move on by itself if midnight passes while the tracker is open.
  const [date, setDate] = useState(utcToday);
  const checkIn = useCheckInHabit();

  // The buttons stay pressable while a check-in runs: each press is its own call.
  const send = (habit: ServiceRecord, status: HabitCheckin["status"]) => {
    // Clearing the date input gives an empty string. There is then no day to record, so the press
    // is dropped.
    if (date === "") return;
    checkIn.mutate({ habitId: habit.id, checkinDate: date, status, notes: null });
  };

  return (
    <section className="life-habits">
      <FlowTitle
        eyebrow="Ritmo periódico"
        title="Seguimiento de hábitos"
        action={
          <input
            type="date"
            className="life-date"
            aria-label="Fecha de seguimiento"
            value={date}
            onChange={(event) => setDate(event.target.value)}
          />
        }
      />
      {habits.length === 0 ? (
        <p className="life-empty">Crea un hábito en “Añadir” para comenzar el seguimiento.</p>
      ) : (
        <VirtualList
          className="life-habit-grid"
          items={habits}
          getKey={habitKey}
          estimateSize={HABIT_HEIGHT}
          renderItem={(habit) => {
            // Undefined when the habit has no check-in on the chosen day, which leaves both
            // buttons unpressed.
            const state = dayCheckin(checkins, habit.id, date)?.status;
            return (
              <article className="life-habit" aria-label={`Hábito ${habit.title}`}>
                <small>
                  {habit.detail || "Hábito"} <DemoBadge show={habit.isDemo} />
                </small>
                <h4>{habit.title}</h4>
                <p>
                  {countText(
                    completedCheckins(checkins, habit.id),
                    "registro completado",
                    "registros completados",
                  )}
                </p>
                <div className="life-habit-actions">
                  <button
                    type="button"
                    className={state === "complete" ? "life-choice chosen" : "life-choice"}
                    aria-pressed={state === "complete"}
                    onClick={() => send(habit, "complete")}
                  >
                    Hecho
                  </button>
                  <button
                    type="button"
                    className={state === "skipped" ? "life-choice chosen skipped" : "life-choice"}
                    aria-pressed={state === "skipped"}
                    onClick={() => send(habit, "skipped")}
                  >
                    Omitido
                  </button>
                </div>
              </article>
            );
          }}
        />
      )}
    </section>
  );
}
