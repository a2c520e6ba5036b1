import type { AssistantMessage } from "./types";

// Each place that shows the assistant keeps its transcript in the browser, one key per place (not per
// role). What is stored is the last 60 messages; whatever cannot be read counts as no transcript.

export const MAX_STORED_ASSISTANT_MESSAGES = 60;

type TranscriptStorage = Pick<Storage, "getItem" | "setItem">;

// Reaching localStorage itself throws where storage is blocked, so even the lookup is guarded.
function browserStorage(): TranscriptStorage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

export const assistantStorageKey = (scope: string) => `vorq.assistant.${scope}.v1`;

function isStoredMessage(value: unknown): value is AssistantMessage {
  if (typeof value !== "object" || value === null) return false;
  const { from, text } = value as Record<string, unknown>;
  return (from === "user" || from === "bot") && typeof text === "string";
}

/** The scope's stored messages that have a valid sender and a text, the last 60; never fails. */
export function loadAssistantMessages(
  scope: string,
  storage: TranscriptStorage | null = browserStorage(),
): AssistantMessage[] {
  let parsed: unknown;
  try {
    const raw = storage?.getItem(assistantStorageKey(scope));
    if (!raw) return [];
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(isStoredMessage).slice(-MAX_STORED_ASSISTANT_MESSAGES);
}

/** Writes the last 60; a full or refused storage only loses persistence, the chat goes on in memory. */
export function saveAssistantMessages(
  scope: string,
  messages: readonly AssistantMessage[],
  storage: TranscriptStorage | null = browserStorage(),
): void {
  try {
    storage?.setItem(
      assistantStorageKey(scope),
      JSON.stringify(messages.slice(-MAX_STORED_ASSISTANT_MESSAGES)),
    );
  } catch {
    // Nothing to tell the member.
  }
}
