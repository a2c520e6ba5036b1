// The assistant's six roles: what each one says when the backend agent cannot answer,
// and the suggestions it offers. The host reads the same table for the agent's role prompt and for the
// texts a preview may ask, so the two never drift apart.

export type AssistantRoleId =
  "principal" | "comercial" | "financiero" | "productividad" | "clientes" | "contenidos";

/**
 * One canned answer and the words that trigger it. Accented and plain spellings are listed as
 * separate keys because the matcher keeps accents: "objeción" needs the accented key, while its
 * plural "objeciones" is written without the accent and is caught by "objecion".
 */
export interface AssistantTopic {
  /** Lower-case texts, each matched anywhere in the message. */
  keys: readonly string[];
  /**
   * Returned whole, with nothing filled in: bracketed parts such as "[nombre]" reach the member as
   * written. The tests reject line breaks, `<`, `>`, `*` and `#` here, so steps are numbered
   * inside the sentence as "1) …".
   */
  reply: string;
}

/**
 * Everything one role shows or answers locally. `suggestions`, `topics` and `fallback` depend on
 * each other: a suggestion gets its answer by being matched against the topics like any message,
 * so editing a key or moving a topic can change what a suggestion answers.
 */
export interface AssistantRole {
  /**
   * Repeats the role's key in `ASSISTANT_ROLES`. The type accepts any role id here, so a copied
   * entry with its old id would still compile.
   */
  id: AssistantRoleId;
  /**
   * Display text, which can differ from the id: `clientes` shows "Soporte" and `contenidos` shows
   * "Operaciones". Code should compare ids.
   */
  name: string;
  tagline: string;
  /**
   * Must end with "?"; the tests check it along with the plain-text rule.
   */
  greeting: string;
  /**
   * Exactly three, fixed by the tuple type. Each should contain a key of the topic meant to answer
   * it, with no key of an earlier topic: "Priorizar deudas" passes over the first `financiero`
   * topic, matches "deuda" in the second and gets the debt methods. When a suggestion changes, the
   * topic numbers in the test may have to change too.
   */
  suggestions: readonly [string, string, string];
  /** In matching order: the first topic with a key in the message answers. */
  topics: readonly AssistantTopic[];
  /**
   * Given when no key matches, so it names what the role can help with instead of answering a
   * question.
   */
  fallback: string;
}

/**
 * The `Record` type makes the compiler demand an entry for each role id. Order matters at two
 * levels: the order of the roles becomes that of `ASSISTANT_ROLE_IDS`, and the order of topics
 * decides which reply wins when a message holds keys of several. Keys match inside longer words,
 * so short ones reach far: "regla" under `financiero` also matches "arreglar". Before adding a
 * key, look for common words that contain it and for later topics it would take messages from.
 */
