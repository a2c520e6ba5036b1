/**
 * Holds the hub's fixed content: ribbon tabs, store apps, courses and community levels, with the
 * types that constrain them. UnifiedHub draws the ribbon from the tab list and picks the page by
 * tab id, where an id without its own branch there ends at QuarnScreen. Store rows pass through
 * filterStoreApps before they are shown, and a chosen row's route decides where the member goes.
 * Courses are tied to stored progress by their id.
 */
export type HubTabId = "inicio" | "noticias" | "tienda" | "academia" | "znk" | "quarn";

export interface HubTab {
  id: HubTabId;
  label: string;
}

/** Ribbon order; each tab draws the `HubIcon` of its own id. */
export const HUB_TABS: readonly HubTab[] = [
  { id: "inicio", label: "Inicio" },
  { id: "noticias", label: "Noticias" },
  { id: "tienda", label: "Tienda" },
  { id: "academia", label: "Academia" },
  { id: "znk", label: "ZNK" },
  { id: "quarn", label: "Quarn" },
];

/**
 * UnifiedHub turns "quarn" into a tab change inside the hub; "wallet" and "admin" call back to its
 * parent.
 */
export type HubStoreRoute = "quarn" | "wallet" | "admin";

export type HubStoreTone = "lime" | "cyan" | "orange" | "pink" | "blue" | "gold";

export interface HubStoreApp {
  /** Display name, also the card's key. */
  name: string;
  /**
   * Part of the searched text, so "negocios" finds both rows that carry that category.
   */
  category: string;
  tone: HubStoreTone;
  /**
   * Also searched, accents included: a query has to spell "preparación" with its accent to match.
   */
  summary: string;
  /**
   * Not searched: typing "wallet" finds nothing although two rows have that route.
   */
  route: HubStoreRoute;
}

/**
 * The filter keeps this order, so moving a row also moves it in search results. Names must stay
 * unique because they serve as keys.
 */
export const HUB_STORE_CATALOG: readonly HubStoreApp[] = [
  {
    name: "Quarn",
    category: "Juegos",
    tone: "lime",
    summary: "Juego social de progreso, referidos directos, rangos y canjes.",
    route: "quarn",
  },
  {
    name: "eKorvaTax App",
    category: "Negocios",
    tone: "cyan",
    summary: "Organiza preparación tributaria personal y empresarial en una sola cuenta.",
    route: "admin",
  },
  {
    name: "eKorvaBusiness",
    category: "Negocios",
    tone: "orange",
    summary: "Flujo para formar y operar empresas con acompañamiento especializado.",
    route: "admin",
  },
  {
    name: "TOLVENSA",
    category: "Salud",
    tone: "pink",
    summary: "Acompañamiento conectado para seguimiento postoperatorio.",
    route: "admin",
  },
  {
    name: "TindelBots",
    category: "Trading",
    tone: "blue",
    summary: "Automatización privada de estrategias para mercados tradicionales y onchain.",
    route: "wallet",
  },
  {
    name: "VorqFunding",
    category: "Finanzas",
    tone: "gold",
    summary: "Compara tasas de fondeo y oportunidades entre exchanges desde VorQw.",
    route: "wallet",
  },
];

export interface HubCourse {
  /** Key of the course in the stored progress. */
  id: string;
  level: string;
  title: string;
  /**
   * Plays no part in progress: a press adds 25 points whether the course has 6 lessons or 10.
   */
  lessons: number;
  minutes: number;
  description: string;
}

/**
 * Renaming an id cuts a course off from what members have stored: with 75 saved under the old id,
 * the new one reads 0.
 */
export const HUB_ACADEMY_COURSES: readonly HubCourse[] = [
  {
    id: "gestor-1",
    level: "Fundamentos",
    title: "Gestor de eKorva",
    lessons: 8,
    minutes: 72,
    description: "Diseña el objetivo, las reglas y la supervisión humana de un agente productivo.",
  },
  {
    id: "orquestacion",
    level: "Intermedio",
    title: "Orquestación de equipos IA",
    lessons: 10,
    minutes: 95,
    description: "Coordina agentes de ventas, soporte, proyectos y marketing en un flujo común.",
  },
  {
    id: "operacion",
    level: "Práctica",
    title: "Operación digital con Vorq",
    lessons: 6,
    minutes: 54,
    description: "Convierte una necesidad real en tareas, responsables y seguimiento desde el backoffice.",
  },
];

export interface CommunityLevel {
  number: number;
  name: string;
  description: string;
}

/**
 * Numbers run from 1 to 6 in list order, so a level sits at the index one below its number.
 */
export const COMMUNITY_LEVELS: readonly CommunityLevel[] = [
  {
    number: 1,
    name: "Observador",
    description: "Conoce el mapa de agentes y aprende a documentar necesidades.",
  },
  { number: 2, name: "Asistente", description: "Configura tareas claras y revisa resultados con criterio." },
  { number: 3, name: "Operador", description: "Gestiona flujos diarios y escalamiento humano." },
  { number: 4, name: "Orquestador", description: "Coordina varios agentes y mide su trabajo." },
  { number: 5, name: "Mentor", description: "Apoya a otros gestores y comparte buenas prácticas." },
  {
    number: 6,
    name: "Arquitecto",
    description: "Diseña sistemas completos de agentes para una organización.",
  },
];

/** The ecosystem's own web domain, written in lower case. */
export const HUB_ECOSYSTEM_DOMAIN = "vorq.app";

/** The allied academy's web domain; the academy page shows it in capitals. */
export const HUB_ACADEMY_DOMAIN = "ovtacademy.com";
