// The few window facilities the runtime needs, gathered so that tests can hand in a
// fake frame instead of bending jsdom's own window/parent relationship.

export interface HostMessageEvent {
  readonly data: unknown;
  readonly source: unknown;
  readonly origin: string;
}

export type HostMessageListener = (event: HostMessageEvent) => void;

export interface MessagePoster {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface PageWindow extends MessagePoster {
  readonly location?: { readonly href: string; readonly origin: string };
  addEventListener(type: "message", listener: HostMessageListener): void;
  removeEventListener(type: "message", listener: HostMessageListener): void;
}

export interface PageEnvironment {
  /** The page's own window; absent outside a browser. */
  readonly window: PageWindow | undefined;
  /** The parent window; the page's own window (or absent) when the page is not framed. */
  readonly parent: MessagePoster | undefined;
  readonly now: () => number;
}

export function pageEnvironment(): PageEnvironment {
  if (typeof window === "undefined") {
    return { window: undefined, parent: undefined, now: () => Date.now() };
  }
  return { window, parent: window.parent, now: () => Date.now() };
}

export function isFramed(
  environment: PageEnvironment,
): environment is PageEnvironment & { window: PageWindow; parent: MessagePoster } {
  return (
    environment.window !== undefined &&
    environment.parent != null &&
    environment.parent !== environment.window
  );
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
