import type { CredentialConnection } from "../../contract/markets/credential-types";
import { describeActionError } from "../core/access/describe-action-error";
import { formatDateTime, MEDIUM_DATE_TIME } from "../core/format";

export type CredentialBadgeTone = "demo" | "live" | "partial" | "error";

export interface CredentialStatusBadge {
  label: string;
  className: CredentialBadgeTone;
  detail: string;
}

export function describeCredentialConnection(
  connection: CredentialConnection | undefined,
): CredentialStatusBadge {
  if (!connection)
    return { label: "SIN CONEXIÓN", className: "demo", detail: "No hay credenciales guardadas" };
  switch (connection.status) {
    case "connected":
      return { label: "CONECTADA", className: "live", detail: "Validada con el proveedor" };
    case "stored":
      return { label: "CIFRADA", className: "partial", detail: "Guardada; integración operativa pendiente" };
    case "invalid":
      return {
        label: "NO VALIDADA",
        className: "error",
        detail: "El proveedor no validó; la clave rechazada no se conserva",
      };
    default:
      return { label: "REVOCADA", className: "demo", detail: "Material cifrado eliminado" };
  }
}

/** The host's own Spanish text of a failure, without the action client's opening words. */
export const credentialErrorMessage = (error: unknown): string => describeActionError(error);

export function formatCredentialTime(iso: string | null | undefined): string {
  if (!iso) return "Sin validación";
  return formatDateTime(iso, MEDIUM_DATE_TIME) ?? iso;
}

export const CREDENTIAL_OPERATION_WORDS: Record<string, string> = {
  store: "guardado",
  validate: "validación",
  revoke: "revocación",
};
export const credentialOperationWord = (operation: string) => CREDENTIAL_OPERATION_WORDS[operation] ?? "uso";

export function credentialOutcomeWord(outcome: string): string {
  if (outcome === "success") return "OK";
  if (outcome === "failed") return "FALLÓ";
  return "BLOQUEADO";
}

/** How one validate or revoke ended; `seq` orders them in the order they were sent. */
export type CredentialOutcome =
  { seq: number; ok: true; message: string } | { seq: number; ok: false; error: unknown };

export interface CredentialResultLine {
  tone: "success" | "error";
  text: string;
}

/**
 * The line under the grid: the latest of the last validate and the last revoke, in its own style. Reading
 * the validate first whatever came later would hide a newer failure behind an older success.
 */
export function credentialResultLine(
  validate: CredentialOutcome | null,
  revoke: CredentialOutcome | null,
): CredentialResultLine | null {
  const latest = [validate, revoke]
    .filter((outcome): outcome is CredentialOutcome => outcome !== null)
    .sort((a, b) => b.seq - a.seq)[0];
  if (!latest) return null;
  return latest.ok
    ? { tone: "success", text: latest.message }
    : { tone: "error", text: credentialErrorMessage(latest.error) };
}
