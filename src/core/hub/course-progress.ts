/** Course id to percent done (0 to 100); a course without an entry stands at 0. */
export type HubCourseProgress = Record<string, number>;

export const HUB_COURSE_PROGRESS_STORAGE_KEY = "vorq.academy.progress.v1";

const COURSE_STEP_PERCENT = 25;

type ProgressStorage = Pick<Storage, "getItem" | "setItem">;

// Reaching localStorage itself throws where storage is blocked, so even the lookup is guarded.
function browserStorage(): ProgressStorage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

/** Absent, unreadable, non-JSON or non-object progress counts as no progress at all. */
export function readCourseProgress(storage: ProgressStorage | null = browserStorage()): HubCourseProgress {
  let parsed: unknown;
  try {
    const raw = storage?.getItem(HUB_COURSE_PROGRESS_STORAGE_KEY);
    if (raw == null) return {};
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
  const progress: HubCourseProgress = {};
  // An entry that is no number would turn every later step into NaN; it counts as no entry.
  for (const [id, percent] of Object.entries(parsed)) {
    if (typeof percent === "number" && Number.isFinite(percent)) progress[id] = percent;
  }
  return progress;
}

/** Writes the whole map; a storage failure is swallowed so the shown progress stays for this visit. */
export function writeCourseProgress(
  progress: HubCourseProgress,
  storage: ProgressStorage | null = browserStorage(),
): void {
  try {
    storage?.setItem(HUB_COURSE_PROGRESS_STORAGE_KEY, JSON.stringify(progress));
  } catch {
    // Nothing to tell the member: the progress simply is not kept beyond this visit.
  }
}

export function coursePercent(progress: HubCourseProgress, courseId: string): number {
  return progress[courseId] ?? 0;
}

/** One press on a course: a quarter more, never beyond 100. */
export function advanceCourse(progress: HubCourseProgress, courseId: string): HubCourseProgress {
  return {
    ...progress,
    [courseId]: Math.min(100, coursePercent(progress, courseId) + COURSE_STEP_PERCENT),
  };
}

export function courseButtonLabel(percent: number): string {
  if (percent === 0) return "Empezar";
  if (percent === 100) return "Completado";
  return `Continuar · ${percent}%`;
}
