/** Writes the text to the system clipboard; the flow shows nothing either way. */
export function copyToClipboard(text: string): void {
  try {
    void navigator.clipboard?.writeText(text).catch(() => {});
  } catch {
    // No clipboard in this browser: nothing to report.
  }
}
