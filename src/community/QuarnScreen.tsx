/*
 * Shows a player's Quarn game in five tabs, from one dashboard query keyed by the session token.
 * The outer component handles loading and failure, then hands the loaded data down to the tab
 * being shown; the tabs keep no copy of it. Registering a referral and redeeming an item are
 * mutations started inside their tabs, which report back through onNotice. The notice lives in the
 * outer component, above the panel, so it outlasts the tab that raised it.
 */
import { type CSSProperties, type FormEvent, useState } from "react";
import { describeActionError } from "../core/access/describe-action-error";
import { HubIcon } from "../core/hub/HubIcon";
import { Badge, Button, Card, EmptyState, Notice, TabPanel, Tabs, TextField } from "../core/ui";
import {
  formatQuarnDate,
  formatQuarnNumber,
  formatQuarnTime,
  formatSignedPoints,
  progressDegrees,
  quarnProgress,
  STORE_BUTTON_TEXT,
  storeButtonState,
} from "./quarn/format";
import { quarnItemImage } from "./quarn/item-images";
import { useQuarnDashboard, useRedeemQuarnItem, useRegisterQuarnReferral } from "./quarn/queries";
import type { QuarnDashboard, QuarnLedgerEntry } from "./quarn/types";
import "./quarn/quarn.css";
import { countText } from "../core/text/plural";

export interface QuarnScreenProps {
  sessionToken: string;
}

/**
 * A new tab needs an id here, an entry in TABS and a branch inside TabPanel. The compiler rejects
 * an unknown id in TABS but does not notice a missing entry or branch.
 */
type QuarnTab = "resumen" | "equipo" | "canjes" | "plan" | "historial";

/**
 * Array order is the order of the tabs on screen.
 */
const TABS: { id: QuarnTab; label: string; icon: string }[] = [
  { id: "resumen", label: "Resumen", icon: "spark" },
  { id: "equipo", label: "Equipo", icon: "users" },
  { id: "canjes", label: "Canjes", icon: "gift" },
  { id: "plan", label: "Plan", icon: "spark" },
  { id: "historial", label: "Historial", icon: "history" },
];

// The screen's fixed texts name these figures whatever the game's rules say.
const TOP_RANK = "Maestro";
/**
 * Feeds the summary figure alone. The team rows and the register button write out their own +100
 * pts, so a new amount has to be changed in those places too.
 */
const POINTS_PER_REFERRAL_TEXT = "100 pts";

/** The host's text of a failure without the action client's opening; a fallback when it has none. */
function failureText(error: unknown, fallback: string): string {
  // A thrown value that is not an Error, or one with an empty message, gets the fallback. An error
  // reading "action redeemQuarnItem error: No tienes puntos suficientes para este canje." is shown
  // from "No tienes" onwards.
  return error instanceof Error && error.message !== "" ? describeActionError(error) : fallback;
}

/**
 * The hooks must stay above the early returns below, since React needs the same hooks in the same
 * order on each render.
 */
