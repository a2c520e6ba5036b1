import { ScreenPlaceholder } from "../core/ui/ScreenPlaceholder";
/** Stands in for the app and web project request until it is built; it sends nothing. */
export function ProjectRequestScreen() {
  return <ScreenPlaceholder title="Solicitud de proyecto" />;
}
