// Order matters: the first row whose words appear in the topic wins.
const TOPIC_GLYPHS: ReadonlyArray<readonly [readonly string[], string]> = [
  [["ripple", "xrp", "rlusd"], "🌊"],
  [["cripto", "bitcoin", "blockchain"], "₿"],
  [["ia", "inteligen"], "✦"],
  [["negocio", "empresa"], "↗"],
  [["rwa", "token"], "◈"],
];

const DEFAULT_TOPIC_GLYPH = "●";

/** Plain substring tests on the Spanish lower-cased topic (accents stay, so "í" is not "i"). */
export function pickTopicGlyph(topic: string): string {
  const lowered = topic.toLocaleLowerCase("es");
  for (const [words, glyph] of TOPIC_GLYPHS) {
    if (words.some((word) => lowered.includes(word))) return glyph;
  }
  return DEFAULT_TOPIC_GLYPH;
}
