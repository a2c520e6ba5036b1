/*
 * Fixes the choice of default folder, the folder icons, the test for custom folders and the
 * conditions for sending. Rows are plain values and need no mailbox.
 */
import { describe, expect, it } from "vitest";
import { canSendMail, effectiveFolderId, folderIcon, isCustomFolder } from "./mail-rules";
import type { MailFolder } from "./types";

/**
 * The name defaults to the id, so folder("b", "INBOX") can be recognised as the inbox by its type
 * alone.
 */
const folder = (id: string, type: string, name = id): MailFolder => ({ id, type, name, unread: 0 });

describe("effectiveFolderId", () => {
  // With no choice made, the inbox is found by type in any letter case or by the name "Entrada",
  // even behind other folders; a chosen id wins over an inbox.
  it.each<[MailFolder[], string, string]>([
    [[folder("a", "sent"), folder("b", "INBOX")], "", "b"],
    [[folder("a", "custom", "Entrada"), folder("b", "custom")], "", "a"],
    [[folder("a", "sent"), folder("b", "custom")], "", "a"],
    [[folder("a", "sent"), folder("b", "inbox")], "a", "a"],
    [[], "", ""],
  ])("%j chosen %j shows %j", (folders, chosen, expected) => {
    expect(effectiveFolderId(folders, chosen)).toBe(expected);
  });
});

it.each<[MailFolder, string]>([
  [folder("x", "custom", "Correos enviados"), "send"],
  [folder("x", "inbox", "Enviados"), "send"],
  [folder("x", "sent", "Salida"), "send"],
  [folder("x", "inbox", "Entrada"), "inbox"],
  [folder("x", "custom", "Clientes"), "folder"],
])("the icon of %j is %s", (entry, icon) => {
  expect(folderIcon(entry)).toBe(icon);
});

it("counts only custom folders, in any case, as the member's own", () => {
  expect([folder("a", "Custom"), folder("b", "inbox"), folder("c", "sent")].map(isCustomFolder)).toEqual([
    true,
    false,
    false,
  ]);
  expect(isCustomFolder(undefined)).toBe(false);
});

describe("canSendMail", () => {
  it.each<[string, string, string, boolean]>([
    ["ana@empresa.com", "Hola", "Texto", true],
    ["a@b@c.d", "Hola", "Texto", true],
    [" ana@empresa.com", "Hola", "Texto", false],
    ["ana@empresa.com ", "Hola", "Texto", false],
    ["ana@empresa", "Hola", "Texto", false],
    ["ana@empresa.com", "   ", "Texto", false],
    ["ana@empresa.com", "Hola", " \n ", false],
  ])("%j %j %j → %s", (to, subject, content, ok) => {
    expect(canSendMail(to, subject, content)).toBe(ok);
  });
});
