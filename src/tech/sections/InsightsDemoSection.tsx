/*
 * Offers a link to a public demo when the integrations config holds a URL for it, and otherwise a
 * button that files a demo request as a record. The config query decides which of the two is
 * rendered; the mutation and the `requested` flag matter only in the second case.
 */
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { integrationsConfigQueryOptions } from "../../core/settings/queries";
import { Button, Notice } from "../../core/ui";
import { useCreateRecord } from "../queries";

/**
 * Constant because the request carries no user input: each click that files one sends this same
 * payload. The null amounts and date mark it as having no price or schedule.
 */
const DEMO_REQUEST = {
  service: "tech",
  kind: "insights_request",
  title: "Solicitud de demo — VorqInsights",
  detail: "El usuario solicitó una demo de VorqInsights desde VorqApp.",
  amountCents: null,
  secondaryAmountCents: null,
  status: "idea",
  eventDate: null,
};

export function InsightsDemoSection() {
  // While this query is pending there is no URL yet, so the request block shows together with the
  // loading line. A failed query also ends there, which keeps the request button usable without
  // the config.
  const config = useQuery(integrationsConfigQueryOptions());
  const request = useCreateRecord();
  // Set only after a successful save, and then replaces the button with a confirmation. It lives
  // in component state, so a remount shows the button again.
  const [requested, setRequested] = useState(false);
  const url = config.data?.vorqInsightsUrl;
  // Folds an unloaded config, a value that isn't a string and "" into null, leaving one truthy
  // test for the render and a plain string for `href`.
  const demoUrl = typeof url === "string" && url !== "" ? url : null;

  return (
    <section className="vorqinsights" aria-label="VorqInsights">
      <p className="tech-kicker">Analítica agéntica</p>
      <h2>VorqInsights: inteligencia de mercado en español.</h2>
      <p className="tech-line">
        Dashboards, KPIs y narrativa desde los datos. Analítica genérica de mercado: nunca expone estrategias
        ni parámetros privados.
      </p>
      {config.isPending && (
        <p className="market-loading" role="status">
          Verificando demo…
        </p>
      )}
      {demoUrl ? (
        <div className="insights-live">
          <strong>Demo disponible</strong>
          <p>Abre la demo pública de VorqInsights en una pestaña nueva.</p>
          <a
            className="ui-button ui-button--primary"
            href={demoUrl}
            target="_blank"
            rel="noopener noreferrer"
          >
            Abrir demo de VorqInsights ↗
          </a>
        </div>
      ) : (
        <div className="insights-request">
          <strong>Todavía no hay una URL pública configurada</strong>
          <p>
            VorqInsights vive dentro de la sala de control de VorqTech. Déjanos tu solicitud y te avisamos
            cuando la demo esté lista.
          </p>
          {requested ? (
            <p role="status">Solicitud registrada. La verás en TECH como proyecto.</p>
          ) : (
            <Button
              busy={request.isPending}
              busyLabel="Enviando…"
              onClick={() => request.mutate(DEMO_REQUEST, { onSuccess: () => setRequested(true) })}
            >
              Solicitar demo
            </Button>
          )}
          {request.isError && <Notice tone="error">No se pudo registrar la solicitud.</Notice>}
        </div>
      )}
    </section>
  );
}
