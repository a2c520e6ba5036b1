import type { ShellScreenId } from "../shell/screens";
import { ScreenPlaceholder } from "../ui/ScreenPlaceholder";

export interface SettingsScreenProps {
  onOpen: (screen: ShellScreenId) => void;
  sessionToken: string;
  ecosystemRole?: string | null;
  onLogout: () => void | Promise<void>;
}

/** Stands in for the settings screen until it is built. */
export function SettingsScreen(_props: SettingsScreenProps) {
  return <ScreenPlaceholder title="Configuración" />;
}
