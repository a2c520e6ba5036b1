/*
 * Draws the risk profile form, the allocation computed from it and the member's recorded assets.
 * The answers live in one state object, and the score, ring, legend and total are worked out from
 * it on every render, so no derived value is stored. Saving sends the answers as an action and
 * then reloads the dashboard. A profile arriving in `data` fills the fields again only when its
 * values differ from the ones last used. The recorded assets are only displayed and do not enter
 * the calculation.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { callAction } from "../core/runtime/call-action";
import { Badge, Button, Card, Notice, NumberField, Select } from "../core/ui";
import type { DashboardData, ServiceRecord } from "../services/dashboard";
import { reloadDashboard } from "../services/queries";
import {
  clampRiskAge,
  computeRiskAllocation,
  DEFAULT_PORTFOLIO_PROFILE,
  formatRiskUsdCents,
  PORTFOLIO_HORIZONS,
  RISK_AGE_MAX,
  RISK_AGE_MIN,
  RISK_ALLOCATION_PARTS,
  type RiskAllocation,
  riskAgeOfText,
  sameProfile,
  sumRiskAllocation,
} from "./risk-profile";
import type { PortfolioHorizon, PortfolioProfile } from "./types";
import "./RiskProfilePortfolio.css";

export interface RiskProfilePortfolioProps {
  data: DashboardData;
}

const NO_CLASS = "Selecciona al menos una clase de activo.";
const SAVE_FAILED = "No se pudo guardar el perfil. Inténtalo de nuevo.";

interface Answers {
  /** The age field's text as typed; the result reads it through `riskAgeOfText`. */
  ageText: string;
  /**
   * Plain text, since that is what the select's change event gives; it is cast to
   * `PortfolioHorizon` on submit, which holds because the options come from `PORTFOLIO_HORIZONS`.
   */
  horizon: string;
  fixedIncome: boolean;
  variableIncome: boolean;
  includeDigital: boolean;
}

/**
 * Turns a profile into the form's shape. The age becomes text because the field must be able to
 * hold unfinished input, and it is clamped first so the field opens within its limits.
 */
const answersOf = (profile: PortfolioProfile): Answers => ({
  ageText: String(clampRiskAge(profile.age)),
  horizon: profile.horizon,
  fixedIncome: profile.fixedIncome,
  variableIncome: profile.variableIncome,
  includeDigital: profile.includeDigital,
});

/**
 * Any kind other than these two counts as variable income, so a `property` record reads "Renta
 * variable".
 */
function classLabel(kind: string): string {
  if (kind === "digital") return "Activos digitales";
  if (kind === "savings") return "Renta fija / ahorro";
  return "Renta variable";
}

/** The ring's segments, clockwise from the top, each part its share of the circle in its colour. */
function ringBackground(allocation: RiskAllocation): string {
  // Each part starts where the one before it ended. Parts of 35, 45, 0 and 20 give 0–35, 35–80,
  // 80–80 and 80–100, so a part of 0 takes no room.
  let at = 0;
  const stops = RISK_ALLOCATION_PARTS.map(({ key, color }) => {
    const from = at;
    at += allocation[key];
    return `${color} ${from}% ${at}%`;
  });
  // The stops need to end at 100 for a true picture: a conic gradient carries its last colour on
  // to the end of the circle.
  return `conic-gradient(${stops.join(", ")})`;
}

