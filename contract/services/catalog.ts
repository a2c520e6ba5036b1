/*
 * Holds the fixed description of each service (texts, record kinds, statuses, form labels) and the
 * small lookups that read it. One constant per service feeds both the ordered list and the map by
 * id, so the two share the same objects. Labels fall back to the raw code when none is defined.
 * Status changes follow a separate table of cycles, which must contain the same codes as the
 * statuses of each service.
 */
import type { ServiceRecord } from "./records";

/** The six personal modules plus TECH; also the `service` of their records and their shell screen ids. */
export type ServiceId = "pay" | "assets" | "finance" | "emprende" | "life" | "media" | "tech";

/** One kind or one status of a service: the stored code and its Spanish label. */
export interface ServiceOption {
  /**
   * This code is matched exactly, letter case included. Renaming one leaves records saved under
   * the old code without a match, so getKindLabel would show them as the bare code.
   */
  readonly value: string;
  readonly label: string;
}

export interface ServiceDefinition {
  /**
   * Must equal the key in SERVICES_BY_ID and in RECORD_STATUS_CYCLES, since a record's `service`
   * is used to index the cycles.
   */
  readonly id: ServiceId;
  /** "01" to "06" in catalogue order, "TECH" for TECH. */
  readonly number: string;
  readonly name: string;
  readonly statement: string;
  readonly description: string;
  readonly concept: string;
  /**
   * The tuple type fixes the count at three; a list of two or four does not compile.
   */
  readonly benefits: readonly [string, string, string];
  readonly workspaceLabel: string;
  /** The first kind is the default of a new record. */
  readonly kinds: readonly [ServiceOption, ...ServiceOption[]];
  readonly titleLabel: string;
  /** Without it the record forms show no amount field and save a null amount. */
  readonly amountLabel?: string;
  /** A second, always optional amount (ASSETS: the contributed cost). */
  readonly secondaryLabel?: string;
  /**
   * Left out by ASSETS and TECH, the two services whose form has no date label.
   */
  readonly dateLabel?: string;
  readonly detailLabel: string;
  /**
   * Set only together with `amountLabel`: a required amount without a field could never be filled
   * in.
   */
  readonly amountRequired?: boolean;
  /** The service's own status labels, for the edit form and the status filter. */
  readonly statuses: readonly ServiceOption[];
  /**
   * Typed as a plain string, so the compiler does not tie it to `statuses`. It has to be one of
   * their values and also the first entry of the service's cycle.
   */
  readonly initialStatus: string;
}

/**
 * Its two statuses are used by no other service: a click moves "pending" to "paid" and the next
 * click moves it back.
 */
const PAY: ServiceDefinition = {
  id: "pay",
  number: "01",
  name: "PAY",
  statement: "Cobros bajo control",
  description: "Organiza facturas y solicitudes de pago desde un solo lugar.",
  concept:
    "PAY convierte cada cobro y obligación en un flujo visible: qué se emitió, cuánto falta y qué ya se concilió.",
  benefits: [
    "Crea facturas y solicitudes",
    "Sigue vencimientos y estados",
    "Ve pendientes y pagos conciliados",
  ],
  workspaceLabel: "Operaciones",
  kinds: [
    { value: "invoice", label: "Factura por cobrar" },
    { value: "payment_request", label: "Solicitud de pago" },
    { value: "bill", label: "Factura por pagar" },
  ],
  titleLabel: "Cliente o proveedor",
  amountLabel: "Importe",
  amountRequired: true,
  dateLabel: "Vencimiento",
  detailLabel: "Referencia, concepto o instrucciones",
  statuses: [
    { value: "pending", label: "Pendiente" },
    { value: "paid", label: "Pagado" },
  ],
  initialStatus: "pending",
};

/**
 * The only service with a second amount, so the current value can be set against the contributed
 * cost.
 */
const ASSETS: ServiceDefinition = {
  id: "assets",
  number: "02",
  name: "ASSETS",
  statement: "Tu patrimonio visible",
  description: "Reúne inversiones, ahorro y otros activos con sus valores declarados.",
  concept:
    "ASSETS es el mapa de lo que posees. Compara el capital aportado con el valor que declaras hoy y entiende cómo se distribuye tu patrimonio.",
  benefits: [
    "Consolida distintos tipos de activos",
    "Compara valor contra aportes",
    "Mantén notas e instituciones juntas",
  ],
  workspaceLabel: "Cartera",
  kinds: [
    { value: "investment", label: "Inversión" },
    { value: "savings", label: "Ahorro" },
    { value: "property", label: "Propiedad" },
    { value: "digital", label: "Activo digital" },
    { value: "other", label: "Otro activo" },
  ],
  titleLabel: "Nombre del activo",
  amountLabel: "Valor actual",
  amountRequired: true,
  secondaryLabel: "Costo aportado",
  detailLabel: "Institución, cuenta o notas del activo",
  statuses: [
    { value: "active", label: "Activo" },
    { value: "completed", label: "Cerrado" },
  ],
  initialStatus: "active",
};

