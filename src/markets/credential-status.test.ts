/*
 * Pins the Spanish wording and tones shown for credential connections, their log entries and the
 * result of the last action. Table cases feed plain values straight to the functions, with no
 * rendering or network. Unknown inputs are covered beside the known ones, so the fallback branches
 * are fixed too.
 */
import { describe, expect, it } from "vitest";
import type { CredentialStatus } from "../../contract/markets/credential-types";
import {
  type CredentialOutcome,
  credentialOperationWord,
  credentialOutcomeWord,
  credentialResultLine,
  describeCredentialConnection,
  formatCredentialTime,
} from "./credential-status";

/**
 * Takes any string and casts it, so a status outside the declared union can reach the default
 * branch.
 */
const connection = (status: string) => ({
  id: 1,
  provider: "alpaca",
  status: status as CredentialStatus,
  environment: "paper",
  lastValidatedAt: null,
  lastError: null,
});

describe("describeCredentialConnection", () => {
  it.each([
    [undefined, "SIN CONEXIÓN", "demo"],
    ["connected", "CONECTADA", "live"],
    ["stored", "CIFRADA", "partial"],
    ["invalid", "NO VALIDADA", "error"],
    ["revoked", "REVOCADA", "demo"],
    ["something-new", "REVOCADA", "demo"],
  ])("%s → %s", (status, label, className) => {
    // An undefined status stands for no connection at all. toMatchObject compares only the label
    // and tone, which leaves the detail text free to change.
    expect(describeCredentialConnection(status ? connection(status) : undefined)).toMatchObject({
      label,
      className,
    });
  });
});

describe("log words", () => {
  it("name the three operations and outcomes, and anything else plainly", () => {
    expect(["store", "validate", "revoke", "use"].map(credentialOperationWord)).toEqual([
      "guardado",
      "validación",
      "revocación",
      "uso",
    ]);
    // An outcome that is neither success nor failed, even an empty one, reads as blocked and never
    // as OK.
    expect(["success", "failed", "blocked", ""].map(credentialOutcomeWord)).toEqual([
      "OK",
      "FALLÓ",
      "BLOQUEADO",
      "BLOQUEADO",
    ]);
    expect(formatCredentialTime(null)).toBe("Sin validación");
    expect(formatCredentialTime("")).toBe("Sin validación");
  });
});

describe("credentialResultLine", () => {
  const ok = (seq: number, message: string): CredentialOutcome => ({ seq, ok: true, message });
  // The message carries the action client's prefix, while the expected lines hold only the text
  // after it, so these cases also check that the prefix is removed.
  const failed = (seq: number, text: string): CredentialOutcome => ({
    seq,
    ok: false,
    error: new Error(`action revokeCredential error: ${text}`),
  });

  it.each([
    ["nothing yet", null, null, null],
    ["a validate", ok(1, "Validada."), null, { tone: "success", text: "Validada." }],
    [
      "a failed revoke",
      null,
      failed(1, "Conexión no encontrada."),
      { tone: "error", text: "Conexión no encontrada." },
    ],
    // The latest wins in its own style: an older success must not hide a newer failure, nor the reverse.
    [
      "an older validate, a newer failed revoke",
      ok(1, "Validada."),
      failed(2, "No."),
      { tone: "error", text: "No." },
    ],
    [
      "an older failed revoke, a newer validate",
      ok(3, "Validada."),
      failed(2, "No."),
      { tone: "success", text: "Validada." },
    ],
    [
      "a failure that is no error object",
      { seq: 1, ok: false, error: "x" } as CredentialOutcome,
      null,
      {
        tone: "error",
        text: "No se pudo completar la acción.",
      },
    ],
  ])("%s", (_case, validate, revoke, line) => {
    // `seq` decides, not the argument order: a validate with 3 beats a failed revoke with 2.
    expect(credentialResultLine(validate, revoke)).toEqual(line);
  });
});
