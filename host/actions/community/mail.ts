/*
 * Turns each action of the mail contract into work on the shared mailbox over IMAP and SMTP.
 * Mailbox requests check the member's access, then run inside onMailbox, which gives the work a
 * client and turns known errors into messages for the user. Sending follows its own path: it gets
 * an access token, reserves a place in the send log, submits the message and then may file a copy.
 * The admin actions store sealed credentials and test them, and the recorded test result decides
 * whether the mailbox counts as connected. Both paths share one CorporateMail per settings object,
 * which is reset whenever the credentials or their verdict change.
 */
import { randomUUID } from "node:crypto";
import type { ImapFlow } from "imapflow";
import MailComposer from "nodemailer/lib/mail-composer";
import { mailContract } from "../../../contract/community/mail";
import {
  type MailCredentials,
  openCredentials,
  readConnection,
  recordVerification,
  replaceRefreshToken,
  saveCredentials,
} from "../../mail/corporate/connection-store";
import {
  appendMessage,
  folderPrefix,
  listFolders,
  listMessages,
  type MailboxFolder,
  moveMessage,
  readMessage,
  StaleMessage,
} from "../../mail/corporate/mailbox";
import { refreshAccessToken, TokenEndpointUnreachable } from "../../mail/corporate/oauth";
import { checkFolderName, checkOutgoing, decodeMessageId } from "../../mail/corporate/rules";
import { imapClient, smtpTransport } from "../../mail/corporate/servers";
import {
  CorporateMail,
  loginUser,
  MailNotConnected,
  MailUnreachable,
  missingMailSettings,
} from "../../mail/corporate/service";
import { parseSealingKey } from "../../secrets/sealing";
import type { HostSettings } from "../../settings";
import type { Db } from "../../store";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";

// The community's one corporate mailbox. Administrators connect it and may use it; other members only
// once an operator grants them access (`grant-mail`), since whoever uses it writes as the company.

export const MAIL_MESSAGES = {
  noAccess: "No tienes acceso a Correo Vorq. Pide acceso a un administrador.",
  unreachable: "Correo Vorq no pudo conectar con el servidor de correo.",
  notConnected: "Correo Vorq todavía no está conectado.",
  stale: "Ese correo ya no está en la carpeta. Actualiza la lista.",
  noFolder: "Esa carpeta no existe.",
  sameFolder: "Elige otra carpeta de destino.",
  notCustom: "Solo se pueden cambiar las carpetas creadas en Correo Vorq.",
  notEmpty: "La carpeta no está vacía: mueve sus correos antes de eliminarla.",
  limit: "Alcanzaste el límite de envíos de Correo Vorq. Inténtalo más tarde.",
  sendFailed: "Correo Vorq no pudo enviar el mensaje.",
  noVault: "La bóveda segura del servidor no está configurada: no se puede guardar la conexión.",
  noSaved: "Guarda primero la configuración del correo.",
} as const;

// Until its first test the saved connection says so, instead of leaving the panel waiting on a status.
const SAVED_UNTESTED_MESSAGE =
  "Configuración cifrada y guardada. Prueba la conexión para activar Correo Vorq.";

/**
 * Both lengths serve as sliding windows over mail_send_log in reserveSend: the last hour for one
 * member, the last 24 hours for the whole mailbox.
 */
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const READ_LIMIT = { max: 120, windowMs: 60_000 };
const WRITE_LIMIT = { max: 30, windowMs: 60_000 };
const ADMIN_LIMIT = { max: 10, windowMs: 60_000 };

/**
 * An admin passes without a query; anyone else needs a row in mail_grants. The table is read on
 * each call, so a grant added or removed counts from the next action.
 */
async function canUseMail(db: Db, member: MemberActionContext["member"]): Promise<boolean> {
  if (member.role === "admin") return true;
  const grant = await db
    .selectFrom("mail_grants")
    .select("member_id")
    .where("member_id", "=", member.id)
    .executeTakeFirst();
  return grant !== undefined;
}

/**
 * The clock, in milliseconds. Replacing it moves the send windows, the recorded timestamps, the
 * message date and the time handed to the token refresh together.
 */
