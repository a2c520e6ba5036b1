/*
 * Turns the loaded dashboard data into the LIFE tracking section. The habit rows are picked out of
 * the mixed records and go to the tracker with the whole check-in list, while the policy manager
 * gets the data object as it came.
 */
import { useMemo } from "react";
import type { DashboardData } from "../dashboard";
import { FlowTitle } from "../flows";
import { HabitTracker } from "./HabitTracker";
import { LifePolicyManager } from "./LifePolicyManager";
import "./life.css";

export interface LifeTrackingFlowProps {
  data: DashboardData;
}

export function LifeTrackingFlow({ data }: LifeTrackingFlowProps) {
  const { records, checkins } = data;
  // Sample habits are tracked like the member's own.
  const habits = useMemo(
    () => records.filter((row) => row.service === "life" && row.kind === "habit"),
    [records],
  );
  return (
    <section className="ui-card life-flow" aria-label="Pólizas, valoraciones y hábitos LIFE">
      <FlowTitle eyebrow="Seguimiento LIFE" title="Protección y constancia" />
      <HabitTracker habits={habits} checkins={checkins} />
      <LifePolicyManager data={data} />
    </section>
  );
}