export const ASSISTANT_ROLES: Readonly<Record<AssistantRoleId, AssistantRole>> = {
  principal: {
    id: "principal",
    name: "Asistente Vorq",
    tagline: "Principal · te orienta en todo el ecosistema",
    greeting:
      "Hola, soy el Asistente Vorq. Te oriento en PAY, ASSETS, FINANCE, EMPRENDE, LIFE y MEDIA, o puedes cambiar de rol arriba. ¿Por dónde quieres empezar hoy?",
    suggestions: ["¿Qué puedo hacer en PAY?", "Explícame ASSETS", "¿Cómo funciona EMPRENDE?"],
    topics: [
      {
        keys: ["pay", "factura", "cobro"],
        reply:
          "En PAY emites facturas con enlace de pago, registras los cobros y concilias lo pendiente: 1) factura, 2) comparte el enlace, 3) marca el cobro. Es la misma tabla que usa el panel.",
      },
      {
        keys: ["asset", "wallet", "inversi"],
        reply:
          "ASSETS guarda tu portafolio y los gráficos de mercado. VorQw es tu wallet multichain de autocustodia: empieza en una red de prueba o con montos pequeños.",
      },
      {
        keys: ["finance", "presupuesto", "deuda"],
        reply:
          "FINANCE registra ingresos, gastos y ahorro, además de presupuestos, deudas y planes de pago. Sus gráficos te dan el contexto del mercado para decidir.",
      },
      {
        keys: ["emprende", "leccion", "aprender"],
        reply:
          "EMPRENDE es tu aula práctica: lecciones, ejercicios y el avance de cada idea o proyecto. Abre hoy la primera lección.",
      },
      {
        keys: ["tech", "agente", "web"],
        reply:
          "TECH reúne ocho secciones: servicios web y apps, agentes, Kolvend, insights, constructor de apps, bots, dominios y portafolio. Elige una y pide lo que necesitas.",
      },
      {
        keys: ["network", "matriz", "equipo", "referido"],
        reply:
          "La red usa una matriz forzada de 6 de ancho y 3 niveles (1, 6, 36 y 216 puestos). Cada inscripción con tu código toma el siguiente puesto libre. Revísala en la red.",
      },
    ],
    fallback:
      "Te acompaño con los seis servicios, la wallet VorQw, los mercados y la red. Para ventas, finanzas o productividad, cambia de rol en las pestañas de arriba.",
  },
  comercial: {
    id: "comercial",
    name: "Comercial",
    tagline: "Ventas · objeciones · seguimiento",
    greeting:
      "Soy tu apoyo Comercial: te ayudo con propuestas, respuestas a objeciones y un seguimiento que no suene insistente. ¿Qué venta quieres mover hoy?",
    suggestions: ["Guion para seguimiento", "Responder objeción de precio", "Estructura de propuesta"],
    topics: [
      {
        keys: ["seguimiento", "follow"],
        reply:
          "Haz el seguimiento en tres toques: 1) día 1, aporta valor con un dato útil; 2) día 3, una pregunta: '¿Pudiste revisar la propuesta?'; 3) día 7, un cierre suave: '¿Lo dejamos para otro momento?'. Anota cada toque.",
      },
      {
        keys: ["precio", "caro", "objecion", "objeción"],
        reply:
          "Ante 'está caro': 1) valida: 'Entiendo que cuides tu presupuesto'; 2) reencuadra al resultado: '¿Cuánto te cuesta no resolverlo?'; 3) ofrece dos opciones, completa y básica. Defiende el valor, no el precio, y factura en PAY.",
      },
      {
        keys: ["propuesta", "cotiz"],
        reply:
          "Arma la propuesta en cinco partes: 1) el problema del cliente con sus palabras; 2) tu solución; 3) resultados esperados con cifras; 4) inversión y opciones; 5) un siguiente paso con fecha: 'Hablamos el jueves a las 10'.",
      },
      {
        keys: ["cierre", "cerrar"],
        reply:
          "Dos cierres que funcionan: 1) alternativo: '¿Empezamos el lunes o el miércoles?'; 2) resumen: repasa los beneficios acordados y pregunta '¿Avanzamos?'. Después, guarda silencio y escucha.",
      },
    ],
    fallback:
      "Puedo darte guiones, respuestas a objeciones, propuestas y técnicas de cierre. Cuéntame tu situación de venta concreta.",
  },
  financiero: {
    id: "financiero",
    name: "Financiero",
    tagline: "Presupuesto · deudas · educación financiera",
    greeting:
      "Soy tu apoyo Financiero, con fines educativos y no como asesoría profesional: presupuesto, deudas y planes de pago. ¿Qué quieres revisar hoy?",
    suggestions: ["Regla 50/30/20", "Priorizar deudas", "Fondo de emergencia"],
    topics: [
      {
        keys: ["50/30/20", "regla", "presupuesto"],
        reply:
          "La regla 50/30/20 reparte tu ingreso: 50 % a necesidades, 30 % a gustos y 20 % a ahorro o deudas. 1) Anota tu ingreso en FINANCE, 2) crea los tres presupuestos, 3) revísalos cada mes.",
      },
      {
        keys: ["deuda", "deudas", "priorizar"],
        reply:
          "Dos métodos: 1) avalancha, pagas primero la deuda con la tasa más alta y ahorras intereses; 2) bola de nieve, saldas primero la más pequeña y ganas impulso. Registra cada deuda con su APR en FINANCE para compararlas.",
      },
      {
        keys: ["emergencia", "fondo"],
        reply:
          "Tu fondo de emergencia debe cubrir de 3 a 6 meses de gastos esenciales. Mantenlo líquido y separado de tu cuenta diaria, y regístralo en ASSETS para verlo crecer.",
      },
      {
        keys: ["ahorro", "ahorrar"],
        reply:
          "Automatiza el ahorro y págate primero: 1) el día de pago aparta un monto fijo, 2) muévelo a una cuenta aparte, 3) súbelo un poco cada trimestre.",
      },
    ],
    fallback:
      "Te oriento en presupuesto, métodos para pagar deudas, fondo de emergencia y ahorro. Para decisiones de inversión o seguros, consulta a un profesional autorizado.",
  },
  productividad: {
    id: "productividad",
    name: "Productividad",
    tagline: "Hábitos · agenda · foco",
    greeting:
      "Soy tu apoyo de Productividad: priorizar, bloquear tiempo y sostener tus hábitos. ¿Cuál es tu prioridad de hoy?",
    suggestions: ["Priorizar mi día", "Técnica Pomodoro", "Crear un hábito"],
    topics: [
      {
        keys: ["priorizar", "prioridad", "día"],
        reply:
          "Usa el método 1-3-5: 1) una tarea grande, 2) tres medianas, 3) cinco pequeñas. Anótalas en la agenda del panel y empieza siempre por la grande.",
      },
      {
        keys: ["pomodoro", "foco", "concentr"],
        reply:
          "Técnica Pomodoro: 1) 25 minutos de foco en una sola tarea, 2) 5 de pausa, 3) tras cuatro ciclos, 20 de descanso. Antes de empezar, silencia el móvil y cierra pestañas.",
      },
      {
        keys: ["habito", "hábito", "constancia"],
        reply:
          "Tres reglas para un hábito que dure: 1) empieza tan pequeño que no puedas fallar; 2) átalo a algo que ya haces; 3) nunca faltes dos días seguidos. Marca cada día cumplido en LIFE.",
      },
      {
        keys: ["agenda", "tiempo", "reunion", "reunión"],
        reply:
          "Bloquea tu semana por temas: lunes ventas, martes producto, miércoles clientes. Cada noche revisa la agenda del panel y deja lista la primera tarea de mañana.",
      },
    ],
    fallback:
      "Te ayudo con priorización, foco, hábitos y agenda semanal. Cuéntame, ¿en qué se te va el tiempo?",
  },
  clientes: {
    id: "clientes",
    name: "Soporte",
    tagline: "Clientes · respuestas · experiencia",
    greeting:
      "Soy tu apoyo de Soporte: mensajes difíciles, plantillas de respuesta y quejas que se vuelven lealtad. ¿Qué caso de cliente tienes entre manos?",
    suggestions: ["Responder una queja", "Plantilla de bienvenida", "Cliente molesto"],
    topics: [
      {
        keys: ["queja", "reclamo", "molesto", "enojado"],
        reply:
          "Fórmula de tres pasos: 1) escucha sin interrumpir y resume lo que pasó; 2) agradece el aviso: 'Gracias por decírnoslo'; 3) resuelve con fecha: 'El jueves tendrás la solución'. Y cumple esa fecha.",
      },
      {
        keys: ["bienvenida", "plantilla", "nuevo cliente"],
        reply:
          "Plantilla: 'Hola [nombre], bienvenido a [empresa]. Desde hoy [beneficio principal]. Tu contacto soy yo, [tu nombre], en [canal]. ¿Qué te gustaría lograr este mes?'. Envíala el primer día.",
      },
      {
        keys: ["demora", "retraso", "espera"],
        reply:
          "Avisa de la demora antes de que el cliente pregunte: 'Tu pedido llega el [fecha], dos días después de lo previsto. Te compensamos con [detalle]'.",
      },
      {
        keys: ["precio", "descuento", "reembolso"],
        reply:
          "Ten una política de reembolso escrita y breve: plazos, condiciones y cómo se pide. Compártela antes de la venta y aplícala sin discutir: 'Según nuestra política, te devolvemos…'.",
      },
    ],
    fallback:
      "Te apoyo con quejas, plantillas, tiempos de respuesta y experiencia del cliente. ¿Cuál es el caso?",
  },
  contenidos: {
    id: "contenidos",
    name: "Operaciones",
    tagline: "Procesos · ejecución · contenidos",
    greeting:
      "Soy tu apoyo de Operaciones: procesos, calendarios y ejecución del día a día. ¿Qué flujo quieres mover hoy?",
    suggestions: ["Ideas para esta semana", "Estructura de un post", "Ganchos que funcionan"],
    topics: [
      {
        keys: ["idea", "semana", "calendario"],
        reply:
          "Calendario semanal de tres posts: 1) lunes, un consejo útil; 2) miércoles, un caso o testimonio; 3) viernes, detrás de escena. Agéndalos en el panel y prepáralos el domingo.",
      },
      {
        keys: ["estructura", "post", "publicacion", "publicación"],
        reply:
          "Estructura de un post: 1) gancho en la primera línea; 2) contexto breve; 3) valor concreto, un consejo o un dato; 4) cierre con una pregunta o una llamada a la acción clara.",
      },
      {
        keys: ["gancho", "hook", "titulo", "título"],
        reply:
          "Cinco ganchos probados: 1) 'El error que te cuesta [resultado]'; 2) 'Cómo logré [meta] en [tiempo]'; 3) '3 señales de que [problema]'; 4) 'Nadie te dice esto de [tema]'; 5) 'Deja de [hábito] si quieres [meta]'. Adáptalos.",
      },
      {
        keys: ["video", "reel", "tiktok"],
        reply:
          "Para video corto: 1) promete algo claro en los primeros 3 segundos; 2) una sola idea por video; 3) cierra con una llamada a la acción: 'Sígueme para ver la parte 2'.",
      },
    ],
    fallback:
      "Te ayudo con ideas, estructuras, ganchos y calendarios de contenido. ¿Sobre qué tema quieres publicar?",
  },
};

