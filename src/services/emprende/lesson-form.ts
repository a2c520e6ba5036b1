import type { CreateLessonArgs } from "./queries";

export const LESSON_DEFAULT_MINUTES = "10";
export const LESSON_CONTENT_MIN_LENGTH = 20;
export const LESSON_PROMPT_MIN_LENGTH = 5;
export const LESSON_MIN_MINUTES = 1;
export const LESSON_MAX_MINUTES = 240;
// The host's own limits, so the form never sends what it would refuse.
export const LESSON_TEXT_MAX_LENGTH = 120;
export const LESSON_CONTENT_MAX_LENGTH = 5000;
export const LESSON_PROMPT_MAX_LENGTH = 1000;

export interface LessonFormFields {
  module: string;
  title: string;
  content: string;
  actionPrompt: string;
  minutes: string;
}

export const EMPTY_LESSON_FORM: LessonFormFields = {
  module: "",
  title: "",
  content: "",
  actionPrompt: "",
  minutes: LESSON_DEFAULT_MINUTES,
};

/**
 * The arguments of `createLesson` when the form's rules hold, else null. The minimum lengths count the
 * text as typed, blanks included; what is sent is trimmed and may then be shorter.
 */
export function lessonToSend(fields: LessonFormFields): CreateLessonArgs | null {
  const module = fields.module.trim();
  const title = fields.title.trim();
  const content = fields.content.trim();
  const actionPrompt = fields.actionPrompt.trim();
  const minutesText = fields.minutes.trim();
  const minutes = Number(minutesText);
  const minutesOk =
    minutesText !== "" &&
    Number.isInteger(minutes) &&
    minutes >= LESSON_MIN_MINUTES &&
    minutes <= LESSON_MAX_MINUTES;
  if (
    module === "" ||
    title === "" ||
    content === "" ||
    actionPrompt === "" ||
    fields.content.length < LESSON_CONTENT_MIN_LENGTH ||
    fields.actionPrompt.length < LESSON_PROMPT_MIN_LENGTH ||
    !minutesOk
  ) {
    return null;
  }
  return { module, title, content, actionPrompt, durationMinutes: minutes };
}
