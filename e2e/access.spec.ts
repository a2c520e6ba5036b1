/*
 * Drives the sign-up, log-in and password-recovery screens in a browser against the host each test
 * receives. A test opens the host's page, works inside the frame that spaceFrame returns, and
 * reads mailed codes through the host's data directory. A reload replaces the frame's content, so
 * the frame is fetched again before the next step. Order matters throughout: mail is counted
 * before a new code is requested, and request waits are set up before the click that sends the
 * request.
 */
import { expect, spaceFrame, test } from "./fixtures";
import { latestMailedCode, mailCount, newMember, registerAndVerify, signIn, signOut } from "./support";

// Follows one account through consecutive stages, each relying on the state the previous one left:
// the recovery part needs the member signed out, and the last log-ins need both the old and the
// new password.
test("register with a Venezuelan phone, verify by mail, stay signed in, log out and back in, recover the password", async ({
  page,
  host,
}) => {
  const member = newMember();
  // The link `npm start` prints opens the local mail for this browser (and redirects to the frame page).
  await page.goto(host.mailLink);
  // The exact match shows that the mail link's redirect has ended on the frame page, which
  // spaceFrame needs next.
  expect(page.url()).toBe(`${host.url}/`);
  let frame = await spaceFrame(page);

  // Started without await, because the request is sent only during registerAndVerify: awaiting
  // here would block, and starting later could miss it. The URL does not say which action is
  // called, so the posted body is compared too.
  const registration = page.waitForRequest(
    (request) =>
      request.url().endsWith("/space/actions") && request.postDataJSON()?.action === "registerAccount",
  );
  await registerAndVerify(frame, host.dataDir, member);
  expect((await registration).postDataJSON().args.phone).toBe(`+58${member.nationalNumber}`);

  // The frame page lists the local outbox, so a person trying the app can read the code there too.
  await expect(page.locator("body")).toContainText(member.email);

  // The reload discards whatever the page held in memory, so reaching the shell with no log-in in
  // between shows that the session outlives the page.
  await page.reload();
  frame = await spaceFrame(page);
  await expect(frame.locator(".shell-main")).toBeVisible();

  await signOut(frame);
  await signIn(frame, member.username, member.password);
  await signOut(frame);

  await frame.getByRole("button", { name: "Ya tengo cuenta" }).click();
  await frame.getByLabel("Correo, nombre de usuario o ID").fill(member.email);
  await frame.getByRole("button", { name: "Olvidé mi contraseña" }).click();
  // The address typed in the log-in form must be carried over to the recovery form.
  await expect(frame.getByLabel("Correo de tu cuenta")).toHaveValue(member.email);
  // Registration already mailed a code to this address. Counting before the click lets the new
  // message be told from that one; counted afterwards, the new mail could pass for an old one.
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
  // The replaced password must now be refused. The e-mail stays in the form, so the second try
  // refills only the password.
  await frame.getByLabel("Contraseña").fill(member.password);
  await frame.getByRole("button", { name: "Entrar" }).click();
  await expect(frame.getByRole("alert")).toHaveText("Correo, usuario o contraseña incorrectos.");
  await frame.getByLabel("Contraseña").fill(newPassword);
  await frame.getByRole("button", { name: "Entrar" }).click();
  await expect(frame.locator(".shell-main")).toBeVisible();
});

// Plays three devices: the page that registers, a second context that guesses, and a third that
// stands for the new phone. Browser contexts share no cookies or storage, so nothing carries over
// from one to another.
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
  // A call with 5 submits adivinanza-0 to adivinanza-4. Both alert texts are accepted, because the
  // lock may set in partway and the loop does not fix at which attempt.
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
  // This password is correct and this context has made no failed attempt, so the refusal comes
  // from the guesses made elsewhere. Those used the user name and this log-in uses the e-mail, so
  // the lock covers both.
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
  // Signing out and in again puts the phone through the password check after the second round of
  // guesses, which a session that merely stayed open would not do.
  await signOut(frame);
  await signIn(frame, member.username, "clave-recuperada-456");
  await phonePage.reload();
  frame = await spaceFrame(phonePage);
  await expect(frame.locator(".shell-main")).toBeVisible();
  // Contexts opened by hand are closed by hand; Playwright closes only the one behind the page
  // fixture.
  await attacker.close();
  await phone.close();
});

// Fills in the form step by step instead of calling registerAndVerify, which would complete the
// verification that has to fail here.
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
  // Guarantees a mismatch: a mailed 482913 is answered with 000000, and a mailed 000000 with
  // 111111.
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
  // The host stops only after the page is loaded and the form filled, since the page itself comes
  // from the host. The account need not exist, as no answer can arrive.
  await host.stop();
  await frame.getByRole("button", { name: "Entrar" }).click();
  await expect(frame.getByRole("alert")).toHaveText(
    "No pudimos conectar con el servidor. Revisa tu conexión y vuelve a intentarlo.",
  );
});

