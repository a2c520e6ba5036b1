import { randomBytes, randomUUID } from "node:crypto";
import { accessContract, type RecoveryRecord, type SessionRecord } from "../../../contract/core/access";
import { type MailMessage, mailerFor } from "../../mail";
import { hostKeyFor } from "../../secrets/host-key";
import {
  type ActionContext,
  type ActionDefinition,
  ActionFailure,
  type HostSide,
  implement,
} from "../registry";
import { accountRecord, findById, findByIdentity, type MemberRow } from "./access/accounts";
import {
  CODE_MAX_ATTEMPTS,
  CODE_TTL_MS,
  consumeCode,
  emailSubject,
  failUnlessOk,
  hasFreshCode,
  memberSubject,
  newCode,
  recordSend,
  requireSendAllowed,
  storeCode,
} from "./access/codes";
import { recoveryMail, verificationMail } from "./access/mail-texts";
import { hashPassword, spendPasswordTime, verifyPassword } from "./access/passwords";
import {
  normalizeEmail,
  requireBirthDate,
  requireCodeForm,
  requireEmail,
  requireFullName,
  requirePassword,
  requirePhone,
  requireUsername,
  USERNAME_AVAILABLE,
  USERNAME_TAKEN,
  USERNAME_TAKEN_ERROR,
  usernameKey,
  usernameProblem,
} from "./access/rules";
import {
  clearFailures,
  isKnownDevice,
  lockedFor,
  recordFailure,
  rememberDevice,
  throttleKey,
} from "./access/throttle";

type AccessSides = { [N in keyof typeof accessContract]: HostSide<(typeof accessContract)[N]> };

export const EMAIL_TAKEN = "Ya existe una cuenta con ese correo.";
export const LOGIN_FAILED = "Correo, usuario o contraseña incorrectos.";
export const MAIL_FAILED =
  "No pudimos enviar el correo con tu código. Revisa la dirección o vuelve a intentarlo en unos minutos.";
export const ALREADY_VERIFIED = "Tu correo ya está confirmado.";
const ttlMinutes = CODE_TTL_MS / 60_000;
export const CODE_SENT = `Te enviamos un código nuevo a tu correo. Vence en ${ttlMinutes} minutos y acepta hasta ${CODE_MAX_ATTEMPTS} intentos.`;
export const RECOVERY_SENT = `Si el correo pertenece a una cuenta, te enviamos un código de 6 dígitos. Vence en ${ttlMinutes} minutos.`;

export function lockedText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `Demasiados intentos fallidos. Vuelve a intentarlo en ${minutes === 1 ? "1 minuto" : `${minutes} minutos`}.`;
}

async function sendMail(ctx: ActionContext, message: MailMessage): Promise<void> {
  try {
    await mailerFor(ctx.settings).send(message);
  } catch (error) {
    // Only what went wrong, never the message: its body holds the code.
    const {
      name,
      code,
      message: reason,
    } = (error ?? {}) as { name?: string; code?: string; message?: string };
    ctx.log.warn({ mail: { name, code, reason } }, "mail could not be sent");
    throw new ActionFailure(MAIL_FAILED);
  }
}

/**
 * Mails a fresh e-mail code and only then stores it, so a code exists only once it went out. At sign-in a
 * code mailed under a minute ago is left as it is (the member is looking at it) rather than refused.
 */
async function deliverEmailCode(ctx: ActionContext, row: MemberRow, now: Date, reuseFresh: boolean) {
  if (reuseFresh && (await hasFreshCode(ctx.db, row.id, "email", now))) return;
  const subject = memberSubject(row.id);
  await requireSendAllowed(ctx.db, subject, "email", now);
  const code = newCode();
  await sendMail(ctx, verificationMail(row.email ?? "", row.full_name ?? "", code));
  await ctx.db.transaction().execute(async (trx) => {
    await storeCode(trx, hostKeyFor(ctx.settings), row.id, "email", code, now);
    await recordSend(trx, subject, "email", now);
  });
}

function uniqueViolation(error: unknown): "username" | "email" | "hexId" | null {
  const message = error instanceof Error ? error.message : "";
  if (!/unique/i.test(message)) return null;
  if (message.includes("username_key")) return "username";
  if (message.includes("hex_id")) return "hexId";
  if (message.includes("email")) return "email";
  return null;
}

export const REGISTRATIONS_PER_WINDOW = 10;
export const REGISTRATION_WINDOW_MS = 15 * 60_000;

const newHexId = () => randomBytes(4).toString("hex").toUpperCase();
const HEX_ID_TRIES = 10;

const checkUsernameSide: AccessSides["checkUsername"] = {
  handler: async ({ username }, ctx) => {
    const problem = usernameProblem(username);
    if (problem) return { available: false, message: problem.hint };
    const taken = await ctx.db
      .selectFrom("members")
      .select("id")
      .where("username_key", "=", usernameKey(username))
      .executeTakeFirst();
    return taken
      ? { available: false, message: USERNAME_TAKEN }
      : { available: true, message: USERNAME_AVAILABLE };
  },
};

