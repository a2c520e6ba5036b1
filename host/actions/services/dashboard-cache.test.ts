/*
 * Tests the per-member dashboard cache at two levels. The first group drives the cache alone, with
 * hand-made loaders whose texts and call records show whether a load ran and which parts it was
 * handed. The second runs a whole test host and tells a kept reply from a fresh one by inserting
 * rows the cache cannot notice: such a row stays hidden until its part is read again. That group
 * shares its members, store and cache across cases, so a case reads the dashboard before it
 * writes, to have something kept, and drops everything when it needs a cold read.
 */
import { randomBytes } from "node:crypto";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { z } from "zod";
import type { DashboardData } from "../../../contract/services/dashboard";
import { createInvalidationHub } from "../../events/hub";
import { TAB_SESSION_HEADER } from "../../http/action-route";
import { SerializedReply } from "../../http/replies";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../testing/support";
import { defineAction } from "../registry";
import { setRate } from "../wallet/p2p/market";
import {
  createDashboardCache,
  dropDashboardsOnPush,
  type KeptPart,
  recordTables,
  sparingOwnPushes,
  UNKNOWN_TABLES,
} from "./dashboard-cache";

/** A cache of texts, for reading: each kept reply's data is the text given. */
function textCache(options: Parameters<typeof createDashboardCache>[0] = {}) {
  // The text is JSON-encoded going in and taken out of the body's data field coming back, so cases
  // compare plain strings. A loader's text appears only if that loader ran, or if its reply was
  // kept earlier.
  const cache = createDashboardCache(options);
  const read = async (id: string, load: () => Promise<string>) =>
    JSON.parse(
      (await cache.read(id, async () => SerializedReply.of(JSON.stringify(await load())))).body.toString(),
    ).data as string;
  return { cache, read };
}