export function QuarnScreen({ sessionToken }: QuarnScreenProps) {
  const query = useQuarnDashboard(sessionToken);
  const [tab, setTab] = useState<QuarnTab>("resumen");
  // An empty string means no notice and removes the status line. Changing tabs does not clear it;
  // the next message replaces it.
  const [notice, setNotice] = useState("");

  if (query.isPending) {
    return (
      <p className="quarn-loading" role="status">
        <span className="quarn-spinner" aria-hidden="true" />
        Preparando tu aventura…
      </p>
    );
  }
  // The data check also narrows the type, so the code after this block can read the dashboard
  // without further tests.
  if (query.isError || !query.data) {
    return (
      <Notice
        tone="error"
        className="quarn-failure"
        title="No pudimos abrir Quarn"
        action={
          <Button variant="secondary" busy={query.isFetching} onClick={() => void query.refetch()}>
            Reintentar
          </Button>
        }
      >
        <p>Tu progreso sigue guardado.</p>
      </Notice>
    );
  }

  const data = query.data;
  const { profile } = data;
  // One value feeds both the drawn ring and its spoken label, so they agree: 60 becomes 216deg for
  // the style and "Progreso 60 %" for screen readers. Only the label is rounded here.
  const progress = quarnProgress(profile);

  return (
    <div className="quarn-screen">
      <header className="quarn-top">
        <div>
          <p className="quarn-eyebrow">QUARN · TU RED, TU AVENTURA</p>
          <p className="quarn-balance">
            <strong className="ui-figure">{formatQuarnNumber(profile.balance)}</strong> <small>pts</small>
          </p>
          <p>
            {profile.rank} · {countText(profile.referralCount, "referido directo", "referidos directos")}
          </p>
        </div>
        <div className="quarn-ring-wrap">
          <div
            className="quarn-ring"
            style={{ "--quarn-progress": `${progressDegrees(progress)}deg` } as CSSProperties}
            role="img"
            aria-label={`Progreso ${Math.round(progress)} %`}
          >
            <span>{profile.referralCount}</span>
          </div>
          <small>{profile.nextRank ? `Rumbo a ${profile.nextRank}` : `Rango ${TOP_RANK}`}</small>
        </div>
      </header>

      <Tabs
        label="Secciones de Quarn"
        idPrefix="quarn"
        value={tab}
        onChange={setTab}
        items={TABS.map((item) => ({
          id: item.id,
          label: (
            <span className="quarn-tab-label">
              <HubIcon name={item.icon} />
              {item.label}
            </span>
          ),
        }))}
      />

      {notice !== "" ? (
        <p className="quarn-notice" role="status">
          {notice}
        </p>
      ) : null}

      <TabPanel idPrefix="quarn" tab={tab} className="quarn-panel">
        {tab === "resumen" ? <SummaryTab data={data} onNotice={setNotice} /> : null}
        {tab === "equipo" ? <TeamTab data={data} sessionToken={sessionToken} onNotice={setNotice} /> : null}
        {tab === "canjes" ? <StoreTab data={data} sessionToken={sessionToken} onNotice={setNotice} /> : null}
        {tab === "plan" ? <PlanTab data={data} /> : null}
        {tab === "historial" ? <HistoryTab ledger={data.ledger} /> : null}
      </TabPanel>
    </div>
  );
}

/**
 * Keeps the sign and the colour class together for the summary and the history. Zero is not
 * treated as negative: 100, -40 and 0 read as +100, -40 and 0, and just the second gets the class.
 */
function SignedPoints({ points }: { points: number }) {
  return (
    <span className={`quarn-points${points < 0 ? " is-negative" : ""}`}>{formatSignedPoints(points)}</span>
  );
}

/**
 * Shows the key figures, any announcements, the invite code and the first four ledger entries. The
 * announcements card is left out when there are none, whereas an empty ledger gets a hint. A
 * missing nextRank means the player is at the top, so TOP_RANK is printed in its place.
 */
function SummaryTab({ data, onNotice }: { data: QuarnDashboard; onNotice: (text: string) => void }) {
  const { profile } = data;
  const copy = () => {
    // The clipboard write is asynchronous and the browser may refuse it. The second handler
    // absorbs that rejection, so it does not surface as an unhandled one, and the notice stays as
    // it was; the code remains on screen to be copied by hand.
    void navigator.clipboard.writeText(profile.inviteCode).then(
      () => onNotice("Código copiado"),
      () => undefined,
    );
  };
  return (
    <div className="quarn-stack">
      <dl className="quarn-figures">
        <div>
          <dt>Equipo</dt>
          <dd>{profile.referralCount}</dd>
        </div>
        <div>
          <dt>Por referido</dt>
          <dd>{POINTS_PER_REFERRAL_TEXT}</dd>
        </div>
        <div>
          <dt>Próximo rango</dt>
          <dd>{profile.nextRank ?? TOP_RANK}</dd>
        </div>
      </dl>

      {data.announcements.length > 0 ? (
        <Card className="quarn-news" aria-label="NOVEDADES">
          <p className="quarn-eyebrow">NOVEDADES</p>
          {data.announcements.map((item) => (
            <article key={item.id} className="quarn-news-item">
              <h3>{item.title}</h3>
              {item.publishedAt ? <small>{formatQuarnDate(item.publishedAt)}</small> : null}
              <p>{item.body}</p>
            </article>
          ))}
        </Card>
      ) : null}

      <Card className="quarn-invite">
        <p className="quarn-eyebrow">INVITA Y AVANZA</p>
        <h3>Tu código abre el camino.</h3>
        <code className="quarn-code">{profile.inviteCode}</code>
        <Button variant="secondary" onClick={copy}>
          <HubIcon name="copy" />
          Copiar código
        </Button>
      </Card>

      <Card className="quarn-latest">
        <p className="quarn-eyebrow">ÚLTIMOS MOVIMIENTOS</p>
        {data.ledger.length === 0 ? (
          <p className="quarn-muted">Comparte tu código para iniciar el historial.</p>
        ) : (
          <ul className="quarn-rows">
            {data.ledger.slice(0, 4).map((entry) => (
              <li key={entry.id}>
                <span>{entry.label}</span>
                <SignedPoints points={entry.points} />
              </li>
            ))}
          </ul>
        )}
      </Card>
    </div>
  );
}

