/*
 * Frames the shared `AssistantChat` with headings and configures it for the TECH agents: its own
 * scope, the list of role ids and "principal" as the starting role; the section itself holds no
 * state.
 */
import { TECH_AGENT_ROLE_IDS } from "../../../contract/tech/assistant-roles";
import { AssistantChat } from "../assistant/AssistantChat";

export function TechAgentsSection() {
  return (
    <section className="tech-agents" aria-label="Agentes AI">
      <p className="tech-kicker">Equipo de agentes</p>
      <h2>6 agentes, un solo motor.</h2>
      <p className="tech-line">
        Cambia de rol sin perder el hilo. Demos funcionales con respuestas simuladas.
      </p>
      <AssistantChat
        scope="tech-agents"
        roleIds={TECH_AGENT_ROLE_IDS}
        defaultRole="principal"
        title="Agentes Vorq"
        subtitle="TECH · 6 Agentes"
      />
    </section>
  );
}