test("the sign-up form checks in Spanish under each field, and its country picker is driven by keys", async ({
  page,
  host,
}) => {
  const member = newMember("caro");
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  // Every invalid event the page meets, and whether someone kept the browser's bubble from showing.
  await frame.evaluate(() => {
    // Kept on the frame's window so that later evaluate calls can read it; a reload of the frame
    // would lose the list.
    const seen: boolean[] = [];
    (window as unknown as { invalidSeen: boolean[] }).invalidSeen = seen;
    // The invalid event does not bubble, so the listener has to capture. Capturing on window runs
    // before the form's own handlers, so the timeout delays reading defaultPrevented until they
    // have had their turn.
    window.addEventListener("invalid", (event) => setTimeout(() => seen.push(event.defaultPrevented)), true);
  });
  const invalidSeen = () =>
    frame.evaluate(() => (window as unknown as { invalidSeen: boolean[] }).invalidSeen);
  // Resolves with the first registerAccount request. If one of the unfinished submissions below
  // were sent, the phone number compared at the end would be wrong.
  const registration = page.waitForRequest(
    (request) =>
      request.url().endsWith("/space/actions") && request.postDataJSON()?.action === "registerAccount",
  );

  await frame.getByRole("button", { name: "Crear cuenta", exact: true }).click();
  await frame.getByRole("button", { name: "Crear cuenta y verificar correo" }).click();
  const fullName = frame.getByLabel("Nombres y apellidos");
  await expect(fullName).toHaveAccessibleDescription("Completa este campo.");
  await expect(fullName).toBeFocused();
  await expect(frame.getByLabel("Número de teléfono")).toHaveAccessibleDescription("Completa este campo.");
  // Polled because the entries are added from timeouts. It also keeps the next check meaningful,
  // since an empty list would contain no false either.
  await expect.poll(async () => (await invalidSeen()).length).toBeGreaterThan(3);
  expect(await invalidSeen()).not.toContain(false);

  await fullName.fill(member.fullName);
  // Filling the field clears its message without another submit.
  await expect(fullName).toHaveAccessibleDescription("");
  const email = frame.getByLabel("Correo", { exact: true });
  await email.fill("ana@");
  await expect(email).toHaveAccessibleDescription("Escribe un correo válido, como nombre@dominio.com.");
  await email.fill(member.email);
  const password = frame.getByLabel("Contraseña");
  await password.fill("corta");
  await frame.getByRole("button", { name: "Crear cuenta y verificar correo" }).click();
  // "corta" has five letters, and the message must report that count next to the minimum of 10.
  await expect(password).toHaveAccessibleDescription(/Escribe al menos 10 caracteres \(ahora hay 5\)\./);
  await password.fill(member.password);

  // The country: typed, then Enter picks it and sends nothing.
  const countryButton = frame.getByRole("button", { name: /^VE \+58/ });
  await countryButton.click();
  const search = frame.getByRole("combobox", { name: "Buscar país o código" });
  await expect(search).toBeFocused();
  await search.fill("Colombia");
  await search.press("Enter");
  await expect(frame.getByRole("dialog", { name: "Seleccionar país y código telefónico" })).toHaveCount(0);
  const colombia = frame.getByRole("button", { name: /^CO \+57/ });
  // Focus goes back to the picker's button, now labelled with the new country, so keyboard use
  // continues from there.
  await expect(colombia).toBeFocused();
  await expect(frame.getByRole("heading", { name: "Crear acceso" })).toBeVisible();

  // Arrows move from the chosen country, Escape closes and keeps it.
  await colombia.click();
  // The digits also match inside longer codes: Mozambique is +258 and Saint Lucia +1 758.
  await search.fill("58");
  await search.press("ArrowDown");
  await expect(frame.locator(".phone-field-option.highlighted")).toHaveText(/Mozambique/);
  await search.press("Escape");
  await expect(colombia).toBeFocused();
  await colombia.click();
  // The same search with one more ArrowDown moves past Mozambique to Saint Lucia, and Enter then
  // replaces Colombia.
  await search.fill("58");
  await search.press("ArrowDown");
  await search.press("ArrowDown");
  await search.press("Enter");
  await expect(frame.getByRole("button", { name: /^LC \+1 758/ })).toBeVisible();

  await frame.getByLabel("Número de teléfono").fill("5550101");
  await frame.getByLabel("Fecha de nacimiento").fill("1991-02-03");
  await frame.getByLabel("Nombre de usuario").fill(member.username);
  await frame.getByRole("button", { name: "Crear cuenta y verificar correo" }).click();
  // The picker's +1 758 and the typed 5550101 are joined without the space, giving +17585550101.
  expect((await registration).postDataJSON().args.phone).toBe("+17585550101");
  await expect(frame.getByRole("heading", { name: "Verifica tu email" })).toBeVisible();
});
