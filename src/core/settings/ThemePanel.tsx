/*
 * Lets the member choose a colour theme from a group of radio cards and keeps the page, the
 * panel's state and the stored choice in step. The stored theme seeds the state, and a press goes
 * through `choose`, which applies the theme, marks its card and stores it. The effect also applies
 * the state's theme after mounting, so opening the panel brings the page to the stored theme
 * without a press.
 */
import { useEffect, useId, useState } from "react";
import { applyTheme, readStoredTheme, storeTheme, type ThemeId } from "../shell/theme";

export interface ThemeOption {
  id: ThemeId;
  title: string;
  detail: string;
}

export const THEME_OPTIONS: readonly ThemeOption[] = [
  { id: "dark", title: "Oscuro", detail: "Fondo oscuro con acentos turquesa." },
  { id: "light", title: "Claro", detail: "Superficies claras y contraste alto." },
  { id: "gold", title: "Dorado Vorq", detail: "Fondo oscuro con acentos dorados." },
];

export function ThemePanel() {
  // Passed uncalled, so React runs it for the initial state and later renders do not read storage
  // again.
  const [theme, setTheme] = useState<ThemeId>(readStoredTheme);
  // Keeps the radio name and the label ids apart if a page holds two of these panels; a shared
  // name would join their radios into one group.
  const idPrefix = useId();

  useEffect(() => {
    applyTheme(theme);
  }, [theme]);

  const choose = (next: ThemeId) => {
    applyTheme(next);
    setTheme(next);
    // Stored last, when the page and the state already have the new theme.
    storeTheme(next);
  };

  return (
    <div className="settings-panel">
      <div className="theme-options" role="radiogroup" aria-label="Tema de VorqApp">
        {THEME_OPTIONS.map((option) => {
          const active = option.id === theme;
          const titleId = `${idPrefix}-${option.id}-title`;
          const detailId = `${idPrefix}-${option.id}-detail`;
          return (
            <label key={option.id} className={active ? "theme-option active" : "theme-option"}>
              <input
                type="radio"
                className="theme-option-input"
                name={`${idPrefix}-theme`}
                value={option.id}
                checked={active}
                aria-labelledby={titleId}
                aria-describedby={detailId}
                onChange={() => choose(option.id)}
                // Choosing the current option again stores it again; a checked radio fires no change.
                onClick={() => {
                  if (active) choose(option.id);
                }}
              />
              {/* Each miniature carries its own colour set, whatever theme the page shows. */}
              <span className={`theme-preview ${option.id}`} aria-hidden="true">
                <span className="theme-preview-bar" />
                <span className="theme-preview-bar" />
                <span className="theme-preview-accent" />
              </span>
              <span className="theme-option-text">
                <strong id={titleId}>{option.title}</strong>
                <span id={detailId}>{option.detail}</span>
              </span>
              <span className="theme-option-state" aria-hidden="true">
                {active ? "Seleccionado" : "Elegir"}
              </span>
            </label>
          );
        })}
      </div>
    </div>
  );
}