describe("createDashboardCache", () => {
  it("keeps a member's text until dropped, and never keeps a load a drop overtook", async () => {
    const { cache, read } = textCache();
    const load = vi.fn(async () => "uno");
    expect(await read("a", load)).toBe("uno");
    expect(await read("a", load)).toBe("uno");
    expect(load).toHaveBeenCalledTimes(1);
    expect(await read("b", async () => "de b")).toBe("de b");

    // Empties the entry so that the next read has to load, which the race below needs.
    cache.changed("a");
    // Lets the test decide when the load ends. The loader has to start within the read call
    // itself: finish is replaced when the promise is created, and calling the no-op default
    // instead would leave the read pending for ever.
    let finish: (text: string) => void = () => {};
    const slow = read("a", () => new Promise<string>((resolve) => (finish = resolve)));
    // A write lands while the load is reading the old rows.
    cache.changed("a");
    finish("viejo");
    // The reader already waiting still gets the text it loaded, but that text may predate the
    // write, so it must not serve the next read.
    expect(await slow).toBe("viejo");
    expect(await read("a", async () => "nuevo")).toBe("nuevo");
    // Only "a" was dropped: "b" is still kept.
    expect(await read("b", async () => "otra vez")).toBe("de b");

    const racing = read("b", async () => "x");
    // A null member drops everyone's replies. "b" was still kept up to this point, so the new text
    // below can come only from that drop.
    cache.changed(null);
    await racing;
    expect(await read("b", async () => "tras dropAll")).toBe("tras dropAll");
  });

  it("lets the least recently read go beyond its size, and drops all after another process committed", async () => {
    // Read through the closure on demand, so raising it later imitates a commit by another
    // process.
    let version = 1;
    // Room for two replies of 15 bytes ({"data":"aaaa"}).
    const { read } = textCache({ maxBytes: 30, externalVersion: () => version });
    // "a" and "b" fill the 30 bytes. Reading "a" again leaves "b" the least recently read, so
    // storing "c" pushes "b" out and keeps "a". The texts "no" and "gone" would betray a loader
    // that ran when it should not.
    await read("a", async () => "aaaa");
    await read("b", async () => "bbbb");
    await read("a", async () => "no");
    await read("c", async () => "cccc");
    expect(await read("a", async () => "gone")).toBe("aaaa");
    expect(await read("b", async () => "gone")).toBe("gone");
    // "a" was still kept two reads ago, so only the new version explains its fresh load.
    version = 2;
    expect(await read("a", async () => "fresh")).toBe("fresh");
  });

  it("after a member's write keeps the parts that read none of its tables, and only those", async () => {
    const cache = createDashboardCache();
    // Makes a kept part by hand: its serialised JSON and the tables it was read from, which decide
    // whether a write spoils it.
    const part = (json: string, ...tables: string[]) => ({
      json: Buffer.from(json),
      tables: new Set(tables),
    });
    // Every load returns these same three parts. The one marked UNKNOWN_TABLES could depend on
    // anything, so any write by the member must discard it.
    const built = new Map([
      ["records", part("[1]", "records")],
      ["budgets", part("[2]", "finance_budgets")],
      ["raw", part("[3]", UNKNOWN_TABLES)],
    ]);
    // Holds the names of the parts handed to each load that ran; a read served from the cache adds
    // no entry.
    const given: string[][] = [];
    const load = async (kept: ReadonlyMap<string, KeptPart>) => {
      given.push([...kept.keys()]);
      return { reply: SerializedReply.of<DashboardData>(String(given.length)), parts: built };
    };
    // The first read loads with nothing kept and the second is served from the cache, which makes
    // one empty entry.
    await cache.read("a", load);
    await cache.read("a", load);
    // The budgets part read this table and the raw part might have, so the next load is handed
    // just the records part.
    cache.changed("a", new Set(["finance_budgets"]));
    await cache.read("a", load);
    // Another member's write must not touch "a": the read after it runs no load and adds no entry.
    cache.changed("b", new Set(["records"]));
    await cache.read("a", load);
    // A write whose tables are not known, or none at all, leaves nothing.
    for (const tables of [new Set([UNKNOWN_TABLES]), new Set<string>(), undefined]) {
      cache.changed("a", tables);
      await cache.read("a", load);
    }
    // Five loads for seven reads: the first, the one after the budgets write, and one after each
    // of the three drops that leave nothing.
    expect(given).toEqual([[], ["records"], [], [], []]);
    // A load a partial drop overtook is not kept, its parts neither.
    cache.changed("a", new Set(["finance_budgets"]));
    // This load is handed the records part, then a records write arrives while it is still
    // running. Its reply and parts may mix old and new rows, so the read after it starts again
    // with no parts.
    await cache.read("a", async (kept) => {
      cache.changed("a", new Set(["records"]));
      given.push([...kept.keys()]);
      return { reply: SerializedReply.of<DashboardData>("x"), parts: built };
    });
    await cache.read("a", load);
    // Skips the five entries already checked, leaving the overtaken load and the one that followed
    // it.
    expect(given.slice(5)).toEqual([["records"], []]);
  });

  it("leaves a member's own pushes to the write's end, and only while it runs", async () => {
    const { cache, read } = textCache();
    const hub = dropDashboardsOnPush(createInvalidationHub(), cache);
    const keep = async (id: string) => read(id, async () => `kept ${id}`);
    const reread = (id: string) => read(id, async () => `fresh ${id}`);
    await Promise.all(["a", "b"].map(keep));
    // Wraps the hub for the time of one write by "a". Pushes made through the wrapper spare that
    // member's kept reply, because dropping it whole would also lose the parts the write did not
    // touch.
    const own = sparingOwnPushes(hub, "a");
    // A single push names both members, yet only "b" is dropped: the exemption belongs to the
    // writer and not to the push.
    own.hub.pushToMembers(["a", "b"], [["dashboard"]]);
    expect([await reread("a"), await reread("b")]).toEqual(["kept a", "fresh b"]);
    // Work the write left running pushes after it is done: that push drops as any other.
    own.end();
    own.hub.pushToMembers(["a"], [["dashboard"]]);
    expect(await reread("a")).toBe("fresh a");
  });

  it("drops what a dashboard push names, and only that", async () => {
    const { cache, read } = textCache();
    const hub = dropDashboardsOnPush(createInvalidationHub(), cache);
    const keep = async (id: string) => read(id, async () => `kept ${id}`);
    const reread = (id: string) => read(id, async () => `fresh ${id}`);
    await Promise.all(["a", "b", "c"].map(keep));
    // This push does not name the dashboard, so the reply of "a" stays.
    hub.pushToMembers(["a"], [["p2p-board"]]);
    // One matching name among several is enough to drop the reply of "b".
    hub.pushToMembers(["b"], [["dashboard"], ["account-hub"]]);
    expect([await reread("a"), await reread("b"), await reread("c")]).toEqual([
      "kept a",
      "fresh b",
      "kept c",
    ]);
    // "a" has been kept through everything above, so its fresh text shows that a push to all
    // reaches members not named one by one.
    hub.pushToAll([["dashboard"]]);
    expect(await reread("a")).toBe("fresh a");
  });
});

