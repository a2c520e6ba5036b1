/*
 * Drives the account actions through a running host as requests of test members, then reads the
 * tables, the sealed documents and the hub to see what each request left behind. The host and the
 * members alice and bruno are shared, so rows pile up from test to test: refusals are checked by
 * comparing counts before and after, and new entries by reading the newest one. A case that needs
 * empty lists or other settings adds its own member or starts its own host.
 */
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { UNVERIFIED_EMAIL_MESSAGE } from "../../identity/gate";
import { createSession, INVALID_SESSION_MESSAGE } from "../../identity/sessions";
import {
  addMember,
  callAs,
  type TestMember as Member,
  newCallId,
  startTestHost,
  type TestHost,
} from "../../testing/support";
import { ACCOUNT_REPLIES, ATTEMPT_HELD_STATUS } from "./account";
import {
  documentAad,
  KYC_MAX_DOCUMENT_BYTES,
  openDocument,
  sealedDocuments,
  DOCUMENT_VAULT_MESSAGES as VAULT,
} from "./account/document-vault";
import { ACCOUNT_MESSAGES as M } from "./account/fields";

/**
 * The host gets this key as base64 in its environment, while the upload test uses the raw bytes to
 * open what the host sealed.
 */
const VAULT_KEY = randomBytes(32);
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);
const PDF = Buffer.from("%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n");
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * Valid as it stands: a refusal case spreads one changed field over it, so the error can come from
 * that field alone.
 */
const ATTEMPT = {
  direction: "send",
  recipientRef: "@bruno",
  amountMinor: 1250,
  asset: "USD",
  rail: "internal",
  note: null,
};

/**
 * The overrides are spread last, so a case can replace even the encoded content; without them the
 * upload is declared as a PNG whatever the bytes are.
 */
const upload = (content: Buffer, fields: Record<string, unknown> = {}) => ({
  requestedLevel: 2,
  entityType: "person",
  fileName: "cedula.png",
  mimeType: "image/png",
  dataBase64: content.toString("base64"),
  ...fields,
});

let host: TestHost;
let alice: Member;
let bruno: Member;

beforeAll(async () => {
  host = await startTestHost({ env: { VORQ_VAULT_KEY: VAULT_KEY.toString("base64") } });
  alice = await addMember(host.store, "member-alice");
  bruno = await addMember(host.store, "member-bruno");
  // The hub test compares alice's whole account record, so the profile columns it shows need fixed
  // values.
  await host.store.db
    .updateTable("members")
    .set({
      username: "alice",
      hex_id: "A1B2C3D4",
      full_name: "Alice Ríos",
      email: "alice@example.com",
      phone: "+584121234567",
      birth_date: "1990-05-17",
    })
    .where("id", "=", alice.id)
    .execute();
});

afterAll(async () => {
  await host.close();
});

/**
 * The call id can be passed in by a test that has to recognise its own call in the resulting push.
 */
const act = (
  member: Member,
  action: string,
  args: Record<string, unknown> = {},
  on: TestHost = host,
  callId = newCallId(),
) => callAs(on, member, action, args, callId);

async function hubOf(member: Member) {
  const reply = await act(member, "getAccountHub");
  // Checked before the cast, so a failed read shows its message and not a TypeError on missing
  // data.
  expect(reply.error).toBeUndefined();
  return reply.data as {
    account: Record<string, unknown>;
    paymentAttempts: Record<string, unknown>[];
    kycSubmissions: Record<string, unknown>[];
    team: Record<string, unknown>[];
  };
}

/**
 * Counts the whole table, not one member's rows, so a row stored under the wrong member is noticed
 * too.
 */