/**
 * "completed" reads "Conciliado" in this list but "Completado" through getStatusLabel, because the
 * short labels ignore the service.
 */
const FINANCE: ServiceDefinition = {
  id: "finance",
  number: "03",
  name: "FINANCE",
  statement: "Decisiones con contexto",
  description: "Registra presupuesto, ahorro y deudas para entender el movimiento del dinero.",
  concept:
    "FINANCE reúne el día a día del dinero: ingresos, gastos, ahorro y deuda, para que cada decisión tenga contexto y un balance claro.",
  benefits: ["Clasifica cada movimiento", "Calcula el balance al instante", "Separa ahorro y compromisos"],
  workspaceLabel: "Movimientos",
  kinds: [
    { value: "income", label: "Ingreso" },
    { value: "expense", label: "Gasto" },
    { value: "saving", label: "Ahorro" },
    { value: "debt", label: "Deuda" },
  ],
  titleLabel: "Concepto",
  amountLabel: "Importe",
  amountRequired: true,
  dateLabel: "Fecha",
  detailLabel: "Categoría, cuenta o nota financiera",
  statuses: [
    { value: "active", label: "Activo" },
    { value: "completed", label: "Conciliado" },
  ],
  initialStatus: "active",
};

/**
 * Has no amount label, so its records carry a null amount. "active" reads "En marcha" here and
 * "Activo" as a short label.
 */
const EMPRENDE: ServiceDefinition = {
  id: "emprende",
  number: "04",
  name: "EMPRENDE",
  statement: "Ideas que toman impulso",
  description: "Aprende, practica y convierte cada lección en una acción concreta para tu negocio.",
  concept:
    "EMPRENDE reúne formación práctica y ejercicios aplicables para avanzar desde una idea hasta una operación con dirección.",
  benefits: ["Aprende con lecciones breves", "Convierte teoría en ejercicios", "Sigue tu avance paso a paso"],
  workspaceLabel: "Aula práctica",
  kinds: [
    { value: "project", label: "Proyecto" },
    { value: "milestone", label: "Hito" },
    { value: "idea", label: "Idea" },
  ],
  titleLabel: "Idea, proyecto o hito",
  dateLabel: "Fecha objetivo",
  detailLabel: "Próxima acción o aprendizaje",
  statuses: [
    { value: "active", label: "En marcha" },
    { value: "completed", label: "Completado" },
  ],
  initialStatus: "active",
};

/**
 * Also without an amount. Its status labels happen to equal the short ones in STATUS_LABELS.
 */
const LIFE: ServiceDefinition = {
  id: "life",
  number: "05",
  name: "LIFE",
  statement: "Vivir, proteger y acompañar",
  description: "Hábitos, protección de vida y TOLVENSA para acompañamiento postoperatorio no invasivo.",
  concept:
    "LIFE une bienestar presente y protección futura: hábitos, metas y pólizas conviven con TOLVENSA, el módulo de acompañamiento hospitalario y postoperatorio.",
  benefits: [
    "Conecta hábitos, metas e historial",
    "Prepara monitoreo y alertas postoperatorias",
    "Mantén visible la protección de vida",
  ],
  workspaceLabel: "Mi vida",
  kinds: [
    { value: "habit", label: "Hábito" },
    { value: "goal", label: "Meta de vida" },
  ],
  titleLabel: "Hábito o meta",
  dateLabel: "Fecha objetivo",
  detailLabel: "Rutina, frecuencia o motivo",
  statuses: [
    { value: "active", label: "Activo" },
    { value: "completed", label: "Completado" },
  ],
  initialStatus: "active",
};

/**
 * The only cycle longer than two: the statuses are listed in the order in which a click moves
 * through them, and after "completed" comes "watchlist" again.
 */
const MEDIA: ServiceDefinition = {
  id: "media",
  number: "06",
  name: "MEDIA",
  statement: "Todo lo que quieres ver",
  description:
    "Organiza televisión, series, películas y deportes en una sola experiencia de entretenimiento.",
  concept:
    "MEDIA es tu centro de entretenimiento: reúne lo que quieres ver, lo que estás viendo, las emisiones próximas y los eventos en vivo.",
  benefits: [
    "Ordena TV, series y películas",
    "Agenda deportes y emisiones",
    "Mueve cada título entre estados",
  ],
  workspaceLabel: "Biblioteca",
  kinds: [
    { value: "tv", label: "TV" },
    { value: "series", label: "Serie" },
    { value: "movie", label: "Película" },
    { value: "sports", label: "Deporte" },
  ],
  titleLabel: "Título, canal o evento",
  dateLabel: "Próxima emisión o fecha",
  detailLabel: "Plataforma, temporada, equipo o nota",
  statuses: [
    { value: "watchlist", label: "Por ver" },
    { value: "watching", label: "Viendo" },
    { value: "live", label: "En vivo" },
    { value: "completed", label: "Visto" },
  ],
  initialStatus: "watchlist",
};

