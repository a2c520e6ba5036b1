/*
 * Pins the exact results of the demo scan: the score of a name, the light that score gets, the
 * cleaning of a typed domain and the HTML of the report. Scores and light limits are literal
 * values here, so a change to the hash, its offset or a threshold fails these tests.
 */
import { describe, expect, it } from "vitest";
import {
  buildDemoScanReport,
  computeDemoScanScore,
  demoScanLight,
  normalizeScanDomain,
} from "./kolvend-demo";

describe("computeDemoScanScore", () => {
  // "abc" runs 97, 3105, 96354; 96354 % 61 is 35, and 35 + 35 gives 70. The pairs i/j and av/aw
  // sit on either side of the limits 80 and 50. In the emoji row only the high surrogate counts:
  // (3007 + 55357) % 61 = 48, hence 83.
  it.each<[string, number, string]>([
    ["abc", 70, "AMARILLO"],
    ["z", 35, "ROJO"],
    ["i", 79, "AMARILLO"],
    ["j", 80, "VERDE"],
    ["av", 49, "ROJO"],
    ["aw", 50, "AMARILLO"],
    ["a😀", 83, "VERDE"],
  ])("%j scores %i (%s)", (domain, score, word) => {
    expect(computeDemoScanScore(domain)).toBe(score);
    expect(demoScanLight(score).word).toBe(word);
  });

  it("stays within 35 and 95 for long names", () => {
    const scores = Array.from({ length: 500 }, (_, n) => computeDemoScanScore(`dominio-${n}.example.com`));
    expect(Math.min(...scores)).toBeGreaterThanOrEqual(35);
    expect(Math.max(...scores)).toBeLessThanOrEqual(95);
  });

  it.each<[number, string]>([
    [95, "green"],
    [80, "green"],
    [79, "yellow"],
    [50, "yellow"],
    [49, "red"],
    [35, "red"],
  ])("a score of %i lights %s", (score, light) => {
    expect(demoScanLight(score).className).toBe(light);
  });
});

describe("normalizeScanDomain", () => {
  it.each<[string, string]>([
    ["  HTTPS://ABC.com/x/y ", "abc.com"],
    ["http://tienda.co", "tienda.co"],
    ["ftp://abc.com", "ftp:"],
    ["abc.com:8443?x=1", "abc.com:8443?x=1"],
    ["https://", ""],
    ["/ruta", ""],
    ["https://https://abc.com", "https:"],
  ])("%j becomes %j", (input, domain) => {
    expect(normalizeScanDomain(input)).toBe(domain);
  });
});

describe("buildDemoScanReport", () => {
  it("is one line that escapes the domain wherever it appears", () => {
    const report = buildDemoScanReport({ domain: `<b>"x"&'y'</b>.com`, score: 83 });
    expect(report).not.toContain("\n");
    expect(report).not.toContain("<b>");
    expect(report).toContain(
      "<title>Informe Kolvend (demo) — &lt;b&gt;&quot;x&quot;&amp;&#39;y&#39;&lt;/b&gt;.com</title>",
    );
    expect(report).toContain("<p><strong>Dominio:</strong> &lt;b&gt;");
    expect(report).toContain("<p><strong>Puntaje:</strong> 83 / 100</p>");
    expect(report).toContain("<p><strong>Semáforo:</strong> VERDE</p>");
    expect(report.startsWith('<!doctype html><html lang="es"><head><meta charset="utf-8">')).toBe(true);
  });
});