const registerAccountSide: AccessSides["registerAccount"] = {
  keepReply: false,
  // Per address and per device: each sign-up mails a code, so the limit is what bounds the mail.
  rateLimit: { max: REGISTRATIONS_PER_WINDOW, windowMs: REGISTRATION_WINDOW_MS, alsoPerArg: "deviceId" },
  handler: async (args, ctx): Promise<SessionRecord> => {
    const now = new Date();
    const account = {
      full_name: requireFullName(args.fullName),
      email: requireEmail(args.email),
      phone: requirePhone(args.phone),
      birth_date: requireBirthDate(args.birthDate, now),
      username: requireUsername(args.username),
    };
    const password = requirePassword(args.password);
    const taken = await ctx.db
      .selectFrom("members")
      .select(["username_key", "email"])
      .where((eb) =>
        eb.or([eb("username_key", "=", usernameKey(account.username)), eb("email", "=", account.email)]),
      )
      .execute();
    if (taken.some((row) => row.username_key === usernameKey(account.username))) {
      throw new ActionFailure(USERNAME_TAKEN_ERROR);
    }
    if (taken.length > 0) throw new ActionFailure(EMAIL_TAKEN);

    const passwordHash = await hashPassword(password);
    // The account, its code and the send are stored first, in one transaction: of any number of calls
    // racing for one name or address (or repeating one call id), only the one that created the account
    // mails a code. When the mail then fails, the account goes again, so the member can simply register
    // again.
    const code = newCode();
    const memberId = randomUUID();
    for (let attempt = 1; ; attempt++) {
      try {
        await ctx.db.transaction().execute(async (trx) => {
          await trx
            .insertInto("members")
            .values({
              id: memberId,
              role: "member",
              email_verified: 0,
              created_at: now.toISOString(),
              ...account,
              username_key: usernameKey(account.username),
              hex_id: newHexId(),
              password_hash: passwordHash,
            })
            .execute();
          await storeCode(trx, hostKeyFor(ctx.settings), memberId, "email", code, now);
          await recordSend(trx, memberSubject(memberId), "email", now);
        });
        break;
      } catch (error) {
        // Someone else took the name or address since the check above, or the random id was in use.
        const clash = uniqueViolation(error);
        if (clash === "hexId" && attempt < HEX_ID_TRIES) continue;
        if (clash === "username") throw new ActionFailure(USERNAME_TAKEN_ERROR);
        if (clash === "email") throw new ActionFailure(EMAIL_TAKEN);
        throw error;
      }
    }
    try {
      await sendMail(ctx, verificationMail(account.email, account.full_name, code));
    } catch (error) {
      await ctx.db.deleteFrom("members").where("id", "=", memberId).execute();
      throw error;
    }
    await rememberDevice(ctx.db, memberId, args.deviceId, now);
    const row = await findById(ctx.db, memberId);
    if (!row) throw new Error("registered account vanished");
    const { sessionToken } = await ctx.signIn(memberId);
    return { sessionToken, account: accountRecord(row), verificationDelivery: "email" };
  },
};

const loginAccountSide: AccessSides["loginAccount"] = {
  keepReply: false,
  handler: async (args, ctx): Promise<SessionRecord> => {
    const now = new Date();
    const row = await findByIdentity(ctx.db, args.identity);
    // An account is one identity whichever of its three names is typed.
    const identity = row ? `member:${row.id}` : `typed:${args.identity.trim().toLowerCase()}`;
    const deviceKeys = args.deviceId ? [throttleKey("device", args.deviceId)] : [];
    // A device that has signed in to this account before is never locked out by failures, its own
    // included: every local member shares one address, and a stranger's guessing must not shut the
    // owner out. Unknown devices meet the locks of the account, the address and the device.
    const knownDevice = row ? await isKnownDevice(ctx.db, row.id, args.deviceId) : false;
    const keys = knownDevice
      ? deviceKeys
      : [throttleKey("identity", identity), throttleKey("address", ctx.ip), ...deviceKeys];
    if (!knownDevice) {
      const locked = await lockedFor(ctx.db, keys, now);
      if (locked > 0) throw new ActionFailure(lockedText(locked));
    }

    let valid = false;
    if (row?.password_hash) valid = await verifyPassword(args.password, row.password_hash);
    else await spendPasswordTime(args.password);
    if (!row || !valid) {
      await recordFailure(ctx.db, keys, now);
      throw new ActionFailure(LOGIN_FAILED);
    }
    await clearFailures(ctx.db, [throttleKey("identity", identity), ...deviceKeys]);
    await rememberDevice(ctx.db, row.id, args.deviceId, now);

    const verified = row.email_verified === 1;
    if (!verified) await deliverEmailCode(ctx, row, now, true);
    const { sessionToken } = await ctx.signIn(row.id);
    return { sessionToken, account: accountRecord(row), verificationDelivery: verified ? "none" : "email" };
  },
};

