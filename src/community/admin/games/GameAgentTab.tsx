/*
 * Renders a question-and-answer panel about one game. Submitting the form puts the trimmed
 * question in the local message list, empties the box and starts the mutation; a successful reply
 * is appended to the same list as the agent's turn. While the call runs a waiting line shows and
 * new questions are refused, and a failure appears as a notice under the form. Each call carries
 * one question, without the earlier turns of the conversation.
 */
import { useMutation } from "@tanstack/react-query";
import { type FormEvent, useState } from "react";
import { callAction } from "../../../core/runtime/call-action";
import { Badge, Button, Card, Notice, TextArea } from "../../../core/ui";
import { describeAdminError } from "../describe-admin-error";
import { GameEmptyState } from "./GameEmptyState";
import type { GameAgentMessage } from "./types";

export interface GameAgentTabProps {
  sessionToken: string;
  gameId: number;
  gameName: string;
}

/** The conversation lives only here: leaving the tab starts the next one empty. */
export function GameAgentTab({ sessionToken, gameId, gameName }: GameAgentTabProps) {
  const [messages, setMessages] = useState<GameAgentMessage[]>([]);
  const [question, setQuestion] = useState("");
  // A failure adds nothing to the list: ask.error feeds the notice under the form, and react-query
  // clears it when the next question is sent.
  const ask = useMutation({
    mutationFn: (text: string) => callAction("adminAskGameAgent", { sessionToken, gameId, question: text }),
    // The updater form works on the list as it stands when the answer arrives, so the question
    // added before the call is kept.
    onSuccess: ({ answer }) => setMessages((list) => [...list, { role: "agent", text: answer }]),
  });
  const trimmed = question.trim();

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Guards the handler itself as well as the button: with " ok " (two characters once trimmed)
    // or a call still running, nothing is sent and the typed text stays in the box.
    if (trimmed === "" || trimmed.length < 3 || ask.isPending) return;
    setMessages((list) => [...list, { role: "user", text: trimmed }]);
    setQuestion("");
    ask.mutate(trimmed);
  };

  return (
    <Card className="games-section games-agent">
      <header className="games-agent-intro">
        <Badge tone="accent">IA</Badge>
        <p className="games-kicker">ASISTENTE DEL JUEGO</p>
        <h3>Operaciones de {gameName}</h3>
        <p>Analiza únicamente las métricas agregadas de este videojuego.</p>
      </header>
      <div className="games-agent-log" aria-live="polite">
        {messages.length === 0 ? (
          <GameEmptyState
            title="Listo para analizar"
            text="Pregunta por actividad, economía, referidos, canjes o crecimiento."
          />
        ) : (
          messages.map((message, index) => (
            // Messages only ever append, so their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: an append-only list
            <div key={index} className={`games-agent-message is-${message.role}`}>
              <small>{message.role === "user" ? "Tú" : "Agente"}</small>
              <p>{message.text}</p>
            </div>
          ))
        )}
        {ask.isPending ? <p className="games-note">Analizando la operación…</p> : null}
      </div>
      <form className="ui-stack" onSubmit={submit}>
        <TextArea
          id="game-agent-question"
          label="Pregunta operativa"
          maxLength={800}
          rows={3}
          placeholder="¿Qué debo priorizar esta semana?"
          value={question}
          onChange={(event) => setQuestion(event.target.value)}
        />
        <Button type="submit" disabled={ask.isPending || trimmed.length < 3}>
          Consultar
        </Button>
        {ask.isError ? <Notice tone="error">{describeAdminError(ask.error)}</Notice> : null}
      </form>
    </Card>
  );
}
