/*
 * Renders the operational panel of a service: a shared header with an add button, then the block
 * that fits the service. OperationalStudio chooses heading and block by service id, and a service
 * without a heading gets LIFE's for both. The blocks are mostly markup: they ask studio-figures
 * for their numbers, except media, which is handed over to MediaStage. Amounts stay in cents until
 * formatUsdCents writes them out.
 */
import type { ReactNode } from "react";
import { getKindLabel, type ServiceDefinition } from "../catalog";
import type { EmprendeLesson, LifePolicy, ServiceRecord } from "../dashboard";
import { formatUsdCents } from "../format";
import { MediaStage } from "./MediaStage";
import { RingMeter } from "./RingMeter";
import { StatusQuickAction } from "./StatusQuickAction";
import { StudioBar } from "./StudioBar";
import { assetsComposition, emprendePath, financeCockpit, lifeBalance, payPipeline } from "./studio-figures";
import "./studios.css";
import { countText } from "../../core/text/plural";

export interface OperationalStudioProps {
  service: ServiceDefinition;
  /** The service's own records, in dashboard order. */
  rows: readonly ServiceRecord[];
  /**
   * Read by the LIFE block alone.
   */
  policies: readonly LifePolicy[];
  /**
   * Read by the EMPRENDE block alone, which in turn doesn't look at rows.
   */
  lessons: readonly EmprendeLesson[];
  /** Opens the service's "Añadir" tab at its default kind. */
  onAdd: () => void;
}

interface StudioHeading {
  /**
   * Accessible name of the section; the kicker and title are the visible text.
   */
  name: string;
  kicker: string;
  title: string;
  add: string;
}

/**
 * Kept apart from the table because it also serves services that have no entry there.
 */
const LIFE_HEADING: StudioHeading = {
  name: "Panel de vida LIFE",
  kicker: "Panel de vida",
  title: "Hoy y futuro, en balance",
  add: "+ Hábito o meta",
};

/**
 * A key here does more than give a heading: it also sets the block name. A new key needs a
 * matching branch in OperationalStudio, or LifeBlock appears under the new heading.
 */
const STUDIO_HEADINGS: Readonly<Record<string, StudioHeading>> = {
  pay: {
    name: "Centro operativo de PAY",
    kicker: "Centro de cobros",
    title: "Del envío a la conciliación",
    add: "+ Nuevo cobro",
  },
  assets: {
    name: "Mapa patrimonial de ASSETS",
    kicker: "Mapa patrimonial",
    title: "Distribución de activos",
    add: "+ Añadir activo",
  },
  finance: {
    name: "Cabina financiera",
    kicker: "Cabina financiera",
    title: "El dinero, en perspectiva",
    add: "+ Movimiento",
  },
  emprende: {
    name: "Ruta de aprendizaje EMPRENDE",
    kicker: "Aula en movimiento",
    title: "Aprender, aplicar, avanzar",
    add: "+ Idea o hito",
  },
  media: {
    name: "Centro de entretenimiento MEDIA",
    kicker: "Centro de entretenimiento",
    title: "TV, series, películas y deportes",
    add: "+ Añadir",
  },
  life: LIFE_HEADING,
};

export function OperationalStudio({ service, rows, policies, lessons, onAdd }: OperationalStudioProps) {
  // An own-key check, since a plain lookup would also find names inherited from Object.prototype,
  // such as toString.
  const known = Object.hasOwn(STUDIO_HEADINGS, service.id);
  const heading = (known ? STUDIO_HEADINGS[service.id] : undefined) ?? LIFE_HEADING;
  // Heading and block fall back together: for tech this gives LIFE's heading, the class
  // studio-life and LifeBlock.
  const block = known ? service.id : "life";
  return (
    <section className={`operational-studio studio-${block}`} aria-label={heading.name}>
      <header className="studio-head">
        <div>
          <small className="studio-kicker">{heading.kicker}</small>
          <h3>{heading.title}</h3>
        </div>
        <button type="button" className="studio-add" onClick={onAdd}>
          {heading.add}
        </button>
      </header>
      {block === "pay" ? (
        <PayBlock service={service} rows={rows} />
      ) : block === "assets" ? (
        <AssetsBlock service={service} rows={rows} />
      ) : block === "finance" ? (
        <FinanceBlock rows={rows} />
      ) : block === "emprende" ? (
        <EmprendeBlock lessons={lessons} />
      ) : block === "media" ? (
        <MediaStage service={service} rows={rows} onAdd={onAdd} />
      ) : (
        <LifeBlock rows={rows} policies={policies} />
      )}
    </section>
  );
}

/**
 * Label and amount of one pipeline stage, with room below for a note such as the record count.
 */
function Figure({ label, value, children }: { label: string; value: string; children?: ReactNode }) {
  return (
    <div className="studio-figure">
      <span>{label}</span>
      <strong>{value}</strong>
      {children}
    </div>
  );
}

