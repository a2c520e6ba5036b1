// Native-coin amounts as exact integers of wei. Typed amounts are decimal texts; nothing here goes through
// a floating-point number, so the daily limit and the review compare what is really signed.

const ETHER_DECIMALS = 18;
const WEI_PER_ETHER = 10n ** 18n;
const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/;
const WEI_TEXT = /^\d{1,78}$/;

export const INVALID_AMOUNT_MESSAGE = "El monto no es válido.";

/** Ether units as wei, or null for a text that is not a plain non-negative decimal of at most 18 places. */
export function readEther(text: string): bigint | null {
  const match = DECIMAL_TEXT.exec(text.trim());
  if (!match) return null;
  const whole = match[1] ?? "";
  const fraction = match[2] ?? "";
  if (whole === "" && fraction === "") return null;
  if (fraction.length > ETHER_DECIMALS) return null;
  return BigInt(whole || "0") * WEI_PER_ETHER + BigInt(fraction.padEnd(ETHER_DECIMALS, "0") || "0");
}

/** As `readEther`, throwing the wallet's line for a text it cannot read. */
export function etherToWei(text: string): bigint {
  const wei = readEther(text);
  if (wei === null) throw new Error(INVALID_AMOUNT_MESSAGE);
  return wei;
}

/** A decimal wei text as wei, or null. */
export function readWei(text: string): bigint | null {
  return typeof text === "string" && WEI_TEXT.test(text) ? BigInt(text) : null;
}

/** Wei as ether units the way the Ethereum client writes them: "0.03", "1.0". */
export function formatEther(wei: bigint): string {
  const sign = wei < 0n ? "-" : "";
  const abs = wei < 0n ? -wei : wei;
  const fraction = (abs % WEI_PER_ETHER).toString().padStart(ETHER_DECIMALS, "0").replace(/0+$/, "");
  return `${sign}${abs / WEI_PER_ETHER}.${fraction || "0"}`;
}

/** A wei text as ether units; a text that is not wei is shown as it came. */
export function formatWeiText(text: string): string {
  const wei = readWei(text);
  return wei === null ? text : formatEther(wei);
}

/** Exactly six decimals, rounded half up: the "spent today" of the send form. */
export function formatEtherSix(wei: bigint): string {
  const micro = (wei + 5n * 10n ** 11n) / 10n ** 12n;
  return `${micro / 1_000_000n}.${(micro % 1_000_000n).toString().padStart(6, "0")}`;
}
