/*
 * Shows the start view: a headline with buttons for registration and login, followed by a numbered
 * list of service cards built from ACCESS_SERVICE_TEASERS. It holds no state and reports both
 * choices to its parent.
 */
import { Button } from "../ui/Button";
import { Card } from "../ui/Card";
import { ACCESS_SERVICE_TEASERS } from "./teasers";

export function TeaserView({ onRegister, onLogin }: { onRegister: () => void; onLogin: () => void }) {
  // Card numbers come from the position, padded to two digits, so index 0 gives "01" and
  // reordering renumbers them. The code doubles as React key and must be unique; the list's label
  // states six as fixed text.
  return (
    <>
      <section className="access-hero">
        <p className="access-kicker">ECOSISTEMA PERSONAL</p>
        <h2 className="access-hero-title">Tu dinero, activos y operación en movimiento.</h2>
        <div className="access-hero-actions">
          <Button onClick={onRegister}>Crear cuenta</Button>
          <Button variant="secondary" onClick={onLogin}>
            Ya tengo cuenta
          </Button>
        </div>
      </section>
      <ul className="access-teaser-grid" aria-label="Vista superficial de los seis servicios">
        {ACCESS_SERVICE_TEASERS.map((teaser, index) => (
          <Card as="li" key={teaser.code} className="access-teaser-card">
            <span className="access-teaser-number">{String(index + 1).padStart(2, "0")}</span>
            <strong className="access-teaser-code">{teaser.code}</strong>
            <span className="access-teaser-summary">{teaser.summary}</span>
            <span className="access-teaser-mark" aria-hidden="true" />
          </Card>
        ))}
      </ul>
    </>
  );
}
