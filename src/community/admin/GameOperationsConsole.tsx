/*
 * Renders the administration of one game at a time: a picker, the game's status, a row of tabs and
 * a form for adding a game. A single query, asked again for each chosen id, supplies the data for
 * the tabs, which receive it as props and send their changes back through callbacks. Those
 * callbacks run the write hooks gathered here; a success may set the shared notice, and a failure
 * is read from the write itself. The agent tab differs in that it gets the session token and the
 * game instead of the data.
 */
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { Button, Notice, Select, TabPanel, Tabs } from "../../core/ui";
import { describeAdminError } from "./describe-admin-error";
import { GAME_CONSOLE_TABS, type GameConsoleTab } from "./games/format";
import { GameAgentTab } from "./games/GameAgentTab";
import { GameOverviewTab, NewGameForm } from "./games/GameOverviewTab";
import { GamePlayersTab, GameRedemptionsTab, GameReferralNetworkTab } from "./games/GamePeopleTabs";
import { GameAnnouncementsTab, GameProjectionTab, GameSessionsTab } from "./games/GameWatchTabs";
import { type CreateGameArgs, gameOperationsQueryOptions, gameWrites, useGameWrite } from "./games/queries";
import type { GameOperations } from "./games/types";
import "./games/games.css";

export interface GameOperationsConsoleProps {
  sessionToken: string;
}

/**
 * One hook per action gives each its own pending and error state, so a points move in progress
 * does not mark redemptions as busy. As hooks, they must all be called on every render and in the
 * same order.
 */
function useConsoleWrites(sessionToken: string) {
  return {
    create: useGameWrite(sessionToken, gameWrites.create),
    status: useGameWrite(sessionToken, gameWrites.status),
    player: useGameWrite(sessionToken, gameWrites.player),
    points: useGameWrite(sessionToken, gameWrites.points),
    redemption: useGameWrite(sessionToken, gameWrites.redemption),
    announcement: useGameWrite(sessionToken, gameWrites.announcement),
    announcementStatus: useGameWrite(sessionToken, gameWrites.announcementStatus),
  };
}