describe("listDashboard kept between writes", () => {
  let host: TestHost;
  let alice: TestMember;
  let bruno: TestMember;
  let admin: TestMember;
  beforeAll(async () => {
    host = await startTestHost({
      env: { VORQ_VAULT_KEY: randomBytes(32).toString("base64") },
      extraActions: [
        defineAction({
          name: "testAdminRecordWrite",
          args: z.object({ memberId: z.string() }),
          auth: "admin",
          // Inserts a record for the member named in the arguments, not for the administrator who
          // calls. It pushes nothing to the hub, so a drop after it has to come from the tables
          // written through ctx.db.
          handler: async (args, ctx) => {
            await ctx.db
              .insertInto("records")
              .values({
                member_id: args.memberId,
                service: "pay",
                kind: "payment_request",
                title: "de un administrador",
                detail: null,
                amount_cents: null,
                secondary_amount_cents: null,
                status: "pending",
                event_date: null,
                is_demo: 0,
                created_at: new Date().toISOString(),
              })
              .execute();
            return {};
          },
        }),
      ],
    });
    alice = await addMember(host.store, "m-alice");
    bruno = await addMember(host.store, "m-bruno");
    admin = await addMember(host.store, "m-admin", { role: "admin" });
    await setRate(host.store.db, 400_000, "operator");
  });
  afterAll(() => host.close());

  // Fails at once on an error reply, so that later checks on missing fields cannot pass by reading
  // a failed call.
  const dashboard = async (member: TestMember) => {
    const reply = await callAs(host, member, "listDashboard");
    expect(reply.error).toBeUndefined();
    return reply.data as Record<string, { title?: string }[]>;
  };
  const act = async (member: TestMember, action: string, args: Record<string, unknown>) => {
    const reply = await callAs(host, member, action, args);
    expect(reply.error).toBeUndefined();
    return reply.data as Record<string, unknown>;
  };
  // One counter numbers the sneaked titles, invoices, extra members and wallet addresses, so none
  // of these repeats while the cases share one store.
  let sneaked = 0;
  /** A record written straight to the file, past the cache: only a drop makes it show. */
  const sneakRecord = async (member: TestMember) => {
    const title = `colado ${++sneaked}`;
    const now = new Date().toISOString();
    // The handle without plugins keeps a plugin that records written tables from seeing this
    // insert, and nothing is pushed to the hub, so the cache has no sign of the new row.
    await host.store.db
      .withoutPlugins()
      .insertInto("records")
      .values({
        member_id: member.id,
        service: "pay",
        kind: "payment_request",
        title,
        detail: null,
        amount_cents: null,
        secondary_amount_cents: null,
        status: "pending",
        event_date: null,
        is_demo: 0,
        created_at: now,
      })
      .execute();
    return title;
  };
  // Goes through the ordinary dashboard call, so it also leaves a reply kept for the member, which
  // the cases below count on.
  const recordTitles = async (member: TestMember) => (await dashboard(member)).records?.map((r) => r.title);

  const habit = (member: TestMember) =>
    act(member, "createRecord", {
      service: "life",
      kind: "habit",
      title: "Caminar",
      detail: null,
      amountCents: null,
      secondaryAmountCents: null,
      status: "active",
      eventDate: null,
    });
  const invoice = (member: TestMember) =>
    act(member, "createPayInvoice", {
      invoiceNumber: `INV-${++sneaked}`,
      customerName: "Cliente Uno",
      customerEmail: "cliente@example.com",
      description: "Diseño del sitio",
      amountCents: 10_000,
      dueDate: "2025-03-07",
      emitNow: true,
    });
  const PNG =
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

  // One write of each family, by the member whose kept dashboard must go.
  const writes: [string, (member: TestMember) => Promise<unknown>, string | null][] = [
    ["record", habit, "records"],
    ["invoice", invoice, "invoices"],
    [
      "collection",
      async (member) => {
        // A payment has to name an invoice, so a new one of 10,000 cents is made first and 2,500
        // of it is registered as paid.
        const made = (await invoice(member)) as { id: number };
        await act(member, "registerPayPayment", {
          invoiceId: made.id,
          amountCents: 2_500,
          method: "card",
          note: null,
        });
      },
      "transactions",
    ],
    [
      "budget",
      (m) =>
        act(m, "createBudget", {
          name: "Casa",
          periodLabel: "Octubre 2026",
          incomeTargetCents: 300_000,
          expenseLimitCents: 150_000,
          notes: null,
        }),
      "budgets",
    ],
    [
      "debt",
      (m) =>
        act(m, "createDebt", {
          name: "Tarjeta",
          lender: "Banco Uno",
          balanceCents: 10_000,
          aprBps: 1999,
          minimumPaymentCents: 2_500,
          dueDay: 15,
        }),
      "debts",
    ],
    [
      "lesson",
      (m) =>
        act(m, "createLesson", {
          module: "Ventas",
          title: "Propuesta de valor",
          content: "Explica para quién es.",
          actionPrompt: "Escríbela en una frase.",
          durationMinutes: 10,
        }),
      "lessons",
    ],
    [
      "habit check-in",
      async (m) => {
        // Makes its own habit to check in, so the case does not depend on records left by the
        // others.
        const { id } = (await habit(m)) as { id: number };
        await act(m, "checkInHabit", {
          habitId: id,
          checkinDate: "2025-03-07",
          status: "complete",
          notes: null,
        });
      },
      "checkins",
    ],
    [
      "policy",
      (m) =>
        act(m, "createLifePolicy", {
          policyName: "Vida entera",
          provider: "Aseguradora Uno",
          cashValueCents: 1_000_000,
          deathBenefitCents: 20_000_000,
          premiumCents: 12_000,
          premiumFrequency: "monthly",
          valuationDate: "2025-01-31",
          notes: null,
        }),
      "policies",
    ],
    [
      "payment plan",
      async (m) => {
        // The plan refers to a debt by id, so the debt comes first; this case therefore writes
        // twice before the dashboard is read again.
        const { id } = (await act(m, "createDebt", {
          name: "Préstamo",
          lender: "Banco Dos",
          balanceCents: 50_000,
          aprBps: 1200,
          minimumPaymentCents: 5_000,
          dueDay: 5,
        })) as { id: number };
        await act(m, "createPaymentPlan", {
          debtId: id,
          title: "Cuota",
          paymentCents: 5_000,
          frequency: "monthly",
          startDate: "2026-02-01",
        });
      },
      "paymentPlans",
    ],
    [
      "policy valuation",
      async (m) => {
        // The policy must exist before a valuation can name it. The added valuation has a later
        // date and a different cash value than the policy started with.
        const { id } = (await act(m, "createLifePolicy", {
          policyName: "Universal",
          provider: "Aseguradora Dos",
          cashValueCents: 500_000,
          deathBenefitCents: 10_000_000,
          premiumCents: 9_000,
          premiumFrequency: "monthly",
          valuationDate: "2025-01-31",
          notes: null,
        })) as { id: number };
        await act(m, "addPolicyValuation", {
          policyId: id,
          valuationDate: "2025-06-30",
          cashValueCents: 550_000,
          deathBenefitCents: 10_000_000,
          notes: null,
        });
      },
      "valuations",
    ],
    [
      "panel event",
      (m) =>
        act(m, "createPanelEvent", {
          title: "Reunión",
          detail: null,
          eventDate: "2026-03-01",
          eventTime: "10:30",
          kind: "meeting",
        }),
      "panelEvents",
    ],
    [
      "panel project",
      (m) => act(m, "createPanelProject", { name: "Tienda", description: null, deadline: null }),
      "panelProjects",
    ],
    [
      "showcase item",
      (m) => act(m, "createVitrinaItem", { title: "Logo", description: null, category: null, linkUrl: null }),
      "vitrinaItems",
    ],
    [
      "network profile",
      (m) => act(m, "saveNetworkProfile", { ownerName: "Red de Alice", referralUrl: null }),
      "networkProfile",
    ],
    [
      "network plan",
      (m) =>
        act(m, "saveNetworkMembership", {
          slot: 2,
          name: "Plan Oro",
          description: null,
          priceCents: 4_900,
          active: true,
        }),
      "networkMemberships",
    ],
    [
      "portfolio profile",
      async (m) => {
        // Its arguments name no session: the member comes from the cookie, as the client sends it.
        const response = await host.call(
          "savePortfolioProfile",
          { age: 40, horizon: "4-10", fixedIncome: true, variableIncome: false, includeDigital: false },
          { cookie: `${host.viewerCookie}; vorq_session=${m.sessionToken}` },
        );
        expect(response.json()).not.toHaveProperty("error");
      },
      "portfolioProfile",
    ],
    ["demo load", (m) => act(m, "loadDemoData", {}), "records"],
    ["demo clear", (m) => act(m, "clearDemoData", {}), null],
    [
      "KYC",
      (m) =>
        act(m, "uploadKycDocument", {
          requestedLevel: 2,
          entityType: "person",
          fileName: "cedula.png",
          mimeType: "image/png",
          dataBase64: PNG,
        }),
      null,
    ],
    ["team", (m) => act(m, "addTeamMember", { name: "Luisa Mora", role: "Ventas" }), null],
    [
      "P2P",
      async (m) => {
        // An address bound as the wallet's signed binding leaves it (one per member: an address is one member's).
        const address = `0x${String(++sneaked).padStart(40, "a")}`;
        // The address is the counter padded on the left with "a" to forty characters: 57 gives
        // thirty-eight a's and then 57, all of them hexadecimal digits. The row goes in through
        // the store and not through an action; the offer below is the action under test.
        await host.store.db
          .insertInto("p2p_wallets")
          .values({ address, member_id: m.id, bound_at: new Date().toISOString() })
          .onConflict((conflict) => conflict.column("address").doNothing())
          .execute();
        return act(m, "createP2pOffer", {
          side: "buy",
          fiatCurrency: "USD",
          fiatMethod: "zelle",
          stablecoin: "USDC",
          fiatMinor: 10_000,
          cryptoAddress: null,
          walletAddress: address,
        });
      },
      null,
    ],
  ];

  /** The reply's body as sent, and the same member's cold read (nothing kept) after it. */
  const keptAndCold = async (member: TestMember) => {
    // Returns the raw body, unparsed, so that the order of keys and the formatting count in the
    // comparison too.
    const text = async () =>
      (
        await host.call(
          "listDashboard",
          { sessionToken: member.sessionToken },
          { headers: { [TAB_SESSION_HEADER]: member.sessionToken } },
        )
      ).body;
    // The order matters: the kept reply is read first, then everything is dropped, then the cold
    // one is read. Without the drop the second read could just return the first reply again.
    const kept = await text();
    host.app.dashboards.changed(null);
    return { kept, cold: await text() };
  };

  it.each(writes)(
    "shows the change after a %s write, and nothing kept from before it but what the write left alone",
    async (_family, write, field) => {
      // Gives the state to compare with and makes sure a reply is kept before the row is sneaked
      // in.
      const before = await dashboard(alice);
      const hidden = await sneakRecord(alice);
      // Still the kept reply: the sneaked row is not in it.
      expect(await recordTitles(alice)).not.toContain(hidden);
      // Alice makes the write herself, so the member whose reply is kept is also the one whose
      // parts have to be weighed against the tables written.
      await write(alice);
      const after = await dashboard(alice);
      // Families with a null field name no dashboard list to compare, so for them only the match
      // with the cold read below counts.
      if (field) expect(after[field]).not.toEqual(before[field]);
      // Drops everything to get the true state of the tables. Finding the sneaked row there proves
      // that it was stored, and that its absence earlier was the cache's doing.
      host.app.dashboards.changed(null);
      const cold = await dashboard(alice);
      expect(cold.records?.map((r) => r.title)).toContain(hidden);
      // The reply after the write is a cold read's, but for the row written past the cache when the write
      // left the records alone (their part was kept, not read again).
      const shown = after.records?.some((r) => r.title === hidden);
      expect(after).toEqual(
        shown ? cold : { ...cold, records: cold.records?.filter((r) => r.title !== hidden) },
      );
    },
  );

  it.each(writes)("answers after a %s write byte for byte as a cold read", async (_family, write) => {
    // A new member has no sneaked rows, so the two bodies can be compared whole, with nothing
    // filtered out.
    const carla = await addMember(host.store, `m-carla-${++sneaked}`);
    // A habit and an invoice put data in place first, so the reply is not made of empty lists
    // alone.
    await habit(carla);
    await invoice(carla);
    // This read is what leaves parts to keep. Without it the read after the write would load
    // everything, and the comparison would say nothing about reused parts.
    await dashboard(carla);
    await write(carla);
    const { kept, cold } = await keptAndCold(carla);
    expect(kept).toBe(cold);
  });

  it("reads again only the parts a member's own write touched", async () => {
    await dashboard(alice);
    const hidden = await sneakRecord(alice);
    // Earlier cases also gave alice budgets, so the check below is relative to this count, taken
    // from the kept reply.
    const budgets = (await dashboard(alice)).budgets?.length ?? 0;
    await act(alice, "createBudget", {
      name: "Viajes",
      periodLabel: "Noviembre 2026",
      incomeTargetCents: 100_000,
      expenseLimitCents: 50_000,
      notes: null,
    });
    const after = await dashboard(alice);
    // The two checks belong together: the new budget shows that its part was read again, and the
    // missing sneaked record shows that the records part was reused within the same reply.
    expect(after.budgets).toHaveLength(budgets + 1);
    expect(after.records?.map((r) => r.title)).not.toContain(hidden);
    // A push to the member from elsewhere (another member's trade) still drops every part.
    host.app.hub.pushToMembers([alice.id], [["dashboard"]]);
    expect(await recordTitles(alice)).toContain(hidden);
  });

  it("weighs a write by the tables it writes, learnt from what dashboards read; raw SQL as any table", async () => {
    // A dashboard has to be read before fedBy can answer, since the cache learns from such reads
    // which tables matter.
    await dashboard(alice);
    // Set to record writes, so the select below must leave no trace in its tables.
    const written = recordTables("writes");
    const db = host.store.db.withPlugin(written.plugin);
    await db.selectFrom("records").select("id").execute();
    // The plugin has to follow the handle into the transaction. The raw fragment is only a value
    // inside a built update, so the table is still known; a whole raw statement, further down, is
    // another matter.
    await db
      .transaction()
      .execute((trx) => trx.updateTable("test_counter").set({ value: sql<number>`0 + 0` }).execute());
    expect([...written.tables]).toEqual(["test_counter"]);
    // No dashboard reads this counter table, so a write to it need not cost anyone a kept reply.
    expect(host.app.dashboards.fedBy(written.tables)).toBe(false);
    for (const table of ["records", "pay_invoices", "network_members"]) {
      // The table's name is paired with the answer so that a failure says which table was missed.
      expect([table, host.app.dashboards.fedBy(new Set([table]))]).toEqual([table, true]);
    }
    // The text touches the same harmless table, but a raw statement does not tell the recorder
    // which table it writes. It therefore has to count as possibly feeding a dashboard, which
    // turns the answer to true.
    await sql`update test_counter set value = 0`.execute(db);
    expect(host.app.dashboards.fedBy(written.tables)).toBe(true);
  });

  it("never gives one member's kept reply to another, and a member's write leaves the others' kept", async () => {
    await act(alice, "createRecord", {
      service: "pay",
      kind: "payment_request",
      title: "Solo de Alice",
      detail: null,
      amountCents: 100,
      secondaryAmountCents: null,
      status: "pending",
      eventDate: null,
    });
    expect(await recordTitles(alice)).toContain("Solo de Alice");
    // Besides checking the separation, this read leaves bruno a kept reply, which the rest of the
    // case watches.
    expect(await recordTitles(bruno)).not.toContain("Solo de Alice");
    // Serves as the marker to the end of the case: as long as it stays hidden, bruno's reply has
    // not been dropped.
    const hidden = await sneakRecord(bruno);
    await habit(alice);
    expect(await recordTitles(bruno)).not.toContain(hidden);
    expect(await recordTitles(alice)).not.toContain(hidden);
    // Writes not bounded by one member's rows keep every kept reply while they write no table a
    // dashboard reads: an administrator's console, an anonymous caller's.
    await callAs(host, admin, "adminVerifyP2pLeg", { swapId: 999_999, leg: "fiat", approve: true });
    // The same action is called by an administrator and then with no member session, to cover both
    // kinds of caller whose writes are not tied to one member.
    await act(admin, "testCounterBump", {});
    expect((await host.call("testCounterBump")).statusCode).toBe(200);
    expect(await recordTitles(bruno)).not.toContain(hidden);
    // One that does may have touched anyone's rows: every kept reply goes.
    await act(admin, "testAdminRecordWrite", { memberId: alice.id });
    // The write named alice, not bruno, so his sneaked row can appear only if the replies of
    // members it did not name were dropped as well.
    expect(await recordTitles(bruno)).toContain(hidden);
    expect(await recordTitles(alice)).toContain("de un administrador");
  });
});