/**
 * Lists the direct referrals beside a form that registers another one. The typed name is local
 * state, so it is lost when the player moves to a different tab and this component unmounts.
 */
function TeamTab({
  data,
  sessionToken,
  onNotice,
}: {
  data: QuarnDashboard;
  sessionToken: string;
  onNotice: (text: string) => void;
}) {
  const [name, setName] = useState("");
  const register = useRegisterQuarnReferral(sessionToken);

  // Sends the name exactly as typed, so " Nova27 " keeps its spaces. This handler does not check
  // the text itself; the required, minLength and maxLength limits are declared on the field.
  // preventDefault stops the browser from submitting the form and reloading the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Clears the previous result first, so an old success message is not read as the answer to
    // this attempt.
    onNotice("");
    // React Query runs callbacks passed to mutate only while this component is mounted. Work that
    // must happen even if the player changes tab belongs in the mutation hook, not here.
    register.mutate(name, {
      onSuccess: (result) => {
        // The field is emptied on success alone; after a failure the name stays so it can be sent
        // again.
        setName("");
        // The amount is the host's, not the button's fixed figure: an answer of 250 shows +250 pts
        // although the button says +100.
        onNotice(`Integrante registrado · +${result.pointsAdded} pts`);
      },
      onError: (error) => onNotice(failureText(error, "No se pudo registrar.")),
    });
  };

  return (
    <div className="quarn-columns">
      <Card className="quarn-team">
        <p className="quarn-eyebrow">EQUIPO DIRECTO</p>
        <h3>{data.profile.displayName}</h3>
        <Badge tone="accent">{data.referrals.length}</Badge>
        {data.referrals.length === 0 ? (
          <EmptyState title="Aún no hay integrantes">
            Registra al primero cuando complete su llegada con tu código.
          </EmptyState>
        ) : (
          <ol className="quarn-rows">
            {data.referrals.map((referral, index) => (
              <li key={referral.id}>
                <span className="quarn-position">{String(index + 1).padStart(2, "0")}</span>
                <span>
                  <strong>{referral.displayName}</strong>
                  <small>{formatQuarnDate(referral.createdAt)}</small>
                </span>
                <span className="quarn-points">+100 pts</span>
              </li>
            ))}
          </ol>
        )}
      </Card>
      <Card as="form" className="quarn-register" onSubmit={submit}>
        <p className="quarn-eyebrow">REGISTRO CONFIRMADO</p>
        <h3>Agregar integrante</h3>
        <TextField
          label="Nombre o alias"
          required
          minLength={2}
          maxLength={40}
          placeholder="Ej. Nova27"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <Button type="submit" busy={register.isPending} busyLabel="Registrando…">
          Registrar · +100 pts
        </Button>
      </Card>
    </div>
  );
}

/**
 * Draws one card per item. A single mutation serves the whole list, so its pending flag goes into
 * the state of each card, not just the one clicked.
 */
