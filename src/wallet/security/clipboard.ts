export const PHRASE_DISPLAY_MS = 30_000;

/** Writes the text, ignoring a refusal or the lack of a clipboard; resolves either way. */
export async function writeClipboardQuietly(text: string): Promise<void> {
  try {
    await globalThis.navigator?.clipboard?.writeText(text);
  } catch {
    // refused, unfocused or unavailable: nothing to tell the user
  }
}

/** In 30 seconds the clipboard is emptied, whatever was copied meanwhile. */
export function scheduleClipboardWipe(): void {
  setTimeout(() => void writeClipboardQuietly(""), PHRASE_DISPLAY_MS);
}
