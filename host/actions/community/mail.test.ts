/*
 * Runs the mailbox actions against a test host and local mail servers, from saving the connection
 * to reading, filing and sending mail. One host, one admin and one member are shared, and the
 * cases build on each other: the first saves and verifies the connection, and later ones count on
 * that connection, on the mail delivered at the start and on the folders and messages left by
 * earlier steps. Reordering the cases or running one alone therefore breaks them. The server flags
 * that make logins fail are shared too and must be reset after use. The final block starts a host
 * of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runCli } from "../../cli";
import { openCredentials, readConnection, recordVerification } from "../../mail/corporate/connection-store";
import { parseSealingKey } from "../../secrets/sealing";
import {
  CLIENT_ID,
  CLIENT_SECRET,
  MAIL_ADDRESS,
  type MailServers,
  startMailServers,
} from "../../testing/mail-servers";
import { type StubServer, startStubServer } from "../../testing/stub-http-server";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../testing/support";
import { MAIL_MESSAGES } from "./mail";

/**
 * Given to the host as its vault key and parsed again in the test, which can then open the stored
 * credentials and compare them.
 */
const VAULT_KEY = "a".repeat(64);

let servers: MailServers;
let images: StubServer;
let host: TestHost;
let admin: TestMember;
let member: TestMember;

/**
 * Holds a script that must disappear, escaped angle brackets that must survive as text, and an
 * image on the stub server, whose request list shows whether anything was fetched.
 */
const HTML_MAIL = (imageUrl: string) =>
  [
    `From: Cliente Uno <cliente@empresa.com>`,
    `To: ${MAIL_ADDRESS}`,
    "Subject: Propuesta con diseño",
    "MIME-Version: 1.0",
    "Content-Type: text/html; charset=utf-8",
    "",
    `<html><body><script>alert(1)</script><p>Ver &lt;https://x&gt; y a&lt;b</p><img src="${imageUrl}/pixel.png"></body></html>`,
    "",
  ].join("\r\n");

const PLAIN_MAIL = (subject: string) =>
  [`From: ana@empresa.com`, `To: ${MAIL_ADDRESS}`, `Subject: ${subject}`, "", "Hola, texto simple.", ""].join(
    "\r\n",
  );

const act = (who: TestMember, action: string, args: Record<string, unknown> = {}) =>
  callAs(host, who, action, args);

/**
 * When the reply carries no data the result is undefined, whatever the type says; a caller that
 * expects a refusal has to allow for that.
 */
async function folders(who = admin) {
  const reply = await act(who, "getEmailMailbox");
  return reply.data?.folders as { id: string; name: string; type: string; unread: number }[];
}

async function messages(folderId: string) {
  return (await act(admin, "listEmailMessages", { folderId })).data?.messages as {
    id: string;
    folderId: string;
    subject: string;
    summary: string;
    unread: boolean;
    sender: string;
  }[];
}

/**
 * The blanks around the token and the client id are deliberate input: the stored values are
 * expected without them. The overrides are spread last, so a case can replace any default or add
 * an account id.
 */
const saveConfig = (fields: Record<string, unknown> = {}) =>
  act(admin, "adminSaveMailConfig", {
    refreshToken: ` ${servers.refreshToken} `,
    clientId: ` ${CLIENT_ID} `,
    clientSecret: CLIENT_SECRET,
    ...fields,
  });

beforeAll(async () => {
  servers = await startMailServers();
  images = await startStubServer(() => ({ status: 200, body: "" }));
  // The hourly limit of 3 is what the sending cases add up to: one accepted message in the first
  // and two more in the limit case.
  host = await startTestHost({
    env: { ...servers.env, VORQ_VAULT_KEY: VAULT_KEY, VORQ_MAIL_SEND_HOURLY: "3" },
  });
  admin = await addMember(host.store, "mail-admin", { role: "admin" });
  member = await addMember(host.store, "mail-member");
  // The order of delivery matters: the inbox is expected newest first, so this message comes last
  // in the list. The second one arrives already seen, which leaves two unread out of three.
  await servers.deliver(HTML_MAIL(images.url));
  await servers.deliver(PLAIN_MAIL("Leído"), "INBOX", ["\\Seen"]);
  await servers.deliver(PLAIN_MAIL("Nuevo"));
}, 60_000);
// The optional calls let the cleanup run when startup failed halfway: whatever had started is
// still closed, and the first error is not hidden by another.
afterAll(async () => {
  await host?.close();
  await images?.close();
  await servers?.stop();
});

