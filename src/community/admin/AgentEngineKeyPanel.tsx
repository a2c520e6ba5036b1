import { ScreenPlaceholder } from "../../core/ui/ScreenPlaceholder";

export interface AgentEngineKeyPanelProps {
  sessionToken: string;
}

/** The key of the agents' model service; stands in until it is built and shows no data. */
export function AgentEngineKeyPanel(_props: AgentEngineKeyPanelProps) {
  return <ScreenPlaceholder title="Motor de agentes" level={2} />;
}
