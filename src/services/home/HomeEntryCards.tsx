/*
 * Shows five entry cards on the home page, each leading to one area through a callback from the
 * parent. The cards share one private layout, EntryCard, and differ in tone, artwork, texts and an
 * optional figure. Apart from the network position count, what they show is fixed here, including
 * the figure on the social card.
 */
import type { ReactNode } from "react";
import "./home.css";

export interface HomeEntryCardsProps {
  /**
   * Shown against "de 259", the sum of the four levels in that card's line: 1 + 6 + 36 + 216 =
   * 259.
   */
  networkPositions: number;
  onOpenEmail: () => void;
  onOpenSocial: () => void;
  onOpenNetwork: () => void;
  onOpenPanel: () => void;
  onOpenProfile: () => void;
}

export function HomeEntryCards({
  networkPositions,
  onOpenEmail,
  onOpenSocial,
  onOpenNetwork,
  onOpenPanel,
  onOpenProfile,
}: HomeEntryCardsProps) {
  return (
    <div className="home-entries">
      <EntryCard
        tone="mail"
        art={<LineIcon name="mail" />}
        caption="CORREO VORQ"
        heading="Tu correo corporativo"
        line="Bandeja · Lectura · Envío · Carpetas"
        onPress={onOpenEmail}
      />
      <EntryCard
        tone="social"
        art={
          <span className="home-entry-chips" aria-hidden="true">
            <span>IG</span>
            <span>@</span>
            <span>TG</span>
          </span>
        }
        caption="REDES SOCIALES"
        heading="Todo tu alcance, en sincronía"
        line="Instagram · Threads · Telegram · WhatsApp · campañas"
        figure={{ value: "4", label: "conectadas" }}
        onPress={onOpenSocial}
      />
      <EntryCard
        tone="network"
        art={
          <span className="home-entry-dots" aria-hidden="true">
            {["a", "b", "c", "d", "e", "f", "g"].map((dot) => (
              <span key={dot} />
            ))}
          </span>
        }
        caption="NETWORK MARKETING"
        heading="Construye tu equipo en matriz"
        line="1 · 6 · 36 · 216"
        figure={{ value: String(networkPositions), label: "de 259" }}
        onPress={onOpenNetwork}
      />
      <EntryCard
        tone="panel"
        art={<LineIcon name="calendar" />}
        caption="PANEL DEL EMPRENDEDOR"
        heading="Tu operación diaria"
        line="Agenda · Proyectos · Vitrina · Facturación · Asistentes"
        onPress={onOpenPanel}
      />
      <EntryCard
        tone="profile"
        art={<LineIcon name="globe" />}
        caption="PERFIL DE USUARIO"
        heading="Crear mi app o mi web"
        line="Idea · empresa · dominio · hosting · módulos"
        onPress={onOpenProfile}
      />
    </div>
  );
}

interface EntryCardProps {
  /**
   * Becomes part of a class name, "mail" giving home-entry-mail, so a new tone needs a style rule
   * of that name to look different.
   */
  tone: string;
  /**
   * The artwork passed in hides itself from assistive technology; new art should do the same, or
   * it will be read out before the caption.
   */
  art: ReactNode;
  caption: string;
  heading: string;
  line: string;
  /**
   * Tested as an object, not by its value, so a count of 0 still appears as "0"; leaving the prop
   * out drops the whole figure.
   */
  figure?: { value: string; label: string };
  onPress: () => void;
}

/**
 * The explicit spaces between the text elements matter: JSX discards the line breaks there, and
 * without them caption, heading and line would run together in the button's text.
 */
function EntryCard({ tone, art, caption, heading, line, figure, onPress }: EntryCardProps) {
  return (
    <button type="button" className={`home-entry home-entry-${tone}`} onClick={onPress}>
      <span className="home-entry-art">{art}</span>
      <span className="home-entry-copy">
        <span className="home-entry-caption">{caption}</span>{" "}
        <strong className="home-entry-heading">{heading}</strong>{" "}
        <span className="home-entry-line">{line}</span>
      </span>
      {figure ? (
        <span className="home-entry-figure">
          <strong>{figure.value}</strong> <span>{figure.label}</span>
        </span>
      ) : null}
      <span className="home-arrow" aria-hidden="true">
        →
      </span>
    </button>
  );
}

/**
 * The keys double as the permitted icon names, so adding an entry here is enough to make it
 * usable. Shapes are drawn for a 24 by 24 grid and set no stroke of their own.
 */
const LINE_ICONS = {
  mail: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3.5 6.5 8.5 6.5 8.5-6.5" />
    </>
  ),
  calendar: (
    <>
      <rect x="3.5" y="5" width="17" height="15" rx="2" />
      <path d="M3.5 9.5h17M8 3v4M16 3v4" />
    </>
  ),
  // A circle crossed by a vertical and a horizontal line.
  globe: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 3.5v17M3.5 12h17" />
    </>
  ),
} as const;

/**
 * Supplies the stroke for whichever shape is chosen; currentColor makes it follow the text colour
 * of the surrounding card.
 */
function LineIcon({ name }: { name: keyof typeof LINE_ICONS }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {LINE_ICONS[name]}
    </svg>
  );
}