describe("the connection", () => {
  it("is off until saved and tested, seals the credentials and stores a rotated refresh token", async () => {
    // The address comes from the host's settings, so it is known before there are any credentials.
    expect((await act(admin, "getEmailMailbox")).data).toEqual({
      configured: false,
      address: MAIL_ADDRESS,
      folders: [],
    });
    expect((await act(admin, "getAdminMailConfigStatus")).data).toEqual({
      status: "unconfigured",
      saved: false,
      vaultConfigured: true,
      message: "Sin credenciales guardadas.",
      lastVerifiedAt: null,
    });
    // An account id of blanks counts as none: it is stored as null below.
    expect(await saveConfig({ accountId: "   " })).toEqual({
      data: { message: "Configuración cifrada y guardada. Prueba la conexión para activar Correo Vorq." },
    });
    // Saved and not yet tested, the status says so (the panel has nothing else to show).
    expect((await act(admin, "getAdminMailConfigStatus")).data).toEqual({
      status: "saved",
      saved: true,
      vaultConfigured: true,
      message: "Configuración cifrada y guardada. Prueba la conexión para activar Correo Vorq.",
      lastVerifiedAt: null,
    });
    const stored = await readConnection(host.store.db);
    // Latin-1 turns each byte into one character, so a client id left in plain text among the
    // sealed bytes would be found.
    expect(stored?.sealed.toString("latin1")).not.toContain(CLIENT_ID);
    expect(openCredentials(parseSealingKey(VAULT_KEY) as Buffer, stored?.sealed as Buffer)).toEqual({
      refreshToken: servers.refreshToken,
      clientId: CLIENT_ID,
      clientSecret: CLIENT_SECRET,
      accountId: null,
    });
    // Saving does not switch the mailbox on; that takes a successful connection test.
    expect((await act(admin, "getEmailMailbox")).data?.configured).toBe(false);

    // The server hands out a new refresh token during this test. The sealed copy must then hold
    // the new one, or a later renewal would be made with a token already replaced.
    servers.rotate = true;
    const verified = await act(admin, "adminVerifyMailConfig");
    servers.rotate = false;
    expect(verified).toEqual({
      data: { ok: true, message: "Conexión verificada: IMAP y SMTP aceptaron el acceso." },
    });
    const after = await readConnection(host.store.db);
    expect(openCredentials(parseSealingKey(VAULT_KEY) as Buffer, after?.sealed as Buffer).refreshToken).toBe(
      servers.refreshToken,
    );
    expect((await act(admin, "getAdminMailConfigStatus")).data).toMatchObject({
      status: "connected",
      saved: true,
      accountLabel: MAIL_ADDRESS,
      lastVerifiedAt: expect.any(String),
    });
  });

  it("refuses length faults and other members", async () => {
    // "short" has 5 characters, under the minimum of 8.
    expect(await saveConfig({ refreshToken: "short" })).toEqual({
      error: "El token de conexión debe tener entre 8 y 4000 caracteres.",
    });
    expect((await act(member, "getAdminMailConfigStatus")).error).toBeTruthy();
    // The nine-character token meets the length rule, so the refusal is not about that field.
    expect(
      (
        await act(member, "adminSaveMailConfig", {
          refreshToken: "x".repeat(9),
          clientId: "abcd",
          clientSecret: "secreto",
        })
      ).error,
    ).toBeTruthy();
  });
});