export interface MailActionOptions {
  now?: () => number;
}

export function createMailActions(options: MailActionOptions = {}): readonly ActionDefinition[] {
  const now = options.now ?? (() => Date.now());
  // Keyed by the identity of the settings object, so two objects with equal contents get separate
  // services. The weak key lets an entry go once its settings are no longer used elsewhere.
  const services = new WeakMap<HostSettings, CorporateMail>();
  // Every caller must get its service here: the reset after a save or a test has to reach the same
  // instance that mailbox work and sending use.
  const serviceFor = (settings: HostSettings) => {
    let service = services.get(settings);
    if (!service) {
      service = new CorporateMail(settings, now);
      services.set(settings, service);
    }
    return service;
  };

  async function requireAccess(ctx: MemberActionContext): Promise<void> {
    if (!(await canUseMail(ctx.db, ctx.member))) throw new ActionFailure(MAIL_MESSAGES.noAccess);
  }

  /** IMAP work for a member with access, with the connection's failures said in Spanish. */
  async function onMailbox<T>(ctx: MemberActionContext, work: (client: ImapFlow) => Promise<T>): Promise<T> {
    // Access is settled before the try, so a member without it never causes a connection to the
    // mail server.
    await requireAccess(ctx);
    try {
      return await serviceFor(ctx.settings).withImap(ctx.db, ctx.log, work);
    } catch (error) {
      // Refusals thrown inside the work, such as those of folderOf and refOf, already carry text
      // for the user and pass through unchanged.
      if (error instanceof ActionFailure) throw error;
      if (error instanceof StaleMessage) throw new ActionFailure(MAIL_MESSAGES.stale);
      if (error instanceof MailNotConnected) throw new ActionFailure(MAIL_MESSAGES.notConnected);
      if (error instanceof MailUnreachable) {
        ctx.log.warn({ reason: error.message }, "mail server unreachable");
        throw new ActionFailure(MAIL_MESSAGES.unreachable);
      }
      // An unexpected error goes up as it is, so a programming fault is not reported as a mail
      // outage.
      throw error;
    }
  }

  // Looks up an id that came with the request in a listing from the server. Callers run it before
  // using the id, so an unknown folder ends in a plain refusal instead of a protocol error.
  const folderOf = (folders: readonly MailboxFolder[], id: string) => {
    const folder = folders.find((entry) => entry.id === id);
    if (!folder) throw new ActionFailure(MAIL_MESSAGES.noFolder);
    return folder;
  };

  // Decodes a message id into its reference. An id that cannot be decoded and one that belongs to
  // another folder than the one named both give the stale message; without a folderId the
  // comparison is skipped.
  const refOf = (messageId: string, folderId?: string) => {
    const ref = decodeMessageId(messageId);
    if (!ref || (folderId !== undefined && folderId !== ref.folder))
      throw new ActionFailure(MAIL_MESSAGES.stale);
    return ref;
  };

  // Tests the saved connection in the order it is used: token, IMAP, SMTP, stopping at the first
  // failure. A failed step is returned as ok: false, so the panel gets its text as a normal reply;
  // a missing connection is thrown as a refusal.
  async function verify(ctx: MemberActionContext): Promise<{ ok: boolean; message: string }> {
    const missing = missingMailSettings(ctx.settings);
    if (missing.length > 0) {
      return { ok: false, message: `Faltan ajustes del servidor: ${missing.join(", ")}.` };
    }
    // This cast, and those on the server URLs below, rest on the empty list of missing settings
    // checked just above.
    const key = parseSealingKey(ctx.settings.vaultKey) as Buffer;
    const row = await readConnection(ctx.db);
    if (!row) throw new ActionFailure(MAIL_MESSAGES.noSaved);
    let credentials: MailCredentials = openCredentials(key, row.sealed);
    const user = loginUser(ctx.settings, credentials);
    // Taken once, so the recorded time is when the test began, however long the servers take to
    // answer.
    const at = new Date(now()).toISOString();
    // A server that does not answer says nothing about the credentials: a connection that passed its last
    // test stays on for everyone (its next use meets the outage on its own), and only a refusal switches
    // it off. A connection not yet confirmed is marked as failing either way.
    const kept = row.status === "connected";
    // It names fail before that constant is set, which works because neither function is called
    // until both exist.
    const unreachable = async (message: string) => (kept ? { ok: false, message } : fail(message));
    // Records the refusal and clears the account label, then resets the service so that it does
    // not carry on with what it held before the test.
    const fail = async (message: string) => {
      await recordVerification(ctx.db, {
        status: "invalid",
        accountLabel: null,
        message,
        lastVerifiedAt: at,
      });
      serviceFor(ctx.settings).reset();
      return { ok: false, message };
    };

    let grant: Awaited<ReturnType<typeof refreshAccessToken>>;
    try {
      grant = await refreshAccessToken(ctx.settings.mailTokenUrl as string, credentials, now());
    } catch (error) {
      ctx.log.warn(
        { step: "token", reason: error instanceof Error ? error.message : String(error) },
        "mail test failed",
      );
      // Only TokenEndpointUnreachable counts as an outage. Any other error from the refresh is
      // taken as a refusal and marks the connection invalid, even if it had passed its last test.
      return error instanceof TokenEndpointUnreachable
        ? unreachable("Acceso: no se pudo contactar al proveedor para renovar el acceso.")
        : fail(
            "Acceso: el proveedor no renovó el acceso; revisa el token de conexión, el ID y la clave de cliente.",
          );
    }
    // A provider may hand out a new refresh token with the access token. It is stored before the
    // IMAP and SMTP steps, because a failure there would otherwise lose it, and the old one may no
    // longer be accepted.
    if (grant.refreshToken && grant.refreshToken !== credentials.refreshToken) {
      credentials = { ...credentials, refreshToken: grant.refreshToken };
      await replaceRefreshToken(ctx.db, key, credentials, new Date(now()));
    }

    const imap = imapClient(ctx.settings.mailImapUrl as string, user, grant.accessToken);
    // An emitter in Node throws when "error" is emitted with no listener, which could bring down
    // the process. The failure that matters here arrives as the rejection of connect.
    imap.on("error", () => {});
    try {
      await imap.connect();
      // Logout sits in the same try, so a server that accepts the login but drops the session
      // before a clean goodbye also fails the test.
      await imap.logout();
    } catch (error) {
      // Drops the socket directly, since a failed connection may not be able to complete a logout.
      imap.close();
      // ImapFlow sets this flag when the server rejects the login, which separates bad credentials
      // from a network fault.
      const refused = (error as { authenticationFailed?: boolean }).authenticationFailed === true;
      ctx.log.warn(
        { step: "imap", reason: error instanceof Error ? error.message : String(error) },
        "mail test failed",
      );
      return refused
        ? fail(`IMAP: el servidor rechazó el acceso de ${user}.`)
        : unreachable("IMAP: Correo Vorq no pudo conectar con el servidor de correo.");
    }

    const smtp = smtpTransport(ctx.settings.mailSmtpUrl as string, user, grant.accessToken);
    try {
      await smtp.verify();
    } catch (error) {
      // EAUTH is Nodemailer's code for a rejected login; every other code is treated as an outage.
      const code = (error as { code?: string }).code;
      ctx.log.warn(
        { step: "smtp", reason: error instanceof Error ? error.message : String(error) },
        "mail test failed",
      );
      return code === "EAUTH"
        ? fail(`SMTP: el servidor rechazó el acceso de ${user}.`)
        : unreachable("SMTP: Correo Vorq no pudo conectar con el servidor de correo.");
    } finally {
      // Runs on success and also after the returns in the catch, so the transport is released on
      // each path.
      smtp.close();
    }

    const message = "Conexión verificada: IMAP y SMTP aceptaron el acceso.";
    // Reached only when all three steps passed; this status is what getEmailMailbox looks for
    // before it opens the mailbox.
    await recordVerification(ctx.db, {
      status: "connected",
      accountLabel: user,
      message,
      lastVerifiedAt: at,
    });
    // Unlike the reset after a failure, this one hands over the grant just obtained.
    serviceFor(ctx.settings).reset(grant);
    return { ok: true, message };
  }

  /** Takes one send from the member's and the mailbox's allowance, or refuses it. */
  async function reserveSend(
    ctx: MemberActionContext,
    recipient: string,
    messageId: string,
  ): Promise<number> {
    // Counting and inserting share one transaction, so a refusal rolls back and leaves no row
    // behind.
    return ctx.db.transaction().execute(async (trx) => {
      const at = now();
      // Rows marked "failed" give their place back, while "sending" rows count, so messages still
      // on their way use the allowance too. A row exactly as old as the window is already outside
      // it.
      const counted = (since: number) =>
        trx
          .selectFrom("mail_send_log")
          .select((eb) => eb.fn.countAll<number>().as("n"))
          .where("sent_at", ">", new Date(since).toISOString())
          .where("outcome", "!=", "failed");
      const mine = await counted(at - HOUR_MS)
        .where("member_id", "=", ctx.member.id)
        .executeTakeFirstOrThrow();
      const all = await counted(at - DAY_MS).executeTakeFirstOrThrow();
      // The new message is not in the counts yet. With an hourly limit of 20, a member with 19
      // rows passes and writes the 20th; the next attempt finds 20 and is refused. Number is
      // applied because some database drivers return counts as strings, whatever the declared type
      // says.
      if (Number(mine.n) >= ctx.settings.mailSendHourly || Number(all.n) >= ctx.settings.mailSendDaily) {
        throw new ActionFailure(MAIL_MESSAGES.limit);
      }
      const row = await trx
        .insertInto("mail_send_log")
        .values({
          member_id: ctx.member.id,
          recipient,
          message_id: messageId,
          sent_at: new Date(at).toISOString(),
          outcome: "sending",
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return row.id;
    });
  }

  // The cheap checks come first and the reservation comes after the token, so a rejected text or
  // an unavailable connection takes nothing from the allowance.
  async function send(ctx: MemberActionContext, raw: { to: string; subject: string; content: string }) {
    await requireAccess(ctx);
    const checked = checkOutgoing(raw);
    if (!checked.ok) throw new ActionFailure(checked.error);
    const { mail } = checked;
    const service = serviceFor(ctx.settings);
    let access: Awaited<ReturnType<CorporateMail["access"]>>;
    try {
      access = await service.access(ctx.db);
    } catch (error) {
      if (error instanceof MailNotConnected) throw new ActionFailure(MAIL_MESSAGES.notConnected);
      throw new ActionFailure(MAIL_MESSAGES.unreachable);
    }
    const from = ctx.settings.mailAddress as string;
    const messageId = `<${randomUUID()}@${from.split("@")[1]}>`;
    const logId = await reserveSend(ctx, mail.to, messageId);
    // Moves the reserved row from "sending" to its final state.
    const outcome = (value: string) =>
      ctx.db.updateTable("mail_send_log").set({ outcome: value }).where("id", "=", logId).execute();

    // The message is built once, and the same bytes are submitted over SMTP and filed as the sent
    // copy.
    const source = await new MailComposer({
      from,
      to: mail.to,
      subject: mail.subject,
      text: mail.content,
      messageId,
      date: new Date(now()),
    })
      .compile()
      .build();
    const smtp = smtpTransport(ctx.settings.mailSmtpUrl as string, access.user, access.accessToken);
    try {
      // Nodemailer does not read recipients out of a raw message, so the envelope has to be given
      // explicitly.
      await smtp.sendMail({ envelope: { from, to: [mail.to] }, raw: source });
    } catch (error) {
      // Marking the row "failed" returns the place taken by reserveSend.
      await outcome("failed");
      ctx.log.warn({ code: (error as { code?: string }).code }, "corporate mail not sent");
      throw new ActionFailure(MAIL_MESSAGES.sendFailed);
    } finally {
      smtp.close();
    }
    // Written before the copy is attempted, so trouble with IMAP cannot leave a submitted message
    // marked as unfinished.
    await outcome("sent");

    if (ctx.settings.mailCopySent) {
      try {
        // Calls withImap directly instead of onMailbox: access is already checked, and an error
        // here must not tell the user that sending failed, which would invite a second send. With
        // no folder of type "sent", the copy is skipped.
        await service.withImap(ctx.db, ctx.log, async (client) => {
          const sent = (await listFolders(client)).find((folder) => folder.type === "sent");
          if (sent) await appendMessage(client, sent.id, source);
        });
      } catch (error) {
        // The message left; only its copy is missing, which the log says.
        ctx.log.warn(
          { reason: error instanceof Error ? error.message : String(error) },
          "sent copy not filed",
        );
      }
    }
    return { sent: true };
  }

  return implement(mailContract, {
    getEmailMailbox: {
      rateLimit: READ_LIMIT,
      handler: async (_args, ctx) => {
        // Needed although onMailbox checks again, because the early reply below returns without
        // reaching it.
        await requireAccess(ctx);
        const address = ctx.settings.mailAddress ?? "";
        const row = await readConnection(ctx.db);
        // A mailbox that is not ready is a normal answer here, not an error; a missing row lands
        // here as well.
        if (row?.status !== "connected" || missingMailSettings(ctx.settings).length > 0) {
          return { configured: false, address, folders: [] };
        }
        const folders = await onMailbox(ctx, listFolders);
        // Drops the separator and message count, which only manageEmailFolder uses, from the
        // reply.
        return {
          configured: true,
          address,
          folders: folders.map(({ id, name, type, unread }) => ({ id, name, type, unread })),
        };
      },
    },
    listEmailMessages: {
      rateLimit: READ_LIMIT,
      handler: (args, ctx) =>
        onMailbox(ctx, async (client) => {
          folderOf(await listFolders(client), args.folderId);
          return { messages: await listMessages(client, args.folderId) };
        }),
    },
    readEmailMessage: {
      rateLimit: READ_LIMIT,
      handler: (args, ctx) =>
        onMailbox(ctx, async (client) => {
          // When refOf receives undefined, the folder held in the message id stands alone and is
          // the one checked next.
          const ref = refOf(args.messageId, args.folderId === "" ? undefined : args.folderId);
          folderOf(await listFolders(client), ref.folder);
          return { message: await readMessage(client, ref) };
        }),
    },
    moveEmailMessage: {
      rateLimit: WRITE_LIMIT,
      handler: (args, ctx) =>
        onMailbox(ctx, async (client) => {
          const ref = refOf(args.messageId);
          // One listing serves both lookups, so source and destination are judged against the same
          // state.
          const folders = await listFolders(client);
          folderOf(folders, ref.folder);
          const destination = folderOf(folders, args.destinationFolderId);
          if (destination.id === ref.folder) throw new ActionFailure(MAIL_MESSAGES.sameFolder);
          await moveMessage(client, ref, destination.id);
          return { moved: true };
        }),
    },
    manageEmailFolder: {
      rateLimit: WRITE_LIMIT,
      handler: (args, ctx) =>
        onMailbox(ctx, async (client) => {
          const folders = await listFolders(client);
          const separator = folders[0]?.separator ?? "/";
          // Null only for "create"; in the other modes folderOf has thrown for an unknown id,
          // which is what makes the casts under "delete" hold.
          const target = args.mode === "create" ? null : folderOf(folders, args.folderId);
          if (target && target.type !== "custom") throw new ActionFailure(MAIL_MESSAGES.notCustom);
          if (args.mode === "delete") {
            // The count comes from the listing fetched in this same session, and the check
            // precedes the delete because removing a mailbox takes its messages with it.
            if ((target as MailboxFolder).messages > 0) throw new ActionFailure(MAIL_MESSAGES.notEmpty);
            await client.mailboxDelete((target as MailboxFolder).id);
            return { changed: true };
          }
          // folderOf returns an element of this very array, so comparing by identity leaves out
          // just the folder being renamed, and its own name does not count as taken.
          const others = folders.filter((folder) => folder !== target);
          // Both display name and path are reserved: a folder named Facturas at INBOX.Facturas
          // blocks either text.
          const taken = others.flatMap((folder) => [folder.name, folder.id]);
          const checked = checkFolderName(args.name, separator, taken);
          if (!checked.ok) throw new ActionFailure(checked.error);
          // If the prefix were "INBOX." the name Facturas would become INBOX.Facturas. A rename
          // builds its path the same way.
          const path = `${await folderPrefix(client)}${checked.name}`;
          // The folder's id is its path, so a rename gives it a new one: the screen follows it there.
          const done = target
            ? await client.mailboxRename(target.id, path)
            : await client.mailboxCreate(path);
          // A rename reply carries the old path in path and the new one in newPath, so newPath
          // must be looked for first. The requested path fills in if the server's is empty.
          return { changed: true, folderId: ("newPath" in done ? done.newPath : done.path) || path };
        }),
    },
    sendEmailMessage: {
      rateLimit: WRITE_LIMIT,
      bodyLimitBytes: 128 * 1024,
      handler: async (args, ctx) => {
        try {
          return await send(ctx, args);
        } catch (error) {
          if (error instanceof ActionFailure) throw error;
          // Handled here so that the route's fault log, which lists arguments, never holds a message.
          ctx.log.error({ err: error }, "sendEmailMessage failed");
          throw new ActionFailure(MAIL_MESSAGES.sendFailed);
        }
      },
    },
    getAdminMailConfigStatus: {
      // Reads only the stored row and the settings, without opening the credentials. Missing
      // server settings win over the stored message, since no test can pass until they are filled
      // in; a row with no message falls back on its status.
      handler: async (_args, ctx) => {
        const row = await readConnection(ctx.db);
        const missing = missingMailSettings(ctx.settings);
        return {
          status: row?.status ?? "unconfigured",
          saved: row !== null,
          vaultConfigured: parseSealingKey(ctx.settings.vaultKey) !== null,
          ...(row?.accountLabel ? { accountLabel: row.accountLabel } : {}),
          ...(missing.length > 0
            ? { message: `Faltan ajustes del servidor: ${missing.join(", ")}.` }
            : row?.message
              ? { message: row.message }
              : row === null
                ? { message: "Sin credenciales guardadas." }
                : row.status === "saved"
                  ? { message: SAVED_UNTESTED_MESSAGE }
                  : {}),
          lastVerifiedAt: row?.lastVerifiedAt ?? null,
        };
      },
    },
    adminSaveMailConfig: {
      rateLimit: ADMIN_LIMIT,
      handler: async (args, ctx) => {
        const key = parseSealingKey(ctx.settings.vaultKey);
        if (!key) throw new ActionFailure(MAIL_MESSAGES.noVault);
        // Token and client id are trimmed before their lengths are checked, so padding cannot
        // reach the minimum. The client secret is measured and stored exactly as typed, spaces
        // included.
        const refreshToken = args.refreshToken.trim();
        const clientId = args.clientId.trim();
        const accountId = args.accountId?.trim() ?? "";
        if (refreshToken.length < 8 || refreshToken.length > 4000) {
          throw new ActionFailure("El token de conexión debe tener entre 8 y 4000 caracteres.");
        }
        if (clientId.length < 4 || clientId.length > 500) {
          throw new ActionFailure("El ID de cliente debe tener entre 4 y 500 caracteres.");
        }
        if (args.clientSecret.length < 6 || args.clientSecret.length > 2000) {
          throw new ActionFailure("La clave de cliente debe tener entre 6 y 2000 caracteres.");
        }
        if (accountId.length > 120) throw new ActionFailure("El ID de buzón admite hasta 120 caracteres.");
        await saveCredentials(
          ctx.db,
          key,
          {
            refreshToken,
            clientId,
            clientSecret: args.clientSecret,
            accountId: accountId === "" ? null : accountId,
          },
          new Date(now()),
        );
        // The mailbox stays off until a test passes with the new credentials.
        serviceFor(ctx.settings).reset();
        ctx.log.info({ admin: ctx.member.id }, "mail connection saved");
        return { message: SAVED_UNTESTED_MESSAGE };
      },
    },
    adminVerifyMailConfig: {
      rateLimit: ADMIN_LIMIT,
      // A test is a new look at the servers each time.
      keepReply: false,
      handler: (_args, ctx) => verify(ctx),
    },
  });
}

/**
 * The set that runs on the real clock. Another call to createMailActions builds its own service
 * map and shares nothing with this one.
 */
export const mailActions = createMailActions();
