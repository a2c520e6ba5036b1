import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { runCli } from "./cli";

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const run = async (argv: string[], env: Record<string, string> = {}) => {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(argv, { env, out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
};

describe("host command line", () => {
  it("migrates a fresh database once, then reports it up to date", async () => {
    dir = mkdtempSync(join(tmpdir(), "vorq-cli-"));
    const first = await run(["migrate"], { VORQ_DATA_DIR: dir });
    expect(first).toMatchObject({ code: 0, out: ["Migraciones aplicadas: 0001-identity"] });
    const second = await run(["migrate"], { VORQ_DATA_DIR: dir });
    expect(second).toMatchObject({ code: 0, out: ["La base de datos ya está al día."] });
  });

  it.each([[[]], [["nonsense"]], [["__proto__"]]])("prints the usage for %j", async (argv) => {
    const result = await run(argv);
    expect(result.code).toBe(2);
    expect(result.err.join("\n")).toContain("migrate");
  });

  it("reports bad settings without a trace", async () => {
    const result = await run(["migrate"], { PORT: "nope" });
    expect(result.code).toBe(1);
    expect(result.err.join("\n")).toContain("PORT");
  });
});