describe("the mailbox", () => {
  it("lists the folders in Spanish with their unread counts", async () => {
    // Ids are the server's folder names, while the names shown are Spanish; later cases use the
    // ids to address a folder.
    expect(await folders()).toEqual([
      { id: "INBOX", name: "Entrada", type: "inbox", unread: 2 },
      { id: "Sent", name: "Enviados", type: "sent", unread: 0 },
      { id: "Drafts", name: "Borradores", type: "drafts", unread: 0 },
      { id: "Archive", name: "Archivo", type: "archive", unread: 0 },
      { id: "Junk", name: "Spam", type: "junk", unread: 0 },
      { id: "Trash", name: "Papelera", type: "trash", unread: 0 },
    ]);
  });

  it("reads an HTML mail as escaped text, fetching nothing it links, and marks it seen", async () => {
    const list = await messages("INBOX");
    expect(list.map((m) => [m.subject, m.unread])).toEqual([
      ["Nuevo", true],
      ["Leído", false],
      ["Propuesta con diseño", true],
    ]);
    const html = list[2] as (typeof list)[number];
    // The summary is plain text with its entities decoded, unlike the content below, which stays
    // escaped.
    expect(html).toMatchObject({
      sender: "Cliente Uno",
      folderId: "INBOX",
      summary: expect.stringMatching(/^Ver <https:\/\/x> y a<b/),
    });
    const read = await act(admin, "readEmailMessage", { folderId: "INBOX", messageId: html.id });
    expect(read.data?.message).toMatchObject({
      subject: "Propuesta con diseño",
      from: "cliente@empresa.com",
    });
    const content = String((read.data?.message as { content?: string } | undefined)?.content);
    expect(content).toContain("Ver &lt;https://x&gt; y a&lt;b");
    // No "<" at all may remain: tags are gone and the brackets of the text are entities. The
    // script's own text must be gone too, not just its tags.
    expect(content).not.toMatch(/<|script|alert/);
    // Checked after both listing and reading, so neither of them may load the image.
    expect(images.requests).toHaveLength(0);
    // Two were unread, and opening one leaves one.
    expect((await folders()).find((f) => f.id === "INBOX")?.unread).toBe(1);

    // A message id holds for its own folder: with another folder it is refused as stale, not
    // looked up there.
    expect(await act(admin, "readEmailMessage", { folderId: "Sent", messageId: html.id })).toEqual({
      error: MAIL_MESSAGES.stale,
    });
    // Replaces the next-to-last number of the id and keeps the last: an id ending in ".1700.3"
    // would end in ".1.3". An id altered like this must be refused even though its last number
    // still fits a message.
    const forged = html.id.replace(/\.\d+\.(\d+)$/, ".1.$1");
    expect(await act(admin, "readEmailMessage", { folderId: "INBOX", messageId: forged })).toEqual({
      error: MAIL_MESSAGES.stale,
    });
  });

  it("creates, renames and deletes custom folders by the rules, and moves mail to a real one", async () => {
    const change = (args: Record<string, unknown>) => act(admin, "manageEmailFolder", args);
    expect(await change({ mode: "create", name: "  Clientes  " })).toEqual({
      data: { changed: true, folderId: "Clientes" },
    });
    expect((await folders()).find((f) => f.name === "Clientes")).toEqual({
      id: "Clientes",
      name: "Clientes",
      type: "custom",
      unread: 0,
    });
    // Names are compared without regard to case, and with the names shown: "Enviados" clashes
    // although that folder's id is "Sent".
    for (const [name, error] of [
      ["clientes", "Ya existe una carpeta con ese nombre."],
      ["Enviados", "Ya existe una carpeta con ese nombre."],
      ["A/B", "El nombre no puede llevar caracteres de control ni «/»."],
      ["", "El nombre de la carpeta debe tener entre 1 y 100 caracteres."],
    ]) {
      expect(await change({ mode: "create", name })).toEqual({ error });
    }
    // Built-in folders can be neither renamed nor deleted, and an unknown id gets a different
    // message from a built-in one.
    expect(await change({ mode: "rename", folderId: "INBOX", name: "Otra" })).toEqual({
      error: MAIL_MESSAGES.notCustom,
    });
    expect(await change({ mode: "delete", folderId: "Sent" })).toEqual({ error: MAIL_MESSAGES.notCustom });
    expect(await change({ mode: "delete", folderId: "Nada" })).toEqual({ error: MAIL_MESSAGES.noFolder });

    // The first entry is the newest mail, "Nuevo". The two refused moves must leave it in place,
    // since the third uses the same id.
    const [newest] = await messages("INBOX");
    expect(
      await act(admin, "moveEmailMessage", { messageId: newest?.id, destinationFolderId: "INBOX" }),
    ).toEqual({
      error: MAIL_MESSAGES.sameFolder,
    });
    expect(
      await act(admin, "moveEmailMessage", { messageId: newest?.id, destinationFolderId: "Nada" }),
    ).toEqual({
      error: MAIL_MESSAGES.noFolder,
    });
    expect(
      await act(admin, "moveEmailMessage", { messageId: newest?.id, destinationFolderId: "Clientes" }),
    ).toEqual({
      data: { moved: true },
    });
    expect((await messages("Clientes")).map((m) => m.subject)).toEqual(["Nuevo"]);
    // The id was issued for the inbox, so it is stale once the mail has left; the mail needs the
    // id it is listed under in its new folder.
    expect(
      await act(admin, "moveEmailMessage", { messageId: newest?.id, destinationFolderId: "Clientes" }),
    ).toEqual({
      error: MAIL_MESSAGES.stale,
    });

    // The renamed folder's new id, the one the mailbox lists it under now.
    expect(await change({ mode: "rename", folderId: "Clientes", name: "Clientes 2026" })).toEqual({
      data: { changed: true, folderId: "Clientes 2026" },
    });
    expect((await folders()).map((f) => f.id)).toContain("Clientes 2026");
    // The folder still holds the mail moved above, so deleting it is refused and no mail is lost.
    expect(await change({ mode: "delete", folderId: "Clientes 2026" })).toEqual({
      error: MAIL_MESSAGES.notEmpty,
    });
    expect(await change({ mode: "create", name: "Vacía" })).toEqual({
      data: { changed: true, folderId: "Vacía" },
    });
    expect(await change({ mode: "delete", folderId: "Vacía" })).toEqual({ data: { changed: true } });
    expect((await folders()).map((f) => f.name)).not.toContain("Vacía");
  });
});

