/*
 * Checks the text shown for a failure: an Error yields text taken from its message, while a bare
 * string or undefined falls back to one fixed Spanish sentence.
 */
import { expect, it } from "vitest";
import { describeAdminError } from "./describe-admin-error";

it("keeps an error's message whole and turns anything else into the fixed line", () => {
  expect(describeAdminError(new Error("action adminVerifyMailConfig error: Falta la clave."))).toBe(
    "action adminVerifyMailConfig error: Falta la clave.",
  );
  expect(describeAdminError(new TypeError("Failed to fetch"))).toBe("Failed to fetch");
  expect(describeAdminError("texto")).toBe("No se pudo completar la acción.");
  expect(describeAdminError(undefined)).toBe("No se pudo completar la acción.");
});
