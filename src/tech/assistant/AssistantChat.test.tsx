/*
 * Drives the chat through its rendered DOM with the action client mocked, while the chat itself,
 * askAgent and the transcript storage run for real. A test scripts the client's answers, mounts
 * the chat, types or clicks, and then compares the bubbles on screen with what was written to
 * localStorage. Because localStorage outlives an unmount, mounting again within a test stands for
 * a reload.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AgentReply } from "../../../contract/tech/assistant";
import {
  ASSISTANT_ROLES,
  findTopicReply,
  PANEL_ASSISTANT_ROLE_IDS,
  TECH_AGENT_ROLE_IDS,
} from "../../../contract/tech/assistant-roles";
import { actionClient } from "../../core/runtime/action-client";
import { AssistantChat } from "./AssistantChat";
import { assistantStorageKey } from "./storage";
import type { AssistantMessage } from "./types";

// Vitest hoists this call above the imports, so the chat's own import chain already receives the
// mock.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
const client = vi.mocked(actionClient);

/**
 * Parses the raw stored value instead of using loadAssistantMessages, whose filter would hide an
 * invalid entry that had been written.
 */
const stored = (scope = "panel"): AssistantMessage[] =>
  JSON.parse(localStorage.getItem(assistantStorageKey(scope)) ?? "[]");

/**
 * The scope also picks the role list: "panel" gets the panel's roles, anything else the TECH
 * agents'.
 */
function mount(scope = "panel") {
  return render(
    <AssistantChat
      scope={scope}
      roleIds={scope === "panel" ? PANEL_ASSISTANT_ROLE_IDS : TECH_AGENT_ROLE_IDS}
      defaultRole="principal"
      title="Asistentes"
      subtitle="PANEL"
    />,
  );
}

const log = () => screen.getByRole("region", { name: "Asistentes" }).querySelector(".assistant-chat-log");
/**
 * The typing indicator shares the bubble class, so during a pending call this list would end with
 * an extra empty string. The tests read it only when no answer is awaited.
 */
const bubbles = () =>
  Array.from(log()?.querySelectorAll(".assistant-bubble") ?? []).map((b) => b.textContent);
const input = () => screen.getByRole("textbox", { name: "Escribe tu mensaje" });

const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
// Enter in the input submits its form, as the browser does while "Enviar" is enabled.
const enter = () => fireEvent.submit(input().closest("form") as HTMLFormElement);
/**
 * Typing is a separate step because the submit handler reads the input state of the last render.
 * The async act then lets the updates after an already settled answer land; a pending answer stays
 * pending.
 */
async function say(text: string) {
  type(text);
  await act(async () => enter());
}