export function RiskProfilePortfolio({ data }: RiskProfilePortfolioProps) {
  const saved = data.portfolioProfile;
  // The defaults fill the form when no profile is saved. The initialiser runs on the first render
  // only; later profiles come in through the effect below.
  const [answers, setAnswers] = useState<Answers>(() => answersOf(saved ?? DEFAULT_PORTFOLIO_PROFILE));
  // One value drives both notices, so success and failure cannot show together; null hides both.
  const [outcome, setOutcome] = useState<"saved" | "failed" | null>(null);
  // The saved answers the fields were last seeded from: a reload bringing the same five values keeps
  // whatever the member has edited since.
  const seededFrom = useRef<PortfolioProfile | null>(saved);
  useEffect(() => {
    // A reload can bring a new object with the same values, which runs this effect again, so the
    // values are compared and not the identity. With 50 saved and 61 typed, a reload with 50 keeps
    // 61, while one with 70 puts 70 in the field. A null profile leaves the fields as they are.
    if (saved === null || sameProfile(saved, seededFrom.current)) return;
    // Moved along with the fields, so the next profile is compared with this one. It is a ref
    // because changing it needs no render.
    seededFrom.current = saved;
    setAnswers(answersOf(saved));
  }, [saved]);

  const cache = useQueryClient();
  const save = useMutation({
    mutationFn: (profile: PortfolioProfile) => callAction("savePortfolioProfile", { ...profile }),
    // The result is returned because the library awaits it: if it is a promise, the save stays
    // pending until the reload settles.
    onSuccess: () => reloadDashboard(cache),
  });

  // Merges into the latest answers through the updater form, so two changes made before the next
  // render both survive.
  const change = (next: Partial<Answers>) => setAnswers((current) => ({ ...current, ...next }));
  // Read from the text on every render, so an unfinished 4 already counts as 18 while the field
  // still shows 4.
  const age = riskAgeOfText(answers.ageText);
  const result = computeRiskAllocation(
    age,
    answers.horizon,
    answers.fixedIncome,
    answers.variableIncome,
    answers.includeDigital,
  );
  // Summed from the parts and not assumed; anything but 100 gives the total line its `invalid`
  // class.
  const total = sumRiskAllocation(result.allocation);
  const noClass = !answers.fixedIncome && !answers.variableIncome && !answers.includeDigital;

  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load the page anew.
    event.preventDefault();
    // Tested here as well as on the button, so the rule does not rest on the button's state alone.
    // The pending test stops a second submit from starting another save.
    if (noClass || save.isPending) return;
    // What is saved is what the field shows after it settles: the whole, held age.
    change({ ageText: String(age) });
    // Takes down the notice of an earlier save, so it is not read as the result of this one.
    setOutcome(null);
    try {
      // `mutateAsync` gives a promise that rejects on failure, which is what brings a failed save
      // to the catch. The values are those of the render that handled the submit, so edits made
      // while waiting do not change what is sent.
      await save.mutateAsync({
        age,
        horizon: answers.horizon as PortfolioHorizon,
        fixedIncome: answers.fixedIncome,
        variableIncome: answers.variableIncome,
        includeDigital: answers.includeDigital,
      });
      setOutcome("saved");
    } catch {
      // The error itself is dropped; the member sees one fixed sentence whatever the cause, and
      // the answers stay in the form for another try.
      setOutcome("failed");
    }
  };

  const assets: ServiceRecord[] = data.records.filter((record) => record.service === "assets");
  // A record without an amount adds 0 but still gets its row: 250,000 and null make 250,000 cents,
  // or 2,500 dollars.
  const declared = assets.reduce((sum, record) => sum + (record.amountCents ?? 0), 0);
  // Each key names a boolean in `Answers`, so the three boxes share one handler that writes to
  // `[check.key]`. `text` is what is seen, while `label` is the accessible name.
  const checks: { key: "fixedIncome" | "variableIncome" | "includeDigital"; text: string; label: string }[] =
    [
      { key: "fixedIncome", text: "Renta fija", label: "Incluir renta fija" },
      { key: "variableIncome", text: "Renta variable", label: "Incluir renta variable" },
      { key: "includeDigital", text: "Activos digitales", label: "Incluir activos digitales" },
    ];

  return (
    <Card className="risk-portfolio" aria-label="Portafolio dinámico por perfil de riesgo">
      <header className="risk-portfolio-head">
        <div>
          <p className="risk-kicker">FINANCE · perfil personal</p>
          <h2>Portafolio dinámico</h2>
        </div>
        <Badge tone="success">CÁLCULO EN TIEMPO REAL</Badge>
      </header>
      <Notice tone="info" role="note">
        <strong>No es asesoría financiera.</strong> Es una distribución educativa que cambia con tus
        respuestas; no considera toda tu situación ni recomienda valores específicos.
      </Notice>

      <div className="risk-portfolio-body">
        <form className="risk-form ui-stack" onSubmit={(event) => void submit(event)}>
          <NumberField
            type="number"
            label="Edad"
            aria-label="Edad para el perfil de riesgo"
            min={RISK_AGE_MIN}
            max={RISK_AGE_MAX}
            step={1}
            inputMode="numeric"
            value={answers.ageText}
            onChange={(event) => change({ ageText: event.target.value })}
            onBlur={() => change({ ageText: String(riskAgeOfText(answers.ageText)) })}
          />
          <Select
            label="Horizonte de inversión"
            value={answers.horizon}
            onChange={(event) => change({ horizon: event.target.value })}
          >
            {PORTFOLIO_HORIZONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </Select>
          <fieldset className="risk-classes">
            <legend>Clases que quieres considerar</legend>
            {checks.map((check) => (
              <label key={check.key} className="risk-check">
                <input
                  type="checkbox"
                  aria-label={check.label}
                  checked={answers[check.key]}
                  onChange={(event) => change({ [check.key]: event.target.checked })}
                />
                {check.text}
              </label>
            ))}
          </fieldset>
          {noClass ? <Notice tone="error">{NO_CLASS}</Notice> : null}
          <Button type="submit" busy={save.isPending} busyLabel="Guardando…" disabled={noClass}>
            Guardar perfil
          </Button>
          {outcome === "saved" ? <Notice tone="success">Perfil guardado</Notice> : null}
          {outcome === "failed" ? <Notice tone="error">{SAVE_FAILED}</Notice> : null}
        </form>

        <div className="risk-result" aria-live="polite">
          <p className="risk-kicker">RESULTADO ACTUAL</p>
          <h3>{result.name}</h3>
          <p>Puntaje de tolerancia {result.score}/10</p>
          <div
            className="risk-ring"
            role="img"
            aria-label={`Gráfica de asignación. Total ${total} por ciento.`}
            style={{ background: ringBackground(result.allocation) }}
          >
            <div className="risk-ring-center">
              <strong>{result.score}</strong>
              <span>de 10</span>
            </div>
          </div>
          <p className={`risk-total ${total === 100 ? "valid" : "invalid"}`}>
            <span>Asignación total</span>
            <strong className="ui-figure">{total}%</strong>
          </p>
          <ul className="risk-legend">
            {RISK_ALLOCATION_PARTS.filter(({ key }) => result.allocation[key] > 0).map(
              ({ key, label, color }) => (
                <li key={key}>
                  <span className="risk-swatch" style={{ background: color }} aria-hidden="true" />
                  <span>{label}</span>
                  <strong className="ui-figure">{result.allocation[key]}%</strong>
                </li>
              ),
            )}
          </ul>
        </div>
      </div>

      <section className="risk-holdings" aria-label="Inversiones registradas">
        <header className="risk-portfolio-head">
          <div>
            <p className="risk-kicker">Reflejo de ASSETS</p>
            <h3>Inversiones registradas</h3>
          </div>
          <strong className="ui-figure">{formatRiskUsdCents(declared)} total declarado</strong>
        </header>
        {assets.length === 0 ? (
          <p>Añade inversiones en ASSETS para compararlas con este perfil.</p>
        ) : (
          <ul className="risk-holding-list">
            {assets.map((record) => (
              <li key={record.id}>
                <div>
                  <strong>{record.title}</strong>
                  <small>
                    {classLabel(record.kind)} · {record.isDemo ? "DEMO" : "DATO PERSONAL"}
                  </small>
                </div>
                <span className="ui-figure">{formatRiskUsdCents(record.amountCents)}</span>
              </li>
            ))}
          </ul>
        )}
        <p className="risk-note">
          La asignación objetivo se actualiza al cambiar edad, horizonte o clases. Tus registros no se
          compran, venden ni rebalancean automáticamente.
        </p>
      </section>
    </Card>
  );
}