const mail = { to: "cliente@empresa.com", subject: "Propuesta", content: "Hola\n\nSaludos" };

describe("sending", () => {
  it("sends one plain message from the corporate address, files it in Sent and logs no text", async () => {
    // The blanks around the recipient are removed before sending, as the envelope and the log
    // below show.
    expect(await act(admin, "sendEmailMessage", { ...mail, to: " cliente@empresa.com " })).toEqual({
      data: { sent: true },
    });
    expect(servers.received).toHaveLength(1);
    const [received] = servers.received;
    expect(received).toMatchObject({ from: MAIL_ADDRESS, to: ["cliente@empresa.com"] });
    expect(received?.raw).toContain("Subject: Propuesta");
    // The line breaks of the content go out as CRLF, the form mail uses on the wire.
    expect(received?.raw).toContain("Hola\r\n\r\nSaludos");
    // Looks into the server with its own IMAP client, not through the action under test, to prove
    // that the sent copy was really filed.
    const sent = await servers.inspect(async (client) => {
      await client.mailboxOpen("Sent");
      const found = [];
      for await (const message of client.fetch("1:*", { envelope: true }))
        found.push(message.envelope?.subject);
      return found;
    });
    expect(sent).toEqual(["Propuesta"]);
    const log = await host.store.db.selectFrom("mail_send_log").selectAll().execute();
    expect(log).toEqual([
      expect.objectContaining({
        member_id: admin.id,
        recipient: "cliente@empresa.com",
        outcome: "sent",
        message_id: expect.stringMatching(/^<.+@vorq\.test>$/),
      }),
    ]);
    // The log records who wrote to whom and the outcome; the subject must not appear in any of its
    // columns.
    expect(JSON.stringify(log)).not.toContain("Propuesta");
  });

  // A line break inside an address or a subject would begin a new header, here an extra Bcc
  // recipient, so such input has to be refused and not cut short.
  it.each([
    ["two addresses", { to: "a@b.co, c@d.co" }],
    ["a header in the address", { to: "a@b.co\r\nBcc: x@y.co" }],
    ["a header in the subject", { subject: "Hola\r\nBcc: x@y.co" }],
  ])("refuses %s and sends nothing", async (_case, change) => {
    // Counts from the current number of messages, because earlier cases have already sent through
    // the same server.
    const before = servers.received.length;
    expect((await act(admin, "sendEmailMessage", { ...mail, ...change })).error).toBeTruthy();
    expect(servers.received).toHaveLength(before);
  });

  it("stops a member at the hourly limit", async () => {
    // With the message sent in the first case these make three, the hourly limit, so the next is
    // refused. The refused inputs above did not use up any of it; otherwise fewer than three would
    // have arrived.
    await act(admin, "sendEmailMessage", mail);
    await act(admin, "sendEmailMessage", mail);
    expect(await act(admin, "sendEmailMessage", mail)).toEqual({ error: MAIL_MESSAGES.limit });
    expect(servers.received).toHaveLength(3);
  });
});

