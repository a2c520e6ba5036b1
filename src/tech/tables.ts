// The TECH screen's fixed tables: its sections, the offers that open them, and the template gallery.

export type TechTabId =
  "services" | "agents" | "kolvend" | "insights" | "builder" | "bots" | "domain" | "portfolio";

/**
 * The id is what the other tables refer to; the label is display text, so it can change without
 * breaking a reference.
 */
export interface TechTab {
  id: TechTabId;
  label: string;
}

/** In display order; "builder" shows only to members allowed to use the app builder. */
export const TECH_TABS: readonly TechTab[] = [
  { id: "services", label: "Servicios" },
  { id: "agents", label: "Agentes AI" },
  { id: "kolvend", label: "Kolvend" },
  { id: "insights", label: "VorqInsights" },
  { id: "builder", label: "Constructor de apps" },
  { id: "bots", label: "Bots algorítmicos a la medida" },
  { id: "domain", label: "Dominio/DNS" },
  { id: "portfolio", label: "Portafolio" },
];

/**
 * The id is shared with a tab, but whether the card opens that tab is decided by
 * TECH_OFFER_SECTIONS, where "services" maps to null. The name repeats the tab's label as separate
 * text, so renaming a section means editing both tables.
 */
export interface TechOffer {
  id: TechTabId;
  /**
   * Kept as text because a number would lose the leading zero of "01". It is written by hand and
   * not taken from the array position: moving or inserting an offer means renumbering the ones
   * after it.
   */
  number: string;
  name: string;
  description: string;
  /**
   * Exactly three: the tuple type turns a missing or a fourth example into a compile error.
   */
  examples: readonly [string, string, string];
}

/**
 * Holds the same eight ids as TECH_TABS, in the same order. The array type checks that an id is a
 * known one, not that every id is present or appears once, so a new tab would compile without an
 * offer here. TECH_OFFER_SECTIONS, a Record keyed by every id, does force an entry.
 */
export const TECH_OFFERS: readonly TechOffer[] = [
  {
    id: "services",
    number: "01",
    name: "Servicios",
    description: "Website, VorqApp y software a la medida reunidos en una propuesta digital completa.",
    examples: ["Website paquete en mano", "Apps móviles y web", "Software e integraciones"],
  },
  {
    id: "agents",
    number: "02",
    name: "Agentes AI",
    description: "Seis agentes especializados para asistir, analizar y ejecutar flujos autorizados.",
    examples: ["Atención y ventas", "Finanzas", "Operación y seguimiento"],
  },
  {
    id: "kolvend",
    number: "03",
    name: "Kolvend",
    description:
      "Escanea un dominio, asigna un puntaje de 0 a 100, muestra un semáforo de riesgo y genera un informe.",
    examples: ["Riesgo criptográfico", "Preparación poscuántica", "Informe técnico"],
  },
  {
    id: "insights",
    number: "04",
    name: "VorqInsights",
    description:
      "Analítica agéntica para convertir datos de mercado en contexto, KPIs y narrativa en español.",
    examples: ["Dashboards", "Inteligencia de mercado", "Recomendaciones desde datos"],
  },
  {
    id: "builder",
    number: "05",
    name: "Constructor de apps",
    description: "Ficha estructurada para que el equipo Yarv construya cada app de cliente con marca blanca.",
    examples: ["Ficha del cliente", "Módulos configurables", "Entrega personalizada"],
  },
  {
    id: "bots",
    number: "06",
    name: "Bots algorítmicos a la medida",
    description: "Automatización privada para estrategias del cliente en mercados onchain y tradicionales.",
    examples: ["DeFi y cripto", "Acciones y opciones", "Instancias aisladas"],
  },
  {
    id: "domain",
    number: "07",
    name: "Dominio/DNS",
    description:
      "Consulta disponibilidad y prepara la configuración técnica del dominio con un flujo guiado.",
    examples: ["Disponibilidad RDAP", "Dominio y hosting", "Configuración DNS"],
  },
  {
    id: "portfolio",
    number: "08",
    name: "Portafolio",
    description: "Modelos visuales organizados por sector para definir el punto de partida de cada proyecto.",
    examples: ["Galería por categoría", "Enfoques editables", "Solicitud de propuesta"],
  },
];

/** The tab an offer's card opens; null opens the request panel instead. */
export const TECH_OFFER_SECTIONS: Readonly<Record<TechTabId, TechTabId | null>> = {
  services: null,
  agents: "agents",
  kolvend: "kolvend",
  insights: "insights",
  builder: "builder",
  bots: "bots",
  domain: "domain",
  portfolio: "portfolio",
};

