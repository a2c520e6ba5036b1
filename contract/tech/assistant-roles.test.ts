/*
 * Checks the topic matcher against the real role table, so a change to keys, topic order or
 * suggestions can fail here without any change in code. Expected answers are looked up by topic
 * position instead of being copied, which lets a reply be reworded freely. A last check covers the
 * form of the texts.
 */
import { describe, expect, it } from "vitest";
import { ASSISTANT_ROLES, type AssistantRoleId, findTopicReply } from "./assistant-roles";

/**
 * Topics count from 1: `topic("clientes", 4)` reads index 3. A number past the end gives
 * undefined.
 */
const topic = (role: AssistantRoleId, n: number) => ASSISTANT_ROLES[role].topics[n - 1]?.reply;
const fallback = (role: AssistantRoleId) => ASSISTANT_ROLES[role].fallback;

describe("findTopicReply", () => {
  it.each<[AssistantRoleId, string, string | undefined]>([
    ["comercial", "Precio", topic("comercial", 2)],
    ["clientes", "Precio", topic("clientes", 4)],
    ["principal", "Precio", fallback("principal")],
    // The first topic in table order wins over a later one that also matches.
    ["financiero", "presupuesto y deudas", topic("financiero", 1)],
    // Keys match inside words and whatever the case.
    ["principal", "¿Acepto PayPal?", topic("principal", 1)],
    ["contenidos", "Necesito ideas", topic("contenidos", 1)],
    ["principal", "EMPRENDE", topic("principal", 4)],
    // Accents are not folded.
    ["productividad", "Mi dia", fallback("productividad")],
    ["productividad", "Mi día", topic("productividad", 1)],
    ["clientes", "zzz", fallback("clientes")],
  ])("%s answers %j", (role, message, expected) => {
    // Guards the table itself: a wrong topic number gives undefined and fails here with a clear
    // cause.
    expect(expected).toBeTruthy();
    expect(findTopicReply(ASSISTANT_ROLES[role], message)).toBe(expected);
  });

  // Topic numbers for the three suggestions, in order. In `clientes` the first and third both
  // reach topic 1, through "queja" and "molesto".
  const suggestionTopics: Record<AssistantRoleId, [number, number, number]> = {
    principal: [1, 2, 4],
    comercial: [1, 2, 3],
    financiero: [1, 2, 3],
    productividad: [1, 2, 3],
    clientes: [1, 2, 1],
    contenidos: [1, 2, 3],
  };
  it.each(Object.entries(suggestionTopics) as [AssistantRoleId, [number, number, number]][])(
    "%s's suggestions fall on their topics",
    (role, topics) => {
      const answers = ASSISTANT_ROLES[role].suggestions.map((text) =>
        findTopicReply(ASSISTANT_ROLES[role], text),
      );
      expect(answers).toEqual(topics.map((n) => topic(role, n)));
    },
  );
});

describe("ASSISTANT_ROLES", () => {
  it("holds plain one-paragraph texts, greetings ending with a question", () => {
    for (const role of Object.values(ASSISTANT_ROLES)) {
      const texts = [role.greeting, role.fallback, ...role.topics.map((t) => t.reply)];
      // The `+` also rejects an empty text.
      for (const text of texts) expect(text).toMatch(/^[^<>\n*#]+$/);
      expect(role.greeting.endsWith("?")).toBe(true);
    }
  });
});