function StoreTab({
  data,
  sessionToken,
  onNotice,
}: {
  data: QuarnDashboard;
  sessionToken: string;
  onNotice: (text: string) => void;
}) {
  const redeem = useRedeemQuarnItem(sessionToken);
  const balance = data.profile.balance;
  return (
    <ul className="quarn-store">
      {data.items.map((item) => {
        // Items without a known picture still get a card, with just the category badge in the
        // picture area.
        const picture = quarnItemImage(item.id);
        // This one state decides the button's look, text and whether it can be pressed, so the
        // three cannot disagree. With a balance of 12500, a cost of 12500 can be redeemed, 12501
        // reads "Faltan puntos", and an item already held reads "En tu colección" whatever its
        // cost.
        const state = storeButtonState(item, balance, redeem.isPending);
        return (
          <li key={item.id} className="quarn-item">
            <div className="quarn-item-picture">
              {picture ? <img src={picture} alt={`${item.name} de Quarn`} width={256} height={256} /> : null}
              <Badge tone="neutral">{item.category}</Badge>
            </div>
            <h3>{item.name}</h3>
            <p className="ui-figure">{formatQuarnNumber(item.cost)} pts</p>
            <Button
              variant={state === "redeem" ? "primary" : "secondary"}
              disabled={state !== "redeem"}
              onClick={() =>
                redeem.mutate(item.id, {
                  // Nothing is deducted or marked as held here; the balance and the button follow
                  // the dashboard data when that changes.
                  onSuccess: () => onNotice("Canje completado. El objeto está en tu colección."),
                  onError: (error) => onNotice(failureText(error, "No se pudo canjear.")),
                })
              }
            >
              {STORE_BUTTON_TEXT[state]}
            </Button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Compares the referral count with each rank and each goal. Reaching the exact number is enough:
 * with 3 referrals, a threshold of 3 is reached and 10 is pending. A rank whose bonus is 0 shows
 * "Inicio" in place of points. Rank names and goal counts serve as React keys, so neither may
 * repeat within its list.
 */
function PlanTab({ data }: { data: QuarnDashboard }) {
  const count = data.profile.referralCount;
  return (
    <div className="quarn-columns quarn-plan">
      <Card>
        <p className="quarn-eyebrow">RANGOS</p>
        <h3>Ruta de progreso</h3>
        <ol className="quarn-rows">
          {data.ranks.map((rank, index) => (
            <li key={rank.name} className={count >= rank.threshold ? "is-reached" : "is-pending"}>
              <span className="quarn-position">{index + 1}</span>
              <span>
                <strong>{rank.name}</strong>
                <small>{countText(rank.threshold, "referido", "referidos")}</small>
              </span>
              <span className="quarn-points">{rank.bonus ? `+${rank.bonus} pts` : "Inicio"}</span>
            </li>
          ))}
        </ol>
      </Card>
      <Card>
        <p className="quarn-eyebrow">METAS Y BONOS</p>
        <h3>Premios adicionales</h3>
        <ol className="quarn-rows">
          {data.goals.map((goal) => (
            <li key={goal.referrals} className={count >= goal.referrals ? "is-reached" : "is-pending"}>
              <strong className="quarn-goal">{goal.referrals}</strong>
              <span>
                <span>Referidos directos</span>
                <small>Meta confirmada</small>
              </span>
              <span className="quarn-points">+{goal.bonus} pts</span>
            </li>
          ))}
        </ol>
      </Card>
    </div>
  );
}

/**
 * Lists the whole ledger in the order received. Neither this tab nor the summary sorts it, so the
 * summary's four rows are the first four here. Negative entries get the gift icon; zero and
 * positive ones get the spark.
 */
function HistoryTab({ ledger }: { ledger: QuarnLedgerEntry[] }) {
  return (
    <Card className="quarn-history">
      <p className="quarn-eyebrow">HISTORIAL</p>
      <h3>Cada punto, explicado</h3>
      <Badge tone="accent">{ledger.length}</Badge>
      {ledger.length === 0 ? (
        <EmptyState title="Sin movimientos todavía">
          Los referidos, bonos y canjes aparecerán aquí.
        </EmptyState>
      ) : (
        <ul className="quarn-rows">
          {ledger.map((entry) => (
            <li key={entry.id}>
              <HubIcon name={entry.points < 0 ? "gift" : "spark"} />
              <span>
                <strong>{entry.label}</strong>
                <small>{formatQuarnTime(entry.createdAt)}</small>
              </span>
              <SignedPoints points={entry.points} />
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
