// The Kolvend scan demo runs on the device: a score derived from the name alone, so one domain always gets
// the same light. It is marked DEMO on screen and in its report; no request of any kind is made.

export interface DemoScanResult {
  domain: string;
  score: number;
}

export type DemoScanLight = { className: "green" | "yellow" | "red"; word: "VERDE" | "AMARILLO" | "ROJO" };

/** Trimmed, lower-cased, without one leading http(s):// and without anything from the first "/". */
export function normalizeScanDomain(input: string): string {
  const lowered = input.trim().toLocaleLowerCase("en-US");
  const withoutScheme = lowered.replace(/^https?:\/\//, "");
  const slash = withoutScheme.indexOf("/");
  return slash < 0 ? withoutScheme : withoutScheme.slice(0, slash);
}

/** 35 to 95: a 31-multiplier hash of each code point's first UTF-16 unit, modulo 61. */
export function computeDemoScanScore(text: string): number {
  let h = 0;
  for (const char of text) {
    h = (Math.imul(h, 31) + char.charCodeAt(0)) >>> 0;
  }
  return 35 + (h % 61);
}

export function demoScanLight(score: number): DemoScanLight {
  if (score >= 80) return { className: "green", word: "VERDE" };
  if (score >= 50) return { className: "yellow", word: "AMARILLO" };
  return { className: "red", word: "ROJO" };
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ESCAPES[char] as string);

/** The one-line HTML report of a result; the domain is escaped wherever it appears. */
export function buildDemoScanReport(result: DemoScanResult): string {
  const domain = escapeHtml(result.domain);
  const light = demoScanLight(result.score).word;
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    `<title>Informe Kolvend (demo) — ${domain}</title></head>` +
    '<body style="font-family:sans-serif;max-width:640px;margin:40px auto;color:#111">' +
    "<h1>Informe de riesgo criptográfico <small>(demo)</small></h1>" +
    `<p><strong>Dominio:</strong> ${domain}</p>` +
    `<p><strong>Puntaje:</strong> ${result.score} / 100</p>` +
    `<p><strong>Semáforo:</strong> ${light}</p>` +
    "<p>Escaneo: dominio → análisis TLS/cifrados → puntaje → semáforo. Informe demostrativo generado por VorqApp; no sustituye una auditoría profesional.</p>" +
    "</body></html>"
  );
}

export const demoScanReportFileName = (result: DemoScanResult) => `kolvend-demo-${result.domain}.html`;

/** Saves the report through a temporary link; the object address lives only for the click. */
export function downloadDemoScanReport(result: DemoScanResult): void {
  const blob = new Blob([buildDemoScanReport(result)], { type: "text/html" });
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = demoScanReportFileName(result);
  document.body.append(link);
  link.click();
  link.remove();
  URL.revokeObjectURL(url);
}
