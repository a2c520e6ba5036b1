/*
 * Checks the mailbox rules as pure functions, mostly through tables that pair an input with its
 * expected result, with no server or database. The refusals are compared as whole Spanish strings,
 * so a change to a limit or a wording in the rules has to be made here too.
 */
import { describe, expect, it } from "vitest";
import {
  checkFolderName,
  checkOutgoing,
  decodeMessageId,
  describeFolder,
  encodeMessageId,
  escapeMailText,
} from "./rules";

describe("describeFolder", () => {
  // The second row has no special use and is recognised by its path alone. The last one has a
  // special use that the rules' table does not hold, so it stays custom and keeps its own name.
  it.each([
    ["INBOX", "INBOX", "\\Inbox", "inbox", "Entrada"],
    ["INBOX", "INBOX", undefined, "inbox", "Entrada"],
    ["Sent", "Sent", "\\Sent", "sent", "Enviados"],
    ["Borradores", "Borradores", "\\Drafts", "drafts", "Borradores"],
    ["Trash", "Trash", "\\Trash", "trash", "Papelera"],
    ["Junk", "Junk", "\\Junk", "junk", "Spam"],
    ["Archive", "Archive", "\\Archive", "archive", "Archivo"],
    ["Clientes", "Clientes", undefined, "custom", "Clientes"],
    ["[Gmail]/Todos", "Todos", "\\All", "custom", "Todos"],
  ])("%s (%s) is %s", (path, name, specialUse, type, shown) => {
    expect(describeFolder(path, name, specialUse)).toEqual({ type, name: shown });
  });
});

describe("checkFolderName", () => {
  // Length is measured after trimming, so three spaces count as empty. "inbox" is refused although
  // the taken names below lack it, and "ENVIADOS" matches "Enviados" once both are lowercased.
  it.each<[string, string | null]>([
    ["  Clientes  ", null],
    ["", "El nombre de la carpeta debe tener entre 1 y 100 caracteres."],
    ["   ", "El nombre de la carpeta debe tener entre 1 y 100 caracteres."],
    ["x".repeat(101), "El nombre de la carpeta debe tener entre 1 y 100 caracteres."],
    ["Clientes/2026", "El nombre no puede llevar caracteres de control ni «/»."],
    ["Cli\u0007entes", "El nombre no puede llevar caracteres de control ni «/»."],
    ["Cli\r\nentes", "El nombre no puede llevar caracteres de control ni «/»."],
    ["inbox", "Ya existe una carpeta con ese nombre."],
    ["ENVIADOS", "Ya existe una carpeta con ese nombre."],
  ])("%j", (raw, error) => {
    // The "/" passed as separator is what refuses "Clientes/2026", and it is also quoted in the
    // expected error.
    const checked = checkFolderName(raw, "/", ["Enviados", "Sent"]);
    expect(checked).toEqual(error === null ? { ok: true, name: raw.trim() } : { ok: false, error });
  });
});

it("names a message by folder, UIDVALIDITY and UID, and refuses anything else", () => {
  // The slash and the ñ show that any folder name survives: base64url has no dot, so the id still
  // splits into three parts.
  const ref = { folder: "Clientes/Año", uidValidity: "1798643603", uid: 42 };
  expect(decodeMessageId(encodeMessageId(ref))).toEqual(ref);
  // In order: no parts, one part, a UID below 1, a UID that is not digits, a character outside
  // base64url, and eleven digits where ten are allowed.
  for (const bad of ["", "abc", "a.1.0", "a.1.x", "a/b.1.2", `a.1.${"9".repeat(11)}`])
    expect(decodeMessageId(bad)).toBeNull();
});

describe("checkOutgoing", () => {
  const mail = { to: "cliente@empresa.com", subject: "Propuesta", content: "Hola\n\nSaludos" };
  // Each row overrides at most one field of the valid mail. The line breaks sit mid-value, where
  // trimming cannot remove them.
  it.each<[Partial<typeof mail>, string | null]>([
    [{}, null],
    [{ to: "  cliente@empresa.com " }, null],
    [{ to: "a@b.c, d@e.f" }, "Escribe una sola dirección de correo válida en «Para»."],
    [{ to: "a@b.c;d@e.f" }, "Escribe una sola dirección de correo válida en «Para»."],
    [{ to: "Ana <a@b.c>" }, "Escribe una sola dirección de correo válida en «Para»."],
    [{ to: "a@b.c\r\nBcc: x@y.z" }, "Escribe una sola dirección de correo válida en «Para»."],
    [{ to: "a@b" }, "Escribe una sola dirección de correo válida en «Para»."],
    [{ subject: "Hola\r\nBcc: x@y.z" }, "El asunto debe tener entre 1 y 180 caracteres, en una sola línea."],
    [{ subject: "   " }, "El asunto debe tener entre 1 y 180 caracteres, en una sola línea."],
    [{ subject: "s".repeat(181) }, "El asunto debe tener entre 1 y 180 caracteres, en una sola línea."],
    [{ content: " \n " }, "El mensaje debe tener entre 1 y 20.000 caracteres."],
    [{ content: "c".repeat(20_001) }, "El mensaje debe tener entre 1 y 20.000 caracteres."],
  ])("%j", (change, error) => {
    // Accepted rows share one expected mail, so a new one must trim to these same values.
    const checked = checkOutgoing({ ...mail, ...change });
    if (error === null)
      expect(checked).toEqual({
        ok: true,
        mail: { to: "cliente@empresa.com", subject: "Propuesta", content: "Hola\n\nSaludos" },
      });
    else expect(checked).toEqual({ ok: false, error });
  });
});

it("escapes the three characters that would make text markup", () => {
  // The ampersand has to be replaced first; otherwise "<" would end as "&amp;lt;".
  expect(escapeMailText("Ver <https://x> y a<b & c>d")).toBe("Ver &lt;https://x&gt; y a&lt;b &amp; c&gt;d");
});