describe("access", () => {
  it("refuses a member until an operator grants the mailbox, and again after revoking it", async () => {
    const refusal = { error: MAIL_MESSAGES.noAccess };
    expect(await act(member, "getEmailMailbox")).toEqual(refusal);
    expect(await act(member, "sendEmailMessage", mail)).toEqual(refusal);
    expect(await act(member, "listEmailMessages", { folderId: "INBOX" })).toEqual(refusal);

    // The commands find a member by user name, which this member does not have yet.
    await host.store.db
      .updateTable("members")
      .set({ username: "marta", username_key: "marta" })
      .where("id", "=", member.id)
      .execute();
    const lines: string[] = [];
    // The command line gets the settings of the test host's store, so a grant made there takes
    // effect in the running host.
    const io = {
      env: host.storeEnv,
      out: (l: string) => lines.push(l),
      err: (l: string) => lines.push(l),
    };
    expect(await runCli(["grant-mail", "marta"], io)).toBe(0);
    // The grant opens the mailbox without making the member an admin, and the next call already
    // sees it.
    expect((await act(member, "getEmailMailbox")).data?.configured).toBe(true);
    expect(await runCli(["revoke-mail", "marta"], io)).toBe(0);
    expect(await act(member, "getEmailMailbox")).toEqual(refusal);
    // An unknown user name ends with exit code 1.
    expect(await runCli(["grant-mail", "nadie"], io)).toBe(1);
  });
});

describe("a connection test while a server is down", () => {
  it("reports the failure and leaves a verified mailbox on for everyone", async () => {
    expect((await act(admin, "adminVerifyMailConfig")).data).toMatchObject({ ok: true });
    // Kept whole for comparison: after the failed test the status must be equal in all fields, the
    // time of the last verification included.
    const before = (await act(admin, "getAdminMailConfigStatus")).data;
    expect(before).toMatchObject({ status: "connected" });
    // The reported case: a test run while the provider is down.
    servers.grantsDown = true;
    // The flag is cleared even when an expectation fails; otherwise the cases after this one would
    // fail for the wrong reason.
    try {
      expect(await act(admin, "adminVerifyMailConfig")).toEqual({
        data: { ok: false, message: "Acceso: no se pudo contactar al proveedor para renovar el acceso." },
      });
      expect((await act(admin, "getAdminMailConfigStatus")).data).toEqual(before);
      expect((await act(admin, "getEmailMailbox")).data?.configured).toBe(true);
      expect((await folders())?.length).toBeGreaterThan(0);
    } finally {
      servers.grantsDown = false;
    }
  });
});

