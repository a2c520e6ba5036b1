/*
 * Gives the browser tests their members, mail codes and common walks. A member is made by
 * newMember, then registered either through the access screen or by posting actions straight to
 * the host; both ways read the verification code from the mail files in the host's data folder, so
 * they need that folder's path as well as a frame or address. The remaining helpers sign in and
 * out, run operator commands, call actions from within the frame, and open a FINANCE tab.
 */
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, type Frame } from "@playwright/test";

/** The newest 6-digit code mailed to `to`, read from the host's local outbox (no SMTP in tests). */
export async function latestMailedCode(dataDir: string, to: string, after = 0): Promise<string> {
  const outbox = path.join(dataDir, "outbox");
  let code = "";
  await expect
    .poll(() => {
      let names: string[] = [];
      try {
        // Names are sorted so that the last matching file counts as the newest message. Until the
        // folder exists the read throws, and the empty string returned from the catch makes the
        // poll try again.
        names = readdirSync(outbox).sort();
      } catch {
        return "";
      }
      const mine = names
        .map((name) => readFileSync(path.join(outbox, name), "utf8"))
        .filter((text) => text.includes(`To: ${to}`));
      // The after argument is the number of messages already there for this address. With after at
      // 1, a single old message keeps the poll going until a second arrives, so an old code is not
      // returned in place of a new one.
      if (mine.length <= after) return "";
      // Everything up to the first blank line is mail headers and is dropped, so digits in a
      // header cannot be taken for the code. The word boundaries demand exactly six digits: 123456
      // matches, 1234567 does not.
      code = /\b(\d{6})\b/.exec(mine.at(-1)!.split("\n\n").slice(1).join("\n\n"))?.[1] ?? "";
      return code;
    })
    .not.toBe("");
  return code;
}

/** How many messages the outbox holds for `to`. */
export function mailCount(dataDir: string, to: string): number {
  try {
    const outbox = path.join(dataDir, "outbox");
    return readdirSync(outbox).filter((name) =>
      readFileSync(path.join(outbox, name), "utf8").includes(`To: ${to}`),
    ).length;
  } catch {
    // An outbox that does not exist yet counts as no mail. The result suits the after argument of
    // latestMailedCode: count first, trigger the new mail, then wait for one more.
    return 0;
  }
}

export interface NewMember {
  fullName: string;
  email: string;
  username: string;
  password: string;
  nationalNumber: string;
}

let serial = 0;
/**
 * The time in base 36 keeps tags apart between runs, and the counter separates members made within
 * the same millisecond. Only the email and username are unique; name, password and phone number
 * are the same for all members.
 */
export function newMember(prefix = "ana"): NewMember {
  serial += 1;
  const tag = `${prefix}${Date.now().toString(36)}${serial}`;
  return {
    fullName: "Ana María Pérez",
    email: `${tag}@example.com`,
    username: tag,
    password: "clave-segura-123",
    nationalNumber: "4121234567",
  };
}

/** Registers through the access screen and confirms the mailed code, ending signed in on the hub. */
export async function registerAndVerify(
  frame: Frame,
  dataDir: string,
  member: NewMember,
  { expectShell = true } = {},
): Promise<void> {
  // The exact match is needed because the submit button's label, used further down, begins with
  // the same words.
  await frame.getByRole("button", { name: "Crear cuenta", exact: true }).click();
  await frame.getByLabel("Nombres y apellidos").fill(member.fullName);
  await frame.getByLabel("Correo", { exact: true }).fill(member.email);
  await frame.getByLabel("Número de teléfono").fill(member.nationalNumber);
  await frame.getByLabel("Fecha de nacimiento").fill("1990-05-17");
  await frame.getByLabel("Nombre de usuario").fill(member.username);
  await frame.getByLabel("Contraseña").fill(member.password);
  await frame.getByRole("button", { name: "Crear cuenta y verificar correo" }).click();
  await expect(frame.getByRole("heading", { name: "Verifica tu email" })).toBeVisible();
  // The heading shown before this tells that the registration was accepted. The member's address
  // is new, so the first message to it is the right one and no earlier mail has to be skipped.
  const code = await latestMailedCode(dataDir, member.email);
  await frame.getByLabel("Código de verificación").fill(code);
  await frame.getByRole("button", { name: "Verificar y entrar" }).click();
  // A caller that lands somewhere other than the shell passes false, and then leaving the
  // verification step is the sign of success.
  if (expectShell) await expect(frame.locator(".shell-main")).toBeVisible();
  else await expect(frame.getByRole("heading", { name: "Verifica tu email" })).toHaveCount(0);
}

/**
 * Needs a screen that shows the profile button, and returns only once the access screen is up, so
 * signIn can follow directly.
 */
export async function signOut(frame: Frame): Promise<void> {
  await frame.getByRole("button", { name: "Abrir perfil y seguridad" }).click();
  await frame.getByRole("button", { name: "Cerrar sesión" }).click();
  await expect(frame.getByRole("heading", { name: "Acceso VorqApp" })).toBeVisible();
}

