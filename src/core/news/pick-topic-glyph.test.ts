/*
 * Pins the glyph for each sample topic, including topics whose words match more than one row.
 */
import { describe, expect, it } from "vitest";
import { pickTopicGlyph } from "./pick-topic-glyph";

describe("pickTopicGlyph", () => {
  // "Empresas e IA" holds "ia" and "empresa"; the earlier row gives ✦.
  it.each([
    ["XRP y Bitcoin", "🌊"],
    ["RLUSD", "🌊"],
    ["Mercado cripto", "₿"],
    ["Blockchain", "₿"],
    ["Empresas e IA", "✦"],
    ["Inteligente", "✦"],
    ["Noticias del mercado", "✦"],
    ["Negocios", "↗"],
    ["Tokenización RWA", "◈"],
    ["Economía", "●"],
    ["", "●"],
  ])("%s gives %s", (topic, glyph) => {
    expect(pickTopicGlyph(topic)).toBe(glyph);
  });
});