// Dovecot slows the logins that follow a refused one: these cases come last.
describe("a connection test that fails", () => {
  const verify = () => act(admin, "adminVerifyMailConfig");

  it("names the step: the grant, then SMTP, then IMAP, then a server that is gone", async () => {
    // Here the provider answers and says no, unlike the outage above. That is a verdict on the
    // credentials, so the mailbox is switched off.
    servers.refuseGrants = true;
    expect(await verify()).toEqual({
      data: {
        ok: false,
        message:
          "Acceso: el proveedor no renovó el acceso; revisa el token de conexión, el ID y la clave de cliente.",
      },
    });
    expect((await act(admin, "getEmailMailbox")).data?.configured).toBe(false);
    servers.refuseGrants = false;

    // Grants work again, so the test gets as far as SMTP. The refusal marks the connection invalid
    // but keeps the saved credentials.
    servers.refuseSmtp = true;
    expect(await verify()).toEqual({
      data: { ok: false, message: `SMTP: el servidor rechazó el acceso de ${MAIL_ADDRESS}.` },
    });
    servers.refuseSmtp = false;
    expect((await act(admin, "getAdminMailConfigStatus")).data).toMatchObject({
      status: "invalid",
      saved: true,
    });

    // A given account id takes the place of the configured address as the login, which is why the
    // message names it.
    await saveConfig({ accountId: "otro@vorq.test" });
    expect(await verify()).toEqual({
      data: { ok: false, message: "IMAP: el servidor rechazó el acceso de otro@vorq.test." },
    });

    await saveConfig();
    // Writes the connected state directly, without logging in to the mail servers. The checks
    // below need it: they show what an outage does to a connection that counts as confirmed.
    await recordVerification(host.store.db, {
      status: "connected",
      accountLabel: MAIL_ADDRESS,
      message: null,
      lastVerifiedAt: null,
    });
    // Dovecot is not started again, so a case that needs this host's mailbox has to come before
    // this point.
    await servers.stopDovecot();
    expect(await act(admin, "getEmailMailbox")).toEqual({ error: MAIL_MESSAGES.unreachable });
    expect(await verify()).toEqual({
      data: { ok: false, message: "IMAP: Correo Vorq no pudo conectar con el servidor de correo." },
    });
    // A server that is gone is not a refusal: the confirmed connection stays as it was.
    expect((await act(admin, "getAdminMailConfigStatus")).data).toMatchObject({ status: "connected" });
    // Still "unreachable" and not "not configured": the failed test has not switched the mailbox
    // off.
    expect(await act(admin, "getEmailMailbox")).toEqual({ error: MAIL_MESSAGES.unreachable });
  }, 60_000);
});

describe("without the mail settings or the vault key", () => {
  it("names what is missing and stores nothing", async () => {
    // Started with no mail settings and no vault key, apart from the shared host, whose state is
    // of no use here.
    const bare = await startTestHost();
    try {
      const root = await addMember(bare.store, "bare-admin", { role: "admin" });
      expect((await callAs(bare, root, "getAdminMailConfigStatus")).data).toMatchObject({
        saved: false,
        vaultConfigured: false,
        message:
          "Faltan ajustes del servidor: VORQ_MAIL_ADDRESS, VORQ_MAIL_IMAP_URL, VORQ_MAIL_SMTP_URL, VORQ_MAIL_TOKEN_URL, VORQ_VAULT_KEY.",
      });
      // Without a key nothing can be sealed, so saving is refused outright; the null connection
      // below shows that the credentials were not stored in some other form.
      expect(
        await callAs(bare, root, "adminSaveMailConfig", {
          refreshToken: "x".repeat(9),
          clientId: "abcd",
          clientSecret: "secreto",
        }),
      ).toEqual({ error: MAIL_MESSAGES.noVault });
      expect(await readConnection(bare.store.db)).toBeNull();
      // A test with nothing saved is answered with ok false, as an ordinary result and not as an
      // error.
      expect((await callAs(bare, root, "adminVerifyMailConfig")).data).toMatchObject({ ok: false });
    } finally {
      await bare.close();
    }
  });
});
