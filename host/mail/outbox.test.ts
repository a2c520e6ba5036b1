import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readOutbox, writeOutboxMessage } from "./outbox";

let dir: string;
beforeEach(() => {
  dir = join(mkdtempSync(join(tmpdir(), "vorq-outbox-")), "outbox");
});
afterEach(() => rmSync(join(dir, ".."), { recursive: true, force: true }));

describe("local outbox", () => {
  it("writes one private plain-text file per message, named by time and random hex only", () => {
    const name = writeOutboxMessage(
      dir,
      { to: "ana@example.com", subject: "Tu código\nBcc: eve@example.com", text: "Código: 123456\n\nFin" },
      new Date("2024-06-15T12:34:56.789Z"),
    );
    expect(name).toMatch(/^20240615T123456789Z-[0-9a-f]{12}\.txt$/);
    expect(readFileSync(join(dir, name), "utf8")).toBe(
      "To: ana@example.com\nSubject: Tu código Bcc: eve@example.com\nDate: 2024-06-15T12:34:56.789Z\n\nCódigo: 123456\n\nFin",
    );
    expect(statSync(join(dir, name)).mode & 0o777).toBe(0o600);
  });

  it("lists the newest messages first, up to the limit, ignoring files it did not write", () => {
    for (const [i, at] of [
      "2024-01-01T00:00:00Z",
      "2024-03-01T00:00:00Z",
      "2024-02-01T00:00:00Z",
    ].entries()) {
      writeOutboxMessage(dir, { to: `m${i}@example.com`, subject: `s${i}`, text: `b${i}` }, new Date(at));
    }
    writeFileSync(join(dir, "99999999T999999999Z-notes.txt"), "To: x\nSubject: y\nDate: z\n\nforeign");
    expect(readOutbox(dir, 2)).toEqual([
      { to: "m1@example.com", subject: "s1", body: "b1", sentAt: "2024-03-01T00:00:00.000Z" },
      { to: "m2@example.com", subject: "s2", body: "b2", sentAt: "2024-02-01T00:00:00.000Z" },
    ]);
    expect(readdirSync(dir)).toHaveLength(4);
  });

  it("lists nothing before the first message", () => {
    expect(readOutbox(join(dir, "missing"))).toEqual([]);
  });
});
