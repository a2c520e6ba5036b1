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

export function applyStoredTheme(root: HTMLElement = document.documentElement): ThemeId {
  const theme = readStoredTheme();
  root.setAttribute("data-theme", theme);
  return theme;
}
