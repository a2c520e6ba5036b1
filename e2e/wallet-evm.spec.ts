/*
 * Drives the wallet's send and contract forms in a real browser, against a host whose RPC variable
 * points at a chain started for that one test. Outcomes are checked both on the page and through
 * the chain's own RPC, so a refusal counts only if the account's nonce stayed put. walletOnChain
 * builds and tears down the setting and passes frame, address and chain to the test's callback.
 * Sending takes two steps in a fixed order: fillSend stops once it has asked for a review, and
 * signReview needs that review open. The compiled token is kept at module level, so deployment and
 * calldata encoding use one and the same ABI.
 */
import { readFileSync } from "node:fs";
import type { Frame, Page } from "@playwright/test";
import { AbiCoder, getAddress, Interface, type InterfaceAbi } from "ethers";
import solc from "solc";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";
import {
  balanceOf,
  createWallet,
  erc20BalanceOf,
  fundAddress,
  nonceOf,
  openWallet,
  rpc,
  startChain,
  walletTabs,
} from "./wallet-support";

const RECIPIENT = "0x2222222222222222222222222222222222222222";
/**
 * Wei per ether, as a bigint. The token amounts below reuse it, because the test token's balances
 * are shown at the same 18-decimal scale.
 */
const ETHER = 10n ** 18n;
/**
 * Must stay in step with the "2 ETH" text that walletOnChain waits for.
 */
const STARTING_BALANCE = 2n * ETHER;

type Chain = Awaited<ReturnType<typeof startChain>>;

/** A fresh chain and host, a signed-in member with a new wallet holding STARTING_BALANCE. */
async function walletOnChain(
  page: Page,
  prefix: string,
  work: (frame: Frame, address: string, chain: Chain) => Promise<void>,
) {
  // The chain comes first because the host takes its URL at start.
  const chain = await startChain();
  const host = await startHost({ VORQ_RPC_EVM_11155111: chain.url });
  try {
    await page.goto(host.url);
    const frame = await spaceFrame(page);
    await registerAndVerify(frame, host.dataDir, newMember(prefix));
    await openWallet(frame);
    const address = await createWallet(frame);
    await fundAddress(chain.url, address, STARTING_BALANCE);
    // The funds arrive over RPC, behind the page's back. Refreshing and then waiting for the
    // amount makes sure the callback starts with a wallet that already shows its money.
    await frame.getByRole("button", { name: "Actualizar saldo" }).click();
    await expect(frame.locator(".vorqw-balance-amount")).toHaveText("2 ETH");
    await work(frame, address, chain);
  } finally {
    // Runs when the callback throws too. The host goes before the chain, so it isn't left running
    // against a node that has stopped.
    await host.remove();
    await chain.stop();
  }
}

/**
 * Takes the amount as decimal ETH text, not wei, and asserts nothing after the last click:
 * depending on the amount, callers expect either a review or an alert.
 */
async function fillSend(frame: Frame, to: string, amount: string) {
  await walletTabs(frame).getByRole("button", { name: "Enviar", exact: true }).click();
  await expect(frame.getByRole("heading", { name: "Enviar ETH" })).toBeVisible();
  await frame.getByLabel("Dirección destino").fill(to);
  await frame.getByLabel("Monto en ETH").fill(amount);
  await frame.getByRole("button", { name: "Revisar transferencia" }).click();
}

/** Confirms the open review with its typed word and waits for the sent notice on the overview. */
async function signReview(frame: Frame, word: "ENVIAR" | "CONTRATO"): Promise<string> {
  const review = frame.getByRole("region", { name: "Vista previa antes de firmar" });
  await review.getByLabel("Verifiqué red, dirección, valor y advertencias.").check();
  // The word is part of the field's label as well, so passing the wrong one fails at finding the
  // field instead of submitting a bad confirmation.
  await review.getByLabel(`Escribe ${word} para firmar`).fill(word);
  await review.getByRole("button", { name: "Firmar local y transmitir" }).click();
  const notice = frame.getByRole("status").filter({ hasText: "Transacción enviada" });
  await expect(notice).toBeVisible();
  // The notice carries the transaction hash in a title attribute, and callers use it to look up
  // the receipt. The locator matches only elements that have a title, so the fallback is there for
  // the nullable return type.
  return (await notice.locator("[title]").getAttribute("title")) ?? "";
}

