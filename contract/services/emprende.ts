import { z } from "zod";
import { action, reply } from "../action";

export type EmprendeLessonStatus = "not_started" | "in_progress" | "completed";

export interface EmprendeLesson {
  id: number;
  module: string;
  title: string;
  content: string;
  actionPrompt: string;
  durationMinutes: number;
  /** Usually an `EmprendeLessonStatus`; other codes are treated as not started. */
  status: string;
  isDemo: boolean;
}

// Schemas check JSON types only; the host checks the rules, so the member is told which field is wrong.
const sessionToken = z.string().optional();

export const emprendeContract = {
  createLesson: action({
    args: z.object({
      sessionToken,
      module: z.string(),
      title: z.string(),
      content: z.string(),
      actionPrompt: z.string(),
      durationMinutes: z.number(),
    }),
    auth: "member",
    reply: reply<EmprendeLesson>(),
  }),
  updateLessonStatus: action({
    args: z.object({ sessionToken, id: z.number(), status: z.string() }),
    auth: "member",
    reply: reply<EmprendeLesson>(),
  }),
};
