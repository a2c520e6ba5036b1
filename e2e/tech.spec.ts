import type { Frame, Page } from "@playwright/test";
import { type StubServer, startStubServer } from "../host/testing/stub-http-server";
import { startWhoisServer, type WhoisTestServer } from "../host/testing/whois-server";
import { callFromPage, ENGINE_REPLY, ENGINE_TEST_KEY, test as engineTest, expect } from "./agent-engine-stub";
import { type StartedHost, spaceFrame, startHost } from "./fixtures";
import { hostCommand, newMember, registerAndVerify, registerByActions } from "./support";

// The registries of the domain check, played by local servers: an IANA-style RDAP bootstrap listing .com,
// an RDAP server for it, and a WHOIS server for the suffixes RDAP does not cover.

type TechFixtures = { registry: StubServer; whois: WhoisTestServer; techHost: StartedHost };

const test = engineTest.extend<TechFixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern; the stub has none
  registry: async ({}, use) => {
    // The handler uses stub before the assignment looks finished, which works because it only runs
    // when a request comes in, after the server has started.
    const stub = await startStubServer(({ url }) => {
      // Each service entry pairs a list of suffixes with the servers that answer for them. With
      // com listed here, a check of tomado.com goes to /rdap/domain/tomado.com on this same stub,
      // while io has no entry and falls to WHOIS.
      if (url === "/dns.json")
        return { body: { version: "1.0", services: [[["com"], [`${stub.url}/rdap/`]]] } };
      if (url === "/rdap/domain/tomado.com") {
        return {
          body: {
            ldhName: "TOMADO.COM",
            entities: [
              { roles: ["registrar"], vcardArray: ["vcard", [["fn", {}, "text", "Registrador Ejemplo"]]] },
            ],
            events: [{ eventAction: "expiration", eventDate: "2031-05-01T04:00:00Z" }],
          },
        };
      }
      // In RDAP a 404 means the registry has no such domain, so libre.com comes out as available
      // through this line.
      return { status: 404, body: "not found" };
    });
    // The test runs while use is pending; what follows it is the teardown.
    await use(stub);
    await stub.close();
  },
  // biome-ignore lint/correctness/noEmptyPattern: as above
  whois: async ({}, use) => {
    // Only tomado.io is known here. Lines end in CRLF, as WHOIS replies do on the wire.
    const server = await startWhoisServer((query) =>
      query === "tomado.io" ? "Domain Name: TOMADO.IO\r\nRegistrar: Registro Isla\r\n" : "No match\r\n",
    );
    await use(server);
    await server.close();
  },
  // Naming the three servers as dependencies makes Playwright start them before the host, whose
  // settings need their addresses, and stop them after it.
  techHost: async ({ engine, registry, whois }, use) => {
    const host = await startHost({
      OPENAI_API_URL: `${engine.url}/v1`,
      OPENAI_API_KEY: ENGINE_TEST_KEY,
      VORQ_RDAP_BOOTSTRAP_URL: `${registry.url}/dns.json`,
      VORQ_WHOIS_SERVER: whois.address,
    });
    await use(host);
    await host.remove();
  },
});

async function openFromHome(frame: Frame, card: RegExp): Promise<void> {
  // isVisible answers at once without waiting, so the back button is pressed only when a screen
  // that has it is already showing. On the hub the step is skipped and the walk starts from there.
  const back = frame.getByRole("button", { name: "Ecosistema" });
  if (await back.isVisible()) await back.click();
  await frame.getByRole("button", { name: /Tu centro de operación/ }).click();
  await frame.getByRole("button", { name: card }).click();
}

const techNav = (frame: Frame) => frame.getByRole("navigation", { name: "Navegación de TECH" });
/**
 * The exact match keeps a tab's name from also matching a longer button label.
 */
const openTab = (frame: Frame, name: string) =>
  techNav(frame).getByRole("button", { name, exact: true }).click();

/**
 * Also returns the member, whose email the longer test needs to find this account as an operator.
 */
async function signedIn(page: Page, host: StartedHost, prefix: string) {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  const member = newMember(prefix);
  await registerAndVerify(frame, host.dataDir, member);
  return { frame, member };
}

