/*
 * Sends random requests to the action endpoint of one running host and checks what must hold for
 * any answer. Generators build the body text and the headers separately, and the property joins
 * them into one injected request. Row counts and the counter table are read before each request
 * and compared after a refused one. The host and its database live through all the runs, so rows
 * written by accepted calls stay for later ones.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { z } from "zod";
import { defineAction } from "../actions/registry";
import { addMember, rowCounts, startTestHost, TEST_ORIGIN, type TestHost } from "../testing/support";

// A write guarded by every rule at once: a member, a strict schema, a small body limit.
const guardedWrite = defineAction({
  name: "guardedWrite",
  args: z.strictObject({ amountCents: z.number().int().positive(), sessionToken: z.string().optional() }),
  auth: "member",
  bodyLimitBytes: 2048,
  // The first accepted call inserts row 99 and later ones add 1 to it. From then on a write
  // changes no row count, which is why the property also compares the contents of `test_counter`.
  handler: async (_args, ctx) => {
    await ctx.db
      .insertInto("test_counter")
      .values({ id: 99, value: 1 })
      .onConflict((oc) => oc.column("id").doUpdateSet((eb) => ({ value: eb("test_counter.value", "+", 1) })))
      .execute();
    return "ok";
  },
});

let host: TestHost;
/**
 * Set in `beforeAll`, after the generators below are built. They therefore carry the marker
 * "__member__", which is swapped for this token when a body is turned into text.
 */
let memberToken: string;
beforeAll(async () => {
  host = await startTestHost({ extraActions: [guardedWrite] });
  memberToken = (await addMember(host.store, "ana")).sessionToken;
});
afterAll(() => host.close());

/**
 * Six names in eight are registered candidates. The fixed odd ones include names that plain
 * objects inherit, such as "constructor", which a careless lookup would find, and one that differs
 * from a real action only in its first letter's case.
 */
const names = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom("testCounterBump", "guardedWrite", "testEcho", "testCounterRead") },
  { weight: 1, arbitrary: fc.constantFrom("constructor", "__proto__", "toString", "", "TestCounterBump") },
  { weight: 1, arbitrary: fc.string({ maxLength: 20 }) },
);

/**
 * Either arbitrary keys or the fields of `guardedWrite`, each of which may be absent. Amounts
 * include zero, negatives, fractions and wrong types, so the schema is met from both sides.
 */
const argObjects = fc.oneof(
  fc.dictionary(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 5 }),
  fc.record(
    {
      amountCents: fc.oneof(
        fc.integer({ min: 1 }),
        fc.integer(),
        fc.double(),
        fc.string(),
        fc.constant(null),
      ),
      sessionToken: fc.oneof(fc.constant("__member__"), fc.string(), fc.integer()),
      extra: fc.jsonValue({ maxDepth: 2 }),
    },
    { requiredKeys: [] },
  ),
);

// Mostly well-formed calls, so that the deeper checks (schema, session, limits) are reached too.
const bodies = fc.oneof(
  { weight: 6, arbitrary: fc.record({ action: names, args: argObjects, actionCallId: fc.uuid() }) },
  {
    weight: 2,
    arbitrary: fc.record(
      { action: names, args: argObjects, actionCallId: fc.oneof(fc.uuid(), fc.string()) },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
);

/**
 * Eight texts in ten are serialised bodies. The replacer visits nested values too, so the marker
 * becomes the member's token wherever it is a whole string value. The rest are random text or
 * fixed cases: empty, cut short, `null`, and keys aimed at the prototype chain.
 */
const rawTexts = fc.oneof(
  {
    weight: 8,
    arbitrary: bodies.map((body) =>
      JSON.stringify(body, (_key, value) => (value === "__member__" ? memberToken : value)),
    ),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 200 }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      "",
      "{",
      "null",
      '{"__proto__":{"polluted":1}}',
      '{"constructor":{"prototype":{"x":1}}}',
    ),
  },
);

/**
 * Gives the usual value six times in seven. With four such fields in `headerSets`, about 54% of
 * requests have all of them usual, (6/7)^4, and so can get past the header checks.
 */
const pick = <T>(usual: T, ...others: T[]) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.constant(usual) },
    { weight: 1, arbitrary: fc.constantFrom(...others) },
  );

const headerSets = fc.record({
  contentType: pick<string | undefined>(
    "application/json",
    "text/plain",
    "application/json; charset=utf-8",
    undefined,
  ),
  origin: pick<string | undefined>(TEST_ORIGIN, "http://evil.example", undefined),
  viewer: pick("valid", "forged", "none"),
  query: pick("", "?viewer_assertion=forged", "?viewer_assertion=", "?a=1&a=2"),
});

describe("action endpoint under random input", () => {
  it("never crashes, never leaks internals, and writes nothing for a rejected call", async () => {
    await fc.assert(
      fc.asyncProperty(rawTexts, headerSets, async (payload, h) => {
        // Taken anew for each run, since earlier accepted calls may have added rows.
        const before = await rowCounts(host.store);
        const counter = await host.store.db.selectFrom("test_counter").selectAll().execute();
        const headers: Record<string, string> = {};
        // An undefined content type or origin leaves the header out.
        if (h.contentType) headers["content-type"] = h.contentType;
        if (h.origin) headers.origin = h.origin;
        if (h.viewer === "valid") headers.cookie = host.viewerCookie;
        if (h.viewer === "forged") headers.cookie = "vorq_viewer=forged";

        const response = await host.app.inject({
          method: "POST",
          url: `/space/actions${h.query}`,
          headers,
          payload,
        });

        expect(response.statusCode).not.toBe(500);
        expect(response.headers["content-type"]).toMatch(/^application\/json/);
        // Parsing throws on anything that is not JSON, so an empty or plain text answer fails
        // here.
        const body = response.json();
        expect(typeof body).toBe("object");
        // Looks at the raw text, so a stack trace, source path, database error or schema error
        // name is caught in any field.
        expect(response.body).not.toMatch(/stack|at .*\.ts|SQLITE|ZodError/i);

        // `typeof null` is also "object", so a `null` body passes the check above and must be
        // ruled out before `in`, which would throw on it.
        const succeeded = response.statusCode === 200 && body !== null && "data" in body;
        if (!succeeded) {
          const after = await rowCounts(host.store);
          // A refused call may renew the viewer assertion (an update), never add or change rows.
          expect(after).toEqual(before);
          expect(await host.store.db.selectFrom("test_counter").selectAll().execute()).toEqual(counter);
        }
        // Nothing in the prototype chain was touched by a hostile body.
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      { numRuns: 300 },
    );
  });
});
