/*
 * Checks the text taken from mail bodies and the written mail time. The markup rows need an
 * environment with DOMParser, since without it extractMailText falls back to the trimmed source,
 * tags included.
 */
import { describe, expect, it } from "vitest";
import { extractMailText, formatMailTime, MAIL_TIME_OPTIONS, NO_VISIBLE_TEXT } from "./mail-text";

describe("extractMailText", () => {
  // Text nodes are joined without a separator, hence "Hola AnaSaludos". Five line breaks in a row
  // shrink to two, and two stay as they are.
  it.each<[string | null | undefined, string]>([
    [undefined, NO_VISIBLE_TEXT],
    [null, NO_VISIBLE_TEXT],
    ["", NO_VISIBLE_TEXT],
    ["<p>Hola <b>Ana</b></p><p>Saludos</p>", "Hola AnaSaludos"],
    ["Caf&eacute; &amp; t&eacute; &lt;3", "Café & té <3"],
    ["Antes<!-- nota -->después", "Antesdespués"],
    ["<html><head><title>Título</title></head><body></body></html>", ""],
    ["uno\n\n\n\n\ndos", "uno\n\ndos"],
    ["uno\n\ndos", "uno\n\ndos"],
    ["  \n hola \n  ", "hola"],
    ["Ver &lt;https://x&gt; y a&lt;b", "Ver <https://x> y a<b"],
    ["<p>a</p><script>x()</script>b", "ax()b"],
  ])("%j gives %j", (content, text) => {
    expect(extractMailText(content)).toBe(text);
  });
});

it("writes a mail time in es-US, or nothing for a missing or unreadable one", () => {
  const iso = "2026-03-07T14:05:00Z";
  // Building the expected text with the same options keeps the case valid in any time zone.
  expect(formatMailTime(iso)).toBe(new Intl.DateTimeFormat("es-US", MAIL_TIME_OPTIONS).format(new Date(iso)));
  expect(formatMailTime("")).toBe("");
  expect(formatMailTime("mañana")).toBe("");
});