test("a send above the daily limit set in Escudo is refused before signing, also once today's sends fill it", async ({
  page,
}) => {
  // Covers the whole body, which includes starting the chain and host, registering and creating
  // the wallet.
  test.setTimeout(180_000);
  await walletOnChain(page, "limit", async (frame, address, chain) => {
    await walletTabs(frame).getByRole("button", { name: "Escudo" }).click();
    await frame.getByLabel("Límite diario").fill("0.02");
    await expect(frame.getByLabel("Límite diario")).toHaveValue("0.02");

    // Above the limit on its own: no review, nothing signed.
    await fillSend(frame, RECIPIENT, "0.03");
    await expect(frame.getByRole("alert")).toHaveText("El envío supera tu límite diario de 0.02 ETH.");
    // Checked after the alert on purpose: a count of zero would pass at once on a page that hasn't
    // reacted yet.
    await expect(frame.getByRole("region", { name: "Vista previa antes de firmar" })).toHaveCount(0);
    expect(await nonceOf(chain.url, address)).toBe(0);

    // Within the limit it goes through.
    await fillSend(frame, RECIPIENT, "0.015");
    const hash = await signReview(frame, "ENVIAR");
    // Read once, without polling, so the chain must have mined the transaction by the time the
    // sent notice shows. Status 0x1 means it executed successfully.
    expect(await rpc(chain.url, "eth_getTransactionReceipt", [hash])).toMatchObject({ status: "0x1" });
    expect(await nonceOf(chain.url, address)).toBe(1);

    // Fits alone, but not on top of what already left today.
    await fillSend(frame, RECIPIENT, "0.01");
    // 0.015 already sent plus 0.01 makes 0.025, over the limit of 0.02, although 0.01 alone would
    // pass.
    await expect(frame.getByText("Gastado hoy: 0.015")).toBeVisible();
    await expect(frame.getByRole("alert")).toHaveText("El envío supera tu límite diario de 0.02 ETH.");
    await expect(frame.getByRole("region", { name: "Vista previa antes de firmar" })).toHaveCount(0);

    expect(await nonceOf(chain.url, address)).toBe(1);
    // 15 × 10^15 wei is 0.015 ETH: of the three attempts, only the middle one reached the
    // recipient.
    expect(await balanceOf(chain.url, RECIPIENT)).toBe(15n * 10n ** 15n);
  });
});

/**
 * The bytecode is solc's bare hex without a 0x prefix; deployTestToken adds the prefix when it
 * builds the transaction data.
 */
interface CompiledContract {
  abi: InterfaceAbi;
  bytecode: string;
}

/**
 * Filled by the first compile and reused afterwards, since the token test needs the bytecode for
 * deployment and later the ABI for its calldata.
 */
let compiled: CompiledContract | undefined;

/** Compiles e2e/evm/TestToken.sol with the bundled compiler (nothing is downloaded). */
function compileTestToken(): CompiledContract {
  if (compiled) return compiled;
  // Solc's standard JSON input. The source is passed inline under the same file name that the
  // result is looked up by below, so the two must change together.
  const input = {
    language: "Solidity",
    sources: {
      "TestToken.sol": { content: readFileSync(new URL("./evm/TestToken.sol", import.meta.url), "utf8") },
    },
    settings: {
      // Pinned to a fork the local chain runs, whatever newer default the compiler has.
      evmVersion: "cancun",
      optimizer: { enabled: true, runs: 200 },
      outputSelection: { "*": { TestToken: ["abi", "evm.bytecode.object"] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input))) as {
    errors?: { severity: string; formattedMessage: string }[];
    contracts?: Record<string, Record<string, { abi: InterfaceAbi; evm: { bytecode: { object: string } } }>>;
  };
  // Solc reports source problems in its output instead of throwing, and puts warnings in the same
  // list. Only entries of severity "error" stop the test.
  const errors = (output.errors ?? []).filter((entry) => entry.severity === "error");
  if (errors.length > 0) throw new Error(errors.map((entry) => entry.formattedMessage).join("\n"));
  const contract = output.contracts?.["TestToken.sol"]?.TestToken;
  if (!contract) throw new Error("TestToken missing from the compiler output");
  compiled = { abi: contract.abi, bytecode: contract.evm.bytecode.object };
  return compiled;
}

/** Deploys the test token from the chain's first unlocked account, minting `supply` to `holder`. */
async function deployTestToken(chainUrl: string, holder: string, supply: bigint): Promise<string> {
  const { bytecode } = compileTestToken();
  const [deployer] = (await rpc(chainUrl, "eth_accounts", [])) as string[];
  // Constructor arguments follow the bytecode directly, so their own 0x is cut off. Holder and
  // supply take one 32-byte word each, 128 hex characters together, in the order the constructor
  // declares them.
  const args = AbiCoder.defaultAbiCoder().encode(["address", "uint256"], [holder, supply]).slice(2);
  // A transaction without a "to" creates a contract. The node signs it itself, which works because
  // the account is unlocked.
  const hash = await rpc(chainUrl, "eth_sendTransaction", [{ from: deployer, data: `0x${bytecode}${args}` }]);
  const receipt = (await rpc(chainUrl, "eth_getTransactionReceipt", [hash])) as {
    status: string;
    contractAddress: string;
  };
  // A constructor that reverts still gets a receipt, so the status has to be checked before its
  // address is used.
  expect(receipt.status).toBe("0x1");
  // Gives the checksummed form, which the review is later expected to show character for
  // character.
  return getAddress(receipt.contractAddress);
}

test("a member adds a freshly deployed ERC-20, sees its balance and moves some through the contract form", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await walletOnChain(page, "token", async (frame, address, chain) => {
    const token = await deployTestToken(chain.url, address, 250n * ETHER);

    const panel = frame.getByRole("region", { name: "Tokens ERC-20" });
    await panel.getByLabel("Contrato ERC-20").fill(token);
    await panel.getByRole("button", { name: "Añadir" }).click();
    const row = panel.getByRole("listitem").filter({ hasText: "TVQ" });
    await expect(row).toBeVisible();
    await expect(row.getByText("250", { exact: true })).toBeVisible();

    // Encoded by ethers from the compiled ABI, independently of the page, which receives only the
    // finished hex. It moves 40 of the 250 tokens.
    const calldata = new Interface(compileTestToken().abi).encodeFunctionData("transfer", [
      RECIPIENT,
      40n * ETHER,
    ]);
    await walletTabs(frame).getByRole("button", { name: "Contrato", exact: true }).click();
    await expect(frame.getByRole("heading", { name: "Interactuar con contrato" })).toBeVisible();
    // Exact, because the token panel's label "Contrato ERC-20" contains the same word and a
    // substring match could pick that field too.
    await frame.getByLabel("Contrato", { exact: true }).fill(token);
    await frame.getByLabel("Calldata hexadecimal").fill(calldata);
    await frame.getByRole("button", { name: "Verificar y revisar" }).click();

    const review = frame.getByRole("region", { name: "Vista previa antes de firmar" });
    await expect(review.getByText(token, { exact: true })).toBeVisible();
    await expect(
      review.getByText("Hay bytecode, pero Vorq no puede certificar el código fuente ni su intención.", {
        exact: false,
      }),
    ).toBeVisible();
    const hash = await signReview(frame, "CONTRATO");

    const receipt = (await rpc(chain.url, "eth_getTransactionReceipt", [hash])) as {
      status: string;
      to: string;
    };
    // The transaction goes to the token contract; the recipient appears only inside the calldata.
    // Nodes answer with lowercase addresses, hence the conversion.
    expect(receipt).toMatchObject({ status: "0x1", to: token.toLowerCase() });
    expect(await erc20BalanceOf(chain.url, token, RECIPIENT)).toBe(40n * ETHER);
    // 250 minted less 40 moved leaves 210.
    expect(await erc20BalanceOf(chain.url, token, address)).toBe(210n * ETHER);
    // Back on the overview, the token row follows the transfer without a reload.
    await expect(row.getByText("210", { exact: true })).toBeVisible();
  });
});

