/*
 * Renders the matrix page from one data prop: the total, the level buttons, the board of a single
 * level, the chosen member's detail, the rank counts and the plan and referral panels. Local state
 * holds just the level shown, whether the trial form is open and which member is selected; the
 * rest is derived on each render. Level buttons and filled cells write that state, while the board
 * and the detail panel read it.
 */
import { useMemo, useState } from "react";
import { useDashboardSync } from "../core/shell/queries";
import { Button, Card } from "../core/ui";
import type { DashboardData } from "../services/dashboard";
import { NetworkEnrollmentForm } from "./NetworkEnrollmentForm";
import { levelFill, levelPercent } from "./network/format";
import { LAST_MATRIX_SLOT, NETWORK_MATRIX_LEVELS, NETWORK_RANKS } from "./network/matrix";
import { NetworkInitials } from "./network/NetworkInitials";
import { NetworkMatrixIcon } from "./network/NetworkMatrixIcon";
import { NetworkMemberDetail } from "./network/NetworkMemberDetail";
import { NetworkMembershipManager } from "./network/NetworkMembershipManager";
import { NetworkReferralLinkPanel } from "./network/NetworkReferralLinkPanel";
import type { NetworkMember } from "./types";
import "./network/network.css";

export interface NetworkMarketingViewProps {
  data: DashboardData;
}

/**
 * Slots count from 0, the root, so the number of places is one more than the last slot: a last
 * slot of 258 would mean 259 places.
 */
const TOTAL_POSITIONS = LAST_MATRIX_SLOT + 1;

/**
 * Draws from data at once, even while the profile is null: the root cell then shows placeholder
 * text and the trial button and form stay hidden.
 */
