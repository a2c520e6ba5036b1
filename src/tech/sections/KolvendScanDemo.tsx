/*
 * Runs a simulated domain scan and shows a score, a traffic light and a downloadable report.
 * Submitting normalizes the typed domain, waits a fixed pause on a timer, then stores the domain
 * with its computed score. The light is derived from that stored result at render time, and the
 * download button passes the same result on, so screen and report start from the same values. The
 * timer is held in a ref so that unmounting can cancel it.
 */
import { type FormEvent, useEffect, useRef, useState } from "react";
import { getClientSettings } from "../../core/runtime/client-settings";
import { Button, TextField } from "../../core/ui";
import { EXAMPLE_DOMAIN } from "../tables";
import {
  computeDemoScanScore,
  type DemoScanResult,
  demoScanLight,
  downloadDemoScanReport,
  normalizeScanDomain,
} from "./kolvend-demo";

/**
 * Milliseconds the busy state lasts before the score appears, just under a second. The score
 * doesn't depend on it: it is computed when the timer fires.
 */
export const DEMO_SCAN_PAUSE_MS = 900;

/**
 * Rows are fixed tuples thanks to `as const`, and the first item doubles as the list key.
 */
const FLOW = [
  ["01", "Dominio", "Indicas el dominio a evaluar."],
  ["02", "Puntaje 0–100", "Se evalúa la configuración TLS y los cifrados."],
  ["03", "Semáforo", "ROJO · AMARILLO · VERDE según el puntaje."],
  ["04", "Informe", "Descarga el resultado para compartirlo."],
] as const;

/** A simulated scan: the score comes from the name alone, on the device; nothing is requested. */
export function KolvendScanDemo() {
  const [input, setInput] = useState("");
  // Null until the first scan finishes. An earlier result stays visible during a later scan and is
  // replaced when that one's timer fires.
  const [result, setResult] = useState<DemoScanResult | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref, not state, because changing the timer handle should not cause a render. One slot is
  // enough, since `busy` stops a second scan from starting while a timer is outstanding.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Only decides whether the API link is shown beside the report button; the scan itself doesn't
  // use it.
  const apiUrl = getClientSettings().kolvendApiUrl;

  // The effect does nothing on mount and returns only a cleanup. The empty dependency list makes
  // that cleanup run on unmount, not after each render, which would cancel a scan in progress.
  useEffect(
    () => () => {
      // Without this, leaving the screen during the pause would let the callback run for a
      // component that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  function onSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // The emptiness test uses the normalized domain, while the button looks only at the trimmed
    // input. Text that normalizes to "" can therefore pass the button but stops here, before
    // `busy` is set.
    const domain = normalizeScanDomain(input);
    if (domain === "" || busy) return;
    setBusy(true);
    // The callback closes over `domain` as it was at submit, so typing during the pause doesn't
    // change what is scored.
    timer.current = setTimeout(() => {
      // Clears the handle once the timer has fired, so the ref is non-null only while a callback
      // is waiting.
      timer.current = null;
      setResult({ domain, score: computeDemoScanScore(domain) });
      setBusy(false);
    }, DEMO_SCAN_PAUSE_MS);
  }

  // Recomputed from the score instead of being stored, so light and score can't disagree. It is
  // null exactly when there is no result.
  const light = result ? demoScanLight(result.score) : null;
  return (
    <section className="kolvend" aria-label="Kolvend">
      <p className="tech-kicker">Seguridad poscuántica</p>
      <h2>Kolvend: escáner de riesgo criptográfico.</h2>
      <p className="tech-line">
        Escribe un dominio y obtén un puntaje de 0 a 100, un semáforo de riesgo y un informe descargable.
      </p>
      <ol className="kolvend-flow">
        {FLOW.map(([number, title, line]) => (
          <li key={number}>
            <span className="tech-step-number">{number}</span>
            <strong>{title}</strong>
            <p>{line}</p>
          </li>
        ))}
      </ol>
      <form className="kolvend-scan" onSubmit={onSubmit}>
        <TextField
          label="Dominio a escanear (demo)"
          inputMode="url"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder={EXAMPLE_DOMAIN}
          value={input}
          onChange={(event) => setInput(event.target.value)}
        />
        <Button type="submit" busy={busy} busyLabel="Escaneando…" disabled={input.trim() === ""}>
          Escanear demo
        </Button>
      </form>
      {result && light && (
        <div className="kolvend-result" role="status">
          <div className={`traffic-light ${light.className}`}>
            <span className="traffic-lamp" aria-hidden="true" />
            <strong>{light.word}</strong>
          </div>
          <div className="kolvend-score">
            <small>Puntaje</small>
            <strong>
              {result.score}
              <small>/100</small>
            </strong>
            <span>{result.domain}</span>
          </div>
          <p className="kolvend-demo-note">
            <span className="ui-badge ui-badge--warning">DEMO</span> Escaneo simulado con fines demostrativos.
            Sigue los estándares NIST (ML-KEM, ML-DSA, SLH-DSA); Kolvend no inventa criptografía propia.
          </p>
          <div className="kolvend-actions ui-cluster">
            <Button variant="secondary" onClick={() => downloadDemoScanReport(result)}>
              Descargar informe
            </Button>
            {apiUrl && (
              <a href={apiUrl} target="_blank" rel="noopener noreferrer">
                API Kolvend ↗
              </a>
            )}
          </div>
        </div>
      )}
      <p className="kolvend-note">
        <strong>Qué no afirma Kolvend</strong> No promete inteligencia artificial general ni computación
        cuántica: es un escáner de riesgo criptográfico con informe.
      </p>
    </section>
  );
}
