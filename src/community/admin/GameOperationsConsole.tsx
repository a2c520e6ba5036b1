import { ScreenPlaceholder } from "../../core/ui/ScreenPlaceholder";

export interface GameOperationsConsoleProps {
  sessionToken: string;
}

/** The administrators' games console; stands in until it is built and shows no data. */
export function GameOperationsConsole(_props: GameOperationsConsoleProps) {
  return <ScreenPlaceholder title="Centro de videojuegos" level={2} />;
}
