/*
 * Walks the corporate mailbox from end to end against local mail servers and a host started for
 * the test. An administrator saves and tests the connection, an operator command grants a member
 * access, and that member then reads, files, sends and renames in one long session. The steps
 * build on each other: the mail delivered at the start is the one later opened, moved and looked
 * for in the renamed folder. A stub picture server records requests, to show that reading the mail
 * fetches nothing from it.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Browser, Frame } from "@playwright/test";
import {
  CLIENT_ID,
  CLIENT_SECRET,
  MAIL_ADDRESS,
  type MailServers,
  startMailServers,
} from "../host/testing/mail-servers";
import { type StubServer, startStubServer } from "../host/testing/stub-http-server";
import { test as base, expect, type StartedHost, spaceFrame, startHost } from "./fixtures";
import { type NewMember, newMember, registerAndVerify, signIn, signOut } from "./support";

/**
 * The folder above this one, where npm finds the project's scripts.
 */
const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * Runs a host command in a separate process on the same data folder as the running host, and
 * blocks until it ends. With "grant-mail" and a username it runs `npm run --silent host --
 * grant-mail <username>`; the `--` hands the rest to the script. A failing exit code throws, which
 * fails the test.
 */
function hostCommand(dataDir: string, ...args: string[]): string {
  return execFileSync("npm", ["run", "--silent", "host", "--", ...args], {
    cwd: projectRoot,
    env: { ...process.env, VORQ_DATA_DIR: dataDir, VORQ_LOG_LEVEL: "warn" },
    encoding: "utf8",
    stdio: "pipe",
  });
}

/**
 * Playwright tears fixtures down in reverse order of their dependencies, so the host, which needs
 * the mail servers' settings, is removed before those servers stop.
 */
const test = base.extend<{ mail: MailServers; images: StubServer; mailHost: StartedHost }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern; the servers have none
  mail: async ({}, use) => {
    const servers = await startMailServers();
    await use(servers);
    await servers.stop();
  },
  // biome-ignore lint/correctness/noEmptyPattern: as above
  images: async ({}, use) => {
    // The answers are empty because only the list of requests received matters.
    const stub = await startStubServer(() => ({ body: "" }));
    await use(stub);
    await stub.close();
  },
  mailHost: async ({ mail }, use) => {
    const host = await startHost({ ...mail.env, VORQ_VAULT_KEY: "b".repeat(64) });
    await use(host);
    await host.remove();
  },
});

/**
 * Each call uses a new browser context, so the administrator and the member stay signed in side by
 * side without sharing a session.
 */
async function signedIn(
  browser: Browser,
  host: StartedHost,
  prefix: string,
): Promise<{ frame: Frame; member: NewMember }> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  const member = newMember(prefix);
  await registerAndVerify(frame, host.dataDir, member);
  return { frame, member };
}

