/*
 * Shared helpers for the wallet tests: a disposable local chain, a small JSON-RPC client, and the
 * page steps that open and create a wallet. A test starts the chain, hands its URL to the host and
 * later to the RPC helpers, which read or set state without going through the page. createWallet
 * expects openWallet to have run, and it returns the address that the funding and balance helpers
 * take. Whoever starts a chain must call its stop.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";
import type { Frame } from "@playwright/test";
import { expect } from "./fixtures";

/**
 * The parent of this directory; the hardhat binary and its config are given relative to it.
 */
const projectRoot = fileURLToPath(new URL("..", import.meta.url));

export const WALLET_PIN = "482913";

/**
 * Listens on port 0 so that the system picks a port, then gives the number back only once the
 * server has closed, when the chain can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? resolve(address.port) : reject()));
    });
  });
}

/** A local development chain with Sepolia's chain id, which the wallet reads as "Ethereum Sepolia". */
export async function startChain(): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const child: ChildProcess = spawn(
    "node_modules/.bin/hardhat",
    ["--config", "e2e/evm/hardhat.config.cjs", "node", "--port", String(port), "--hostname", "127.0.0.1"],
    { cwd: projectRoot, env: { ...process.env, HARDHAT_DISABLE_TELEMETRY_PROMPT: "true" }, stdio: "pipe" },
  );
  // Collects stdout and stderr together, so that a failed start reports what hardhat printed.
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`chain did not start:\n${output}`)), 60_000);
    child.stdout?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      // Searches everything received so far, not just the last chunk, because the phrase may
      // arrive split in two.
      if (output.includes("Started HTTP")) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    // Stays registered after a good start; a later exit then rejects a promise that is already
    // settled, which has no effect.
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`chain exited with ${code}:\n${output}`));
    });
  });
  const stop = async () => {
    // Both are null while the process runs. Without this check, stopping a chain that had already
    // ended would wait for an exit event that never comes again.
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
  };
  return { url: `http://127.0.0.1:${port}`, stop };
}

/**
 * Sends one call and returns its result untyped, so callers cast it. A JSON-RPC error arrives in
 * the body, not as a failed fetch, and is thrown with the method's name.
 */
export async function rpc(url: string, method: string, params: unknown[]): Promise<unknown> {
  const reply = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method, params }),
  });
  const body = (await reply.json()) as { result?: unknown; error?: unknown };
  if (body.error) throw new Error(`${method}: ${JSON.stringify(body.error)}`);
  return body.result;
}

export const walletDashboard = (frame: Frame) => frame.getByRole("region", { name: "Funciones de VorQw" });
export const walletTabs = (frame: Frame) => frame.getByRole("navigation", { name: "Navegación wallet" });
export const receiveAddress = (frame: Frame) => frame.locator(".vorqw-receive code");

export async function openWallet(frame: Frame) {
  await frame.getByRole("button", { name: /VorQw/ }).first().click();
  await expect(frame.getByRole("region", { name: "VorQw" })).toBeVisible();
}

/** Creates a new wallet with WALLET_PIN, passes the phrase check and returns its EVM address. */
export async function createWallet(frame: Frame): Promise<string> {
  await frame.getByRole("button", { name: "Crear mi VorQw" }).click();
  await frame.getByLabel("PIN de 6 dígitos").fill(WALLET_PIN);
  await frame.getByLabel("Repite el PIN").fill(WALLET_PIN);
  await frame.getByRole("button", { name: "Guardar bóveda local" }).click();
  await expect(frame.getByRole("heading", { name: "Guarda estas palabras en orden" })).toBeVisible();
  // Each list item's text may begin with its number, which is stripped: "7 word" becomes "word".
  const words = (await frame.locator(".vorqw-phrase-words li").allTextContents()).map((text) =>
    text.replace(/^\d+\s*/, "").trim(),
  );
  // The labels count from 1 and the array from 0, so word 12 is words[11].
  for (const position of [1, 7, 12]) {
    await frame.getByLabel(`Palabra ${position}`, { exact: true }).fill(words[position - 1] ?? "");
  }
  await frame.getByRole("button", { name: "Entrar a VorQw" }).click();
  await expect(walletDashboard(frame)).toBeVisible();
  // Waits for a complete address, since textContent below would take whatever text is there at
  // that moment.
  await expect(receiveAddress(frame)).toHaveText(/^0x[0-9a-fA-F]{40}$/);
  return (await receiveAddress(frame).textContent()) ?? "";
}

/**
 * Hex without leading zeros, as Ethereum RPC quantities are written: 255n gives 0xff and 0n gives
 * 0x0.
 */
const quantity = (value: bigint) => `0x${value.toString(16)}`;

/** Gives `address` exactly `wei` on the local chain. */
export async function fundAddress(chainUrl: string, address: string, wei: bigint): Promise<void> {
  await rpc(chainUrl, "hardhat_setBalance", [address, quantity(wei)]);
}

/** How many transactions `address` has had mined on the chain. */
export async function nonceOf(chainUrl: string, address: string): Promise<number> {
  return Number(BigInt((await rpc(chainUrl, "eth_getTransactionCount", [address, "latest"])) as string));
}

export async function balanceOf(chainUrl: string, address: string): Promise<bigint> {
  // Kept as bigint: 2.5 ETH is already 2.5 × 10^18 wei, beyond the exact range of a number.
  return BigInt((await rpc(chainUrl, "eth_getBalance", [address, "latest"])) as string);
}

/** An ERC-20 `balanceOf(owner)` read straight from the chain. */
export async function erc20BalanceOf(chainUrl: string, token: string, owner: string): Promise<bigint> {
  // The four-byte function selector followed by one 32-byte argument: the 40 hex digits of the
  // address, padded on the left to 64.
  const data = `0x70a08231${owner.slice(2).toLowerCase().padStart(64, "0")}`;
  // An address that holds no contract answers "0x", which BigInt rejects, so a wrong token throws
  // instead of reading as zero.
  return BigInt((await rpc(chainUrl, "eth_call", [{ to: token, data }, "latest"])) as string);
}
