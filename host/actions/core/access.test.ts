import { createServer } from "node:net";
import { join } from "node:path";
import type { LightMyRequestResponse } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { UNVERIFIED_EMAIL_MESSAGE } from "../../identity/gate";
import { INVALID_SESSION_MESSAGE } from "../../identity/sessions";
import { outboxDir, readOutbox } from "../../mail/outbox";
import { cookiePair, newCallId, startTestHost, TEST_ORIGIN, type TestHost } from "../../testing/support";
import { defineAction } from "../registry";
import { EMAIL_TAKEN, LOGIN_FAILED, lockedText, MAIL_FAILED, RECOVERY_SENT } from "./access";
import { CODE_EXHAUSTED, CODE_INVALID } from "./access/codes";
import { PASSWORD_TOO_SHORT, USERNAME_TAKEN_ERROR } from "./access/rules";

// A small account-bound action, to see what an unconfirmed or ended session may still do.
const memberPing = defineAction({
  name: "memberPing",
  args: z.object({ sessionToken: z.string().optional() }),
  auth: "member",
  retrySafe: true,
  handler: (_args, ctx) => ({ memberId: ctx.member.id }),
});

const ANA = {
  fullName: "Ana Pérez",
  email: " Ana.Perez@Example.COM ",
  phone: "+584121234567",
  birthDate: "1990-05-17",
  username: "ana.perez",
  password: "una-clave-larga",
  deviceId: "dev-ana",
};

let host: TestHost;
let logLines: string[];
beforeEach(async () => {
  logLines = [];
  host = await startTestHost({
    extraActions: [memberPing],
    logger: { level: "debug", stream: { write: (line) => logLines.push(line) } },
  });
});
afterEach(async () => {
  vi.useRealTimers();
  await host.close();
});

// biome-ignore lint/suspicious/noExplicitAny: replies are read by shape, as the client does.
type Reply = { data?: any; error?: string };
const json = (response: LightMyRequestResponse) => response.json() as Reply;
const call = async (action: string, args: Record<string, unknown> = {}, cookie?: string) =>
  json(await host.call(action, args, cookie ? { cookie } : {}));
const outbox = () => readOutbox(join(outboxDir(join(host.dataDir, "data"))));
/** The code of the newest mail in the outbox. */
const lastCode = () => /\b(\d{6})\b/.exec(outbox()[0]?.body ?? "")?.[1] ?? "";
const register = (fields: Partial<typeof ANA> = {}) => call("registerAccount", { ...ANA, ...fields });
const login = (identity: string, password = ANA.password, deviceId = "dev-ana") =>
  call("loginAccount", { identity, password, deviceId });