test("a member sends an app request and reads its number over an empty form", async ({ page, techHost }) => {
  const { frame } = await signedIn(page, techHost, "solicitud");
  await openFromHome(frame, /Crear mi app o mi web/);
  const form = frame.locator(".project-form");
  await form.getByLabel("Tema").fill("bienestar financiero");
  // Spaces and "a@b" pass the browser's own checks; the host's rules, checked here first, name the field.
  await form.getByLabel("Idea").fill(" ".repeat(12));
  await form.getByLabel("Contexto").fill("Hoy lo hacemos en hojas de cálculo sueltas");
  // The doubled comma leaves an empty entry in the list, and the request must still go through at
  // the end.
  await form.getByLabel(/Módulos o páginas/).fill("Inicio, pagos,, reportes");
  await form.getByLabel("Empresa").fill("Hogar Claro");
  await form.getByLabel("Emprendedor").fill("Ana Pérez");
  await form.getByLabel("Correo").fill("a@b");
  const sendButton = form.getByRole("button", { name: "Enviar solicitud de app" });
  // Both the idea and the email are wrong at this point, but the first faulty field gets the focus
  // and the message. The email is named only on the second try, once the idea is filled in.
  await sendButton.click();
  await expect(form.getByLabel("Idea")).toBeFocused();
  await expect(form.getByLabel("Idea")).toHaveAccessibleDescription("Completa «Idea».");
  await form.getByLabel("Idea").fill("Una app para ordenar las finanzas del hogar");
  // The message must go as soon as the field is corrected, before the form is sent again.
  await expect(form.getByText("Completa «Idea».")).toHaveCount(0);
  await sendButton.click();
  await expect(form.getByLabel("Correo")).toHaveAccessibleDescription(
    "«Correo» debe ser un correo como nombre@dominio.com.",
  );
  await expect(frame.getByText(/Solicitud #\d+ recibida/)).toHaveCount(0);
  // Sends the same faulty email straight to the action, past the form, to show that the host
  // applies the rule itself and gives the same wording.
  const refused = await callFromPage(frame, "createProjectRequest", {
    projectType: "app",
    theme: "bienestar",
    idea: "Una app para ordenar las finanzas",
    context: "Hoy lo hacemos en hojas sueltas",
    companyName: "Hogar Claro",
    entrepreneurName: "Ana Pérez",
    email: "a@b",
    whatsapp: null,
    country: null,
    audience: null,
    preferredColor: null,
    modules: [],
    domainMode: "later",
    domainName: null,
    domainProvider: null,
    hostingChoice: "vorq",
  });
  expect(refused).toEqual({
    ok: false,
    message: "action createProjectRequest error: «Correo» debe ser un correo como nombre@dominio.com.",
  });
  await form.getByLabel("Correo").fill("ana@example.com");
  // Fills in a domain under one choice and then moves to another that has no such field, so the
  // request is sent after a value was typed and its field removed.
  await form.getByLabel("Modalidad del dominio").selectOption("own");
  await form.getByLabel("Dominio actual").fill("hogarclaro.com");
  await form.getByLabel("Modalidad del dominio").selectOption("later");
  await expect(form.getByLabel("Dominio actual")).toHaveCount(0);
  await form.getByRole("button", { name: "Enviar solicitud de app" }).click();
  // Number 1 shows that neither the refused tries in the form nor the direct call used up a
  // request number on this new host.
  await expect(frame.getByText("Solicitud #1 recibida.")).toBeVisible();
  // The form returns to its starting values only after a request is accepted; the refused tries
  // above kept what was typed.
  await expect(form.getByLabel("Tema")).toHaveValue("");
  await expect(form.getByLabel("Modalidad del dominio")).toHaveValue("later");
});

test("a member uses TECH's sections: domains, gallery, scan, insights and agents; granted the builder, also the builder", async ({
  page,
  techHost,
}) => {
  // The walk covers many screens, a second registration and a command in a separate process, so it
  // gets two minutes.
  test.setTimeout(120_000);
  const { frame, member } = await signedIn(page, techHost, "tech");
  await openFromHome(frame, /Abrir TECH y sus proyectos/);
  // Seven sections without the builder. The count is taken again after the grant and must then be
  // eight.
  await expect(techNav(frame).getByRole("button")).toHaveCount(7);

  // Domain check: RDAP for .com, WHOIS for a suffix RDAP does not list, and a name that is no domain.
  await openTab(frame, "Dominio/DNS");
  const workbench = frame.getByRole("region", { name: "Verificador de dominio" });
  // Reuses the same box and result area each time, so the checks that follow look for the state
  // class and text belonging to the name just entered.
  const checkDomain = async (name: string) => {
    await workbench.getByLabel("Dominio").fill(name);
    await workbench.getByRole("button", { name: "Ver disponibilidad" }).click();
  };
  await checkDomain("libre.com");
  await expect(workbench.locator(".domain-result.available")).toContainText("RDAP · consulta completada");
  await expect(workbench.locator(".domain-result")).toContainText("Aparece disponible");
  await checkDomain("tomado.com");
  await expect(workbench.locator(".domain-result.registered")).toContainText(
    "Registrador: Registrador Ejemplo",
  );
  // The stub publishes 2031-05-01T04:00:00Z, and only the date part is shown.
  await expect(workbench.locator(".domain-result")).toContainText("Vencimiento publicado: 2031-05-01");
  await checkDomain("tomado.io");
  await expect(workbench.locator(".domain-result.registered")).toContainText("WHOIS · consulta completada");
  await checkDomain("http://x");
  await expect(workbench.locator(".domain-result.unknown")).toContainText("Consulta no disponible");

  // A gallery card's request becomes a TECH record headed by the model.
  await openTab(frame, "Portafolio");
  await frame.getByRole("button", { name: "Solicitar propuesta con el modelo Sabor Andino" }).click();
  const panel = frame.getByRole("region", { name: "Solicitud de proyecto TECH" });
  await panel.getByLabel("Nombre del proyecto").fill("Web del restaurante");
  await panel.getByLabel("Necesidad o alcance inicial").fill("Menú y reservas en línea");
  await panel.getByRole("button", { name: "Guardar solicitud" }).click();
  await expect(panel.getByText("Solicitud guardada")).toBeVisible();
  // Reads the record back from the host, not from the screen, to show it was saved. Its detail is
  // the model's name, a colon and the need typed in the form.
  const dashboard = await callFromPage(frame, "listDashboard");
  const records = (dashboard as { data: { records: { service: string; title: string; detail: string }[] } })
    .data.records;
  expect(records).toContainEqual(
    expect.objectContaining({
      service: "tech",
      title: "Web del restaurante",
      detail: "Sabor Andino: Menú y reservas en línea",
    }),
  );
  await panel.getByRole("button", { name: "Listo" }).click();

  // The scan demo and its report.
  await openTab(frame, "Kolvend");
  const kolvend = frame.getByRole("region", { name: "Kolvend" });
  // Typed with capitals and a path on purpose: ABC.com/x must be reduced to abc.com, which then
  // appears in the score and in the report's file name.
  await kolvend.getByLabel("Dominio a escanear (demo)").fill("ABC.com/x");
  await kolvend.getByRole("button", { name: "Escanear demo" }).click();
  await expect(kolvend.locator(".kolvend-score")).toContainText("abc.com");
  // The wait is set up before the click, and awaited after it, so that a download that starts at
  // once is not missed.
  const download = page.waitForEvent("download");
  await kolvend.getByRole("button", { name: "Descargar informe" }).click();
  expect((await download).suggestedFilename()).toBe("kolvend-demo-abc.com.html");

  // Insights without a public demo: a request.
  await openTab(frame, "VorqInsights");
  await frame.getByRole("button", { name: "Solicitar demo" }).click();
  await expect(frame.getByText("Solicitud registrada. La verás en TECH como proyecto.")).toBeVisible();

  // The agents answer from the engine.
  await openTab(frame, "Agentes AI");
  const chat = frame.getByRole("region", { name: "Agentes Vorq" });
  await chat.getByRole("textbox", { name: "Escribe tu mensaje" }).fill("¿Qué hace Kolvend?");
  await chat.getByRole("button", { name: "Enviar" }).click();
  // The reply is the engine stub's fixed text, so seeing it shows that the message went through
  // the host to the engine and back.
  await expect(chat.getByText(ENGINE_REPLY)).toBeVisible();
  await expect(chat.getByText("ACTIVO", { exact: true })).toBeVisible();

  // Granted the builder by an operator, after a reload: the builder, and an app brief saved. (A member
  // made administrator instead opens settings from the hub, not the personal home.)
  const operator = newMember("operador");
  // Registered without the browser, so the first member stays signed in on the page while the
  // operator acts alongside.
  const asOperator = await registerByActions(techHost.url, techHost.dataDir, operator);
  // The account has to exist before it can be promoted. The caller obtained earlier keeps its
  // session and is used for the admin actions that follow.
  hostCommand(techHost.dataDir, "make-admin", operator.username);
  const { users } = (await asOperator("adminListUsersWithGrants", { search: member.email })) as {
    users: { userId: string }[];
  };
  // The email is unique to this member, so a single result proves that the entry used in the grant
  // is the right account.
  expect(users).toHaveLength(1);
  // Grants the builder alone, so the navigation should grow by one section.
  await asOperator("adminSetToolGrant", {
    userId: users[0]?.userId,
    canBuilder: true,
    canVisualEditor: false,
  });
  await page.reload();
  // The reload replaced the frame, so the handle from the start of the test can no longer be used
  // and the rest of the walk runs on this one.
  const again = await spaceFrame(page);
  await openFromHome(again, /Abrir TECH y sus proyectos/);
  await expect(techNav(again).getByRole("button")).toHaveCount(8);
  await openTab(again, "Constructor de apps");
  const builder = again.getByRole("region", { name: "Constructor de apps" });
  await builder.getByLabel("Nombre de la app").fill("Caja Fácil");
  await builder.getByLabel("Persona de contacto").fill("Ana Pérez");
  await builder.getByLabel("Correo").fill("ana@example.com");
  await builder.getByLabel("WhatsApp").fill("+57 300 000 0000");
  await builder.getByLabel("Wallet").check();
  await builder.getByRole("button", { name: "Enviar ficha al equipo" }).click();
  // Looked up in the whole frame, not inside the builder region, so it is found wherever the
  // confirmation is shown.
  await expect(again.getByText("Ficha recibida")).toBeVisible();
});
