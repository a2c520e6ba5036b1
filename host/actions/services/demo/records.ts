/*
 * Supplies the sample records of every listed service and puts them in, finds them and takes them
 * out for one member. The load turns each entry of a fixed list into a row, resolving its day
 * offset against the date of the load. The `is_demo` flag ties the three functions together: the
 * load sets it to 1, and both the check and the clear select by it and by the member. The load
 * makes no check of its own, so `hasSamples` has to be asked first, as `loadDemoData` does.
 */
import type { ServiceId } from "../../../../contract/services/catalog";
import { type DemoArea, hasSampleRows, isoDay } from "./area";

/**
 * One list entry before it belongs to anyone: the owner, the sample flag and the creation time are
 * added by the load, so the same constant list serves every member.
 */
export interface SampleRecord {
  /**
   * Typed against the catalog, so an unknown service fails to compile; `kind` and `status` are
   * plain strings and get no such check.
   */
  service: ServiceId;
  kind: string;
  title: string;
  detail: string | null;
  /**
   * Whole cents, so 125_000 stands for 1,250.00; null on entries that carry no money, such as
   * habits and films.
   */
  amountCents: number | null;
  /**
   * A second figure in cents, filled only on the `assets` entries: the indexed fund has 1_250_000
   * here above and 1_000_000 in this field.
   */
  secondaryAmountCents: number | null;
  /**
   * The codes differ by service: `watching` and `watchlist` appear only under `media`, `paid` only
   * under `pay`.
   */
  status: string;
  /** The record's date as days from the load, or none. */
  inDays: number | null;
}

// A few records per service with open and closed statuses, so every list, studio and figure has something
// to show. Written as a member could have typed them in the record forms.
export const SAMPLE_RECORDS: readonly SampleRecord[] = [
  {
    service: "pay",
    kind: "invoice",
    title: "Estudio Andino",
    detail: "Diseño de marca, primera entrega",
    amountCents: 125_000,
    secondaryAmountCents: null,
    status: "pending",
    inDays: 10,
  },
  {
    service: "pay",
    kind: "payment_request",
    title: "Cafetería La Esquina",
    detail: "Catering del lanzamiento",
    amountCents: 32_000,
    secondaryAmountCents: null,
    status: "paid",
    inDays: -5,
  },
  {
    service: "pay",
    kind: "bill",
    title: "Proveedor de hosting",
    detail: "Plan anual del sitio",
    amountCents: 8_900,
    secondaryAmountCents: null,
    status: "pending",
    inDays: 20,
  },
  {
    service: "assets",
    kind: "investment",
    title: "Fondo indexado global",
    detail: "Cuenta de corretaje",
    amountCents: 1_250_000,
    secondaryAmountCents: 1_000_000,
    status: "active",
    inDays: null,
  },
  {
    service: "assets",
    kind: "savings",
    title: "Cuenta de ahorro",
    detail: "Fondo de emergencia",
    amountCents: 540_000,
    secondaryAmountCents: 540_000,
    status: "active",
    inDays: null,
  },
  {
    service: "assets",
    kind: "digital",
    title: "Bitcoin (BTC)",
    detail: "Billetera propia",
    amountCents: 310_000,
    secondaryAmountCents: 250_000,
    status: "active",
    inDays: null,
  },
  {
    service: "finance",
    kind: "income",
    title: "Ingreso mensual",
    detail: "Nómina",
    amountCents: 420_000,
    secondaryAmountCents: null,
    status: "completed",
    inDays: -3,
  },
  {
    service: "finance",
    kind: "expense",
    title: "Arriendo",
    detail: "Vivienda",
    amountCents: 150_000,
    secondaryAmountCents: null,
    status: "active",
    inDays: 2,
  },
  {
    service: "finance",
    kind: "saving",
    title: "Ahorro programado",
    detail: "Meta de viaje",
    amountCents: 60_000,
    secondaryAmountCents: null,
    status: "active",
    inDays: 5,
  },
  {
    service: "finance",
    kind: "debt",
    title: "Tarjeta de crédito",
    detail: "Saldo del mes",
    amountCents: 85_000,
    secondaryAmountCents: null,
    status: "active",
    inDays: 12,
  },
  {
    service: "emprende",
    kind: "project",
    title: "Tienda en línea de café",
    detail: "Definir el catálogo inicial",
    amountCents: null,
    secondaryAmountCents: null,
    status: "active",
    inDays: 30,
  },
  {
    service: "emprende",
    kind: "milestone",
    title: "Primer cliente recurrente",
    detail: "Cerrado con una suscripción mensual",
    amountCents: null,
    secondaryAmountCents: null,
    status: "completed",
    inDays: -10,
  },
  {
    service: "emprende",
    kind: "idea",
    title: "Talleres de barismo",
    detail: "Validar el interés con diez clientes",
    amountCents: null,
    secondaryAmountCents: null,
    status: "active",
    inDays: null,
  },
  {
    service: "life",
    kind: "habit",
    title: "Caminar 30 minutos",
    detail: "Diario",
    amountCents: null,
    secondaryAmountCents: null,
    status: "active",
    inDays: null,
  },
  {
    service: "life",
    kind: "habit",
    title: "Leer 20 páginas",
    detail: "Antes de dormir",
    amountCents: null,
    secondaryAmountCents: null,
    status: "active",
    inDays: null,
  },
  {
    service: "life",
    kind: "goal",
    title: "Correr una media maratón",
    detail: "Plan de entrenamiento de 12 semanas",
    amountCents: null,
    secondaryAmountCents: null,
    status: "active",
    inDays: 90,
  },
  {
    service: "media",
    kind: "series",
    title: "Serie de ciencia ficción",
    detail: "Temporada 2",
    amountCents: null,
    secondaryAmountCents: null,
    status: "watching",
    inDays: null,
  },
  {
    service: "media",
    kind: "sports",
    title: "Final de la liga",
    detail: "Transmisión en vivo",
    amountCents: null,
    secondaryAmountCents: null,
    status: "watchlist",
    inDays: 4,
  },
  {
    service: "media",
    kind: "movie",
    title: "Documental de naturaleza",
    detail: "Plataforma de streaming",
    amountCents: null,
    secondaryAmountCents: null,
    status: "completed",
    inDays: null,
  },
  {
    service: "tech",
    kind: "project",
    title: "Sitio web de la marca",
    detail: "Landing con catálogo y formulario de contacto",
    amountCents: null,
    secondaryAmountCents: null,
    status: "idea",
    inDays: null,
  },
];

