/*
 * Checks the Spanish sentence a member reads for each kind of failed action. Most cases drive a
 * client built on a fake transport and frame, so the client's error and its translation are tested
 * together; others hand `actionErrorText` a value directly. The client's unavailable flag is
 * shared by the whole module, so the test that sets it has to run last.
 */
import { describe, expect, it } from "vitest";
import { createActionClient } from "./action-client";
import {
  ACTION_FALLBACK_MESSAGE,
  actionErrorText,
  CONNECTION_FAILURE_MESSAGE,
  FORBIDDEN_MESSAGE,
  NOT_RECOGNISED_MESSAGE,
  RATE_LIMITED_MESSAGE,
  RENEWAL_FAILED_MESSAGE,
  SESSION_RENEWED_MESSAGE,
  SIGNED_OUT_MESSAGE,
  SPACE_GONE_MESSAGE,
  TIMED_OUT_MESSAGE,
  TOO_LARGE_MESSAGE,
  UNAVAILABLE_MESSAGE,
} from "./action-error-text";
import { fakeFrame, fakeTransport, jsonReply, textReply } from "./fake-frame";

const ENDPOINT = "http://localhost:4000/space/actions";

/** What a screen shows when the host answers the call with `reply`. */
async function shownFor(reply: Response | Error, framed = false): Promise<string> {
  const { transport } = fakeTransport(reply);
  const { environment } = fakeFrame({ framed });
  const client = createActionClient({ endpoint: ENDPOINT, fetch: transport, environment });
  try {
    await client("getOnRampUrl", {});
  } catch (error) {
    return actionErrorText(error);
  }
  // Stands outside the `try`, so a call that unexpectedly succeeds fails the test instead of being
  // translated into a sentence.
  throw new Error("the call did not fail");
}

/**
 * The error body the client reads. `retrySafe` is false unless asked for, which stops a
 * stale-credential call before its resend.
 */
const code = (value: string, retrySafe = false) => ({ error: { code: value }, retrySafe });

describe("every failure a call can meet reads as one Spanish sentence", () => {
  // The waits pass through both modules: "30" becomes 30000 ms and then 30 seconds, while "0.4"
  // becomes 400 ms and rounds up to 1, which also takes the singular "segundo". The last two rows
  // are refusals inside a 200 reply: text reaches the member, an object doesn't.
  it.each<[string, Response | Error, string]>([
    [
      "429 with retry-after seconds",
      jsonReply(429, code("rate_limited"), { "retry-after": "30" }),
      "Hiciste demasiadas solicitudes seguidas. Espera 30 segundos y vuelve a intentarlo.",
    ],
    [
      "429 with a wait under one second rounds up to one",
      jsonReply(429, code("rate_limited"), { "retry-after": "0.4" }),
      "Hiciste demasiadas solicitudes seguidas. Espera 1 segundo y vuelve a intentarlo.",
    ],
    ["429 without retry-after", jsonReply(429, code("rate_limited")), RATE_LIMITED_MESSAGE],
    ["413 too large", jsonReply(413, code("payload_too_large")), TOO_LARGE_MESSAGE],
    ["500 internal", jsonReply(500, { error: { code: "internal" }, message: "x" }), UNAVAILABLE_MESSAGE],
    ["502 from a proxy, as text", textReply(502, "<html>Bad Gateway</html>"), UNAVAILABLE_MESSAGE],
    ["503 client missing", textReply(503, "No se construyó el cliente."), UNAVAILABLE_MESSAGE],
    ["504 gateway timeout", textReply(504, ""), TIMED_OUT_MESSAGE],
    ["408 request timeout", textReply(408, ""), TIMED_OUT_MESSAGE],
    ["401 session ended", jsonReply(401, code("session_expired")), SIGNED_OUT_MESSAGE],
    ["403 cross origin", jsonReply(403, code("cross_origin")), FORBIDDEN_MESSAGE],
    ["400 bad request", jsonReply(400, code("unknown_action")), NOT_RECOGNISED_MESSAGE],
    ["415 media type", jsonReply(415, code("unsupported_media_type")), NOT_RECOGNISED_MESSAGE],
    ["no connection", new TypeError("Failed to fetch"), CONNECTION_FAILURE_MESSAGE],
    ["the host's own refusal", jsonReply(200, { error: "Saldo insuficiente." }), "Saldo insuficiente."],
    ["a refusal that is no text", jsonReply(200, { error: { code: "x" } }), ACTION_FALLBACK_MESSAGE],
  ])("%s", async (_kind, reply, expected) => {
    expect(await shownFor(reply)).toBe(expected);
  });

  // The body isn't marked retry-safe, so even a successful refresh ends in a 409, which reads as
  // the reload sentence. The assertion in `iframeSrc` is never used here.
  it("a write met by a stale credential asks to reload; a failed renewal says so", async () => {
    const stale = jsonReply(401, code("credential_stale"));
    const { transport } = fakeTransport(stale);
    const frame = fakeFrame();
    frame.onRefresh({ ok: true, iframeSrc: "/space/?viewer_assertion=abc" });
    const client = createActionClient({
      endpoint: ENDPOINT,
      fetch: transport,
      environment: frame.environment,
    });
    await expect(client("saveThing").catch(actionErrorText)).resolves.toBe(SESSION_RENEWED_MESSAGE);
    // Unframed, the renewal cannot even be asked for.
    expect(await shownFor(jsonReply(401, code("credential_stale", true)))).toBe(RENEWAL_FAILED_MESSAGE);
  });

  // A plain Error's message passes through unless it is empty or looks like wire text. The third
  // row has no "error:" prefix to strip, so only the wire-shape check catches it.
  it.each<[string, unknown, string]>([
    ["no error at all", "boom", ACTION_FALLBACK_MESSAGE],
    ["a screen's own Spanish check", new Error("Selecciona un documento."), "Selecciona un documento."],
    ["wire-shaped text of any other form", new Error('action x did {"error":1}'), ACTION_FALLBACK_MESSAGE],
    ["an empty message", new Error(""), ACTION_FALLBACK_MESSAGE],
  ])("%s", (_kind, error, expected) => {
    expect(actionErrorText(error)).toBe(expected);
  });

  // With its prefix removed, "action a error: {}" leaves "{}"; the opening brace marks it as JSON,
  // so the screen's own line is used.
  it("takes the screen's own line where nothing readable came", () => {
    expect(actionErrorText(undefined, "No se pudo canjear.")).toBe("No se pudo canjear.");
    expect(actionErrorText(new Error("action a error: {}"), "No se pudo canjear.")).toBe(
      "No se pudo canjear.",
    );
  });

  // Last: the page stays unavailable for good after it.
  it("a space gone for good", async () => {
    // This reply sets the module's flag. The next call would get a 200, yet it fails in
    // `assertSpaceAvailable` before its transport is reached.
    expect(await shownFor(jsonReply(404, code("space_unavailable")))).toBe(SPACE_GONE_MESSAGE);
    expect(await shownFor(jsonReply(200, { data: 1 }))).toBe(SPACE_GONE_MESSAGE);
  });
});
