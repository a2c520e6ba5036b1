/*
 * Draws the hub's start page: a hero with two shortcuts, three large entry cards and a row of
 * smaller cards built from a table. Two kinds of exit leave it. The hero buttons and the small
 * cards name a hub tab through `onTab`, while the entry cards call their own callbacks without
 * naming a tab. The page holds no state, so what is shown next is up to the parent.
 */
import { WALLET_EMBLEM_SRC } from "../../wallet/emblem";
import { Button } from "../ui/Button";
import { HubIcon } from "./HubIcon";
import { HUB_ECOSYSTEM_DOMAIN, type HubTabId } from "./hub-data";

/**
 * All four callbacks are required, so a parent cannot leave one of the page's buttons without an
 * action.
 */
export interface HubHomePageProps {
  /** The hub's own tab switch, so a card here behaves exactly like the ribbon. */
  onTab: (tab: HubTabId) => void;
  /**
   * Fired by the card with the emblem image; unlike `onTab`, it says nothing about which hub tab
   * is current.
   */
  onWallet: () => void;
  /**
   * Fired by the administration card, the first of the three entries.
   */
  onAdmin: () => void;
  /**
   * Fired by the mail card, the last of the three entries.
   */
  onEmail: () => void;
}

/**
 * Rows appear in this order. `number` is both the printed label and the React key, so two rows
 * must not share one, and `tab` is typed as HubTabId so that a mistyped tab fails to compile.
 */
const HUB_WORLDS: ReadonlyArray<{ number: string; name: string; line: string; tab: HubTabId }> = [
  { number: "01", name: "VuverUvaze", line: "Apps y herramientas", tab: "tienda" },
  { number: "02", name: "Academia OVT", line: "Cursos integrados", tab: "academia" },
  { number: "03", name: "ZNK", line: "Comunidad · 6 niveles", tab: "znk" },
  { number: "04", name: "Quarn", line: "Puntos · rangos · canjes", tab: "quarn" },
];

export function HubHomePage({ onTab, onWallet, onAdmin, onEmail }: HubHomePageProps) {
  // The explicit spaces between the inline pieces of a card keep its accessible name readable: the
  // first small card is announced as "01 VuverUvaze Apps y herramientas", and without them the
  // words would run together. The UnifiedHub tests find the cards by these names, so changing a
  // text or a space here also changes what they must look for. The arrows and the orbit drawing
  // are hidden from assistive technology and add nothing to a name.
  return (
    <div className="hub-home">
      <section className="hub-hero">
        <div className="hub-hero-copy">
          <p className="hub-kicker">TODO TU ECOSISTEMA · UN SOLO LUGAR</p>
          <h2 className="hub-hero-title">
            Construye. Aprende. <em>Avanza.</em>
          </h2>
          <p className="hub-hero-text">
            Administra tu operación, descubre herramientas, forma gestores, juega Quarn y mueve tus activos
            con VorQw dentro de {HUB_ECOSYSTEM_DOMAIN}.
          </p>
          <div className="hub-hero-actions">
            <Button onClick={() => onTab("tienda")}>
              Explorar VuverUvaze <HubIcon name="arrow" />
            </Button>
            <Button variant="secondary" onClick={() => onTab("quarn")}>
              Entrar a Quarn
            </Button>
          </div>
        </div>
        <div className="hub-hero-orbit" aria-hidden="true">
          <span className="hub-orbit-ring ring-1" />
          <span className="hub-orbit-ring ring-2" />
          <span className="hub-orbit-ring ring-3" />
          <span className="hub-orbit-core">
            <strong>6×</strong>
            <span>ecosistema</span>
          </span>
        </div>
      </section>

      <div className="hub-entry-grid">
        <button type="button" className="hub-entry-card hub-entry-admin" onClick={onAdmin}>
          <span className="hub-entry-icon">
            <HubIcon name="admin" />
          </span>
          <span className="hub-entry-copy">
            <span className="hub-entry-kicker">ADMIN + BACKOFFICE</span>{" "}
            <strong className="hub-entry-title">Tu centro de operación</strong>{" "}
            <span className="hub-entry-line">
              Clientes, proyectos, pasarelas, hosting, dominios, campañas y equipo.
            </span>
          </span>
          <span className="hub-entry-arrow" aria-hidden="true">
            →
          </span>
        </button>
        <button type="button" className="hub-entry-card hub-entry-wallet" onClick={onWallet}>
          <span className="hub-entry-icon">
            <img className="hub-entry-emblem" src={WALLET_EMBLEM_SRC} alt="Emblema dorado de VorQw" />
          </span>
          <span className="hub-entry-copy">
            <span className="hub-entry-kicker">PRODUCTO FINANCIERO</span>{" "}
            <strong className="hub-entry-title">VorQw</strong>{" "}
            <span className="hub-entry-line">Balances · Swap · Enviar · Recibir · VorqFunding</span>
          </span>
          <span className="hub-entry-arrow" aria-hidden="true">
            →
          </span>
        </button>
        <button type="button" className="hub-entry-card hub-entry-mail" onClick={onEmail}>
          <span className="hub-entry-icon">
            <HubIcon name="mail" />
          </span>
          <span className="hub-entry-copy">
            <span className="hub-entry-kicker">CORREO VORQ</span>{" "}
            <strong className="hub-entry-title">Correo por dominio</strong>{" "}
            <span className="hub-entry-line">Bandeja · Envío · Carpetas</span>
          </span>
          <span className="hub-entry-arrow" aria-hidden="true">
            →
          </span>
        </button>
      </div>

      <div className="hub-worlds">
        {HUB_WORLDS.map((world) => (
          <button key={world.number} type="button" className="hub-world" onClick={() => onTab(world.tab)}>
            <span className="hub-world-number">{world.number}</span>{" "}
            <strong className="hub-world-name">{world.name}</strong>{" "}
            <span className="hub-world-line">{world.line}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
