/*
 * Shows the settings list, or one section's panel under a header with a back button. The role
 * decides which sections are visible, and the selected id is looked up among those alone, so list
 * and detail follow the same rule. A choice in the list sets the id, SectionPanel turns it into a
 * panel, and going back clears it. The wallet entry is the exception and leaves through the
 * caller's navigation. The session token, logout and navigation callbacks pass straight through to
 * the panels that need them.
 */
import { lazy, type ReactNode, Suspense, useLayoutEffect, useState } from "react";
import type { ShellScreenId } from "../shell/screens";
import { applyStoredTheme } from "../shell/theme";
import { CredentialStoragePanel } from "./CredentialStoragePanel";
import { DevicesPanel } from "./DevicesPanel";
import { InstallPanel } from "./InstallPanel";
import { IntegrationsStatusPanel } from "./IntegrationsStatusPanel";
import { MessageChannelsPanel } from "./MessageChannelsPanel";
import { NotificationPreferencesPanel } from "./NotificationPreferencesPanel";
import { PermissionsPanel } from "./PermissionsPanel";
import { SettingsDetailHeader } from "./SettingsDetailHeader";
import { SettingsIcon } from "./SettingsIcon";
import {
  isAdminRole,
  type SettingsSection,
  type SettingsSectionId,
  visibleSettingsSections,
} from "./sections";
import { ThemePanel } from "./ThemePanel";
import { WalletLockStatusPanel } from "./WalletLockStatusPanel";
import "./settings.css";

// Only administrators open these consoles, so members never fetch them.
const GameOperationsConsole = lazy(() =>
  import("../../community/admin/GameOperationsConsole").then((m) => ({ default: m.GameOperationsConsole })),
);
/**
 * React's lazy expects a module with a default export, so the named component is wrapped as one.
 * These calls stay at module level, because a lazy component created during rendering would be a
 * new type each time and lose its state.
 */
const AgentEngineKeyPanel = lazy(() =>
  import("../../community/admin/AgentEngineKeyPanel").then((m) => ({ default: m.AgentEngineKeyPanel })),
);
const MailConnectionPanel = lazy(() =>
  import("../../community/admin/MailConnectionPanel").then((m) => ({ default: m.MailConnectionPanel })),
);
const PaymentGatewaysPanel = lazy(() =>
  import("../../community/admin/PaymentGatewaysPanel").then((m) => ({ default: m.PaymentGatewaysPanel })),
);

export interface SettingsScreenProps {
  onOpen: (screen: ShellScreenId) => void;
  sessionToken: string;
  ecosystemRole?: string | null;
  onLogout: () => void | Promise<void>;
}

export function SettingsScreen({ onOpen, sessionToken, ecosystemRole, onLogout }: SettingsScreenProps) {
  // Not kept anywhere: coming back to settings starts at the list again.
  const [selected, setSelected] = useState<SettingsSectionId | null>(null);

  // A layout effect runs before the browser paints, so the screen does not first appear in another
  // theme. The empty dependency list limits this to mounting.
  useLayoutEffect(() => {
    applyStoredTheme();
  }, []);

  const sections = visibleSettingsSections(ecosystemRole);
  // With nothing selected, no id matches and the list is shown. The same happens if the role
  // changes while a detail view is open and its section is no longer visible: the view falls back
  // to the list.
  const section = sections.find((candidate) => candidate.id === selected);

  if (section) {
    return (
      <div className="settings-screen">
        <SettingsDetailHeader
          title={section.title}
          subtitle={section.description}
          onBack={() => setSelected(null)}
        />
        <SectionPanel
          id={section.id}
          admin={isAdminRole(ecosystemRole)}
          sessionToken={sessionToken}
          onOpen={onOpen}
          onLogout={onLogout}
        />
      </div>
    );
  }

  // The wallet is handed over without touching the selection, so this screen stays on its list if
  // the caller leaves it mounted.
  const choose = (entry: SettingsSection) => {
    if (entry.id === "wallet") onOpen("wallet");
    else setSelected(entry.id);
  };

  return (
    <div className="settings-screen">
      <header className="settings-header">
        <p className="settings-kicker">CUENTA Y EXPERIENCIA</p>
        <h1>Configuración</h1>
        <p className="settings-subtitle">Conexiones, seguridad y preferencias de VorqApp.</p>
      </header>
      <SectionList
        label="SuperAdmin, integraciones y seguridad"
        sections={sections.filter((entry) => entry.group === 1)}
        onChoose={choose}
      />
      <SectionList
        label="Preferencias de la app"
        sections={sections.filter((entry) => entry.group === 2)}
        onChoose={choose}
      />
    </div>
  );
}