/**
 * Object keys such as these keep the order they are written in, so the list runs from `principal`
 * to `contenidos`. The cast is needed because `Object.keys` is typed as plain strings.
 */
export const ASSISTANT_ROLE_IDS = Object.keys(ASSISTANT_ROLES) as AssistantRoleId[];

/**
 * Id to display name, derived from the table so that a renamed role needs one edit: `clientes`
 * gives "Soporte". `Object.fromEntries` loses the exact key type; the cast restores it, and holds
 * because the ids come from the table's own keys.
 */
export const ASSISTANT_ROLE_LABELS: Readonly<Record<AssistantRoleId, string>> = Object.fromEntries(
  ASSISTANT_ROLE_IDS.map((id) => [id, ASSISTANT_ROLES[id].name]),
) as Record<AssistantRoleId, string>;

/**
 * Written out by hand, so a role added to the table does not join this list by itself. It leaves
 * out `clientes` and `contenidos`; the type still checks that each entry is a known id.
 */
export const PANEL_ASSISTANT_ROLE_IDS: readonly AssistantRoleId[] = [
  "principal",
  "comercial",
  "financiero",
  "productividad",
];

/**
 * The same array as `ASSISTANT_ROLE_IDS`, not a copy, so a new role in the table appears here at
 * once.
 */
