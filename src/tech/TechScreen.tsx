import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
import type { ServiceDefinition } from "../services/catalog";
import type { ServiceVideoSelection } from "../services/videos";

export interface TechScreenProps {
  service: ServiceDefinition;
  sessionToken: string;
  onPlayVideo: (selection: ServiceVideoSelection) => void;
}

/** Stands in for the TECH screen until it is built. */
export function TechScreen({ service }: TechScreenProps) {
  return <ScreenPlaceholder title={service.name} />;
}