/** Sample records of every service, TECH included. */
export const recordsDemoArea: DemoArea = {
  name: "records",
  // One flagged row is enough to count as loaded. A member who still holds a single sample gets
  // none of the others back on a new load, and entries added to the list later reach that member
  // only after a clear.
  hasSamples: (db, memberId) => hasSampleRows(db, "records", memberId),
  // Offsets become calendar days in UTC. For a load on 28 March, `inDays` 10 gives 7 April,
  // because `isoDay` lets the day number roll over the month end, and -5 gives 23 March. A null
  // offset stays null, whereas 0 would mean the day of the load.
  async load(db, memberId, today) {
    // Taken once, so all the rows share the same creation time and only their ids can order them.
    const createdAt = today.toISOString();
    // Lists show the newest first and break ties by id: inserted last-to-first, they read in table order.
    const rows = [...SAMPLE_RECORDS].reverse().map((sample) => ({
      member_id: memberId,
      service: sample.service,
      kind: sample.kind,
      title: sample.title,
      detail: sample.detail,
      amount_cents: sample.amountCents,
      secondary_amount_cents: sample.secondaryAmountCents,
      status: sample.status,
      event_date: sample.inDays === null ? null : isoDay(today, sample.inDays),
      is_demo: 1,
      created_at: createdAt,
    }));
    // A single insert for the whole reversed list: the first entry, "Estudio Andino", goes in as
    // the last row.
    await db.insertInto("records").values(rows).execute();
  },
  // Both conditions are needed: without the flag the member's own records would go too, and
  // without the member everyone's samples would. With no samples left it deletes nothing and still
  // succeeds.
  async clear(db, memberId) {
    // What refers to records (check-ins of sample habits) belongs to later areas, cleared before this one;
    // the store's cascade takes any row left pointing at a sample record.
    await db.deleteFrom("records").where("member_id", "=", memberId).where("is_demo", "=", 1).execute();
  },
};