/**
 * Starts from the access screen. The identity may be an email, a username or an ID, as the field's
 * label says.
 */
export async function signIn(frame: Frame, identity: string, password: string): Promise<void> {
  await frame.getByRole("button", { name: "Ya tengo cuenta" }).click();
  await frame.getByLabel("Correo, nombre de usuario o ID").fill(identity);
  await frame.getByLabel("Contraseña").fill(password);
  await frame.getByRole("button", { name: "Entrar" }).click();
  await expect(frame.locator(".shell-main")).toBeVisible();
}

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/** Runs an operator command against the test host's data folder and returns what it printed. */
export function hostCommand(dataDir: string, ...args: string[]): string {
  // Blocks until the command ends and throws if it exits with an error, so a failed command stops
  // the test. The data folder is set after the inherited environment and so wins over a value
  // already there; the arguments are passed on without a shell.
  return execFileSync("npm", ["run", "--silent", "host", "--", ...args], {
    cwd: projectRoot,
    env: { ...process.env, VORQ_DATA_DIR: dataDir, VORQ_LOG_LEVEL: "warn" },
    encoding: "utf8",
    stdio: "pipe",
  });
}

/**
 * Registers and verifies a member through the host's actions alone (no page), as setup for a walk that
 * needs other members to exist; gives a caller that acts as that member.
 */
export async function registerByActions(
  url: string,
  dataDir: string,
  member: NewMember,
): Promise<(action: string, args?: Record<string, unknown>) => Promise<Record<string, unknown>>> {
  // fetch in Node keeps no cookies between calls, so they are held here by name and a later value
  // replaces the earlier one.
  const jar = new Map<string, string>();
  const keep = (response: Response) => {
    for (const line of response.headers.getSetCookie()) {
      const [pair = ""] = line.split(";");
      const at = pair.indexOf("=");
      // Only the first equals sign splits the pair: a=b=c is stored as a with the value b=c. An
      // entry without a name is skipped.
      if (at > 0) jar.set(pair.slice(0, at), pair.slice(at + 1));
    }
  };
  // Opens the front page first so that any cookies it sets go along with the first action.
  keep(await fetch(`${url}/`));
  let sessionToken = "";
  // Reads sessionToken at the time of each call: registration goes out without it, and later calls
  // carry it unless the caller's own arguments override it. An error in the reply is thrown with
  // the action's name, so a refused setup step is not passed over.
  const call = async (action: string, args: Record<string, unknown> = {}) => {
    const response = await fetch(`${url}/space/actions`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        origin: url,
        cookie: [...jar].map(([k, v]) => `${k}=${v}`).join("; "),
      },
      body: JSON.stringify({
        action,
        args: sessionToken ? { sessionToken, ...args } : args,
        actionCallId: crypto.randomUUID(),
      }),
    });
    keep(response);
    const body = (await response.json()) as { data?: Record<string, unknown>; error?: unknown };
    if (body.error !== undefined) throw new Error(`${action}: ${JSON.stringify(body.error)}`);
    return body.data ?? {};
  };
  const registered = await call("registerAccount", {
    fullName: member.fullName,
    email: member.email,
    phone: `+58${member.nationalNumber}`,
    birthDate: "1990-05-17",
    username: member.username,
    password: member.password,
    deviceId: `dev-${member.username}`,
  });
  // Must be set before the next call, which confirms the code under the session that registration
  // opened. The returned function keeps using this token and the cookie jar.
  sessionToken = String(registered.sessionToken);
  await call("verifyRegistrationCode", { code: await latestMailedCode(dataDir, member.email) });
  return call;
}

/** Calls an action from inside the frame, with the session its cookies carry, as the screens do. */
export async function frameAction(frame: Frame, action: string, args: object): Promise<unknown> {
  // The function runs in the browser and cannot see variables of this scope, so both values are
  // passed in as its argument. The relative address resolves against the frame's own, and the
  // reply comes back as it is: an error is returned, not thrown as in registerByActions.
  return frame.evaluate(
    async ({ action, args }) => {
      const reply = await fetch("./actions", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ action, args, actionCallId: crypto.randomUUID() }),
      });
      return reply.json();
    },
    { action, args },
  );
}

/** Opens FINANCE from the wallet's service switcher and then one of its tabs ("Movimientos"…). */
export async function openFinanceTab(frame: Frame, tab: string): Promise<void> {
  // More than one button can match this name, and a click needs exactly one target, hence the
  // first. The member must be signed in with the hub showing.
  await frame.getByRole("button", { name: /VorQw/ }).first().click();
  await frame
    .getByRole("navigation", { name: "Cambiar de servicio" })
    .getByRole("button", { name: "Abrir FINANCE" })
    .click();
  await expect(frame.getByRole("heading", { level: 1, name: "FINANCE" })).toBeVisible();
  await frame
    .getByRole("navigation", { name: "Navegación de FINANCE" })
    .getByRole("button", { name: tab })
    .click();
}
