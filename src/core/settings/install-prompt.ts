/** The install offer Chromium browsers fire; not part of the DOM typings. */
export interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: "accepted" | "dismissed"; platform?: string }>;
}

/** The one install offer held for the whole page; a prompt serves once. */
export const deferredInstallPrompt: { current: BeforeInstallPromptEvent | null } = { current: null };

let capturing = false;

/** Stops the browser's own offer and keeps the event, so the install panel can show it later. */
export function holdInstallPrompt(event: Event): BeforeInstallPromptEvent {
  event.preventDefault();
  const prompt = event as BeforeInstallPromptEvent;
  deferredInstallPrompt.current = prompt;
  return prompt;
}

/**
 * Listens from the start of the application, whether or not the install panel is ever opened: the
 * browser fires its offer once, usually long before the member looks for it.
 */
export function captureInstallPrompts(target: Window = window): void {
  if (capturing) return;
  capturing = true;
  target.addEventListener("beforeinstallprompt", holdInstallPrompt);
}

export function isRunningInstalled(): boolean {
  const standaloneQuery =
    typeof window.matchMedia === "function" && window.matchMedia("(display-mode: standalone)").matches;
  const standaloneFlag = (window.navigator as Navigator & { standalone?: boolean }).standalone === true;
  return standaloneQuery || standaloneFlag;
}
