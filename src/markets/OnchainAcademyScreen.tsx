/*
 * Shows a learning route, a simulated trading lab and an asset catalogue over one saved state
 * object. Module toggles and lab actions build the next state from the current one with helpers
 * from ./academy, and updateOnchainAcademyState puts it on screen and writes it to storage. Lab
 * actions pass through apply first, which also carries the message shown under the order form. The
 * selected tab, open module, chosen asset and typed units live in the screen instead, so they
 * survive a tab change but start over on a new mount.
 */
import { useState } from "react";
import { Badge, Button, Card, NumberField, Select, TabPanel, Tabs } from "../core/ui";
import {
  academyFigures,
  buyPaperUnits,
  closePaperAsset,
  findPaperAsset,
  formatPaperLabUsd,
  type LabChange,
  loadOnchainAcademyState,
  ONCHAIN_ACADEMY_MODULES,
  type OnchainAcademyModule,
  type OnchainAcademyState,
  orderUnits,
  PAPER_LAB_ASSETS,
  PAPER_LAB_MAX_UNITS,
  resetPaperLab,
  saveOnchainAcademyState,
  toggleModuleCompletion,
} from "./academy";
import "./OnchainAcademyScreen.css";

/**
 * Ids of the three tabs. The Tabs callback casts its id to this type, which holds as long as
 * SECTIONS is the list handed to Tabs.
 */
type Section = "route" | "lab" | "assets";

/**
 * The order here is the order of the tabs.
 */
const SECTIONS: { id: Section; label: string }[] = [
  { id: "route", label: "Ruta" },
  { id: "lab", label: "Lab paper" },
  { id: "assets", label: "Activos" },
];

/**
 * Shown inside the progress figures, above the tabs, so the warning stays visible whichever tab is
 * open.
 */
const STORAGE_REFUSED = "No se pudo guardar el progreso en este navegador.";

/**
 * Rows of number, title and question. The number doubles as the React key, so it must stay unique,
 * and "as const" keeps the rows as tuples so that destructuring gives three defined strings.
 */
const CHECKLIST = [
  ["01", "Identidad", "¿Es una acción, un derivado, una deuda o solo sigue un precio?"],
  ["02", "Derechos", "¿Otorga propiedad, voto, dividendos o únicamente exposición económica?"],
  ["03", "Infraestructura", "¿Quién custodia, qué red usa y cómo se validan sus reservas?"],
  ["04", "Acceso", "¿Está autorizado para tu jurisdicción y cuál es su liquidez real?"],
] as const;

/**
 * Strokes use currentColor, so the icon follows the text colour around it. It is hidden from
 * assistive technology because the heading beside it carries the meaning.
 */
export function OnchainAcademyIcon() {
  return (
    <svg
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M3 3v18h18" />
      <path d="M6 16l4-5 3 3 6-7" />
      <path d="M15 7h4v4" />
    </svg>
  );
}

/**
 * The card keeps no state of its own; both flags come from the screen, and both callbacks ask the
 * screen to change them.
 */
interface ModuleCardProps {
  module: OnchainAcademyModule;
  /**
   * Independent of done: a finished module can be open, and a closed one still shows its tick.
   */
  open: boolean;
  done: boolean;
  onToggleOpen: () => void;
  onToggleDone: () => void;
}

/**
 * The header button toggles the body and reports that through aria-expanded. The body is not
 * rendered while closed, so its completion button cannot be reached then. That button works both
 * ways: the same callback marks a module as completed and sends it back for review.
 */
