/** One message of a stored transcript. */
export interface AssistantMessage {
  /** Unique among the messages one mount adds; the stored greeting is 0. */
  id: number;
  from: "user" | "bot";
  text: string;
  /** ISO 8601 in UTC with milliseconds; stored, never shown. */
  at: string;
}