export const TECH_AGENT_ROLE_IDS: readonly AssistantRoleId[] = ASSISTANT_ROLE_IDS;

/**
 * Turns outside text into a role id that can index the table. Only the table's own keys count, so
 * inherited names such as "toString" are refused, which the `in` operator would accept. The
 * comparison is exact: "comercial" passes, "Comercial" does not.
 */
export const isAssistantRoleId = (value: string): value is AssistantRoleId =>
  Object.hasOwn(ASSISTANT_ROLES, value);

/**
 * The local answer: the first topic (in table order) with a key anywhere in the message, else the
 * fallback. Only case is folded, with Spanish rules: accents count, so "dia" is not "día".
 */
export function findTopicReply(role: AssistantRole, message: string): string {
  // Naming the locale keeps the result independent of the machine's default: under Turkish rules
  // "FINANCE" would get a dotless i and miss the key "finance". Only the message is lowered, so a
  // key written with a capital could never match.
  const text = message.toLocaleLowerCase("es");
  // `find` stops at the first matching topic, and the number of matching keys plays no part. With
  // `financiero`, "presupuesto y deudas" contains "presupuesto" from topic 1 and "deuda" from
  // topic 2, and gets topic 1's reply. An empty message contains none of the keys, so it gets the
  // fallback. An empty string as a key would match every message and hide the topics after it.
  return role.topics.find((topic) => topic.keys.some((key) => text.includes(key)))?.reply ?? role.fallback;
}