test("a send whose fees and chain readings were inflated together is refused at the network's ceiling", async ({
  page,
}) => {
  test.setTimeout(180_000);
  // A compromised host or node: the prepared reply raises the estimate, the base fee and the fees alike,
  // so every bound that compares them with one another holds.
  await page.route("**/space/actions", async (route) => {
    // Other actions pass through untouched, so registration and wallet creation work as usual. The
    // route is installed before walletOnChain opens the page.
    const body = route.request().postDataJSON() as { action?: string } | null;
    if (body?.action !== "prepareOnchainTransaction") return route.continue();
    // The host really prepares the transaction; only the figures overwritten below differ from its
    // answer.
    const response = await route.fetch();
    const reply = (await response.json()) as { data?: Record<string, unknown> };
    // The figures agree among themselves: the gas limit equals the estimate, and the maximum fee
    // is twice the base fee and above the priority fee. Only a fixed ceiling can catch them, here
    // 30,000,000 gas against 10,000,000. A reply without data is an error and is forwarded
    // unchanged.
    const inflated = reply.data && {
      ...reply.data,
      gasEstimate: "30000000",
      gasLimit: "30000000",
      feeMode: "eip1559",
      baseFeePerGas: "1000000000000000",
      maxFeePerGas: "2000000000000000",
      maxPriorityFeePerGas: "1000000000",
    };
    await route.fulfill({ response, json: inflated ? { data: inflated } : reply });
  });
  await walletOnChain(page, "ceiling", async (frame, address, chain) => {
    await fillSend(frame, RECIPIENT, "0.01");
    const review = frame.getByRole("region", { name: "Vista previa antes de firmar" });
    // The review still opens; the refusal comes only at the signing step.
    await expect(review).toBeVisible();
    // These steps repeat signReview's because that helper goes on to wait for a sent notice, which
    // must not appear here.
    await review.getByLabel("Verifiqué red, dirección, valor y advertencias.").check();
    await review.getByLabel("Escribe ENVIAR para firmar").fill("ENVIAR");
    await review.getByRole("button", { name: "Firmar local y transmitir" }).click();
    await expect(review.getByRole("alert")).toHaveText(
      "La comisión preparada supera el tope de Ethereum Sepolia: límite de gas 30.000.000, tope 10.000.000. No se firmó nada.",
    );
    expect(await nonceOf(chain.url, address)).toBe(0);
    expect(await balanceOf(chain.url, RECIPIENT)).toBe(0n);
  });
});