/**
 * With a single status, its cycle has one entry and a status change always ends at "idea".
 */
export const TECH_SERVICE: ServiceDefinition = {
  id: "tech",
  number: "TECH",
  name: "TECH",
  statement: "Tecnología que construye",
  description: "Herramientas para crear, automatizar, analizar, proteger y escalar cada proyecto.",
  concept: "TECH conecta los productos digitales y la infraestructura del ecosistema Vorq.",
  benefits: [
    "Crea soluciones digitales",
    "Coordina agentes e integraciones",
    "Protege y escala cada proyecto",
  ],
  workspaceLabel: "Portafolio",
  kinds: [{ value: "project", label: "Proyecto" }],
  titleLabel: "Proyecto",
  detailLabel: "Necesidad o alcance inicial",
  statuses: [{ value: "idea", label: "Idea" }],
  initialStatus: "idea",
};

/** The six personal services in the order every list of services follows; TECH stands apart. */
export const SERVICE_CATALOG: readonly ServiceDefinition[] = [PAY, ASSETS, FINANCE, EMPRENDE, LIFE, MEDIA];

/**
 * The Record type makes a missing id a compile error, so a new ServiceId needs an entry here and
 * in RECORD_STATUS_CYCLES.
 */
export const SERVICES_BY_ID: Readonly<Record<ServiceId, ServiceDefinition>> = {
  pay: PAY,
  assets: ASSETS,
  finance: FINANCE,
  emprende: EMPRENDE,
  life: LIFE,
  media: MEDIA,
  tech: TECH_SERVICE,
};

/**
 * Short status labels for pills and record lines. They are the same for every service, so a completed
 * ASSETS record reads "Completado" here while its edit form says "Cerrado".
 */
export const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: "Pendiente",
  paid: "Pagado",
  active: "Activo",
  completed: "Completado",
  watchlist: "Por ver",
  watching: "Viendo",
  live: "En vivo",
  not_started: "Sin iniciar",
  in_progress: "En progreso",
};

/** A status without a label (TECH's "idea", for one) is shown as its code. */
export function getStatusLabel(status: string): string {
  // The own-property test comes first because indexing a plain object with "constructor" or
  // "toString" would return an inherited function instead of a label.
  return Object.hasOwn(STATUS_LABELS, status) ? (STATUS_LABELS[status] ?? status) : status;
}

/** Kinds stored by other screens (such as "tindelbots_request") have no label and show their code. */
export function getKindLabel(service: ServiceDefinition, kind: string): string {
  // Kinds are compared by value within the given service only, so the same code may carry a
  // different label in another service.
  return service.kinds.find((option) => option.value === kind)?.label ?? kind;
}

/** The order in which a one-click status change moves a record of each service. */
export const RECORD_STATUS_CYCLES: Readonly<Record<ServiceId, readonly [string, ...string[]]>> = {
  pay: ["pending", "paid"],
  assets: ["active", "completed"],
  finance: ["active", "completed"],
  emprende: ["active", "completed"],
  life: ["active", "completed"],
  media: ["watchlist", "watching", "live", "completed"],
  tech: ["idea"],
};

/**
 * Computes the next status and returns it; the record itself is left unchanged, so saving the
 * result is up to the caller.
 */
export function nextRecordStatus(record: Pick<ServiceRecord, "service" | "status">): string {
  // A service without a cycle keeps its status. Testing own keys also covers a service named
  // "constructor", where a plain lookup would return a function with no indexOf.
  if (!Object.hasOwn(RECORD_STATUS_CYCLES, record.service)) return record.status;
  // The cast holds because the test above has just shown that the service is a key of the table.
  const cycle = RECORD_STATUS_CYCLES[record.service as ServiceId];
  const position = cycle.indexOf(record.status);
  // indexOf gives -1 for a status outside the cycle, and the record then enters at the start:
  // FINANCE at "pending" moves to "active".
  if (position < 0) return cycle[0];
  // The remainder wraps the last entry to the first: MEDIA at "completed" is position 3, and (3 +
  // 1) % 4 is 0, "watchlist". For TECH, (0 + 1) % 1 is 0, so it stays at "idea".
  return cycle[(position + 1) % cycle.length] ?? cycle[0];
}
