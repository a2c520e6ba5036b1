/*
 * Fixes the sentence a member reads for each kind of failed action. describeActionError passes its
 * argument straight to the shared actionErrorText, so these cases guard that rule as well, and
 * changing it there can break them.
 */
import { describe, expect, it } from "vitest";
import {
  ACTION_FALLBACK_MESSAGE,
  CONNECTION_FAILURE_MESSAGE,
  describeActionError,
} from "./describe-action-error";

describe("describeActionError", () => {
  // Only real Error objects have their text used; a string or a lookalike object gets the
  // fallback. The prefix is "action" in any capitals, a name, then lowercase "error:", separated
  // by blanks, and it counts only at the start. So "action x error: y" would give "y", while
  // "Dijo: action x error: y" stays whole.
  it.each([
    ["a text thrown instead of an error", "action loginAccount error: x", ACTION_FALLBACK_MESSAGE],
    ["nothing", undefined, ACTION_FALLBACK_MESSAGE],
    ["an error-like object", { message: "Contraseña incorrecta." }, ACTION_FALLBACK_MESSAGE],
    ["Chromium's fetch failure", new TypeError("Failed to fetch"), CONNECTION_FAILURE_MESSAGE],
    [
      "Firefox's",
      new TypeError("NetworkError when attempting to fetch resource."),
      CONNECTION_FAILURE_MESSAGE,
    ],
    ["Safari's", new TypeError("Load failed"), CONNECTION_FAILURE_MESSAGE],
    [
      "the host's failure text",
      new Error("action loginAccount error: Contraseña incorrecta."),
      "Contraseña incorrecta.",
    ],
    [
      "any capitals of action, several blanks",
      new Error("ACTION  checkUsername\terror:   Nombre inválido"),
      "Nombre inválido",
    ],
    // The client's English wire texts never reach a member: each kind has its Spanish sentence.
    [
      "a failed reply",
      new Error("action loginAccount failed: 500 "),
      "El servicio no está disponible en este momento. Vuelve a intentarlo en unos minutos.",
    ],
    [
      "the space-gone message",
      new Error("Space is no longer available"),
      "Este espacio ya no está disponible.",
    ],
    ["the prefix only at the start", new Error("Dijo: action x error: y"), "Dijo: action x error: y"],
    ["no name between action and error:", new Error("action error: y"), ACTION_FALLBACK_MESSAGE],
    ["Error: in capitals is not the prefix", new Error("action x Error: y"), ACTION_FALLBACK_MESSAGE],
  ])("%s", (_case, error, expected) => {
    expect(describeActionError(error)).toBe(expected);
  });
});
