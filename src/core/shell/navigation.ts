import { startTransition, useCallback, useState } from "react";
import { DEFAULT_SERVICE_TAB, type ShellScreenId } from "./screens";

// The space's own mount element scrolls its content (the document itself does not), so both are asked.
const SCROLLING_ROOT_SELECTOR = "[data-generated-space-root]";

export function scrollShellToTop(): void {
  const options: ScrollToOptions = { top: 0, behavior: "smooth" };
  window.scrollTo(options);
  const root = document.querySelector(SCROLLING_ROOT_SELECTOR);
  if (root instanceof HTMLElement && typeof root.scrollTo === "function") root.scrollTo(options);
}

export type NavigateTo = (screen: ShellScreenId, tab?: string) => void;

export interface ShellNavigation {
  screen: ShellScreenId;
  /** The tab the ASSETS screen opens in; every other screen opens at its first tab. */
  assetsTab: string;
  navigateTo: NavigateTo;
}

interface NavigationState {
  screen: ShellScreenId;
  assetsTab: string;
}

const START: NavigationState = { screen: "hub", assetsTab: DEFAULT_SERVICE_TAB };

/**
 * The current screen lives only here: nothing goes to the address or the history. A switch is a
 * transition, so the current screen stays shown (and the tap answers at once) while the next one's chunk
 * loads and renders, instead of a blank fallback taking its place.
 */
export function useShellNavigation(): ShellNavigation {
  const [state, setState] = useState<NavigationState>(START);
  const navigateTo = useCallback<NavigateTo>((screen, tab = DEFAULT_SERVICE_TAB) => {
    startTransition(() => {
      setState({ screen, assetsTab: screen === "assets" ? tab : DEFAULT_SERVICE_TAB });
    });
    scrollShellToTop();
  }, []);
  return { screen: state.screen, assetsTab: state.assetsTab, navigateTo };
}