function PayBlock({ service, rows }: { service: ServiceDefinition; rows: readonly ServiceRecord[] }) {
  // Derived from rows on each render, so after a record is marked paid and the dashboard reloads,
  // its amount moves from the first stage to the second.
  const pipeline = payPipeline(rows);
  // The first record still pending, or nothing when none is left. The button below is keyed by its
  // id, so moving on to another record mounts a fresh button and no state of the old one is
  // carried over.
  const next = pipeline.nextPending;
  return (
    <div className="studio-body">
      <div className="pay-pipeline">
        <Figure label="01 · POR RESOLVER" value={formatUsdCents(pipeline.pendingCents)}>
          <small>{countText(pipeline.pendingCount, "movimiento", "movimientos")}</small>
        </Figure>
        <span className="pipeline-connector" aria-hidden="true" />
        <Figure label="02 · CONCILIADO" value={formatUsdCents(pipeline.settledCents)}>
          <small>{countText(pipeline.settledCount, "movimiento", "movimientos")}</small>
        </Figure>
      </div>
      <div className="studio-focus">
        {next ? (
          <>
            <small>Siguiente por revisar</small>
            <strong>{next.title}</strong>
            <p>{next.detail ? next.detail : getKindLabel(service, next.kind)}</p>
            <StatusQuickAction key={next.id} row={next} label="Marcar pagado" next="paid" />
          </>
        ) : (
          <>
            <span className="studio-focus-mark">✓</span>
            <p>No hay cobros pendientes.</p>
          </>
        )}
      </div>
    </div>
  );
}

function AssetsBlock({ service, rows }: { service: ServiceDefinition; rows: readonly ServiceRecord[] }) {
  // Assets whose kinds the catalog doesn't know count in the total but get no bar. The bar list
  // can therefore be empty beside a filled ring, and then the hint takes its place.
  const composition = assetsComposition(service, rows);
  return (
    <div className="studio-body studio-split">
      <RingMeter
        value={composition.ring}
        label="registrado"
        center={formatUsdCents(composition.totalCents)}
      />
      {composition.bars.length === 0 ? (
        <p className="studio-hint">Añade tus activos para ver la composición.</p>
      ) : (
        <ul className="studio-bars">
          {composition.bars.map((bar) => (
            <li key={bar.kind}>
              <div className="studio-bar-head">
                <span>{bar.label}</span>
                <span>{`${bar.share}%`}</span>
              </div>
              <StudioBar percent={bar.share} />
              <small>{formatUsdCents(bar.cents)}</small>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function FinanceBlock({ rows }: { rows: readonly ServiceRecord[] }) {
  // Availability is income less expenses less savings: 0, 500 and 200 cents give -700, shown as
  // -$7.00. Debt payment plans aren't among the inputs. One share feeds the ring, the flow bar and
  // its caption, so the three agree, and it is 0 without income.
  const cockpit = financeCockpit(rows);
  return (
    <div className="studio-body">
      <div className="studio-split">
        <RingMeter value={cockpit.use} label="comprometido" center={`${cockpit.use}%`} />
        <dl className="studio-ledger">
          <div>
            <dt>Disponible</dt>
            <dd>{formatUsdCents(cockpit.availableCents)}</dd>
          </div>
          <div>
            <dt>Gastos</dt>
            <dd>{formatUsdCents(cockpit.expenseCents)}</dd>
          </div>
          <div>
            <dt>Ahorro separado</dt>
            <dd>{formatUsdCents(cockpit.savingCents)}</dd>
          </div>
        </dl>
      </div>
      <figure className="studio-flow" aria-label="Flujo del dinero">
        <span>INGRESOS</span>
        <StudioBar percent={cockpit.use} />
        <span>{`USO ${cockpit.use}%`}</span>
      </figure>
    </div>
  );
}

function EmprendeBlock({ lessons }: { lessons: readonly EmprendeLesson[] }) {
  // Two separate tests steer the view: total decides the line under the bar, next decides the
  // action box. With 2 of 5 lessons completed the line reads "2 de 5".
  const path = emprendePath(lessons);
  return (
    <div className="studio-body studio-split">
      <div className="studio-progress">
        <strong className="studio-big">{path.completed}</strong>
        <span>lecciones completadas</span>
        <StudioBar percent={path.progress} />
        <small>
          {path.total === 0 ? "Lista para tu primera lección" : `${path.completed} de ${path.total}`}
        </small>
      </div>
      <div className="studio-focus">
        {path.next ? (
          <>
            <small>PRÓXIMA ACCIÓN</small>
            <strong>{path.next.title}</strong>
            <p>{path.next.actionPrompt}</p>
          </>
        ) : (
          <>
            <span className="studio-focus-mark">01</span>
            <p>Crea una lección en el aula práctica.</p>
          </>
        )}
      </div>
    </div>
  );
}

function LifeBlock({ rows, policies }: { rows: readonly ServiceRecord[]; policies: readonly LifePolicy[] }) {
  // The bar is drawn from progress while its caption shows the two counts, so 3 closed of 4 reads
  // "3/4" rather than a per cent.
  const balance = lifeBalance(rows, policies);
  return (
    <div className="studio-body">
      <div className="life-rhythm">
        <svg className="life-heartbeat" viewBox="0 0 120 32" aria-hidden="true" focusable="false">
          <path d="M0 16h34l6-10 8 22 7-16 5 4h60" />
        </svg>
        <strong className="studio-big">{balance.active}</strong>
        <span>hábitos y metas activos</span>
      </div>
      <dl className="studio-ledger">
        <div>
          <dt>Cash value declarado</dt>
          <dd>{formatUsdCents(balance.cashCents)}</dd>
        </div>
        <div>
          <dt>Protección registrada</dt>
          <dd>{formatUsdCents(balance.protectionCents)}</dd>
        </div>
      </dl>
      <div className="studio-flow">
        <span>PROGRESO</span>
        <StudioBar percent={balance.progress} />
        <span>{`${balance.closed}/${balance.total}`}</span>
      </div>
    </div>
  );
}