/**
 * Lets a test settle the agent call by hand, after it has acted on the waiting chat. The executor
 * runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A leftover transcript would replace the greeting of the next test, and leftover calls or queued
// answers would break its checks on the client.
beforeEach(() => {
  localStorage.clear();
  client.mockReset();
});

describe("AssistantChat", () => {
  it("opens with the greeting as message 0, stores it, and after a remount numbers new messages from 1", async () => {
    client.mockResolvedValue({ reply: "Hola desde el agente", demo: false } satisfies AgentReply);
    const first = mount();
    expect(bubbles()).toEqual([ASSISTANT_ROLES.principal.greeting]);
    expect(stored()).toEqual([
      expect.objectContaining({ id: 0, from: "bot", text: ASSISTANT_ROLES.principal.greeting }),
    ]);
    await say("hola");
    expect(await screen.findByText("Hola desde el agente")).toBeTruthy();
    first.unmount();

    mount();
    // Greeting, "hola" and the reply come back from storage, and no second greeting is added.
    expect(bubbles()).toHaveLength(3);
    await say("otra vez");
    await screen.findAllByText("Hola desde el agente");
    // Each mount starts its counter at 1, so both exchanges get ids 1 and 2. Ids therefore do not
    // identify a message within a transcript.
    expect(stored().map((m) => [m.id, m.from])).toEqual([
      [0, "bot"],
      [1, "user"],
      [2, "bot"],
      [1, "user"],
      [2, "bot"],
    ]);
    expect(stored()[1]?.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("sends a chip's text through the preview and empties a half-typed message", async () => {
    client.mockResolvedValue({ reply: "Respuesta", demo: false });
    mount();
    type("a medio escribir");
    await act(async () => press("Explícame ASSETS"));
    // A send empties the field whatever its source, so the draft is dropped although the chip's
    // text was what went out.
    expect(input()).toHaveProperty("value", "");
    expect(client).toHaveBeenCalledWith("previewAgent", { role: "principal", message: "Explícame ASSETS" });
    await screen.findByText("Respuesta");
  });

  it("shows the local answer with DEMO on a failure, ACTIVO on a live reply, and DEMO again on the next failure", async () => {
    mount();
    const region = screen.getByRole("region", { name: "Asistentes" });
    fireEvent.click(within(region).getByRole("tab", { name: "Financiero" }));

    client.mockRejectedValueOnce(new Error("action previewAgent failed: 500"));
    await act(async () => press("Priorizar deudas"));
    expect(await screen.findByText(ASSISTANT_ROLES.financiero.topics[1]?.reply as string)).toBeTruthy();
    // DEMO is also the initial state, so this alone does not show that a failure sets it; the
    // third step, coming after ACTIVO, does.
    expect(within(region).getByText("DEMO")).toBeTruthy();
    expect(
      within(region).getByText(
        "Sin una conexión disponible, el motor conserva las respuestas de demostración.",
      ),
    ).toBeTruthy();

    client.mockResolvedValueOnce({ reply: "Del motor", demo: false });
    await say("¿y el ahorro?");
    await screen.findByText("Del motor");
    expect(within(region).getByText("ACTIVO")).toBeTruthy();
    expect(
      within(region).getByText("El motor responde con la base de conocimiento del rol seleccionado."),
    ).toBeTruthy();

    // The promise resolves, but without a reply text it counts as a failure. "zzz" matches no
    // topic, so the role's fallback is the local answer.
    client.mockResolvedValueOnce({ error: "El motor de agentes no respondió." } as never);
    await say("zzz");
    await screen.findByText(ASSISTANT_ROLES.financiero.fallback);
    expect(within(region).getByText("DEMO")).toBeTruthy();
    expect(within(region).queryByText(/no respondió/)).toBeNull();
  });

  it("appends a late reply after a switch made while waiting, answered by the role it was sent to", async () => {
    const pending = deferred<AgentReply>();
    client.mockReturnValueOnce(pending.promise);
    mount();
    await say("Precio");
    expect(screen.getByRole("button", { name: "…" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "¿Qué puedo hacer en PAY?" })).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("tab", { name: "Comercial" }));
    // The local answer was worked out from the sending role before the call, so the rejection
    // shows principal's reply, placed after the switch message because bubbles follow the order of
    // arrival.
    await act(async () => pending.reject(new Error("offline")));
    const comercial = ASSISTANT_ROLES.comercial;
    expect(bubbles()).toEqual([
      ASSISTANT_ROLES.principal.greeting,
      "Precio",
      `Cambio a rol ${comercial.name}: ${comercial.greeting}`,
      findTopicReply(ASSISTANT_ROLES.principal, "Precio"),
    ]);
    expect(screen.getByRole("textbox", { name: "Escribe tu mensaje" })).toHaveProperty(
      "placeholder",
      "Pregunta al rol Comercial…",
    );
  });

  it("sends nothing for blank input and keeps the spaces; Limpiar chat leaves the selected role's greeting", async () => {
    mount();
    type("   ");
    expect(screen.getByRole("button", { name: "Enviar" })).toHaveProperty("disabled", true);
    // Submitting the form directly bypasses the disabled button, so this reaches the blank check
    // inside send, which returns before the field is emptied.
    await act(async () => enter());
    expect(client).not.toHaveBeenCalled();
    expect(input()).toHaveProperty("value", "   ");

    fireEvent.click(screen.getByRole("tab", { name: "Productividad" }));
    await act(async () => press("Limpiar chat"));
    expect(bubbles()).toEqual([ASSISTANT_ROLES.productividad.greeting]);
    // Id 0 belongs to the opening greeting alone. Here the role switch took 1, so the greeting
    // left by clearing has 2.
    expect(stored()[0]?.id).not.toBe(0);
  });

  it("keeps the two places' transcripts under separate keys", async () => {
    client.mockResolvedValue({ reply: "Solo en TECH", demo: false });
    const tech = mount("tech-agents");
    expect(screen.getAllByRole("tab")).toHaveLength(6);
    await say("hola");
    await screen.findByText("Solo en TECH");
    tech.unmount();
    mount("panel");
    expect(screen.getAllByRole("tab")).toHaveLength(4);
    expect(screen.queryByText("Solo en TECH")).toBeNull();
    // Greeting, question and reply; the panel's transcript holds just the greeting saved on
    // mounting.
    expect(stored("tech-agents")).toHaveLength(3);
    expect(stored("panel")).toHaveLength(1);
  });

  it("shows a stored transcript unchanged, without a new greeting, dropping invalid entries", () => {
    localStorage.setItem(
      assistantStorageKey("panel"),
      JSON.stringify([
        { id: 7, from: "user", text: "guardado", at: "2025-01-01T00:00:00.000Z" },
        { id: 8, from: "robot", text: "no vale" },
      ]),
    );
    mount();
    expect(bubbles()).toEqual(["guardado"]);
    // Mounting saves the filtered list back, so the invalid entry is gone from storage too.
    expect(stored()).toHaveLength(1);
  });
});
