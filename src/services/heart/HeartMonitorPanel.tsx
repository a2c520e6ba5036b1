/*
 * Frames the heart service: a header, a standing medical notice, three connection rows, a tab bar
 * and the body of the selected tab. Dashboard data comes in once, is condensed into a memoised
 * summary, and that summary feeds both the personal-records count and the monitor tab. What the
 * user does inside a tab lives in state up here and goes down with its setters, because switching
 * tabs unmounts the old body and would drop anything held in it.
 */
import { useMemo, useState } from "react";
import type { DashboardData } from "../dashboard";
import { AlertsTab } from "./AlertsTab";
import { BraceletTab } from "./BraceletTab";
import { HeartMonitorIcon } from "./HeartMonitorIcon";
import { HeartStatusBadge } from "./HeartStatusBadge";
import { HEART_MONITOR_TABS, type HeartMonitorTabId, summarizeHeartLife } from "./heart-data";
import { MonitorTab } from "./MonitorTab";
import { ScannerTab } from "./ScannerTab";
import "./heart.css";
import { countText } from "../../core/text/plural";

export interface HeartMonitorPanelProps {
  data: DashboardData;
}

/**
 * TOLVENSA inside LIFE: an interface waiting for clinical services that are not connected. It calls no
 * action and stores nothing; all its state goes when the tab is left.
 */
export function HeartMonitorPanel({ data }: HeartMonitorPanelProps) {
  // Taken apart so that the memo below depends on the two lists alone; a new data object carrying
  // the same arrays does not summarise again.
  const { records, checkins } = data;
  const life = useMemo(() => summarizeHeartLife(records, checkins), [records, checkins]);
  const [tab, setTab] = useState<HeartMonitorTabId>("monitor");
  // Null means no study has been picked; the scanner tab tests for exactly that to choose between
  // the file picker and the study row.
  const [studyName, setStudyName] = useState<string | null>(null);
  // One flag for the scanner's contract and the wristband's requirement.
  const [integration, setIntegration] = useState(false);
  const [demoAlert, setDemoAlert] = useState(false);
  const [escalation, setEscalation] = useState(false);
  const [pairingOpen, setPairingOpen] = useState(false);
  const [code, setCode] = useState("");
  // Tied to the code: setting this back to false through the bracelet tab also empties the code,
  // while setting it to true leaves the code as typed.
  const [prepared, setPrepared] = useState(false);

  // Called as a plain function, not rendered as a component. A component type created in here
  // would be new on each render, so React would remount the tab body every time and its inputs
  // would lose focus.
  const renderTab = () => {
    // There is no default branch: a new tab id needs a case here as well as an entry in
    // HEART_MONITOR_TABS, or its button would open an empty area.
    switch (tab) {
      case "monitor":
        return <MonitorTab life={life} />;
      case "scanner":
        return (
          <ScannerTab
            studyName={studyName}
            onStudyName={setStudyName}
            integration={integration}
            onToggleIntegration={() => setIntegration((on) => !on)}
          />
        );
      case "alerts":
        return (
          <AlertsTab
            demoAlert={demoAlert}
            onDemoAlert={setDemoAlert}
            escalation={escalation}
            onToggleEscalation={() => setEscalation((on) => !on)}
          />
        );
      case "bracelet":
        return (
          <BraceletTab
            pairingOpen={pairingOpen}
            onPairingOpen={setPairingOpen}
            code={code}
            onCode={setCode}
            prepared={prepared}
            onPrepared={(next) => {
              setPrepared(next);
              // Runs in the same event as the line above, so React applies both in one render and
              // the tab is not drawn unprepared with the old code.
              if (!next) setCode("");
            }}
            integration={integration}
            onShowIntegration={() => setIntegration(true)}
          />
        );
    }
  };

  return (
    <section className="tol-panel" aria-label="TOLVENSA, monitoreo postoperatorio dentro de LIFE">
      <header className="tol-header">
        <span className="tol-header-mark">
          <HeartMonitorIcon name="heart" size={34} />
        </span>
        <div className="tol-header-text">
          <small>Hospitalización y posoperatorio</small>
          <h2>TOLVENSA</h2>
          <p>Acompañamiento no invasivo conectado con tus hábitos y metas de LIFE.</p>
        </div>
        <HeartStatusBadge kind="pending">Integración clínica pendiente</HeartStatusBadge>
      </header>

      <div className="tol-notice" role="note">
        <HeartMonitorIcon name="shield" size={19} />
        <p>
          <strong>Aviso médico permanente.</strong> TOLVENSA no sustituye la atención profesional y no emite
          diagnósticos. Ante síntomas o una emergencia, contacta de inmediato al equipo médico o a los
          servicios de emergencia.
        </p>
      </div>

      <section className="tol-connections" aria-label="Estado de conexiones">
        <div className="tol-connection">
          <HeartMonitorIcon name="database" />
          <div>
            <strong>Datos LIFE</strong>
            <p>
              {countText(
                life.ownHabits + life.ownGoals,
                "registro personal conectado",
                "registros personales conectados",
              )}
            </p>
          </div>
          <HeartStatusBadge kind="ready">Activo</HeartStatusBadge>
        </div>
        <div className="tol-connection">
          <HeartMonitorIcon name="heart" />
          <div>
            <strong>Telemetría del brazalete</strong>
            <p>Slot de API preparado; sin señal clínica hasta conectar el backend</p>
          </div>
          <HeartStatusBadge kind="pending">Pendiente</HeartStatusBadge>
        </div>
        <div className="tol-connection">
          <HeartMonitorIcon name="scan" />
          <div>
            <strong>Motor de apoyo diagnóstico</strong>
            <p>Interfaz lista; procesamiento de IA aún no conectado</p>
          </div>
          <HeartStatusBadge kind="pending">Pendiente</HeartStatusBadge>
        </div>
      </section>

      <nav className="tol-tabs" aria-label="Herramientas de TOLVENSA">
        {HEART_MONITOR_TABS.map((entry) => {
          // One comparison drives both the class and aria-pressed, so the look and the announced
          // state cannot drift apart.
          const active = entry.id === tab;
          return (
            <button
              key={entry.id}
              type="button"
              className={active ? "tol-tab active" : "tol-tab"}
              aria-pressed={active}
              onClick={() => setTab(entry.id)}
            >
              <HeartMonitorIcon name={entry.icon} size={19} />
              <span>{entry.label}</span>
            </button>
          );
        })}
      </nav>

      {renderTab()}
    </section>
  );
}
