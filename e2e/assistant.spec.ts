/*
 * Calls agent actions through the page's own client on a host wired to the stub engine, and checks
 * both ends: what the page gets back and what the engine received. The order matters, since the
 * engine is closed halfway to provoke the failure case.
 */
import { callFromPage, ENGINE_REPLY, ENGINE_TEST_KEY, expect, test } from "./agent-engine-stub";
import { spaceFrame } from "./fixtures";
import { newMember, registerAndVerify, signOut } from "./support";

test("the page's action client reaches the agents on the engine key, and fails honestly", async ({
  page,
  engine,
  engineHost,
}) => {
  await page.goto(engineHost.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, engineHost.dataDir, newMember("agente"));

  // Spaces are trimmed both ways: the padded question reaches the engine bare, and the stub's
  // padded reply comes back as ENGINE_REPLY.
  expect(
    await callFromPage(frame, "chatWithAgent", { role: "comercial", message: "  ¿Cómo cierro?  " }),
  ).toEqual({
    ok: true,
    data: { reply: ENGINE_REPLY, demo: false },
  });
  expect(
    await callFromPage(frame, "previewAgent", { role: "financiero", message: "Fondo de emergencia" }),
  ).toEqual({
    ok: true,
    data: { reply: ENGINE_REPLY, demo: false },
  });
  const sent = engine.requests.map((request) => ({
    auth: request.headers.authorization,
    user: JSON.parse(request.body).messages[1].content,
  }));
  expect(sent).toEqual([
    { auth: `Bearer ${ENGINE_TEST_KEY}`, user: "¿Cómo cierro?" },
    { auth: `Bearer ${ENGINE_TEST_KEY}`, user: "Fondo de emergencia" },
  ]);

  await engine.close();
  expect(await callFromPage(frame, "chatWithAgent", { role: "principal", message: "hola" })).toEqual({
    ok: false,
    message: "action chatWithAgent error: El motor de agentes no respondió.",
  });

  await signOut(frame);
  const signedOut = await callFromPage(frame, "chatWithAgent", { role: "principal", message: "hola" });
  expect(signedOut.ok).toBe(false);
  // The count still stands at the first two calls, as neither later one was recorded.
  expect(engine.requests).toHaveLength(2);
});