/**
 * A set of ids apart from TechTabId, though two pairs look alike: "portafolio" and "servicios" are
 * categories, "portfolio" and "services" are tabs. The two unions share no member, so passing one
 * for the other is a type error.
 */
export type TechTemplateCategoryId =
  "restaurante" | "clinica" | "tienda" | "portafolio" | "academia" | "servicios";

/**
 * Gives a category id its display text, which may say more than the id: "clinica" reads "Clínica /
 * salud".
 */
export interface TechTemplateCategory {
  id: TechTemplateCategoryId;
  label: string;
}

/**
 * Has one entry for each member of TechTemplateCategoryId. The compiler does not enforce that: a
 * category added to the union and used by a model, but left out here, would have no label.
 */
export const TECH_TEMPLATE_CATEGORIES: readonly TechTemplateCategory[] = [
  { id: "restaurante", label: "Restaurante" },
  { id: "clinica", label: "Clínica / salud" },
  { id: "tienda", label: "Tienda" },
  { id: "portafolio", label: "Portafolio personal" },
  { id: "academia", label: "Academia" },
  { id: "servicios", label: "Servicios" },
];

/**
 * A model points to its category by id alone, so the gallery table stays flat and a category's
 * models are found by comparing ids.
 */
export interface TechTemplateModel {
  category: TechTemplateCategoryId;
  /** A sample business name, unique in the table. */
  name: string;
  description: string;
  /**
   * Tags may repeat between models: "Servicios" belongs to both Clínica Aurora and Taller Norte,
   * so a tag cannot identify a model.
   */
  tags: readonly [string, string, string];
}

/**
 * Twelve models, two for each of the six categories, with the two of a category side by side. A
 * new name has to be checked against the others by hand, because its type is a plain string and a
 * duplicate would compile.
 */
export const TECH_TEMPLATE_MODELS: readonly TechTemplateModel[] = [
  {
    category: "restaurante",
    name: "Sabor Andino",
    description: "Menú, reservas y pedidos organizados en una experiencia directa.",
    tags: ["Menú", "Reservas", "Pedidos"],
  },
  {
    category: "restaurante",
    name: "Casa Olivo",
    description: "Historia culinaria, carta editorial y eventos especiales.",
    tags: ["Storytelling", "Carta", "Eventos"],
  },
  {
    category: "clinica",
    name: "Clínica Aurora",
    description: "Servicios, especialistas y solicitud de citas con información accesible.",
    tags: ["Citas", "Especialistas", "Servicios"],
  },
  {
    category: "clinica",
    name: "Vida Plena",
    description: "Portal sobrio para programas de salud y seguimiento de pacientes.",
    tags: ["Programas", "Pacientes", "FAQ"],
  },
  {
    category: "tienda",
    name: "Moda Nativa",
    description: "Colecciones, fichas de producto y flujo de consulta o compra.",
    tags: ["Productos", "Colecciones", "Checkout"],
  },
  {
    category: "tienda",
    name: "Urbano Drop",
    description: "Lanzamientos, inventario destacado y lista de espera.",
    tags: ["Drops", "Inventario", "Alertas"],
  },
  {
    category: "portafolio",
    name: "Estudio Lumen",
    description: "Trabajo seleccionado, trayectoria y contacto para nuevos proyectos.",
    tags: ["Casos", "Perfil", "Contacto"],
  },
  {
    category: "portafolio",
    name: "Taller Norte",
    description: "Portafolio visual para creativos, consultores y equipos pequeños.",
    tags: ["Galería", "Servicios", "Agenda"],
  },
  {
    category: "academia",
    name: "Academia Cumbre",
    description: "Oferta académica, niveles y acceso organizado a programas.",
    tags: ["Programas", "Niveles", "Acceso"],
  },
  {
    category: "academia",
    name: "Campus Vivo",
    description: "Biblioteca de cursos, calendario y avance del estudiante.",
    tags: ["Cursos", "Calendario", "Progreso"],
  },
  {
    category: "servicios",
    name: "Consultora Prisma",
    description: "Propuesta de valor, proceso y captación de oportunidades.",
    tags: ["Proceso", "Casos", "Leads"],
  },
  {
    category: "servicios",
    name: "Grupo Vértice",
    description: "Servicios B2B, capacidades y solicitud estructurada de cotización.",
    tags: ["B2B", "Cotización", "Equipo"],
  },
];

/** An example name for the domain fields: plain text, never a link. */
export const EXAMPLE_DOMAIN = "minegocio.com";
