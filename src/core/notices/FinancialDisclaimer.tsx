/*
 * Renders a fixed financial disclaimer in Spanish as a labelled aside, in one of two looks.
 */
import "./notices.css";

export interface FinancialDisclaimerProps {
  /** The smaller look, used under forms where the full block would crowd the card. */
  compact?: boolean;
}

/**
 * Leaving `compact` out gives the full look. The flag only adds a class, so the legal text is the
 * same in both.
 */
export function FinancialDisclaimer({ compact = false }: FinancialDisclaimerProps) {
  return (
    <aside
      aria-label="Aviso financiero"
      className={compact ? "financial-disclaimer compact" : "financial-disclaimer"}
    >
      <h2 className="notice-title">Aviso financiero</h2>
      <p className="notice-text">
        Vorq no es asesoría financiera. La información y herramientas del ecosistema son educativas e
        informativas; no constituyen recomendación de inversión ni asesoría financiera, fiscal o legal. Los
        resultados en modo paper o simulado no garantizan resultados futuros. Vorq no es broker ni asesor
        financiero registrado. Consulte a un profesional calificado antes de tomar decisiones financieras.
      </p>
    </aside>
  );
}
