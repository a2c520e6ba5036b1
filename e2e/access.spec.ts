import { expect, spaceFrame, test } from "./fixtures";
import { latestMailedCode, mailCount, newMember, registerAndVerify, signIn, signOut } from "./support";

test("register with a Venezuelan phone, verify by mail, stay signed in, log out and back in, recover the password", async ({
  page,
  host,
}) => {
  const member = newMember();
  // The link `npm start` prints opens the local mail for this browser (and redirects to the frame page).
  await page.goto(host.mailLink);
  expect(page.url()).toBe(`${host.url}/`);
  let frame = await spaceFrame(page);

  const registration = page.waitForRequest(
    (request) =>
      request.url().endsWith("/space/actions") && request.postDataJSON()?.action === "registerAccount",
  );
  await registerAndVerify(frame, host.dataDir, member);
  expect((await registration).postDataJSON().args.phone).toBe(`+58${member.nationalNumber}`);

  // The frame page lists the local outbox, so a person trying the app can read the code there too.
  await expect(page.locator("body")).toContainText(member.email);

  await page.reload();
  frame = await spaceFrame(page);
  await expect(frame.locator(".shell-main")).toBeVisible();

  await signOut(frame);
  await signIn(frame, member.username, member.password);
  await signOut(frame);

  await frame.getByRole("button", { name: "Ya tengo cuenta" }).click();
  await frame.getByLabel("Correo, nombre de usuario o ID").fill(member.email);
  await frame.getByRole("button", { name: "Olvidé mi contraseña" }).click();
  await expect(frame.getByLabel("Correo de tu cuenta")).toHaveValue(member.email);
  const mailsBefore = mailCount(host.dataDir, member.email);
  await frame.getByRole("button", { name: "Enviar código" }).click();
  const code = await latestMailedCode(host.dataDir, member.email, mailsBefore);
  await frame.getByLabel("Código de 6 dígitos").fill(code);
  const newPassword = "otra-clave-789";
  await frame.getByLabel("Nueva contraseña").fill(newPassword);
  await frame.getByRole("button", { name: "Cambiar contraseña" }).click();
  // The mailed code signs the member in on this device.
  await expect(frame.locator(".shell-main")).toBeVisible();
  await signOut(frame);

  await frame.getByRole("button", { name: "Ya tengo cuenta" }).click();
  await frame.getByLabel("Correo, nombre de usuario o ID").fill(member.email);
  await frame.getByLabel("Contraseña").fill(member.password);
  await frame.getByRole("button", { name: "Entrar" }).click();
  await expect(frame.getByRole("alert")).toHaveText("Correo, usuario o contraseña incorrectos.");
  await frame.getByLabel("Contraseña").fill(newPassword);
  await frame.getByRole("button", { name: "Entrar" }).click();
  await expect(frame.locator(".shell-main")).toBeVisible();
});

test("a member locked out of a new device by someone else's guesses gets in by e-mail code, and stays in", async ({
  browser,
  page,
  host,
}) => {
  const member = newMember("locked");
  await page.goto(host.url);
  await registerAndVerify(await spaceFrame(page), host.dataDir, member);

  // Someone else types the member's user name with wrong passwords until new devices are locked.
  const attacker = await browser.newContext();
  const attackerPage = await attacker.newPage();
  await attackerPage.goto(host.url);
  const guessing = await spaceFrame(attackerPage);
  await guessing.getByRole("button", { name: "Ya tengo cuenta" }).click();
  await guessing.getByLabel("Correo, nombre de usuario o ID").fill(member.username);
  const guess = async (times: number) => {
    for (let i = 0; i < times; i++) {
      await guessing.getByLabel("Contraseña").fill(`adivinanza-${i}`);
      await guessing.getByRole("button", { name: "Entrar" }).click();
      await expect(guessing.getByRole("alert")).toHaveText(/incorrectos|Demasiados intentos/);
    }
  };
  await guess(5);

  // The member, on a phone the host has never seen, is held back even with the right password...
  const phone = await browser.newContext();
  const phonePage = await phone.newPage();
  await phonePage.goto(host.url);
  let frame = await spaceFrame(phonePage);
  await frame.getByRole("button", { name: "Ya tengo cuenta" }).click();
  await frame.getByLabel("Correo, nombre de usuario o ID").fill(member.email);
  await frame.getByLabel("Contraseña").fill(member.password);
  await frame.getByRole("button", { name: "Entrar" }).click();
  await expect(frame.getByRole("alert")).toHaveText(/^Demasiados intentos fallidos/);

  // ...and gets in with the code mailed to their address.
  await frame.getByRole("button", { name: "Olvidé mi contraseña" }).click();
  const mailsBefore = mailCount(host.dataDir, member.email);
  await frame.getByRole("button", { name: "Enviar código" }).click();
  await frame
    .getByLabel("Código de 6 dígitos")
    .fill(await latestMailedCode(host.dataDir, member.email, mailsBefore));
  await frame.getByLabel("Nueva contraseña").fill("clave-recuperada-456");
  await frame.getByRole("button", { name: "Cambiar contraseña" }).click();
  await expect(frame.locator(".shell-main")).toBeVisible();

  // The guessing goes on; the phone is one of the member's devices now and is never locked.
  await guess(5);
  await signOut(frame);
  await signIn(frame, member.username, "clave-recuperada-456");
  await phonePage.reload();
  frame = await spaceFrame(phonePage);
  await expect(frame.locator(".shell-main")).toBeVisible();
  await attacker.close();
  await phone.close();
});

test("a wrong code shows the host's Spanish error", async ({ page, host }) => {
  const member = newMember("beto");
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await frame.getByRole("button", { name: "Crear cuenta", exact: true }).click();
  await frame.getByLabel("Nombres y apellidos").fill(member.fullName);
  await frame.getByLabel("Correo", { exact: true }).fill(member.email);
  await frame.getByLabel("Número de teléfono").fill(member.nationalNumber);
  await frame.getByLabel("Fecha de nacimiento").fill("1988-11-02");
  await frame.getByLabel("Nombre de usuario").fill(member.username);
  await frame.getByLabel("Contraseña").fill(member.password);
  await frame.getByRole("button", { name: "Crear cuenta y verificar correo" }).click();
  const code = await latestMailedCode(host.dataDir, member.email);
  const wrong = code === "000000" ? "111111" : "000000";
  await frame.getByLabel("Código de verificación").fill(wrong);
  await frame.getByRole("button", { name: "Verificar y entrar" }).click();
  await expect(frame.getByRole("alert")).toHaveText("El código no es válido o venció. Pide uno nuevo.");
});

test("a login while the host is down shows the connection text", async ({ page, host }) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await frame.getByRole("button", { name: "Ya tengo cuenta" }).click();
  await frame.getByLabel("Correo, nombre de usuario o ID").fill("alguien");
  await frame.getByLabel("Contraseña").fill("cualquier-clave");
  await host.stop();
  await frame.getByRole("button", { name: "Entrar" }).click();
  await expect(frame.getByRole("alert")).toHaveText(
    "No pudimos conectar con el servidor. Revisa tu conexión y vuelve a intentarlo.",
  );
});
