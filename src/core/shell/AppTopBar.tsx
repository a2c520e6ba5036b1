/*
 * Draws the bar at the top of the frame: a way back to the hub at the start, and entries for
 * hosting, settings and the account at the end. The current screen decides the form of the start
 * and which entry is marked active. Clicks go out through `onNavigate`, so the bar changes nothing
 * itself and shows the new state when `screen` comes back changed.
 */
import { OFFICIAL_LOGO_SRC } from "../../tech/logo";
import type { NavigateTo } from "./navigation";
import { useHasHostingAccess } from "./queries";
import type { ShellScreenId } from "./screens";

export interface AppTopBarProps {
  screen: ShellScreenId;
  sessionToken: string;
  onNavigate: NavigateTo;
}

/**
 * Keeps `base` in both cases, so an entry's own styling stays when `active` is added. For settings
 * on its own screen this gives `app-top-bar-button app-top-bar-settings active`.
 */
function stateClass(base: string, active: boolean): string {
  return active ? `app-top-bar-button ${base} active` : `app-top-bar-button ${base}`;
}

export function AppTopBar({ screen, sessionToken, onNavigate }: AppTopBarProps) {
  // Called before any branching, as hooks must be. A false result leaves the hosting entry out
  // altogether rather than disabling it.
  const showHosting = useHasHostingAccess(sessionToken);

  return (
    <header className="app-top-bar">
      <div className="app-top-bar-start">
        <TopBarStart screen={screen} onHub={() => onNavigate("hub")} />
      </div>
      <div className="app-top-bar-end">
        {showHosting ? (
          <button
            type="button"
            className={stateClass("app-top-bar-hosting", screen === "hosting")}
            onClick={() => onNavigate("hosting")}
          >
            Hosting y Dominios
          </button>
        ) : null}
        <button
          type="button"
          className={stateClass("app-top-bar-settings", screen === "settings")}
          aria-label="Abrir Configuración"
          onClick={() => onNavigate("settings")}
        >
          <GearIcon />
        </button>
        <button
          type="button"
          className="app-top-bar-button app-top-bar-account"
          aria-label="Abrir perfil y seguridad"
          onClick={() => onNavigate("account")}
        >
          ID · PERFIL
        </button>
      </div>
    </header>
  );
}

/**
 * The hub gets an empty placeholder, because a way back would lead to itself. The home screen gets
 * the logo and other screens an arrow, both calling `onHub`.
 */
function TopBarStart({ screen, onHub }: { screen: ShellScreenId; onHub: () => void }) {
  if (screen === "hub") return <span className="app-top-bar-spacer" aria-hidden="true" />;
  if (screen === "home") {
    return (
      <button
        type="button"
        className="app-top-bar-button app-top-bar-brand"
        aria-label="Volver al ecosistema"
        onClick={onHub}
      >
        <img src={OFFICIAL_LOGO_SRC} alt="Logo oficial de VORQ" />
        <span className="app-top-bar-brand-text">Operación personal</span>
      </button>
    );
  }
  // The `aria-label` replaces the visible text as the button's name, so it reads the same as on
  // the home screen.
  return (
    <button
      type="button"
      className="app-top-bar-button app-top-bar-back"
      aria-label="Volver al ecosistema"
      onClick={onHub}
    >
      <span aria-hidden="true">←</span>
      <span>Ecosistema</span>
    </button>
  );
}

/**
 * Takes its colour from the button's text through `currentColor`. It is hidden from assistive
 * technology, so the button around it has to carry the label.
 */
function GearIcon() {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </svg>
  );
}
