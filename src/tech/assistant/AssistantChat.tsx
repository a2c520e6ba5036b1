import { type FormEvent, useEffect, useId, useRef, useState } from "react";
import {
  ASSISTANT_ROLE_LABELS,
  ASSISTANT_ROLES,
  type AssistantRoleId,
  findTopicReply,
} from "../../../contract/tech/assistant-roles";
import { Badge, Button, Chip, Tabs, TextField } from "../../core/ui";
import { type AgentCallKind, askAgent } from "./queries";
import { loadAssistantMessages, saveAssistantMessages } from "./storage";
import type { AssistantMessage } from "./types";
import "./assistant.css";

export interface AssistantChatProps {
  /** Names the stored transcript; constant for a place. */
  scope: string;
  roleIds: readonly AssistantRoleId[];
  defaultRole: AssistantRoleId;
  title: string;
  subtitle: string;
}

export const ASSISTANT_MESSAGE_MAX_CHARS = 500;

const DEMO_NOTE = "Sin una conexión disponible, el motor conserva las respuestas de demostración.";
const LIVE_NOTE = "El motor responde con la base de conocimiento del rol seleccionado.";

const nowIso = () => new Date().toISOString();

/**
 * The one chat of the assistant. Each send gets exactly one bot answer once the agent call settles: the
 * agent's reply, or the role's local answer when the call fails (then the head says "DEMO"; no error is
 * shown). The transcript of the scope is kept in the browser across reloads.
 */
export function AssistantChat({ scope, roleIds, defaultRole, title, subtitle }: AssistantChatProps) {
  const [roleId, setRoleId] = useState<AssistantRoleId>(defaultRole);
  // An empty transcript opens with the default role's greeting, the only message with id 0.
  const [messages, setMessages] = useState<AssistantMessage[]>(() => {
    const stored = loadAssistantMessages(scope);
    return stored.length > 0
      ? stored
      : [{ id: 0, from: "bot", text: ASSISTANT_ROLES[defaultRole].greeting, at: nowIso() }];
  });
  const [input, setInput] = useState("");
  const [waiting, setWaiting] = useState(false);
  const [demo, setDemo] = useState(true);
  // Ids of the messages this mount adds; not stored, so a remount starts again at 1.
  const counter = useRef(1);
  // A ref as well as state: two sends within one frame must not both pass.
  const waitingRef = useRef(false);
  const endRef = useRef<HTMLDivElement>(null);
  const headingId = useId();
  const role = ASSISTANT_ROLES[roleId];

  useEffect(() => {
    saveAssistantMessages(scope, messages);
    endRef.current?.scrollIntoView?.({ behavior: "smooth", block: "nearest" });
  }, [scope, messages]);

  function message(from: AssistantMessage["from"], text: string): AssistantMessage {
    const id = counter.current;
    counter.current += 1;
    return { id, from, text, at: nowIso() };
  }

  const append = (next: AssistantMessage) => setMessages((current) => [...current, next]);

  async function send(raw: string, kind: AgentCallKind) {
    const text = raw.trim();
    if (text === "" || waitingRef.current) return;
    setInput("");
    append(message("user", text));
    waitingRef.current = true;
    setWaiting(true);
    // The role of this moment answers, even if another tab is chosen while the agent works.
    const sentRole = role;
    let answer = findTopicReply(sentRole, text);
    try {
      const reply = await askAgent(kind, { role: sentRole.id, message: text });
      answer = reply.reply;
      setDemo(reply.demo);
    } catch {
      setDemo(true);
    }
    append(message("bot", answer));
    waitingRef.current = false;
    setWaiting(false);
  }

  function switchRole(next: AssistantRoleId) {
    if (next === roleId) return;
    setRoleId(next);
    const nextRole = ASSISTANT_ROLES[next];
    append(message("bot", `Cambio a rol ${nextRole.name}: ${nextRole.greeting}`));
  }

  function clear() {
    setMessages([message("bot", role.greeting)]);
  }

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    void send(input, "chat");
  }

  return (
    <section className="assistant-chat" aria-labelledby={headingId}>
      <header className="assistant-chat-head">
        <div>
          <p className="assistant-chat-kicker">{subtitle}</p>
          <h2 id={headingId}>{title}</h2>
        </div>
        <Badge tone={demo ? "warning" : "success"} className={demo ? undefined : "live"}>
          {demo ? "DEMO" : "ACTIVO"}
        </Badge>
      </header>
      <p className="assistant-chat-note">{demo ? DEMO_NOTE : LIVE_NOTE}</p>

      <Tabs
        label="Rol del asistente"
        items={roleIds.map((id) => ({ id, label: ASSISTANT_ROLE_LABELS[id] }))}
        value={roleId}
        onChange={switchRole}
        idPrefix={`assistant-${scope}`}
        withPanels={false}
      />

      <div className="assistant-chat-role">
        <p>
          <strong>{role.name}</strong> <span>{role.tagline}</span>
        </p>
        <Button variant="quiet" size="sm" onClick={clear}>
          Limpiar chat
        </Button>
      </div>

      <div
        className="assistant-chat-log"
        role="log"
        aria-label="Conversación"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the transcript scrolls, so it must take focus to be read and scrolled from the keyboard
        tabIndex={0}
        aria-live="polite"
      >
        {messages.map((entry, index) => (
          // Ids repeat across mounts; the position is what identifies a bubble.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows or is replaced whole
          <p key={index} className={`assistant-bubble assistant-bubble--${entry.from}`}>
            {entry.text}
          </p>
        ))}
        {waiting && (
          <div className="assistant-bubble assistant-bubble--bot assistant-typing" aria-hidden="true">
            <span />
            <span />
            <span />
          </div>
        )}
        <div ref={endRef} className="assistant-chat-end" aria-hidden="true" />
      </div>

      <fieldset className="assistant-chat-suggestions ui-cluster" aria-label="Sugerencias">
        {role.suggestions.map((suggestion) => (
          <Chip key={suggestion} disabled={waiting} onClick={() => void send(suggestion, "preview")}>
            {suggestion}
          </Chip>
        ))}
      </fieldset>

      <form className="assistant-chat-form" onSubmit={onSubmit}>
        <TextField
          label="Escribe tu mensaje"
          hideLabel
          className="assistant-chat-input"
          maxLength={ASSISTANT_MESSAGE_MAX_CHARS}
          placeholder={`Pregunta al rol ${role.name}…`}
          autoComplete="off"
          value={input}
          onChange={(event) => setInput(event.target.value)}
        />
        <Button type="submit" disabled={waiting || input.trim() === ""}>
          {waiting ? "…" : "Enviar"}
        </Button>
      </form>
    </section>
  );
}
