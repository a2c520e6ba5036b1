export const THEME_STORAGE_KEY = "vorq.settings.theme.v1";

export type ThemeId = "dark" | "light" | "gold";

/** The stored theme; anything unknown, nothing stored or storage that cannot be read gives "dark". */
export function readStoredTheme(): ThemeId {
  try {
    const stored = window.localStorage.getItem(THEME_STORAGE_KEY);
    return stored === "light" || stored === "gold" ? stored : "dark";
  } catch {
    return "dark";
  }
}

/** The style sheet picks its colour set from the document element's `data-theme`. */
export function applyTheme(theme: ThemeId, root: HTMLElement = document.documentElement): void {
  root.setAttribute("data-theme", theme);
}

export function applyStoredTheme(root: HTMLElement = document.documentElement): ThemeId {
  const theme = readStoredTheme();
  applyTheme(theme, root);
  return theme;
}

/**
 * Keeps the choice for the next start. Storage that refuses the write is ignored: the theme already
 * shown stays for the rest of the page's life.
 */
export function storeTheme(theme: ThemeId): void {
  try {
    window.localStorage.setItem(THEME_STORAGE_KEY, theme);
  } catch {
    // Nothing to tell the member: only the next start falls back to the stored or default theme.
  }
}