test("an administrator connects the mailbox; a granted member reads, files and sends mail from it", async ({
  browser,
  mail,
  images,
  mailHost,
}) => {
  // Three minutes for the whole walk, which starts servers, registers two members and runs host
  // commands.
  test.setTimeout(180_000);
  // Delivered before the mailbox is connected, so it is already waiting when the member first
  // opens it. The empty string after the headers makes the blank line that separates them from the
  // body.
  await mail.deliver(
    [
      "From: Cliente Uno <cliente@empresa.com>",
      `To: ${MAIL_ADDRESS}`,
      "Subject: Propuesta con diseño",
      "MIME-Version: 1.0",
      "Content-Type: text/html; charset=utf-8",
      "",
      `<html><body><script>alert(1)</script><p>Ver &lt;https://x&gt; y a&lt;b</p><img src="${images.url}/pixel.png"></body></html>`,
      "",
    ].join("\r\n"),
  );

  // The administrator saves the provider's credentials once and tests them.
  const admin = await signedIn(browser, mailHost, "jefa");
  hostCommand(mailHost.dataDir, "make-admin", admin.member.username);
  // Signing in again gives the administrator a session that began after the role was granted.
  await signOut(admin.frame);
  await signIn(admin.frame, admin.member.username, admin.member.password);
  await admin.frame.getByRole("button", { name: "Abrir Configuración" }).click();
  await admin.frame.getByRole("button", { name: /^Correo Vorq/ }).click();
  const panel = admin.frame.getByRole("region", { name: "Correo corporativo Vorq" });
  await expect(panel.getByText("Sin configurar")).toBeVisible();
  await panel.getByLabel("Token de conexión").fill(mail.refreshToken);
  await panel.getByLabel("ID de cliente").fill(CLIENT_ID);
  await panel.getByLabel("Clave de cliente").fill(CLIENT_SECRET);
  await panel.getByRole("button", { name: "Guardar configuración" }).click();
  await expect(
    panel
      .getByRole("status")
      .getByText("Configuración cifrada y guardada. Prueba la conexión para activar Correo Vorq."),
  ).toBeVisible();
  // Once saved, the credentials are not shown back in the form.
  for (const label of ["Token de conexión", "ID de cliente", "Clave de cliente"]) {
    await expect(panel.getByLabel(label)).toHaveValue("");
  }
  await expect(panel.getByText("Guardado · sin validar")).toBeVisible();
  // Saved and untested, the status row says what to do next instead of waiting on nothing.
  await expect(panel.locator(".mail-connection-status p")).toHaveText(
    "Configuración cifrada y guardada. Prueba la conexión para activar Correo Vorq.",
  );
  await panel.getByRole("button", { name: "Probar conexión" }).click();
  // An exact match, so that a longer text containing this word does not pass for the connected
  // state.
  await expect(panel.getByText("Conectado", { exact: true })).toBeVisible();
  await expect(panel.getByText("Conexión verificada: IMAP y SMTP aceptaron el acceso.")).toBeVisible();

  // A member is refused until an operator grants the mailbox.
  const { frame, member } = await signedIn(browser, mailHost, "marta");
  await frame.getByRole("button", { name: /Correo por dominio/ }).click();
  await expect(frame.getByRole("alert")).toContainText(
    "No tienes acceso a Correo Vorq. Pide acceso a un administrador.",
  );
  hostCommand(mailHost.dataDir, "grant-mail", member.username);
  // The grant takes effect on a retry, without the member signing in again.
  await frame.getByRole("button", { name: "Reintentar" }).click();
  await expect(frame.getByRole("heading", { name: MAIL_ADDRESS })).toBeVisible();

  // The HTML mail reads as its text; its image is never fetched.
  const folders = frame.getByRole("navigation", { name: "Carpetas de correo" });
  // The folder's name and its count run together in the button's text: "Entrada" and 1, for the
  // single mail delivered.
  await expect(folders.getByRole("button", { name: /Entrada/ })).toHaveText("Entrada1");
  await frame.getByRole("button", { name: /Propuesta con diseño/ }).click();
  await expect(frame.getByRole("heading", { name: "Propuesta con diseño" })).toBeVisible();
  await expect(frame.locator(".mail-body")).toContainText("Ver <https://x> y a<b");
  await expect(frame.locator(".mail-body script, .mail-body img")).toHaveCount(0);
  // Checked after the body is on screen, when an image in it would already have been requested.
  expect(images.requests).toHaveLength(0);

  // A new folder, and the mail moved into it.
  await folders.getByRole("button", { name: "Gestionar carpetas" }).click();
  await folders.getByLabel("Nueva carpeta").fill("Clientes");
  await folders.getByRole("button", { name: "Crear" }).click();
  await expect(folders.getByRole("button", { name: /Clientes/ })).toBeVisible();
  await frame.getByLabel("Mover a").selectOption("Clientes");
  // Moving the open mail closes it, and the inbox is left empty because it held no other.
  await expect(frame.getByText("Selecciona un correo")).toBeVisible();
  await expect(frame.getByText("Esta carpeta está vacía.")).toBeVisible();
  await folders.getByRole("button", { name: /Clientes/ }).click();
  await expect(frame.getByRole("button", { name: /Propuesta con diseño/ })).toBeVisible();

  // A message from the corporate address reaches its one recipient and is filed in Enviados.
  await frame.getByRole("button", { name: "Redactar" }).click();
  const dialog = frame.getByRole("dialog", { name: "Nuevo correo" });
  await expect(dialog.getByText(`DESDE ${MAIL_ADDRESS.toUpperCase()}`)).toBeVisible();
  await dialog.getByLabel("Para").fill("cliente@empresa.com");
  await dialog.getByLabel("Asunto").fill("Respuesta a la propuesta");
  await dialog.getByLabel("Mensaje").fill("Hola,\n\nGracias por escribir.");
  await dialog.getByRole("button", { name: "Enviar correo" }).click();
  await expect(dialog).toHaveCount(0);
  // The dialog may close before the server has recorded the message, hence the poll.
  await expect.poll(() => mail.received.length).toBe(1);
  // The recipient list must match in full, so an extra recipient would fail here.
  expect(mail.received[0]).toMatchObject({ from: MAIL_ADDRESS, to: ["cliente@empresa.com"] });
  await folders.getByRole("button", { name: /Enviados/ }).click();
  await expect(frame.getByRole("button", { name: /Respuesta a la propuesta/ })).toBeVisible();

  // Renaming the open folder keeps the screen on it: marked, titled, listing its mail.
  await folders.getByRole("button", { name: /Clientes/ }).click();
  await expect(frame.getByRole("button", { name: /Propuesta con diseño/ })).toBeVisible();
  await folders.getByLabel("Renombrar").fill("Clientes 2026");
  await folders.getByRole("button", { name: "Guardar nombre" }).click();
  const renamed = folders.getByRole("button", { name: /Clientes 2026/ });
  await expect(renamed).toHaveAttribute("aria-current", "true");
  const list = frame.getByRole("region", { name: "Mensajes de Clientes 2026" });
  await expect(list.getByRole("heading", { name: "Clientes 2026" })).toBeVisible();
  await expect(list.getByRole("button", { name: /Propuesta con diseño/ })).toBeVisible();
  // Asks for the folder again after the rename; the mail must still be listed, with no alert.
  await list.getByRole("button", { name: "Actualizar" }).click();
  await expect(list.getByRole("button", { name: /Propuesta con diseño/ })).toBeVisible();
  await expect(frame.getByRole("alert")).toHaveCount(0);

  // On a phone the folder manager is still within reach, and the screen keeps a margin at both sides.
  await frame.page().setViewportSize({ width: 390, height: 844 });
  // The manager has been open since the folder was created, so this click closes it and the next
  // opens it again.
  await folders.getByRole("button", { name: "Gestionar carpetas" }).click();
  await expect(folders.getByLabel("Nueva carpeta")).toBeHidden();
  await folders.getByRole("button", { name: "Gestionar carpetas" }).click();
  await expect(folders.getByLabel("Nueva carpeta")).toBeVisible();
  await expect(folders.getByRole("button", { name: "Eliminar carpeta actual" })).toBeInViewport();
  const screenBox = await frame.locator(".shell-main").boundingBox();
  const foldersBox = await folders.boundingBox();
  // A missing box makes the value null, which fails the comparison instead of passing. For
  // example, in a screen from 0 to 390, folders at 12 with a width of 366 leave 12 on the left and
  // 390 - 378 = 12 on the right, just enough.
  expect(foldersBox && screenBox && foldersBox.x - screenBox.x).toBeGreaterThanOrEqual(12);
  expect(
    foldersBox && screenBox && screenBox.x + screenBox.width - (foldersBox.x + foldersBox.width),
  ).toBeGreaterThanOrEqual(12);
});
