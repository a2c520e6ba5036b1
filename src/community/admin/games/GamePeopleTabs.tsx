/*
 * Shows the people side of a game in three tabs: players with an editing panel, the referral tree,
 * and the shop redemptions. They read from the same operations record and change nothing in it;
 * edits go out through callbacks, and the tables show a new value once the parent passes updated
 * operations. The players tab is the one with local state, which covers the chosen player and the
 * drafts of the rank and points forms. The referral tab is read-only.
 */
import { type FormEvent, useRef, useState } from "react";
import { countText } from "../../../core/text/plural";
import { Badge, type BadgeTone, Button, Card, NumberField, Select, TextField } from "../../../core/ui";
import { formatGameNumber, formatGameTime, groupReferrals, referralStatusLabel } from "./format";
import { GameEmptyState } from "./GameEmptyState";
import type { AdjustGamePointsArgs, UpdateGamePlayerArgs, UpdateGameRedemptionArgs } from "./queries";
import type { GameOperations, GamePlayer } from "./types";

/**
 * Badge text and colour by stored status. The keys match the option values of the status select in
 * the players tab, so a new status needs an entry in both places.
 */
const PLAYER_STATES: Record<string, { label: string; tone: BadgeTone }> = {
  active: { label: "Activo", tone: "success" },
  paused: { label: "Pausado", tone: "warning" },
  banned: { label: "Bloqueado", tone: "danger" },
};

export function PlayerStateChip({ status }: { status: string }) {
  // A status outside the table still gets a badge: it reads "Bloqueado" like "banned", but in the
  // neutral tone instead of danger.
  const state = PLAYER_STATES[status] ?? { label: "Bloqueado", tone: "neutral" as const };
  return <Badge tone={state.tone}>{state.label}</Badge>;
}

/**
 * One busy flag covers both callbacks: while it is set, the status select, the rank button and the
 * adjustment button are disabled together. Choosing another player stays possible.
 */
export interface GamePlayersTabProps {
  operations: GameOperations;
  busy: boolean;
  onUpdatePlayer: (args: UpdateGamePlayerArgs) => void;
  onAdjustPoints: (args: AdjustGamePointsArgs) => void;
}

/**
 * Pairs the player table with a panel for the chosen player. Status and rank travel together in
 * onUpdatePlayer, so the status select sends the rank box's text along and the rank button sends
 * the current status along. Points take a separate path, as a signed change with a reason.
 */
