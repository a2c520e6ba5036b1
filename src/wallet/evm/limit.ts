import type { WalletHistoryEntry } from "../types";
import { readEther } from "./units";

// The daily limit, in wei. Every broadcast kind counts (send, bridge, contract); saved DEX quotes moved
// nothing and do not. Anything the rule cannot read refuses the send rather than letting it through.

export const LIMIT_UNREADABLE_MESSAGE = "El límite diario no es válido. Revísalo en Escudo.";
export const SPENT_UNREADABLE_MESSAGE =
  "No se pudo leer lo enviado hoy en esta red; el envío queda bloqueado por seguridad.";

export const limitExceededMessage = (limitText: string, symbol: string) =>
  `El envío supera tu límite diario de ${limitText} ${symbol}.`;

export type SpentToday = { readable: true; wei: bigint } | { readable: false };

/** What left the wallet today (UTC date) on the network. */
export function spentToday(
  history: readonly WalletHistoryEntry[],
  networkId: string,
  nowIso: string,
): SpentToday {
  const today = nowIso.slice(0, 10);
  let wei = 0n;
  for (const entry of history) {
    if (entry.networkId !== networkId || entry.kind === "swap-dex") continue;
    if (typeof entry.createdAt !== "string" || entry.createdAt.slice(0, 10) !== today) continue;
    const amount = typeof entry.amountNative === "string" ? readEther(entry.amountNative) : null;
    if (amount === null) return { readable: false };
    wei += amount;
  }
  return { readable: true, wei };
}

/** The limit as wei; an empty limit is 0 (nothing above 0 passes), an unreadable one is null. */
export function readDailyLimit(limitText: unknown): bigint | null {
  if (typeof limitText === "number") return Number.isFinite(limitText) ? readEther(String(limitText)) : null;
  if (typeof limitText !== "string") return null;
  return limitText.trim() === "" ? 0n : readEther(limitText);
}

/** The refusal line, or null when the amount fits in what is left of the day's limit. */
export function checkDailyLimit(
  amountWei: bigint,
  spent: SpentToday,
  limitText: unknown,
  symbol: string,
): string | null {
  const limit = readDailyLimit(limitText);
  if (limit === null) return LIMIT_UNREADABLE_MESSAGE;
  if (!spent.readable) return SPENT_UNREADABLE_MESSAGE;
  return amountWei + spent.wei > limit ? limitExceededMessage(String(limitText), symbol) : null;
}
