/*
 * Renders a fixed development notice in Spanish. It takes no props, so a caller can only include
 * it or leave it out.
 */
import "./notices.css";

export function DevelopmentNotice() {
  return (
    <aside aria-label="Aviso importante" className="app-disclaimer compact">
      <h2 className="notice-title">Aviso importante</h2>
      <p className="notice-text">
        Demos y prototipos en desarrollo. Contenido informativo; no constituye asesoría financiera. El trading
        opera solo en modo paper/prueba. La wallet permanece en testnet hasta completar su auditoría de
        seguridad.
      </p>
    </aside>
  );
}
