/*
 * Shows the member's trading level, fee, completion record and KYC state next to the fee ladder.
 * The figures come from the board's profile and the KYC level from a separate prop, so either can
 * be missing without affecting the other.
 */
import { feePercentText, ladderRow, P2P_FEE_LADDER } from "./rules";
import type { P2pBoard } from "./types";
import "./p2p.css";

export interface P2pTrustPanelProps {
  data: P2pBoard | undefined;
  /**
   * Null when no level is known. Null and 0 both read "Pendiente"; the verified tone starts at
   * level 3, so level 2 shows its number in the pending tone.
   */
  kycLevel: number | null;
}

export function P2pTrustPanel({ data, kycLevel }: P2pTrustPanelProps) {
  const profile = data?.profile;
  // Without a board the member is shown at the start of the ladder.
  const level = profile ? profile.level : "general";
  // Undefined for a level the ladder does not know. The heading then says "General", but no rung
  // is highlighted.
  const row = ladderRow(level);
  // Converts basis points to a percentage, for example 300 to "3" and 125 to "1.3".
  const feeText = profile ? feePercentText(profile.feeBps) : "3";
  // Already a percentage, printed as it is: 97 gives "97%". Null or undefined means no record yet,
  // whereas 0 is shown as a real rate.
  const successRate = profile?.successRate;
  const kycShown = typeof kycLevel === "number" && kycLevel !== 0;
  return (
    <section className="p2p-trust-panel" aria-label="Credibilidad, comisiones y KYC">
      <header className="p2p-card-head">
        <div className="p2p-card-caption">
          <small>CREDIBILIDAD P2P</small>
          <strong>
            {row?.name ?? "General"} · {feeText}%
          </strong>
          <p>
            {profile?.completedSwaps ?? 0} swaps liberados ·{" "}
            {successRate === null || successRate === undefined
              ? "reputación por construir"
              : `${successRate}% de cumplimiento`}
          </p>
        </div>
        <div
          className={`p2p-kyc-badge ${typeof kycLevel === "number" && kycLevel >= 3 ? "verified" : "pending"}`}
        >
          <small>KYC</small>
          <strong>{kycShown ? `Nivel ${kycLevel}` : "Pendiente"}</strong>
        </div>
      </header>
      <ol className="p2p-ladder">
        {P2P_FEE_LADDER.map((rung) => (
          <li key={rung.level} className={rung.level === row?.level ? "active" : undefined}>
            <strong>{rung.name}</strong>
            <span>{rung.fee}</span>
            <small>{rung.rule}</small>
          </li>
        ))}
      </ol>
      <div className="p2p-policy">
        <strong>Verificación para ambas partes</strong>
        <p>
          Las transferencias requieren identidad verificada. Para operaciones en efectivo P2P de Colombia o
          Venezuela se exige KYC Nivel 3 antes de emparejar y liberar.
        </p>
        <p>Completa o revisa tu identidad en Cuenta → KYC.</p>
      </div>
    </section>
  );
}
