/*
 * Checks callXrplRpc against a stubbed fetch, covering the exact request it sends and the message
 * it throws for each kind of bad answer.
 */
import { describe, expect, it, vi } from "vitest";
import { callXrplRpc } from "./rpc";

/**
 * A string body is sent verbatim, so "not json" really fails to parse; any other value is
 * serialized first.
 */
const reply = (status: number, body: unknown) =>
  vi.fn<typeof fetch>(
    async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status }),
  );

describe("callXrplRpc", () => {
  it("posts only the method and its one parameter object", async () => {
    const fetch = reply(200, { result: { lines: [] } });
    await expect(
      callXrplRpc("account_lines", { account: "r1" }, { url: "https://node.test/", fetch }),
    ).resolves.toEqual({ lines: [] });
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe("https://node.test/");
    expect(init?.method).toBe("POST");
    expect(init?.headers).toEqual({ "Content-Type": "application/json" });
    // The body is parsed before comparison, so key order does not matter, but params must be an
    // array holding the one object.
    expect(JSON.parse(String(init?.body))).toEqual({ method: "account_lines", params: [{ account: "r1" }] });
  });

  // HTTP status is checked before the body, and an error_message wins over the bare error code,
  // which serves as the fallback.
  it.each([
    [reply(503, "down"), "XRPL no respondió (503)."],
    [reply(200, "not json"), "La respuesta de XRPL no tiene el formato esperado."],
    [reply(200, { result: [] }), "La respuesta de XRPL no tiene el formato esperado."],
    [
      reply(200, { result: { error: "actNotFound", error_message: "Account not found." } }),
      "XRPL: Account not found.",
    ],
    [reply(200, { result: { error: "noNetwork" } }), "XRPL: noNetwork"],
  ])("fails with the node's own words %#", async (fetch, message) => {
    await expect(callXrplRpc("account_lines", {}, { url: "https://node.test/", fetch })).rejects.toThrow(
      message,
    );
  });
});
