import { ScreenPlaceholder } from "../../core/ui/ScreenPlaceholder";
export interface HostingConsoleProps {
  sessionToken: string;
  onOpenConnections: () => void;
}

/** Stands in for the hosting and domains console until it is built; it reads no registry. */
export function HostingConsole(_props: HostingConsoleProps) {
  return <ScreenPlaceholder title="Hosting y Dominios" />;
}