/**
 * Draws one group as a labelled list of buttons and hands the whole section back on a click,
 * leaving the decision to the caller. The label is the list's accessible name, and the tests find
 * each group by it. An empty group still renders its list.
 */
function SectionList({
  label,
  sections,
  onChoose,
}: {
  label: string;
  sections: readonly SettingsSection[];
  onChoose: (section: SettingsSection) => void;
}) {
  return (
    <ul className="settings-section-list" aria-label={label}>
      {sections.map((section) => (
        <li key={section.id}>
          <button type="button" className="settings-entry" onClick={() => onChoose(section)}>
            <span className="settings-entry-icon">
              <SettingsIcon name={section.icon} />
            </span>
            <span className="settings-entry-text">
              <strong>{section.title}</strong>
              <span>{section.description}</span>
            </span>
            <span className="settings-entry-mark" aria-hidden="true">
              ›
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Carries what the panels need between them; each case below passes on only its own part. The
 * admin flag is worked out by the caller from the same role that filters the list.
 */
interface SectionPanelProps {
  id: SettingsSectionId;
  admin: boolean;
  sessionToken: string;
  onOpen: (screen: ShellScreenId) => void;
  onLogout: () => void | Promise<void>;
}

/**
 * Maps a section id to its panel. Cases mount different components, so returning to the list
 * unmounts the panel and its local state starts over on the next opening. While a console's code
 * is loading, an empty panel marked busy takes its place.
 */
function SectionPanel({ id, admin, sessionToken, onOpen, onLogout }: SectionPanelProps) {
  // The role is checked again here: an administrator console never mounts for a member.
  const adminPanel = (panel: ReactNode) =>
    admin ? (
      <Suspense fallback={<div className="settings-panel" aria-busy="true" />}>{panel}</Suspense>
    ) : null;

  // The session token goes to the four consoles and the credentials panel alone; the other panels
  // work without it. A new section id needs a case here as well as its list entry, or its detail
  // view shows a header with nothing beneath.
  switch (id) {
    case "games":
      return adminPanel(<GameOperationsConsole sessionToken={sessionToken} />);
    case "openai":
      return adminPanel(<AgentEngineKeyPanel sessionToken={sessionToken} />);
    case "email":
      return adminPanel(<MailConnectionPanel sessionToken={sessionToken} />);
    case "payments":
      return adminPanel(<PaymentGatewaysPanel sessionToken={sessionToken} />);
    case "connectors":
      return <IntegrationsStatusPanel />;
    case "credentials":
      return <CredentialStoragePanel sessionToken={sessionToken} />;
    case "permissions":
      return <PermissionsPanel />;
    case "channels":
      return <MessageChannelsPanel />;
    case "devices":
      // Receives the caller's logout as it is, so ending the session stays with the screen's
      // owner.
      return <DevicesPanel onLogout={onLogout} />;
    case "notifications":
      return <NotificationPreferencesPanel />;
    case "appearance":
      return <ThemePanel />;
    case "lock":
      // Gets the navigation callback so that this panel, too, can lead to another screen of the
      // shell.
      return <WalletLockStatusPanel onOpen={onOpen} />;
    case "install":
      return <InstallPanel />;
    case "wallet":
      // The wallet entry leaves for the wallet screen and never opens a detail view.
      return null;
  }
}
