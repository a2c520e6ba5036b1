/*
 * Runs one table of failures through mapWalletError and compares the line the user would read. The
 * rows cover values without a usable message, known failures found by a piece of their text, short
 * messages passed on as they are, and the prefix that the action client puts before a host's text.
 * There is no shared state, so rows can be added in any order.
 */
import { describe, expect, it } from "vitest";
import { mapWalletError, WALLET_GENERIC_ERROR } from "./wallet-errors";

/**
 * Two rows expect this line, one for each wording of a wrong password.
 */
const PIN_LINE = "El PIN no coincide con esta bóveda.";

describe("mapWalletError", () => {
  // The length limit is strict: 179 code units are shown, 180 give the generic line. Known
  // patterns are tried before the length, so a message of over 300 units naming a mnemonic failure
  // keeps its own line.
  it.each<[string, unknown, string]>([
    ["a thrown text", "boom", WALLET_GENERIC_ERROR],
    ["nothing", undefined, WALLET_GENERIC_ERROR],
    ["an error without a message", new Error(""), WALLET_GENERIC_ERROR],
    [
      "lack of funds, in any case",
      new Error("INSUFFICIENT FUNDS for intrinsic transaction cost"),
      "Saldo insuficiente para el monto y la comisión de red.",
    ],
    [
      "ethers' wrong keystore password",
      new Error('incorrect password (argument="password", value="[ REDACTED ]", code=INVALID_ARGUMENT)'),
      PIN_LINE,
    ],
    ["another library's wrong password", new Error("Invalid Password"), PIN_LINE],
    [
      "a refused phrase",
      new Error('invalid mnemonic checksum (argument="mnemonic", value="[ REDACTED ]")'),
      "La frase de recuperación no es válida.",
    ],
    [
      "funds win over the rest when both appear",
      new Error("incorrect password or insufficient funds"),
      "Saldo insuficiente para el monto y la comisión de red.",
    ],
    [
      "a short message of the wallet's own",
      new Error("La dirección EVM no es válida."),
      "La dirección EVM no es válida.",
    ],
    ["a message of 179 code units", new Error("x".repeat(179)), "x".repeat(179)],
    ["a message of 180 code units", new Error("x".repeat(180)), WALLET_GENERIC_ERROR],
    [
      "a long message that still names a known failure",
      new Error(`${"x".repeat(300)} invalid mnemonic`),
      "La frase de recuperación no es válida.",
    ],
    [
      "a host failure through the action client",
      new Error("action prepareOnchainTransaction error: La fuente no respondió."),
      "La fuente no respondió.",
    ],
    [
      "a platform failure that is not an Error",
      { name: "NotAllowedError", message: "Cancelado." },
      "Cancelado.",
    ],
  ])("%s", (_label, failure, line) => {
    // toBe on the full text also proves that nothing of the original message is added to a known
    // line.
    expect(mapWalletError(failure)).toBe(line);
  });
});