export function GamePlayersTab({ operations, busy, onUpdatePlayer, onAdjustPoints }: GamePlayersTabProps) {
  const { players } = operations;
  // The first player is preselected, but only from the list present at mount. If that list is
  // empty the id stays null and no panel opens until a row is clicked, even when players arrive
  // later.
  const [chosenId, setChosenId] = useState<GamePlayer["id"] | null>(() => players[0]?.id ?? null);
  // The record as it was when chosen: shown if a later read no longer holds the player.
  const snapshot = useRef<GamePlayer | null>(players[0] ?? null);
  // An editable draft, not a mirror of the record: it is filled at mount and again by choose, so a
  // refresh of the list does not overwrite what is being typed.
  const [rank, setRank] = useState(() => players[0]?.rank ?? "");
  const [points, setPoints] = useState("");
  const [label, setLabel] = useState("");
  // The live record wins, so refreshed points or status show in the panel at once. If player 7 is
  // chosen and the next list lacks 7, the copy in the ref keeps the panel open; with no id chosen
  // the result is null and the panel is hidden.
  const chosen =
    players.find((player) => player.id === chosenId) ?? (chosenId === null ? null : snapshot.current);

  // Id, ref and rank draft must change together, or the panel would pair one player with another's
  // rank. The ref causes no render itself, but the state updates do. A click on the name button
  // also bubbles to the row and runs this twice with the same player, which changes nothing
  // further.
  const choose = (player: GamePlayer) => {
    setChosenId(player.id);
    snapshot.current = player;
    setRank(player.rank);
  };

  // Sends the adjustment for the chosen player and empties both fields at once, without waiting
  // for the outcome.
  const adjust = (event: FormEvent) => {
    event.preventDefault();
    if (!chosen) return;
    // The field holds text, so it is converted here: "-250" becomes -250, a deduction, and "250"
    // an addition. It is a difference to apply, not the new balance. The required, step and range
    // attributes on the input are what keep out blanks, fractions and amounts beyond a million
    // either way.
    onAdjustPoints({ playerId: chosen.id, points: Number(points), label });
    setPoints("");
    setLabel("");
  };

  return (
    <div className="games-split">
      <Card className="games-section">
        <p className="games-kicker">JUGADORES</p>
        <h3>Puntos, rangos y estado</h3>
        <Badge tone="accent">{players.length}</Badge>
        {players.length === 0 ? (
          <GameEmptyState
            title="Sin jugadores"
            text="Los perfiles aparecerán cuando alguien entre al videojuego."
          />
        ) : (
          <table className="games-table">
            <thead>
              <tr>
                <th scope="col">Jugador</th>
                <th scope="col">Puntos</th>
                <th scope="col">Rango</th>
                <th scope="col">Estado</th>
              </tr>
            </thead>
            <tbody>
              {players.map((player) => (
                <tr
                  key={player.id}
                  className={player.id === chosenId ? "is-chosen" : undefined}
                  onClick={() => choose(player)}
                >
                  <td>
                    <button type="button" className="games-row-name" onClick={() => choose(player)}>
                      <strong>{player.handle}</strong>
                    </button>
                    <small>{player.email ?? "Sin correo vinculado"}</small>
                  </td>
                  <td>{formatGameNumber(player.points)}</td>
                  <td>{player.rank}</td>
                  <td>
                    <PlayerStateChip status={player.status} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </Card>
      {chosen ? (
        <Card as="aside" className="games-section" aria-label={`Gestionar ${chosen.handle}`}>
          <p className="games-kicker">GESTIONAR JUGADOR</p>
          <h3>{chosen.handle}</h3>
          <Select
            label="Estado"
            value={chosen.status}
            disabled={busy}
            onChange={(event) => onUpdatePlayer({ playerId: chosen.id, status: event.target.value, rank })}
          >
            <option value="active">Activo</option>
            <option value="paused">Pausado</option>
            <option value="banned">Bloqueado</option>
          </Select>
          <TextField
            label="Rango"
            maxLength={60}
            value={rank}
            onChange={(event) => setRank(event.target.value)}
            end={
              <Button
                variant="secondary"
                disabled={busy || rank.trim().length < 2}
                onClick={() => onUpdatePlayer({ playerId: chosen.id, status: chosen.status, rank })}
              >
                Guardar
              </Button>
            }
          />
          <dl className="games-figures">
            <div>
              <dt>Referidos</dt>
              <dd>{chosen.referrals}</dd>
            </div>
            <div>
              <dt>Canjes</dt>
              <dd>{chosen.redemptions}</dd>
            </div>
            <div>
              <dt>Última actividad</dt>
              <dd>{formatGameTime(chosen.lastActiveAt)}</dd>
            </div>
          </dl>
          <form className="ui-stack" onSubmit={adjust} aria-label="Ajustar economía">
            <h4>Ajustar economía</h4>
            <NumberField
              label="Puntos (+ o −)"
              type="number"
              required
              step={1}
              min={-1_000_000}
              max={1_000_000}
              value={points}
              onChange={(event) => setPoints(event.target.value)}
            />
            <TextField
              label="Motivo"
              required
              minLength={3}
              maxLength={140}
              placeholder="Corrección autorizada"
              value={label}
              onChange={(event) => setLabel(event.target.value)}
            />
            <Button type="submit" disabled={busy}>
              Registrar ajuste
            </Button>
          </form>
        </Card>
      ) : null}
    </div>
  );
}

/**
 * Shows referrals as a two-level tree, with inviters above the people they invited. For links from
 * A, A, B and A the badge counts 4, A is listed with 3 and B with 1.
 */
export function GameReferralNetworkTab({ operations }: { operations: GameOperations }) {
  // Grouping gives each exact inviter name one entry, which is why the name can serve as the React
  // key below. Two inviters with an identical name share a branch. No referrals means no groups,
  // and so the empty box.
  const groups = groupReferrals(operations.referrals);
  return (
    <Card className="games-section">
      <p className="games-kicker">RED DE REFERIDOS</p>
      <h3>Quién invitó a quién</h3>
      <Badge tone="accent">{countText(operations.referrals.length, "enlace", "enlaces")}</Badge>
      {groups.length === 0 ? (
        <GameEmptyState
          title="Red sin conexiones"
          text="Aquí aparecerá cada relación confirmada entre invitador e invitado."
        />
      ) : (
        <ul className="games-tree">
          {groups.map((group) => (
            <li key={group.inviterName}>
              <strong>{group.inviterName}</strong>{" "}
              <small>{countText(group.referrals.length, "directo", "directos")}</small>
              <ul>
                {group.referrals.map((referral) => (
                  <li key={referral.id}>
                    <span>{referral.invitedName}</span>
                    <small>
                      {formatGameTime(referral.createdAt)} · {referralStatusLabel(referral.status)}
                    </small>
                  </li>
                ))}
              </ul>
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}

/**
 * Changes carry the redemption's id and its new status; busy locks the select of every row, not
 * just the one being changed.
 */
export interface GameRedemptionsTabProps {
  operations: GameOperations;
  busy: boolean;
  onUpdateRedemption: (args: UpdateGameRedemptionArgs) => void;
}

/**
 * Lists redemptions in the order received, with an inline status select per row. The select is
 * controlled by redemption.status, so a choice calls onUpdateRedemption at once and the displayed
 * value follows the data the parent passes back. Any of the four states can be picked from any
 * other; no order of steps is enforced here.
 */
export function GameRedemptionsTab({ operations, busy, onUpdateRedemption }: GameRedemptionsTabProps) {
  const { redemptions } = operations;
  return (
    <Card className="games-section">
      <p className="games-kicker">TIENDA</p>
      <h3>Historial de canjes</h3>
      <Badge tone="accent">{redemptions.length}</Badge>
      {redemptions.length === 0 ? (
        <GameEmptyState
          title="Sin canjes"
          text="Las solicitudes de la tienda aparecerán aquí para revisión y entrega."
        />
      ) : (
        <table className="games-table">
          <thead>
            <tr>
              <th scope="col">Jugador</th>
              <th scope="col">Objeto</th>
              <th scope="col">Costo</th>
              <th scope="col">Estado</th>
              <th scope="col">Fecha</th>
            </tr>
          </thead>
          <tbody>
            {redemptions.map((redemption) => (
              <tr key={redemption.id}>
                <td>{redemption.playerName}</td>
                <td>{redemption.itemName}</td>
                <td>{formatGameNumber(redemption.cost)}</td>
                <td>
                  <Select
                    label={`Estado del canje de ${redemption.itemName}`}
                    hideLabel
                    value={redemption.status}
                    disabled={busy}
                    onChange={(event) =>
                      onUpdateRedemption({ redemptionId: redemption.id, status: event.target.value })
                    }
                  >
                    <option value="pending">Pendiente</option>
                    <option value="approved">Aprobado</option>
                    <option value="fulfilled">Entregado</option>
                    <option value="rejected">Rechazado</option>
                  </Select>
                </td>
                <td>{formatGameTime(redemption.createdAt)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </Card>
  );
}