const count = async (table: "members" | "sessions") =>
  Number(
    (
      await host.store.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

/** Registers Ana and confirms her e-mail; gives her session token. */
async function verifiedAna(): Promise<string> {
  const { data } = await register();
  await call("verifyRegistrationCode", { sessionToken: data.sessionToken, code: lastCode() });
  return data.sessionToken;
}

/** A free port: nothing listens there, so a mail server at it refuses every connection. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe("registration", () => {
  it("creates the account, mails a code, signs in unconfirmed, and opens up once the code is confirmed", async () => {
    const response = await host.call("registerAccount", ANA);
    const { data } = json(response);
    expect(data).toEqual({
      sessionToken: expect.any(String),
      verificationDelivery: "email",
      account: {
        hexId: expect.stringMatching(/^[0-9A-F]{8}$/),
        username: "ana.perez",
        fullName: "Ana Pérez",
        email: "ana.perez@example.com",
        phone: "+584121234567",
        birthDate: "1990-05-17",
        emailVerified: false,
        kycLevel: 0,
        ecosystemRole: "member",
      },
    });
    const cookie = response.cookies.find((c) => c.name === "vorq_session");
    expect(cookie).toMatchObject({ value: data.sessionToken, httpOnly: true, sameSite: "Strict" });

    const [mail] = outbox();
    expect(mail).toMatchObject({ to: "ana.perez@example.com", subject: expect.stringContaining("código") });
    const code = lastCode();
    expect(code).toMatch(/^\d{6}$/);
    const stored = await host.store.db.selectFrom("account_codes").selectAll().executeTakeFirstOrThrow();
    expect(stored.code_hash).not.toContain(code);
    const member = await host.store.db.selectFrom("members").selectAll().executeTakeFirstOrThrow();
    expect(member.password_hash).toMatch(/^scrypt\$/);
    expect(member.password_hash).not.toContain(ANA.password);

    const token = { sessionToken: data.sessionToken };
    expect(await call("memberPing", token)).toEqual({ error: UNVERIFIED_EMAIL_MESSAGE });
    const verify = await host.call("verifyRegistrationCode", { ...token, code });
    expect(json(verify)).toEqual({ data: { emailVerified: true } });
    expect(cookiePair(verify, "vorq_session")).toBe(`vorq_session=${data.sessionToken}`);
    expect(await call("memberPing", token)).toEqual({ data: { memberId: member.id } });

    // Neither the code nor the password reaches the log, whatever the level.
    const log = logLines.join("");
    expect(logLines.length).toBeGreaterThan(0);
    expect(log).not.toContain(code);
    expect(log).not.toContain(ANA.password);
  });

  it.each([
    ["fullName", "   ", "Escribe tus nombres y apellidos."],
    ["email", "ana@", "Escribe un correo válido."],
    ["email", "ana@example.com, eve@example.com", "Escribe un correo válido."],
    [
      "phone",
      "+58 412 1234567",
      "El teléfono debe tener el signo + seguido de 7 a 15 dígitos, sin espacios.",
    ],
    ["birthDate", "17/05/1990", "Escribe la fecha de nacimiento con el formato AAAA-MM-DD."],
    ["birthDate", "1990-02-30", "La fecha de nacimiento no es una fecha válida."],
    ["birthDate", "2999-01-01", "La fecha de nacimiento no puede estar en el futuro."],
    ["username", "an", "El nombre de usuario debe tener entre 3 y 24 caracteres."],
    ["username", "ana pérez", "El nombre de usuario solo admite letras, números, punto, guion o guion bajo."],
    ["username", "CafeF00d", "Ese nombre de usuario no está disponible."],
    ["password", "corta", PASSWORD_TOO_SHORT],
    ["username", "ANA.Perez", USERNAME_TAKEN_ERROR],
    ["email", "ANA.PEREZ@example.com", EMAIL_TAKEN],
  ])("refuses %s %j with its own text and stores nothing", async (field, value, error) => {
    await register();
    const mails = outbox().length;
    const other = { username: "otra.persona", email: "otra@example.com" };
    expect(await register({ ...other, [field]: value })).toEqual({ error });
    expect(await count("members")).toBe(1);
    expect(outbox()).toHaveLength(mails);
  });

  it("answers the user-name check with availability and the rule broken", async () => {
    await register();
    const cases: Array<[string, boolean, string]> = [
      ["Ana.Perez", false, "Ese nombre de usuario ya está en uso"],
      ["nuevo_nombre-1", true, "Nombre de usuario disponible"],
      ["ab", false, "Usa entre 3 y 24 caracteres"],
      ["con espacio", false, "Usa solo letras, números, punto, guion o guion bajo"],
      ["deadbeef", false, "Ese nombre de usuario no está disponible"],
    ];
    for (const [username, available, message] of cases) {
      expect(await call("checkUsername", { username }), username).toEqual({ data: { available, message } });
    }
  });

  it("stores nothing and says so when the code cannot be mailed", async () => {
    await host.close();
    host = await startTestHost({ env: { SMTP_URL: `smtp://127.0.0.1:${await closedPort()}` } });
    expect(await register()).toEqual({ error: MAIL_FAILED });
    expect(await count("members")).toBe(0);
    expect(await count("sessions")).toBe(0);
    expect(await call("checkUsername", { username: ANA.username })).toMatchObject({
      data: { available: true },
    });
  });
});

describe("e-mail codes", () => {
  it("refuses an expired code", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { data } = await register();
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1000);
    const verify = { sessionToken: data.sessionToken, code: lastCode() };
    expect(await call("verifyRegistrationCode", verify)).toEqual({ error: CODE_INVALID });
  });

  it("kills a code after five wrong attempts; a new code replaces it", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { data } = await register();
    const right = lastCode();
    const wrong = right === "000000" ? "111111" : "000000";
    const verify = (code: string) =>
      call("verifyRegistrationCode", { sessionToken: data.sessionToken, code });

    expect(await verify("12ab")).toEqual({ error: "El código debe tener 6 dígitos." });
    for (let attempt = 1; attempt <= 4; attempt++)
      expect(await verify(wrong)).toEqual({ error: CODE_INVALID });
    expect(await verify(wrong)).toEqual({ error: CODE_EXHAUSTED });
    expect(await verify(right)).toEqual({ error: CODE_EXHAUSTED });

    vi.setSystemTime(Date.now() + 61_000);
    const resend = await call("requestRegistrationCode", { sessionToken: data.sessionToken });
    expect(resend.data.message).toContain("código nuevo");
    const fresh = lastCode();
    if (fresh !== right) expect(await verify(right)).toEqual({ error: CODE_INVALID });
    expect(await verify(fresh)).toEqual({ data: { emailVerified: true } });
  });

  it("limits resending to one a minute and five an hour", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const { data } = await register();
    const resend = () => call("requestRegistrationCode", { sessionToken: data.sessionToken });
    expect(await resend()).toEqual({ error: "Espera 60 segundos antes de pedir otro código." });
    for (let sent = 2; sent <= 5; sent++) {
      vi.setSystemTime(Date.now() + 61_000);
      expect(await resend()).toHaveProperty("data.message");
    }
    vi.setSystemTime(Date.now() + 61_000);
    expect(await resend()).toEqual({
      error: "Ya pediste 5 códigos en la última hora. Espera 55 minutos antes de pedir otro.",
    });
    expect(outbox()).toHaveLength(5);
    vi.setSystemTime(Date.now() + 55 * 60_000);
    expect(await resend()).toHaveProperty("data.message");
  });
});

describe("login", () => {
  it("accepts the e-mail, the user name or the public id, in any case", async () => {
    const token = await verifiedAna();
    const { hexId } = (await call("loginAccount", { identity: "ana.perez", password: ANA.password })).data
      .account;
    for (const identity of [" ANA.PEREZ@example.com ", "Ana.Perez", hexId.toLowerCase()]) {
      const response = await host.call("loginAccount", { identity, password: ANA.password, deviceId: "d" });
      const { data } = json(response);
      expect(data, identity).toMatchObject({
        verificationDelivery: "none",
        account: { hexId, emailVerified: true },
      });
      expect(data.sessionToken).not.toBe(token);
      expect(cookiePair(response, "vorq_session")).toBe(`vorq_session=${data.sessionToken}`);
    }
  });

  it("mails a fresh code to an unconfirmed account and answers that it did", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    await register();
    const first = lastCode();
    vi.setSystemTime(Date.now() + 61_000);
    const { data } = await login("ana.perez");
    expect(data).toMatchObject({ verificationDelivery: "email", account: { emailVerified: false } });
    expect(outbox()).toHaveLength(2);
    expect(await call("memberPing", { sessionToken: data.sessionToken })).toEqual({
      error: UNVERIFIED_EMAIL_MESSAGE,
    });
    const code = lastCode();
    if (code !== first) {
      expect(await call("verifyRegistrationCode", { sessionToken: data.sessionToken, code: first })).toEqual({
        error: CODE_INVALID,
      });
    }
    expect(await call("verifyRegistrationCode", { sessionToken: data.sessionToken, code })).toEqual({
      data: { emailVerified: true },
    });
  });

  it("answers one text for an unknown identity and a wrong password", async () => {
    await verifiedAna();
    const unknown = await login("nadie@example.com");
    const wrong = await login("ana.perez", "otra-clave-mala");
    expect(unknown).toEqual({ error: LOGIN_FAILED });
    expect(wrong).toEqual({ error: LOGIN_FAILED });
    expect(await count("sessions")).toBe(1);
  });

  it.each([
    ["identity", (i: number) => ({ identity: "ana.perez", deviceId: `dev-${i}` }), "dev-new"],
    ["device", (i: number) => ({ identity: `nadie${i}`, deviceId: "dev-x" }), "dev-x"],
  ])("locks the %s for unknown devices for 15 minutes after 5 failures", async (_key, failing, device) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    await verifiedAna();
    for (let i = 0; i < 5; i++) {
      expect(await call("loginAccount", { ...failing(i), password: "otra-clave-mala" })).toEqual({
        error: LOGIN_FAILED,
      });
    }
    // Even the right password waits now, on a device this account has not seen...
    expect(await login("ana.perez", ANA.password, device)).toEqual({ error: lockedText(15 * 60_000) });
    // ...but never on the one Ana signed up with.
    expect(await login("ana.perez")).toHaveProperty("data.sessionToken");
    vi.setSystemTime(Date.now() + 15 * 60_000);
    expect(await login("ana.perez", ANA.password, device)).toHaveProperty("data.sessionToken");
  });

  it("never locks members out on their own devices, whatever others fail from the same address", async () => {
    await verifiedAna();
    const bob = await call("registerAccount", {
      ...ANA,
      email: "bob@example.com",
      username: "bob.rios",
      deviceId: "dev-bob",
    });
    await call("verifyRegistrationCode", { sessionToken: bob.data.sessionToken, code: lastCode() });
    // Every local member shares one address: 5 failures on Ana's name and 15 on made-up names.
    for (let i = 0; i < 5; i++) await login("ana.perez", "otra-clave-mala", `dev-guess-${i}`);
    for (let i = 0; i < 15; i++) await login(`nadie${i}`, "otra-clave-mala", `dev-guess-${i}`);
    expect(await login("ana.perez")).toHaveProperty("data.sessionToken");
    expect(await login("bob.rios", ANA.password, "dev-bob")).toHaveProperty("data.sessionToken");
    // A device none of them has used is still held back by the address.
    expect(await login("bob.rios", ANA.password, "dev-stranger")).toEqual({ error: lockedText(15 * 60_000) });
  });

  it("locks an address after 20 failures, apart from other addresses", async () => {
    await verifiedAna();
    const from = (remoteAddress: string, identity: string) =>
      host.app.inject({
        method: "POST",
        url: "/space/actions",
        remoteAddress,
        headers: { "content-type": "application/json", origin: TEST_ORIGIN, cookie: host.viewerCookie },
        payload: JSON.stringify({
          action: "loginAccount",
          args: { identity, password: "otra-clave-mala", deviceId: identity },
          actionCallId: newCallId(),
        }),
      });
    for (let i = 0; i < 20; i++) await from("10.0.0.7", `nadie${i}`);
    expect((await from("10.0.0.7", "alguien")).json()).toEqual({ error: lockedText(15 * 60_000) });
    expect((await from("10.0.0.8", "alguien")).json()).toEqual({ error: LOGIN_FAILED });
  });
});

describe("recovery", () => {
  it("answers alike for any address, changes the password with the code and ends every session", async () => {
    const first = await verifiedAna();
    const second = (await login("ana.perez")).data.sessionToken;
    const mails = outbox().length;

    expect(await call("requestRecoveryCode", { email: "nadie@example.com" })).toEqual({
      data: { message: RECOVERY_SENT },
    });
    expect(outbox()).toHaveLength(mails);
    expect(await call("requestRecoveryCode", { email: " ANA.PEREZ@example.com" })).toEqual({
      data: { message: RECOVERY_SENT },
    });
    expect(outbox()).toHaveLength(mails + 1);
    const code = lastCode();
    const wrong = code === "000000" ? "111111" : "000000";

    const recover = (fields: Record<string, string>) =>
      call("recoverAccountWithCode", { email: ANA.email, code, newPassword: "nueva-clave-larga", ...fields });
    expect(await recover({ email: "nadie@example.com" })).toEqual({ error: CODE_INVALID });
    expect(await recover({ code: wrong })).toEqual({ error: CODE_INVALID });
    expect(await recover({ newPassword: "corta" })).toEqual({ error: PASSWORD_TOO_SHORT });
    const recovered = await recover({});
    expect(recovered.data).toMatchObject({
      passwordChanged: true,
      sessionToken: expect.any(String),
      account: { username: "ana.perez", emailVerified: true },
      verificationDelivery: "none",
    });
    expect(await recover({})).toEqual({ error: CODE_INVALID });

    for (const sessionToken of [first, second]) {
      expect(await call("memberPing", { sessionToken })).toEqual({ error: INVALID_SESSION_MESSAGE });
    }
    // The recovery's own session is the one that stays.
    expect((await call("memberPing", { sessionToken: recovered.data.sessionToken })).data).toBeDefined();
    expect(await login("ana.perez")).toEqual({ error: LOGIN_FAILED });
    expect(await login("ana.perez", "nueva-clave-larga")).toHaveProperty("data.sessionToken");
  });

  it("lets a member locked out by others' failures back in by e-mail code, on a device that stays theirs", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    await verifiedAna();
    // The attack: five wrong passwords with Ana's user name lock every device Ana has not used.
    const attack = async () => {
      for (let i = 0; i < 5; i++) await login("ana.perez", "otra-clave-mala", `dev-attacker-${i}`);
    };
    await attack();
    expect(await login("ana.perez", ANA.password, "dev-new-phone")).toEqual({
      error: lockedText(15 * 60_000),
    });

    // The clock is frozen: move it on, so the recovery mail sorts after the sign-up's in the outbox.
    vi.setSystemTime(Date.now() + 1);
    await call("requestRecoveryCode", { email: ANA.email });
    const recovered = await call("recoverAccountWithCode", {
      email: ANA.email,
      code: lastCode(),
      newPassword: "nueva-clave-larga",
      deviceId: "dev-new-phone",
    });
    expect(recovered).toMatchObject({ data: { passwordChanged: true, verificationDelivery: "none" } });
    expect((await call("memberPing", { sessionToken: recovered.data.sessionToken })).data).toBeDefined();

    // The attacker goes on: a device nobody recovered on is locked again, so guessing gets nowhere...
    await attack();
    await attack();
    expect(await login("ana.perez", "nueva-clave-larga", "dev-attacker-9")).toEqual({
      error: lockedText(15 * 60_000),
    });
    // ...while the recovered device is never locked, now or after the lock runs out and comes back.
    expect(await login("ana.perez", "nueva-clave-larga", "dev-new-phone")).toHaveProperty(
      "data.sessionToken",
    );
    vi.setSystemTime(Date.now() + 15 * 60_000);
    await attack();
    expect(await login("ana.perez", "nueva-clave-larga", "dev-new-phone")).toHaveProperty(
      "data.sessionToken",
    );
  });

  it("limits recovery codes per address, known or not", async () => {
    await verifiedAna();
    for (const email of [ANA.email, "nadie@example.com"]) {
      expect(await call("requestRecoveryCode", { email })).toHaveProperty("data.message");
      expect(await call("requestRecoveryCode", { email })).toEqual({
        error: "Espera 60 segundos antes de pedir otro código.",
      });
    }
  });
});

describe("logout", () => {
  it("ends the session, expires the cookie, and succeeds again when already out", async () => {
    const sessionToken = await verifiedAna();
    const cookie = `${host.viewerCookie}; vorq_session=${sessionToken}`;
    const out = await host.call("logoutAccount", { sessionToken }, { cookie });
    expect(json(out)).toEqual({ data: { signedOut: true } });
    expect(out.cookies.find((c) => c.name === "vorq_session")?.value).toBe("");
    expect(await call("memberPing", { sessionToken })).toEqual({ error: INVALID_SESSION_MESSAGE });
    expect(await call("logoutAccount", { sessionToken })).toEqual({ data: { signedOut: true } });
    expect(await call("logoutAccount")).toEqual({ data: { signedOut: true } });
  });
});