export function OnchainAcademyModuleCard({
  module,
  open,
  done,
  onToggleOpen,
  onToggleDone,
}: ModuleCardProps) {
  return (
    <li className={`academy-module${done ? " done" : ""}`}>
      <button type="button" className="academy-module-head" aria-expanded={open} onClick={onToggleOpen}>
        <span className="academy-module-mark">{done ? "✓" : module.number}</span>
        <span className="academy-module-text">
          <small>{module.duration}</small>
          <strong>{module.title}</strong>
          <span>{module.summary}</span>
        </span>
        <span aria-hidden="true">{open ? "−" : "+"}</span>
      </button>
      {open ? (
        <div className="academy-module-body">
          <ol>
            {module.lessons.map((lesson) => (
              <li key={lesson}>{lesson}</li>
            ))}
          </ol>
          <Button variant={done ? "secondary" : "primary"} size="sm" onClick={onToggleDone}>
            {done ? "Marcar para repasar" : "Completar módulo"}
          </Button>
        </div>
      ) : null}
    </li>
  );
}

export function OnchainAcademyScreen() {
  // The loader is passed as a function, so React calls it for the first render and not on later
  // ones. After that this object is the source for the screen, and storage receives copies of it.
  const [state, setState] = useState<OnchainAcademyState>(loadOnchainAcademyState);
  // True while the screen is ahead of storage. Since a write contains the whole state, one later
  // success also saves the changes that were refused before.
  const [writeRefused, setWriteRefused] = useState(false);
  const [section, setSection] = useState<Section>("route");
  // Holds a single id, so opening one module closes the previous one; null means that all are
  // closed. The initial id has to match a module for one to start open.
  const [openModule, setOpenModule] = useState<string | null>("foundations");
  // Shared by the lab's selector and the catalogue's practice buttons, which is how a card can
  // preselect its asset for an order.
  const [assetId, setAssetId] = useState("qdx");
  // Text rather than a number, so the field can be cleared while typing.
  const [unitsText, setUnitsText] = useState("1");
  // Result of the last lab action. It is replaced by the next one and not cleared by a change of
  // tab, asset or units.
  const [notice, setNotice] = useState("");

  // Every change replaces the whole state and writes it in the same step. A refused write keeps the change
  // on screen and says so until a later write goes through.
  const updateOnchainAcademyState = (next: OnchainAcademyState) => {
    // next was computed from the state of the current render. Two calls in one event would both
    // start from that same state, and the second would drop the first one's change, so a combined
    // change has to be built as a single next state.
    setState(next);
    try {
      saveOnchainAcademyState(next);
      setWriteRefused(false);
    } catch {
      setWriteRefused(true);
    }
  };
  // Common path for buying, closing a position and resetting. The helpers work out the change and
  // its message; this decides whether there is anything to store.
  const apply = (change: LabChange) => {
    // A null change leaves state, storage and the earlier notice as they were.
    if (change === null) return;
    // Compared by identity: a helper that returns the same object has changed nothing, so the
    // write is skipped while its message is still shown. A helper must therefore return a new
    // object for a real change and not edit the old one, or the change would not be saved.
    if (change.state !== state) updateOnchainAcademyState(change.state);
    setNotice(change.notice);
  };

  // Derived on each render instead of being stored, so the percentage, capital and holdings cannot
  // drift from the state they are computed from.
  const figures = academyFigures(state);
  // An id that is not in the catalogue falls back to the first asset. An empty catalogue leaves
  // this undefined, which is why later uses supply a price of 0.
  const asset = findPaperAsset(assetId) ?? PAPER_LAB_ASSETS[0];
  // The order uses this parsed number, not the raw text, so the total shown and the units bought
  // agree.
  const units = orderUnits(unitsText);
  const cost = (asset?.simulatedPrice ?? 0) * units;
  // Spending the full balance is allowed. With 10,000 in cash and a price of 125, 80 units cost
  // 10,000 and pass, while 81 cost 10,125 and fail. The lower bound also keeps the button off for
  // 0 units, whose cost of 0 would fit any balance.
  const canBuy = units >= 1 && units <= PAPER_LAB_MAX_UNITS && cost <= state.cash;

  // One tab's content is rendered at a time, and its inputs are controlled from the state above,
  // so leaving a tab loses no typed value. The completed count goes through a Set, so an id stored
  // twice counts once: two entries of "foundations" give 1. The progress bar is hidden from
  // assistive technology because the percentage next to it is already text.
  return (
    <section className="academy" aria-label="Academia Dunel-onchain">
      <Card tone="muted" className="academy-hero">
        <OnchainAcademyIcon />
        <p className="academy-kicker">FINANCE / DUNEL–ONCHAIN</p>
        <h2>Aprende el puente entre bolsa y activos digitales.</h2>
        <p>
          Una ruta guiada con práctica paper, conceptos de tokenización y un catálogo educativo conectado a
          referencias bursátiles.
        </p>
        <div className="academy-safety">
          <strong>
            ENTORNO PAPER <Badge tone="warning">DEMO</Badge>
          </strong>
          <span>Educativo · sin dinero real · sin señales</span>
        </div>
      </Card>

      <section className="academy-figures" aria-label="Progreso de la academia">
        <div>
          <span>Ruta completada</span>
          <strong className="ui-figure">{figures.routePercent}%</strong>
          <div className="academy-bar" aria-hidden="true">
            <span style={{ width: `${figures.routePercent}%` }} />
          </div>
        </div>
        <div>
          <span>Capital paper</span>
          <strong className="ui-figure">{formatPaperLabUsd(figures.capital)}</strong>
          <small>SIMULADO</small>
        </div>
        <div>
          <span>Posiciones</span>
          <strong className="ui-figure">{figures.holdings.length}</strong>
          <small>SIMULADAS</small>
        </div>
        {writeRefused ? (
          <p className="academy-warning" role="alert">
            {STORAGE_REFUSED}
          </p>
        ) : null}
      </section>

      <Tabs
        label="Secciones de Dunel-onchain"
        items={SECTIONS}
        value={section}
        onChange={(id) => setSection(id as Section)}
        idPrefix="academy"
      />

      <TabPanel idPrefix="academy" tab={section}>
        {section === "route" ? (
          <Card as="div" className="ui-stack">
            <p className="academy-kicker">PROGRAMA BASE</p>
            <h3>4 módulos para decidir con criterio.</h3>
            <p>
              {new Set(state.completed).size}/{ONCHAIN_ACADEMY_MODULES.length} completados
            </p>
            <ul className="academy-modules">
              {ONCHAIN_ACADEMY_MODULES.map((module) => (
                <OnchainAcademyModuleCard
                  key={module.id}
                  module={module}
                  open={openModule === module.id}
                  done={state.completed.includes(module.id)}
                  onToggleOpen={() => setOpenModule((open) => (open === module.id ? null : module.id))}
                  onToggleDone={() => updateOnchainAcademyState(toggleModuleCompletion(state, module.id))}
                />
              ))}
            </ul>
          </Card>
        ) : null}

        {section === "lab" ? (
          <Card as="div" className="ui-stack">
            <header className="academy-head">
              <div>
                <p className="academy-kicker">PRÁCTICA GUIADA</p>
                <h3>Laboratorio de exposición digital.</h3>
              </div>
              <Button variant="secondary" size="sm" onClick={() => apply(resetPaperLab(state))}>
                Reiniciar
              </Button>
            </header>
            <dl className="academy-ledger">
              <div>
                <dt>Saldo disponible</dt>
                <dd className="ui-figure">{formatPaperLabUsd(state.cash)}</dd>
              </div>
              <div>
                <dt>Posiciones</dt>
                <dd className="ui-figure">{formatPaperLabUsd(figures.invested)}</dd>
              </div>
            </dl>
            <p className="academy-note">Todos los importes y precios de este laboratorio son simulados.</p>

            <div className="academy-order ui-form-grid">
              <Select
                label="Activo educativo"
                value={assetId}
                onChange={(event) => setAssetId(event.target.value)}
              >
                {PAPER_LAB_ASSETS.map((option) => (
                  <option key={option.id} value={option.id}>
                    {option.symbol} · {option.name}
                  </option>
                ))}
              </Select>
              <NumberField
                type="number"
                label="Unidades paper"
                min={1}
                max={PAPER_LAB_MAX_UNITS}
                step={1}
                inputMode="numeric"
                value={unitsText}
                onChange={(event) => setUnitsText(event.target.value)}
              />
              <p className="ui-span-all">
                Precio simulado{" "}
                <strong className="ui-figure">{formatPaperLabUsd(asset?.simulatedPrice ?? 0)}</strong> ·
                Total: <strong className="ui-figure">{formatPaperLabUsd(cost)}</strong>
              </p>
              <Button
                className="ui-span-all"
                disabled={!canBuy}
                onClick={() => apply(buyPaperUnits(state, asset?.id ?? "", units, new Date()))}
              >
                Comprar en paper
              </Button>
            </div>
            {notice ? (
              <p className="academy-notice" role="status">
                {notice}
              </p>
            ) : null}

            {figures.holdings.length === 0 ? (
              <div className="academy-empty">
                <strong>Tu cartera paper está lista.</strong>
                <p>Elige un activo y registra una compra para practicar sin dinero real.</p>
              </div>
            ) : (
              <ul className="academy-holdings">
                {figures.holdings.map(({ asset: held, units: heldUnits }) => (
                  <li key={held.id}>
                    <span className="academy-badge" style={{ background: held.color }} aria-hidden="true">
                      {held.symbol.charAt(0)}
                    </span>
                    <div>
                      <strong>
                        {held.symbol} · {held.name}
                      </strong>
                      <small>
                        {heldUnits} unidades · precio fijo simulado {formatPaperLabUsd(held.simulatedPrice)}
                      </small>
                    </div>
                    <span className="ui-figure">{formatPaperLabUsd(heldUnits * held.simulatedPrice)}</span>
                    <Button variant="quiet" size="sm" onClick={() => apply(closePaperAsset(state, held.id))}>
                      Cerrar
                    </Button>
                  </li>
                ))}
              </ul>
            )}
            <p className="academy-note">
              <strong>No es una cuenta de inversión.</strong> No ejecuta órdenes, no conecta brokers y no
              ofrece recomendaciones, señales ni rentabilidad proyectada.
            </p>
          </Card>
        ) : null}

        {section === "assets" ? (
          <Card as="div" className="ui-stack">
            <header className="academy-head">
              <div>
                <p className="academy-kicker">CATÁLOGO EDUCATIVO</p>
                <h3>Activos digitales relacionados con la bolsa.</h3>
              </div>
              <Badge tone="info">Fichas paper</Badge>
            </header>
            <p>
              Estas fichas son representaciones simuladas para aprender. Un producto real debe verificarse por
              emisor, derechos legales, reservas, jurisdicción, red y liquidez antes de considerarlo.
            </p>
            <ul className="academy-asset-cards">
              {PAPER_LAB_ASSETS.map((card) => (
                <Card as="li" key={card.id} className="academy-asset-card">
                  <p>
                    <span className="academy-badge" style={{ background: card.color }}>
                      {card.symbol}
                    </span>{" "}
                    <small>ACTIVO EDUCATIVO SIMULADO</small>
                  </p>
                  <h4>{card.name}</h4>
                  <p>{card.explanation}</p>
                  <p className="academy-note">{card.reference}</p>
                  <Button
                    variant="secondary"
                    size="sm"
                    onClick={() => {
                      // Both updates land in one render, so the lab opens with this asset
                      // selected. The units typed earlier are kept, and nothing is bought until
                      // the member presses the buy button.
                      setAssetId(card.id);
                      setSection("lab");
                    }}
                  >
                    Practicar en paper →
                  </Button>
                </Card>
              ))}
            </ul>
            <section aria-label="Antes de tocar un producto real">
              <h4>Antes de tocar un producto real</h4>
              <ol className="academy-checklist">
                {CHECKLIST.map(([number, title, question]) => (
                  <li key={number}>
                    <span>{number}</span>
                    <strong>{title}</strong>
                    <p>{question}</p>
                  </li>
                ))}
              </ol>
            </section>
          </Card>
        ) : null}
      </TabPanel>
    </section>
  );
}
