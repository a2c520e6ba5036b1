/*
 * Takes a domain, has it scanned and shows the score, the counts and the findings, with a button
 * that downloads a PDF report of the result. Two mutations carry the state: the scan supplies
 * everything shown in the result block, and the report request hands its answer straight to
 * `startDownload`. The form and the retry button share `runScan`, so the same checks guard both.
 * The report is asked for with the domain the service returned, and with the typed text only if
 * that one is empty.
 */
import { useMutation } from "@tanstack/react-query";
import { type FormEvent, useState } from "react";
import { mapWalletError } from "../core/wallet-errors";
import { requestScanReport, scanDomain } from "./queries";
import { reportBlobOf, scanTone } from "./rules";
import type { SecurityScanReport } from "./types";
import "./miniapps.css";
import { countText } from "../../core/text/plural";
import { Button } from "../../core/ui";

export interface QuantumSecurityScanProps {
  sessionToken: string;
}

/**
 * Turns a report into a browser download through a temporary anchor. A base64 data address is
 * first converted into a blob with its own object URL; any other address is used directly.
 */
function startDownload(report: SecurityScanReport): void {
  const blob = reportBlobOf(report.url);
  const href = blob ? URL.createObjectURL(blob) : report.url;
  // A script can start a named download by clicking an anchor that has a `download` attribute, so
  // one is made, clicked and removed at once.
  const anchor = document.createElement("a");
  anchor.href = href;
  anchor.download = report.fileName;
  // Matters when the address is an ordinary one: the request then carries no referrer, and a page
  // opened from it gets no handle on this window.
  anchor.rel = "noreferrer noopener";
  anchor.referrerPolicy = "no-referrer";
  // The anchor joins the document before the click because some browsers ignore clicks on detached
  // links.
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The browser may still be reading the blob after `click` returns, so the object URL lives for
  // another minute. Without the revocation the blob's bytes would stay in memory until the page
  // goes away. A plain address has nothing to release.
  if (blob) setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * Shows the date in the browser's locale and time zone. A text that Date cannot parse is returned
 * as it came, so the user never reads "Invalid Date".
 */
function localDateTime(text: string): string {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : date.toLocaleString();
}

export function QuantumSecurityScan({ sessionToken }: QuantumSecurityScanProps) {
  // Holds the text exactly as typed; it is trimmed only to test for emptiness, never before
  // sending.
  const [domain, setDomain] = useState("");
  // The domain is passed as the mutation's variable, so a scan keeps the text it was started with
  // even if the field changes meanwhile.
  const scan = useMutation({ mutationFn: (text: string) => scanDomain(sessionToken, text) });
  // The download rides on the mutation itself, so a report that arrives after the screen closed still
  // downloads; the scan's answer only ever reaches this screen's own state.
  const report = useMutation({
    mutationFn: (text: string) => requestScanReport(sessionToken, text),
    onSuccess: startDownload,
  });
  // Starting another scan clears the mutation's data, so the old result leaves the screen while
  // the new one is pending.
  const result = scan.data;
  const runScan = () => {
    // The button is disabled in these same cases, but the check here also covers the retry button,
    // whose own `disabled` looks only at the text. At most one scan is pending from this screen.
    if (domain.trim() === "" || scan.isPending) return;
    // Clears the error of an earlier report, which would otherwise show up under the new result. A
    // report still on its way is only detached from the screen; its `onSuccess` still starts the
    // download.
    report.reset();
    scan.mutate(domain);
  };
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    runScan();
  };

  return (
    <section className="kolvend-scan" aria-label="Seguridad Cuántica Kolvend">
      <header className="miniapps-head">
        <div>
          <p className="miniapps-kicker">Mini-App · Seguridad</p>
          <h3>Seguridad Cuántica</h3>
          <p>Escaneo criptográfico conectado a Kolvend.</p>
        </div>
        <span className="miniapps-badge">KOLVEND</span>
      </header>

      <form className="kolvend-form" onSubmit={onSubmit}>
        <label>
          <span>Dominio público</span>
          <input
            className="ui-control"
            type="text"
            inputMode="url"
            placeholder="midominio.com"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            required
            value={domain}
            onChange={(event) => setDomain(event.target.value)}
          />
        </label>
        <Button variant="primary" type="submit" disabled={scan.isPending || domain.trim() === ""}>
          {scan.isPending ? "Escaneando cifrados…" : "Escanear con Kolvend"}
        </Button>
      </form>

      {scan.isError ? (
        <div className="kolvend-error" role="alert">
          <strong>No se pudo completar el escaneo.</strong>
          <p>{mapWalletError(scan.error)}</p>
          <Button variant="secondary" onClick={runScan} disabled={domain.trim() === ""}>
            Reintentar
          </Button>
        </div>
      ) : null}

      {result ? (
        <div className="kolvend-result">
          <div className="kolvend-summary">
            <span className={`kolvend-lamp ${scanTone(result.semaforo)}`}>{result.semaforo}</span>
            <div>
              <p>
                Puntaje <strong>{result.puntaje}</strong>/100
              </p>
              <small>
                {result.dominio} · {localDateTime(result.fecha)}
              </small>
            </div>
          </div>
          <p className="kolvend-counts">
            <span>{countText(result.rojos, "rojo", "rojos")}</span>{" "}
            <span>{countText(result.amarillos, "amarillo", "amarillos")}</span>{" "}
            <span>{countText(result.verdes, "verde", "verdes")}</span>
          </p>
          {result.hallazgos.length > 0 ? (
            <ul className="kolvend-findings">
              {result.hallazgos.map((finding, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: findings have no id and never reorder
                <li key={index} className={`kolvend-finding ${scanTone(finding.semaforo)}`}>
                  <span className="kolvend-tag">{finding.semaforo}</span>
                  <strong>{finding.categoria}</strong>
                  <p>{finding.detalle}</p>
                  <p>{finding.recomendacion}</p>
                </li>
              ))}
            </ul>
          ) : null}
          <Button
            variant="secondary"
            disabled={report.isPending}
            onClick={() => report.mutate(result.dominio || domain)}
          >
            {report.isPending ? "Generando PDF…" : "Descargar informe PDF"}
          </Button>
          {report.isError ? <p role="alert">{mapWalletError(report.error)}</p> : null}
          <small>Fuente: Kolvend API</small>
        </div>
      ) : null}

      <aside className="kolvend-pq">
        <strong>Arquitectura poscuántica preparada</strong>
        <p>
          La capa de algoritmos queda desacoplada para migrar a estándares NIST sin implementar criptografía
          propia.
        </p>
        <div className="kolvend-pq-tags">
          <span>ML-KEM · encapsulación</span>
          <span>ML-DSA · firmas principales</span>
          <span>SLH-DSA · firmas hash de respaldo</span>
        </div>
        <p>La firma XRPL continúa bloqueada hasta una auditoría independiente.</p>
      </aside>
    </section>
  );
}