const verifyRegistrationCodeSide: AccessSides["verifyRegistrationCode"] = {
  allowUnverifiedEmail: true,
  handler: async (args, ctx) => {
    const code = requireCodeForm(args.code);
    const memberId = ctx.member.id;
    if (!ctx.member.emailVerified) {
      const now = new Date();
      const check = await ctx.db.transaction().execute(async (trx) => {
        const result = await consumeCode(trx, hostKeyFor(ctx.settings), memberId, "email", code, now);
        if (result === "ok") {
          await trx.updateTable("members").set({ email_verified: 1 }).where("id", "=", memberId).execute();
        }
        return result;
      });
      failUnlessOk(check);
    }
    // The page signs in with this session from now on: the cookie names the same one.
    const session = await ctx.db
      .selectFrom("sessions")
      .select("expires_at")
      .where("token_hash", "=", ctx.member.sessionTokenHash)
      .executeTakeFirst();
    if (session) ctx.setSessionCookie(args.sessionToken, new Date(session.expires_at));
    return { emailVerified: true };
  },
};

const requestRegistrationCodeSide: AccessSides["requestRegistrationCode"] = {
  allowUnverifiedEmail: true,
  handler: async (_args, ctx) => {
    if (ctx.member.emailVerified) throw new ActionFailure(ALREADY_VERIFIED);
    const row = await findById(ctx.db, ctx.member.id);
    if (!row?.email) throw new ActionFailure(MAIL_FAILED);
    await deliverEmailCode(ctx, row, new Date(), false);
    return { message: CODE_SENT };
  },
};

const requestRecoveryCodeSide: AccessSides["requestRecoveryCode"] = {
  handler: async (args, ctx) => {
    const now = new Date();
    const email = requireEmail(args.email);
    // The same answer, limits included, whether or not the address has an account.
    const subject = emailSubject(email);
    await requireSendAllowed(ctx.db, subject, "recovery", now);
    const row = await findByIdentity(ctx.db, email);
    let code: string | null = null;
    if (row) {
      code = newCode();
      try {
        await sendMail(ctx, recoveryMail(email, row.full_name ?? "", code));
      } catch {
        // Failing here would tell that the address has an account; the failure is in the log.
        code = null;
      }
    }
    await ctx.db.transaction().execute(async (trx) => {
      if (row && code) await storeCode(trx, hostKeyFor(ctx.settings), row.id, "recovery", code, now);
      await recordSend(trx, subject, "recovery", now);
    });
    return { message: RECOVERY_SENT };
  },
};

const recoverAccountWithCodeSide: AccessSides["recoverAccountWithCode"] = {
  // The reply signs the member in: a session token is never kept for a repeated call id.
  keepReply: false,
  handler: async (args, ctx): Promise<RecoveryRecord> => {
    const now = new Date();
    const email = requireEmail(args.email);
    const code = requireCodeForm(args.code);
    const password = requirePassword(args.newPassword);
    // Hashed before the lookup, so an unknown address answers in the same time.
    const passwordHash = await hashPassword(password);
    const row = await findByIdentity(ctx.db, normalizeEmail(email));
    const check = !row
      ? "invalid"
      : await ctx.db.transaction().execute(async (trx) => {
          const result = await consumeCode(trx, hostKeyFor(ctx.settings), row.id, "recovery", code, now);
          if (result === "ok") {
            // The code proves the address is the member's; every session, here or elsewhere, ends.
            await trx
              .updateTable("members")
              .set({ password_hash: passwordHash, email_verified: 1 })
              .where("id", "=", row.id)
              .execute();
            await trx.deleteFrom("sessions").where("member_id", "=", row.id).execute();
          }
          return result;
        });
    failUnlessOk(check);
    if (!row) throw new Error("recovery passed without an account");
    // The code proved the member holds the address, so this device becomes one of theirs: failures that
    // others cause with the member's name never lock it, and a member who lost every device they used
    // has a way back in. Devices not yet known still meet the locks that hold guessing back.
    const deviceKeys = args.deviceId ? [throttleKey("device", args.deviceId)] : [];
    await clearFailures(ctx.db, [throttleKey("identity", `member:${row.id}`), ...deviceKeys]);
    await rememberDevice(ctx.db, row.id, args.deviceId, now);
    const recovered = await findById(ctx.db, row.id);
    if (!recovered) throw new Error("recovered account vanished");
    const { sessionToken } = await ctx.signIn(row.id);
    return {
      passwordChanged: true,
      sessionToken,
      account: accountRecord(recovered),
      verificationDelivery: "none",
    };
  },
};

const logoutAccountSide: AccessSides["logoutAccount"] = {
  keepReply: false,
  handler: async (_args, ctx) => {
    await ctx.signOut();
    return { signedOut: true };
  },
};

export const accessActions: readonly ActionDefinition[] = implement(accessContract, {
  checkUsername: checkUsernameSide,
  registerAccount: registerAccountSide,
  loginAccount: loginAccountSide,
  verifyRegistrationCode: verifyRegistrationCodeSide,
  requestRegistrationCode: requestRegistrationCodeSide,
  requestRecoveryCode: requestRecoveryCodeSide,
  recoverAccountWithCode: recoverAccountWithCodeSide,
  logoutAccount: logoutAccountSide,
});