const count = async (table: "payment_attempts" | "kyc_submissions" | "team_members", on = host) =>
  Number(
    (
      await on.store.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

/**
 * Built from the host's own database and settings, as the upload handler does, so both look at the
 * same store.
 */
const documentsOf = (on: TestHost) => sealedDocuments(on.store.db, on.settings);
const storedFiles = (on: TestHost) => documentsOf(on).list();

describe("getAccountHub", () => {
  it("answers the account as stored now and the member's own lists, newest first", async () => {
    // A new member starts with empty lists, which lets the test compare them whole; the entry
    // added for bruno must not show up among them.
    const carla = await addMember(host.store, "member-carla");
    await act(carla, "createPaymentAttempt", { ...ATTEMPT, recipientRef: "@primero" });
    await act(carla, "createPaymentAttempt", { ...ATTEMPT, recipientRef: "@segundo" });
    await act(carla, "addTeamMember", { name: "Uno", role: "Ventas" });
    await act(carla, "addTeamMember", { name: "Dos", role: "Operaciones" });
    await act(bruno, "addTeamMember", { name: "Ajeno", role: "Otro" });
    // Changed directly in the table after carla has already used her session, so the hub has to
    // read the level from the stored row.
    await host.store.db.updateTable("members").set({ kyc_level: 2 }).where("id", "=", carla.id).execute();

    const hub = await hubOf(carla);
    expect(hub.account.kycLevel).toBe(2);
    // Both attempts can carry the same created_at, as it counts milliseconds; the second sort by
    // id keeps the later one first even then.
    expect(hub.paymentAttempts.map((a) => a.recipientRef)).toEqual(["@segundo", "@primero"]);
    expect(hub.team.map((t) => t.name)).toEqual(["Dos", "Uno"]);
    expect(hub.kycSubmissions).toEqual([]);
  });

  it("gives the whole account record in the shape the screens read", async () => {
    expect((await hubOf(alice)).account).toEqual({
      hexId: "A1B2C3D4",
      username: "alice",
      fullName: "Alice Ríos",
      email: "alice@example.com",
      phone: "+584121234567",
      birthDate: "1990-05-17",
      emailVerified: true,
      kycLevel: 0,
      ecosystemRole: "member",
    });
  });

  it("fails for an expired or unknown session, so the screen can send the member back to sign in", async () => {
    // Opened with a clock two hours back, so it has run out by now. A token that was never issued
    // and an empty one must get the same answer.
    const expired = await createSession(host.store.db, alice.id, 1, new Date(Date.now() - 2 * 3_600_000));
    for (const sessionToken of [expired.sessionToken, "not-a-session", ""]) {
      expect(await act({ id: alice.id, sessionToken }, "getAccountHub")).toEqual({
        error: INVALID_SESSION_MESSAGE,
      });
    }
  });

  it("lets a member with an unconfirmed e-mail read the hub but not write to it", async () => {
    const dora = await addMember(host.store, "member-dora", { email_verified: 0 });
    expect((await hubOf(dora)).account.emailVerified).toBe(false);
    // The arguments are valid, so the refusal can come from the e-mail gate alone; getAccountHub
    // passes it because its definition sets allowUnverifiedEmail.
    expect(await act(dora, "addTeamMember", { name: "Uno", role: "Ventas" })).toEqual({
      error: UNVERIFIED_EMAIL_MESSAGE,
    });
  });
});

describe("createPaymentAttempt", () => {
  it("records the attempt as held for the second factor and lists it in the member's hub only", async () => {
    // The leading blank is there to show that the reference is stored and listed as typed,
    // although one made up of blanks is refused.
    const reply = await act(alice, "createPaymentAttempt", { ...ATTEMPT, recipientRef: " A3F" });
    expect(reply).toEqual({ data: { message: ACCOUNT_REPLIES.attemptHeld } });
    const row = await host.store.db
      .selectFrom("payment_attempts")
      .selectAll()
      .where("member_id", "=", alice.id)
      .orderBy("id", "desc")
      .executeTakeFirstOrThrow();
    expect(row).toMatchObject({ status: ATTEMPT_HELD_STATUS, amount_minor: 1250, note: null });
    // An exact comparison: the hub entry leaves out the status, note and creation time that the
    // row holds.
    expect((await hubOf(alice)).paymentAttempts[0]).toEqual({
      id: row.id,
      direction: "send",
      recipientRef: " A3F",
      amountMinor: 1250,
      asset: "USD",
      rail: "internal",
    });
    expect((await hubOf(bruno)).paymentAttempts.some((a) => a.id === row.id)).toBe(false);
  });

  // 2 ** 53 is 9007199254740992, one more than the largest safe integer, so it is refused although
  // it is a whole positive number.
  it.each<[string, Record<string, unknown>, string]>([
    ["unknown direction", { direction: "withdraw" }, M.direction],
    ["blank recipient", { recipientRef: "   " }, M.recipient],
    ["overlong recipient", { recipientRef: "x".repeat(81) }, M.recipient],
    ["zero amount", { amountMinor: 0 }, M.amount],
    ["fractional amount", { amountMinor: 12.5 }, M.amount],
    ["negative amount", { amountMinor: -100 }, M.amount],
    ["unsafe amount", { amountMinor: 2 ** 53 }, M.amount],
    ["unknown asset", { asset: "DOGE" }, M.asset],
    ["lower-case asset", { asset: "usdc" }, M.asset],
    ["unknown rail", { rail: "swift" }, M.rail],
    ["overlong note", { note: "n".repeat(281) }, M.note],
  ])("refuses a %s and stores nothing", async (_case, change, error) => {
    const before = await count("payment_attempts");
    expect(await act(alice, "createPaymentAttempt", { ...ATTEMPT, ...change })).toEqual({ error });
    expect(await count("payment_attempts")).toBe(before);
  });
});

describe("uploadKycDocument", () => {
  it("keeps the document encrypted under a generated name, pending, and leaves the KYC level alone", async () => {
    // Earlier names are set aside so that the difference shows what this upload added: one
    // document, under the name its row records.
    const filesBefore = await storedFiles(host);
    const reply = await act(alice, "uploadKycDocument", upload(PNG, { fileName: "mi cédula.png" }));
    expect(reply).toEqual({ data: { message: ACCOUNT_REPLIES.documentReceived } });

    const row = await host.store.db
      .selectFrom("kyc_submissions")
      .selectAll()
      .where("member_id", "=", alice.id)
      .orderBy("id", "desc")
      .executeTakeFirstOrThrow();
    const added = (await storedFiles(host)).filter((name) => !filesBefore.includes(name));
    expect(added).toEqual([row.stored_name]);
    expect(row.stored_name).not.toContain("cédula");
    // The member's own file name is sealed too: the database holds nothing of it in clear.
    expect(row.document_name).toBe("");
    // The sealed name is searched for the UTF-8 bytes of a part of the original, which would be
    // found if the column held plain text.
    expect(row.document_name_sealed?.includes(Buffer.from("cédula"))).toBe(false);

    // A missing document becomes an empty buffer, which passes the two searches below but cannot
    // open to the original PNG.
    const sealed = (await documentsOf(host).read(row.stored_name)) ?? Buffer.alloc(0);
    expect(sealed.includes(PNG)).toBe(false);
    // The opening bytes are searched for separately: a document with just its header left in clear
    // would still pass the search for the whole content.
    expect(sealed.includes(PNG.subarray(0, 8))).toBe(false);
    expect(openDocument(VAULT_KEY, sealed, documentAad(alice.id, row.stored_name))).toEqual(PNG);
    // Bound to its owner and name: read as another member's file it does not open.
    expect(() => openDocument(VAULT_KEY, sealed, documentAad(bruno.id, row.stored_name))).toThrow();

    const hub = await hubOf(alice);
    expect(hub.kycSubmissions[0]).toEqual({
      id: row.id,
      requestedLevel: 2,
      documentName: "mi cédula.png",
      status: "pending_provider",
      providerMessage: ACCOUNT_REPLIES.providerPending,
    });
    // The request asked for level 2, yet the account stays at 0, since an upload records a wish
    // and changes no level.
    expect(hub.account.kycLevel).toBe(0);
    // Relies on test order: bruno's first upload comes further down, in the size test, and running
    // that one earlier would fill this list.
    expect((await hubOf(bruno)).kycSubmissions).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["PNG content declared as PDF", upload(PNG, { mimeType: "application/pdf" }), VAULT.contentMismatch],
    ["PDF content declared as JPEG", upload(PDF, { mimeType: "image/jpeg" }), VAULT.contentMismatch],
    ["a script declared as PNG", upload(Buffer.from("<script>alert(1)</script>")), VAULT.contentMismatch],
    ["a declared type outside the three", upload(JPEG, { mimeType: "image/gif" }), M.documentType],
    ["no declared type", upload(PNG, { mimeType: "application/octet-stream" }), M.documentType],
    ["an empty file", upload(Buffer.alloc(0)), VAULT.unreadable],
    ["malformed base64", upload(PNG, { dataBase64: "iVBO*w0K" }), VAULT.unreadable],
    ["level 1", upload(PNG, { requestedLevel: 1 }), M.level],
    ["level 2.5", upload(PNG, { requestedLevel: 2.5 }), M.level],
    ["an unknown entity type", upload(PNG, { entityType: "trust" }), M.entityType],
    ["a blank file name", upload(PNG, { fileName: "  " }), M.documentName],
    ["a file name with a line break", upload(PNG, { fileName: "a\nb.png" }), M.documentName],
  ])("refuses %s and keeps nothing", async (_case, args, error) => {
    // Rows and documents are counted separately, because a refusal could leave either one behind
    // without the other.
    const [rowsBefore, filesBefore] = [await count("kyc_submissions"), (await storedFiles(host)).length];
    expect(await act(alice, "uploadKycDocument", args)).toEqual({ error });
    expect(await count("kyc_submissions")).toBe(rowsBefore);
    expect((await storedFiles(host)).length).toBe(filesBefore);
  });

  it("takes a document of exactly 5 MB and answers one byte more in Spanish", async () => {
    const largest = Buffer.alloc(KYC_MAX_DOCUMENT_BYTES, 7);
    // Overwrites the start of the filler, so the content matches the declared PDF type while the
    // size stays exactly at the limit.
    PDF.copy(largest);
    expect(await act(bruno, "uploadKycDocument", upload(largest, { mimeType: "application/pdf" }))).toEqual({
      data: { message: ACCOUNT_REPLIES.documentReceived },
    });
    // Still starts as a PDF, so the extra byte is the one thing that can be refused.
    const over = Buffer.concat([largest, Buffer.from([7])]);
    expect(await act(bruno, "uploadKycDocument", upload(over, { mimeType: "application/pdf" }))).toEqual({
      error: VAULT.tooLarge,
    });
  });

  it("refuses every upload and stores nothing while the host has no usable vault key", async () => {
    // No key, a malformed one, and one of the wrong size: 16 bytes in hex make 32 characters,
    // which a check on text length alone could take for a 32-byte key.
    const settings: Record<string, string>[] = [
      {},
      { VORQ_VAULT_KEY: "too-short" },
      { VORQ_VAULT_KEY: randomBytes(16).toString("hex") },
    ];
    for (const env of settings) {
      // The key comes from the environment a host is started with, so each setting needs its own
      // host; its database is new, which is why the counts below are exactly zero.
      const bare = await startTestHost({ env });
      try {
        const member = await addMember(bare.store, "member-erik");
        expect(await act(member, "uploadKycDocument", upload(PNG), bare)).toEqual({
          error: VAULT.notConfigured,
        });
        expect(await count("kyc_submissions", bare)).toBe(0);
        expect(await storedFiles(bare)).toEqual([]);
      } finally {
        // Runs after a failed expectation too, so no extra host stays open for the rest of the
        // run.
        await bare.close();
      }
    }
  });
});

describe("addTeamMember", () => {
  it("stores the trimmed name and role for the member", async () => {
    const reply = await act(alice, "addTeamMember", { name: "  Luisa Mora ", role: " Ventas " });
    expect(reply.data).toEqual({ id: expect.any(Number), name: "Luisa Mora", role: "Ventas" });
    // The reply and the hub entry must agree in full, so a screen can show the new person from
    // either.
    expect((await hubOf(alice)).team[0]).toEqual(reply.data);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["blank name", { name: " ", role: "Ventas" }, M.teamName],
    ["overlong name", { name: "n".repeat(81), role: "Ventas" }, M.teamName],
    ["blank role", { name: "Luisa", role: "" }, M.teamRole],
    ["overlong role", { name: "Luisa", role: "r".repeat(81) }, M.teamRole],
  ])("refuses a %s", async (_case, args, error) => {
    const before = await count("team_members");
    expect(await act(alice, "addTeamMember", args)).toEqual({ error });
    expect(await count("team_members")).toBe(before);
  });
});

it("tells the member's frames to reload the hub, by the key without the token, after each write only", async () => {
  // The spy records the calls and still lets them through to the real method.
  const push = vi.spyOn(host.app.hub, "pushToMembers");
  try {
    const writes: [string, Record<string, unknown>][] = [
      ["createPaymentAttempt", ATTEMPT],
      ["uploadKycDocument", upload(JPEG, { mimeType: "image/jpeg", fileName: "rif.jpg" })],
      ["addTeamMember", { name: "Uno", role: "Ventas" }],
    ];
    for (const [action, args] of writes) {
      // A new id for each write ties the last recorded push to this very call; a write that pushed
      // nothing would leave the previous id there and fail.
      const callId = newCallId();
      expect((await act(alice, action, args, host, callId)).error).toBeUndefined();
      expect(push).toHaveBeenLastCalledWith([alice.id], [["account-hub"]], callId);
    }
    // Forgets the three pushes above but keeps the spy in place; otherwise the final check would
    // count them.
    push.mockClear();
    await act(alice, "createPaymentAttempt", { ...ATTEMPT, amountMinor: 0 });
    // The PDF goes out under the default image/png type, so it is refused for its content;
    // together with the zero amount and the plain read, none of these calls may push.
    await act(alice, "uploadKycDocument", upload(PDF));
    await act(alice, "getAccountHub");
    expect(push).not.toHaveBeenCalled();
  } finally {
    // The hub belongs to the shared host, so its real method is put back even when an expectation
    // fails.
    push.mockRestore();
  }
});