export function NetworkMarketingView({ data }: NetworkMarketingViewProps) {
  const [levelId, setLevelId] = useState(1);
  // Opening the form takes a profile and a free slot, but once open it needs just the profile, so
  // filling the last slot does not take it away.
  const [previewOpen, setPreviewOpen] = useState(false);
  // Holds the id, not the member object, so the detail shows the current record after data
  // changes.
  const [selectedId, setSelectedId] = useState<NetworkMember["id"] | null>(null);
  // The shell's own dashboard query (no second read): the referral panel and the plan manager take their
  // starting values once, so they wait for the real record instead of the empty one shown meanwhile.
  const { loaded } = useDashboardSync();

  const profile = data.networkProfile;
  const members = data.networkMembers;
  // The profile's own counter wins when there is one. Without it the root takes slot 0 and the
  // members follow, so 4 members give slot 5. The last slot itself still counts as free in the
  // check below.
  const nextSlot = profile ? profile.nextSlot : members.length + 1;
  const hasFreeSlot = nextSlot <= LAST_MATRIX_SLOT;
  // Lets each cell find its member without scanning the list. It is rebuilt when the members array
  // is replaced, so a list mutated in place would leave it stale; if two members shared a slot,
  // the later one would win.
  const bySlot = useMemo(() => new Map(members.map((member) => [member.slotIndex, member])), [members]);
  const slots = members.map((member) => member.slotIndex);
  // An unknown id falls back to the second level, so the list must hold at least two. The markup
  // below uses level.id rather than levelId, which keeps the active button and the board in step
  // even then.
  const level = NETWORK_MATRIX_LEVELS.find((row) => row.id === levelId) ?? NETWORK_MATRIX_LEVELS[1]!;
  // Searches the whole team, not the level on screen, so the detail stays open when the level
  // changes. It closes by itself if the member leaves the list.
  const selected = members.find((member) => member.id === selectedId) ?? null;

  return (
    <div className="network-view">
      <header className="network-hero">
        <span className="network-hero-icon">
          <NetworkMatrixIcon />
        </span>
        <p className="network-eyebrow">NETWORK MARKETING</p>
        <h1>
          Tu equipo,
          <br />
          <em>posición por posición.</em>
        </h1>
        <p>
          Una matriz forzada de 6 de ancho y 3 niveles. Cada persona ocupa automáticamente el siguiente lugar
          disponible.
        </p>
        <p className="network-total">
          <strong>{members.length + 1}</strong> de {TOTAL_POSITIONS} posiciones
          <br />
          <small>incluyendo la raíz</small>
        </p>
      </header>

      <section className="network-levels" aria-label="Progreso de la matriz">
        {NETWORK_MATRIX_LEVELS.map((row) => {
          // The profile flag goes in separately because the root is drawn from the profile, not
          // from the slots of the members.
          const fill = levelFill(row, slots, profile !== null);
          // The bar's width is capped at 100 %, while the text under it prints the uncapped fill.
          const percent = levelPercent(fill, row.capacity);
          return (
            <button
              type="button"
              key={row.id}
              className={`network-level${row.id === level.id ? " is-active" : ""}`}
              aria-pressed={row.id === level.id}
              onClick={() => setLevelId(row.id)}
            >
              <span>{row.label}</span>
              <strong>{row.capacity}</strong>
              <span className="network-bar" aria-hidden="true">
                <span style={{ width: `${Math.min(100, percent)}%` }} />
              </span>
              <small>
                {fill}/{row.capacity}
              </small>
            </button>
          );
        })}
      </section>

      <Card tone="muted" className="network-flow" aria-label="Flujo automático de referencia">
        <span className="network-live-dot" aria-hidden="true" />
        <div>
          <strong>Link → inscripción → posición</strong>
          <p>Cada alta válida toma la siguiente posición libre al instante.</p>
        </div>
        {profile && hasFreeSlot ? (
          <Button size="sm" onClick={() => setPreviewOpen((v) => !v)}>
            {previewOpen ? "Cerrar prueba" : "Probar inscripción"}
          </Button>
        ) : null}
      </Card>

      {previewOpen && profile ? (
        <NetworkEnrollmentForm
          data={data}
          referralCode={profile.referralCode}
          onClose={() => setPreviewOpen(false)}
        />
      ) : null}

      <Card className="network-board" aria-label={`Posiciones de ${level.label}`}>
        <header className="network-card-head">
          <div>
            <p className="network-eyebrow">Matriz 1 · 6 · 36 · 216</p>
            <h2>{level.label}</h2>
          </div>
          {hasFreeSlot ? (
            <p className="network-next">
              Siguiente <strong>#{nextSlot}</strong>
            </p>
          ) : (
            <p className="network-next">Completa</p>
          )}
        </header>
        <div className={`network-grid is-level-${level.id}`}>
          {Array.from({ length: level.capacity }, (_, index) => {
            // A level covers a run of consecutive slots: a start of 7 with a capacity of 36 draws
            // slots 7 to 42.
            const slot = level.start + index;
            // The root belongs to the owner, so it bypasses the member lookup and cannot be
            // selected. An empty owner name gets the same visible placeholder as a null profile.
            if (slot === 0) {
              return (
                <div
                  key={slot}
                  className={`network-cell is-root${profile ? " is-filled" : ""}`}
                  role="img"
                  aria-label={
                    profile ? `Posición raíz: ${profile.ownerName}` : "Posición raíz sin configurar"
                  }
                >
                  <span className="network-root-avatar">
                    <NetworkInitials name={profile?.ownerName || "Raíz"} />
                  </span>
                  <strong>{profile?.ownerName || "Configura tu nombre"}</strong>
                  <small>Raíz</small>
                </div>
              );
            }
            const member = bySlot.get(slot);
            // Free cells are disabled because a place is assigned in order, not picked on the
            // board.
            if (!member) {
              return (
                <button
                  type="button"
                  key={slot}
                  className="network-cell is-empty"
                  disabled
                  aria-label={`Posición ${slot} disponible`}
                >
                  <span className="network-slot-dot">{slot}</span>
                  <small>Disponible</small>
                </button>
              );
            }
            // Any status other than "active" gets the paused look, yet the cell stays clickable. A
            // second click on the selected cell keeps it selected; the detail panel's onClose is
            // what clears it.
            return (
              <button
                type="button"
                key={slot}
                className={`network-cell is-filled${member.status === "active" ? "" : " is-paused"}${member.id === selectedId ? " is-selected" : ""}`}
                aria-label={`Posición ${slot}: ${member.name}`}
                onClick={() => setSelectedId(member.id)}
              >
                <span className="network-avatar">
                  <NetworkInitials name={member.name} />
                </span>
                <strong className="network-cell-name">{member.name}</strong>
                <small>#{slot}</small>
              </button>
            );
          })}
        </div>
        <p className="network-note">
          El sistema llena de izquierda a derecha: primero 6 posiciones, luego 36 y finalmente 216. Pausar a
          alguien conserva su lugar y no reordena el equipo.
        </p>
      </Card>

      {selected ? (
        <NetworkMemberDetail
          member={selected}
          ownerName={profile?.ownerName ?? ""}
          memberships={data.networkMemberships}
          onClose={() => setSelectedId(null)}
        />
      ) : null}

      <Card className="network-ranks" aria-label="Rangos del equipo">
        <p className="network-eyebrow">Ruta de reconocimiento</p>
        <h2>6 rangos</h2>
        <ol>
          {NETWORK_RANKS.map((rank, index) => (
            <li key={rank}>
              <small>{String(index + 1).padStart(2, "0")}</small>
              <strong>{rank}</strong>
              <span>{members.filter((member) => member.rank === rank).length}</span>
            </li>
          ))}
        </ol>
        <p className="network-note">
          Los rangos se asignan desde la ficha de cada miembro. Los requisitos quedan abiertos para configurar
          cuando definas el plan.
        </p>
      </Card>

      {loaded ? (
        <>
          <NetworkMembershipManager plans={data.networkMemberships} />
          <NetworkReferralLinkPanel data={data} />
        </>
      ) : null}
    </div>
  );
}
