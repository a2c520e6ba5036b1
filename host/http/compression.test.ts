/*
 * Exercises reply compression at three depths: one kept reply, the header parser alone, and whole
 * action calls against a running test host. The host tests share one host, one member and the
 * `writes` counter. Their requests go through `call`, and most answers are unpacked by `decoded`,
 * so a compressed and a plain answer can be compared as parsed JSON. Bodies are compared after
 * decoding, sizes before it.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { defineAction } from "../actions/registry";
import { addMember, newCallId, startTestHost, type TestHost, type TestMember } from "../testing/support";
import { TAB_SESSION_HEADER } from "./action-route";
import { chooseEncoding, QUICK_FIRST_BYTES } from "./compression";
import { SerializedReply } from "./replies";

describe("SerializedReply.encoded", () => {
  it("answers a large body quickly first, then sends the smaller usual compression once it is made", async () => {
    const rows = Array.from({ length: 6_000 }, (_, i) => ({
      id: i,
      title: `Registro ${i}`,
      status: "pending",
    }));
    // Each row is about 55 bytes of JSON, so 6,000 of them make roughly 328,000 bytes, past the
    // 262,144 of `QUICK_FIRST_BYTES`. With fewer rows the quick first answer would not be
    // expected, and the assertion below says so before the loop fails obscurely.
    const reply = SerializedReply.of(JSON.stringify({ records: rows }));
    expect(reply.body.length).toBeGreaterThanOrEqual(QUICK_FIRST_BYTES);
    for (const [encoding, decode] of [
      ["br", brotliDecompressSync],
      ["gzip", gunzipSync],
    ] as const) {
      const first = await reply.encoded(encoding);
      expect(decode(first).equals(reply.body)).toBe(true);
      // `toBe` compares buffers by identity, so this polls until the reply hands out a different
      // buffer from the first. Identity alone would also pass for a fresh copy of the same bytes;
      // the length check below proves a smaller compression took its place.
      await vi.waitFor(async () => expect(await reply.encoded(encoding)).not.toBe(first));
      const later = await reply.encoded(encoding);
      expect(decode(later).equals(reply.body)).toBe(true);
      expect(later.length).toBeLessThan(first.length);
    }
  });
});

describe("chooseEncoding", () => {
  // The higher weight wins and a tie goes to brotli, so a bare `*` gives "br". A coding's own
  // entry beats `*`: in "gzip;q=0, *" gzip stays at 0 while br takes 1 from the star. A weight
  // that is not a number counts as 0, so "br;q=abc, gzip" falls to gzip.
  it.each([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["GZIP;q=0.5", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["br;q=0.2, gzip;q=0.8", "gzip"],
    ["br, gzip;q=0", "br"],
    ["*", "br"],
    ["*;q=0", null],
    ["gzip;q=0, *", "br"],
    ["br;q=0, gzip;q=0, *", null],
    ["deflate", null],
    ["x-gzip", "gzip"],
    ["br;q=abc, gzip", "gzip"],
  ] as const)("Accept-Encoding %j answers in %j", (header, expected) => {
    // Choices are remembered by header text. The rows all differ, so no row is answered from
    // another's remembered choice.
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("action replies by Accept-Encoding", () => {
  let host: TestHost;
  let member: TestMember;
  // Counts the runs of the `testLargeWrite` handler for the whole group. The last test expects
  // exactly 1, so another test that calls this action would break it.
  let writes = 0;
  // The accented letters take two bytes each in UTF-8, so byte and character counts differ:
  // `words(3)` is 47 characters but 53 bytes.
  const words = (n: number) => Array.from({ length: n }, (_, i) => `palabra ${i} ñandú`).join(" ");
  beforeAll(async () => {
    host = await startTestHost({
      extraActions: [
        defineAction({
          name: "testLargeRead",
          args: z.object({ words: z.number() }),
          auth: "member",
          retrySafe: true,
          handler: (args) => ({ text: words(args.words) }),
        }),
        defineAction({
          name: "testLargeWrite",
          args: z.object({}),
          auth: "member",
          // The run number is part of the body, so a second run would answer `write: 2` and fail
          // the body comparison as well as the count.
          handler: () => ({ write: ++writes, text: words(500) }),
        }),
      ],
    });
    member = await addMember(host.store, "m-zip");
  });
  afterAll(() => host.close());

  // A new call id is made for each call unless one is passed, and passing the same id again is
  // what makes a call a repeat. With no `encoding` the header is left out altogether, not sent
  // empty.
  const call = (action: string, args: Record<string, unknown>, encoding?: string, callId = newCallId()) =>
    host.call(
      action,
      { ...args, sessionToken: member.sessionToken },
      {
        callId,
        headers: {
          [TAB_SESSION_HEADER]: member.sessionToken,
          ...(encoding === undefined ? {} : { "accept-encoding": encoding }),
        },
      },
    );
  // The injected response is not decompressed on the way, so the coding named in the header is
  // undone here. A wrong label makes the decompression or the JSON parse throw. `wire` keeps the
  // size as sent.
  const decoded = (response: Awaited<ReturnType<typeof call>>) => {
    const raw = response.rawPayload;
    const encoding = response.headers["content-encoding"];
    const text =
      encoding === "br"
        ? brotliDecompressSync(raw).toString("utf8")
        : encoding === "gzip"
          ? gunzipSync(raw).toString("utf8")
          : raw.toString("utf8");
    return { encoding: encoding ?? "identity", wire: raw.length, body: JSON.parse(text) as unknown };
  };

  it("compresses a large reply in the coding asked for, to the same body, and says it varies", async () => {
    const plain = decoded(await call("testLargeRead", { words: 400 }));
    expect(plain.encoding).toBe("identity");
    for (const [asked, sent] of [
      ["gzip, deflate, br, zstd", "br"],
      ["gzip", "gzip"],
      ["identity", "identity"],
      [undefined, "identity"],
    ] as const) {
      const response = await call("testLargeRead", { words: 400 }, asked);
      // Checked for the identity answers too: a cache that stored one without `vary` could serve
      // it for other Accept-Encoding values.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers["content-type"]).toBe("application/json; charset=utf-8");
      const got = decoded(response);
      // The asked value sits in both arrays only so that a failure shows which header was sent.
      expect([asked, got.encoding]).toEqual([asked, sent]);
      expect(got.body).toEqual(plain.body);
      if (sent !== "identity") {
        // `words(400)` alone is 7,889 bytes, so the compressed reply has to come in under about
        // 2,700.
        expect(got.wire).toBeLessThan(plain.wire / 3);
        expect(Number(response.headers["content-length"])).toBe(got.wire);
      }
    }
  });

  it("leaves small replies and failures as they are", async () => {
    // The text is only 53 bytes, far below `MIN_COMPRESSED_BYTES`, so the reply stays plain
    // although both codings are accepted.
    const small = await call("testLargeRead", { words: 3 }, "br, gzip");
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(small.json()).toEqual({ data: { text: words(3) } });
    // Calls the host directly, because `call` would fill in the member's real session token.
    const refused = await host.call(
      "testLargeRead",
      { words: 400 },
      { headers: { "accept-encoding": "br", [TAB_SESSION_HEADER]: "no-such-session" } },
    );
    expect(refused.headers["content-encoding"]).toBeUndefined();
    expect(refused.json()).toHaveProperty("error");
  });

  it("answers a repeated write from its kept reply, compressed or not, and a kept dashboard alike", async () => {
    // All three writes below carry this one id and differ only in the coding they accept.
    const callId = newCallId();
    const first = decoded(await call("testLargeWrite", {}, "br", callId));
    const again = decoded(await call("testLargeWrite", {}, "gzip", callId));
    const plain = decoded(await call("testLargeWrite", {}, undefined, callId));
    expect([first.encoding, again.encoding, plain.encoding]).toEqual(["br", "gzip", "identity"]);
    expect(again.body).toEqual(first.body);
    expect(plain.body).toEqual(first.body);
    expect(writes).toBe(1);

    const now = new Date().toISOString();
    await host.store.db
      .insertInto("records")
      .values(
        Array.from({ length: 40 }, (_, i) => ({
          member_id: member.id,
          service: "pay",
          kind: "payment_request",
          title: `Cobro ${i}`,
          detail: null,
          amount_cents: i,
          secondary_amount_cents: null,
          status: "pending",
          event_date: null,
          is_demo: 0,
          created_at: now,
        })),
      )
      .execute();
    // The first dashboard read since the rows went in; the reads after it are compared with this
    // body.
    const cold = decoded(await call("listDashboard", {}, "br"));
    // Kept now: answered from the kept reply, in each coding.
    const keptBr = decoded(await call("listDashboard", {}, "br"));
    const keptGzip = decoded(await call("listDashboard", {}, "gzip"));
    const keptPlain = decoded(await call("listDashboard", {}));
    expect([cold.encoding, keptBr.encoding, keptGzip.encoding, keptPlain.encoding]).toEqual([
      "br",
      "br",
      "gzip",
      "identity",
    ]);
    for (const kept of [keptBr, keptGzip, keptPlain]) expect(kept.body).toEqual(cold.body);
    // Without this, four equally empty dashboards would satisfy the loop above.
    expect((cold.body as { data: { records: unknown[] } }).data.records).toHaveLength(40);
  });
});