export function GameOperationsConsole({ sessionToken }: GameOperationsConsoleProps) {
  // Null means that no game has been picked yet and leaves the choice to the host.
  const [chosenId, setChosenId] = useState<number | null>(null);
  const [tab, setTab] = useState<GameConsoleTab>("resumen");
  // Kept here and not in a screen because both the empty screen and the full console show the
  // form.
  const [formOpen, setFormOpen] = useState(false);
  // Holds the text of the last success until another replaces it; the empty string shows nothing.
  const [notice, setNotice] = useState("");
  const query = useQuery(gameOperationsQueryOptions(sessionToken, chosenId));
  const writes = useConsoleWrites(sessionToken);

  // The first reply names the game the host chose; reading it again by id keeps every later read on it.
  const shownId = query.data?.selectedGame?.id;
  // The null check lets this set the id once. Without it, a reply for the earlier game could
  // overwrite a pick just made. When the host has no game, shownId stays undefined and nothing is
  // chosen.
  useEffect(() => {
    if (chosenId === null && shownId !== undefined) setChosenId(shownId);
  }, [chosenId, shownId]);

  const createGame = (request: CreateGameArgs) =>
    writes.create.mutate(request, {
      // Choosing the new id moves the console to the new game. The form closes only on success, so
      // after a failure it stays open with its error.
      onSuccess: ({ gameId }) => {
        setChosenId(gameId);
        setFormOpen(false);
        setNotice("Videojuego creado en borrador.");
      },
    });
  // Built before the early returns and placed in two of the screens below. While closed it is
  // null, so the form unmounts and opens empty the next time.
  const newGameForm = formOpen ? (
    <NewGameForm
      busy={writes.create.isPending}
      error={writes.create.isError ? writes.create.error : null}
      onSubmit={createGame}
      onCancel={() => setFormOpen(false)}
    />
  ) : null;

  // The early returns must stay below all the hooks: one placed after them would be skipped while
  // loading, and React needs the same hooks on each render.
  if (query.isPending) {
    return (
      <p className="games-loading" role="status">
        Abriendo centro de operaciones…
      </p>
    );
  }
  // A later read that fails also ends here, even if earlier data is still held. The check on data
  // itself lets the code below use it without a null case.
  if (query.isError || !query.data) {
    return (
      <Notice
        tone="error"
        title="No se pudo abrir Juegos."
        action={
          <Button variant="secondary" busy={query.isFetching} onClick={() => void query.refetch()}>
            Reintentar
          </Button>
        }
      >
        <p>{describeAdminError(query.error)}</p>
      </Notice>
    );
  }

  const operations: GameOperations = query.data;
  const game = operations.selectedGame;
  // Reached when the host has no game to show. Creating one sets the chosen id, which starts a new
  // read and leads on to the full console. Below this block a game is certain, so its id can go
  // into the writes.
  if (!game) {
    return (
      <section className="games-console games-none">
        <h2>Centro de videojuegos</h2>
        <p>Crea el primer videojuego para activar su oficina operativa.</p>
        <Button onClick={() => setFormOpen(true)}>Agregar videojuego</Button>
        {newGameForm}
      </section>
    );
  }

  // Shows one error at a time, the first in this order: if both the status and the points writes
  // failed, the status error is the one seen. A write's error clears when that same write is
  // started again.
  const failed = [
    writes.create,
    writes.status,
    writes.player,
    writes.points,
    writes.redemption,
    writes.announcement,
    writes.announcementStatus,
  ].find((write) => write.isError);

  // The status select shows the value from the last read, not the one just picked, so a refused
  // change does not stick. The panel's key joins game and tab: going from "1:canjes" to "2:canjes"
  // would mount the tab anew, and no half-filled field passes from one game to another. Where two
  // writes belong to one tab, as with players and announcements, either of them makes it busy.
  return (
    <section className="games-console" aria-label="Centro de videojuegos">
      <header className="games-band">
        <div>
          <p className="games-kicker">CENTRO DE VIDEOJUEGOS</p>
          <h2>Control unificado</h2>
          <p>Una oficina extensible para Quarn y cada videojuego que se incorpore.</p>
        </div>
        <div className="ui-cluster">
          <Select
            label="Videojuego"
            aria-label="Seleccionar videojuego"
            value={String(game.id)}
            onChange={(event) => {
              // Option values are strings while ids are numbers, so "2" is turned back into 2
              // before it goes into the query.
              setChosenId(Number(event.target.value));
              // Set in the same event as the id, so the new game opens on its summary and never on
              // the tab left open for the last one.
              setTab("resumen");
            }}
          >
            {operations.games.map((entry) => (
              <option key={entry.id} value={String(entry.id)}>
                {entry.name}
              </option>
            ))}
          </Select>
          <Button variant="secondary" onClick={() => setFormOpen((open) => !open)}>
            + Agregar
          </Button>
        </div>
      </header>

      {newGameForm}

      <header className="games-title">
        <div>
          <p className="games-kicker">{game.gameKey}</p>
          <h2>{game.name}</h2>
          <p>{game.description}</p>
        </div>
        <Select
          label="Estado"
          value={game.status}
          onChange={(event) => writes.status.mutate({ gameId: game.id, status: event.target.value })}
        >
          <option value="draft">Borrador</option>
          <option value="active">Activo</option>
          <option value="paused">Pausado</option>
        </Select>
      </header>

      <Tabs
        label="Áreas de administración de videojuegos"
        idPrefix="games"
        items={GAME_CONSOLE_TABS.map((item) => ({ id: item.id, label: item.label }))}
        value={tab}
        onChange={setTab}
      />

      {notice !== "" ? (
        <Notice tone="success" className="games-notice">
          {notice}
        </Notice>
      ) : null}

      {/* Keyed by game: another game starts the tab's own state afresh. */}
      <TabPanel idPrefix="games" tab={tab} key={`${game.id}:${tab}`} className="games-panel">
        {tab === "resumen" ? <GameOverviewTab operations={operations} onOpenTab={setTab} /> : null}
        {tab === "jugadores" ? (
          <GamePlayersTab
            operations={operations}
            busy={writes.player.isPending || writes.points.isPending}
            onUpdatePlayer={(args) => writes.player.mutate(args)}
            onAdjustPoints={(args) =>
              writes.points.mutate(args, { onSuccess: () => setNotice("Movimiento de puntos registrado.") })
            }
          />
        ) : null}
        {tab === "red" ? <GameReferralNetworkTab operations={operations} /> : null}
        {tab === "canjes" ? (
          <GameRedemptionsTab
            operations={operations}
            busy={writes.redemption.isPending}
            onUpdateRedemption={(args) => writes.redemption.mutate(args)}
          />
        ) : null}
        {tab === "novedades" ? (
          <GameAnnouncementsTab
            operations={operations}
            busy={writes.announcement.isPending || writes.announcementStatus.isPending}
            onCreate={(args) =>
              writes.announcement.mutate(
                { ...args, gameId: game.id },
                { onSuccess: () => setNotice("Novedad guardada.") },
              )
            }
            onChangeStatus={(args) => writes.announcementStatus.mutate(args)}
          />
        ) : null}
        {tab === "actividad" ? <GameSessionsTab operations={operations} /> : null}
        {tab === "proyeccion" ? <GameProjectionTab operations={operations} /> : null}
        {tab === "agente" ? (
          <GameAgentTab sessionToken={sessionToken} gameId={game.id} gameName={game.name} />
        ) : null}
      </TabPanel>

      {failed ? <Notice tone="error">{describeAdminError(failed.error)}</Notice> : null}
    </section>
  );
}
