/*
 * Turns three operator commands into calls on the market's functions: setting the reference rate,
 * verifying one leg of a swap and unbinding a wallet address. Each command checks the shape of its
 * arguments before the store is opened, so a usage error touches no database and ends with exit
 * code 2. What passes runs inside one shared wrapper, which owns the store for the length of the
 * command and turns a refusal by the market into a printed message and exit code 1.
 */
import type { CliCommand, CliIo } from "../../../cli-command";
import { loadSettings } from "../../../settings";
import { openStore, type Store } from "../../../store";
import { ActionFailure } from "../../registry";
import { parseRateHundredths, setRate, unbindWallet, verifyLeg } from "./market";

// The market's operator commands. They work on the database directly, so screens already open see the
// change at their board's next reload; the administrator action does the same and also pushes it.

async function withStore(io: CliIo, work: (store: Store) => Promise<number>): Promise<number> {
  const store = await openStore(loadSettings(io.env));
  try {
    return await work(store);
  } catch (error) {
    // Only the market's own refusals become exit code 1. Any other error travels on to the caller,
    // after the finally block has closed the store.
    if (error instanceof ActionFailure) {
      io.err(error.message);
      return 1;
    }
    throw error;
  } finally {
    await store.close();
  }
}

export const p2pCommands: Record<string, CliCommand> = {
  "set-rate": {
    usage: "set-rate USD COP TASA",
    describe: "fija la tasa de referencia del mercado P2P (pesos por dólar, p. ej. 4100.50)",
    async run(args, io) {
      const [base, quote, rateText, ...extra] = args;
      const hundredths = rateText === undefined ? null : parseRateHundredths(rateText);
      if (base !== "USD" || quote !== "COP" || hundredths === null || extra.length > 0) {
        io.err("Uso: npm run host -- set-rate USD COP <tasa mayor que 0, hasta 2 decimales>");
        return 2;
      }
      return withStore(io, async (store) => {
        const asOf = await setRate(store.db, hundredths, "operator");
        io.out(`Tasa fijada: 1 USD = ${(hundredths / 100).toFixed(2)} COP (${asOf}).`);
        return 0;
      });
    },
  },
  "verify-leg": {
    usage: "verify-leg SWAP LADO",
    describe: "verifica un lado (fiat o crypto) de un swap P2P con evidencia; con ambos, lo libera",
    async run(args, io) {
      const [idText, leg, ...extra] = args;
      const swapId = Number(idText);
      // The raw text is tested because Number alone would also accept forms such as "1e3" or an
      // empty string. A missing argument is tested as "" and fails.
      if (
        !/^[1-9][0-9]{0,15}$/.test(idText ?? "") ||
        (leg !== "fiat" && leg !== "crypto") ||
        extra.length > 0
      ) {
        io.err("Uso: npm run host -- verify-leg <número de swap> <fiat | crypto>");
        return 2;
      }
      return withStore(io, async (store) => {
        // A release writes the swap, a balance and two profiles, so the transaction keeps them all
        // or none.
        const outcome = await store.db.transaction().execute((trx) => verifyLeg(trx, swapId, leg));
        io.out(
          outcome.released
            ? `Swap #${outcome.swapId}: lado ${leg} verificado; swap liberado para ambas partes.`
            : `Swap #${outcome.swapId}: lado ${leg} verificado; falta el otro lado.`,
        );
        return 0;
      });
    },
  },
  "unbind-wallet": {
    usage: "unbind-wallet DIRECCIÓN",
    describe: "desvincula una dirección de billetera de su cuenta en el mercado P2P",
    async run(args, io) {
      const [address, ...extra] = args;
      if (address === undefined || extra.length > 0) {
        io.err("Uso: npm run host -- unbind-wallet <dirección EVM>");
        return 2;
      }
      return withStore(io, async (store) => {
        // A malformed address makes unbindWallet throw, which ends in exit code 1; a well-formed
        // address that was not bound still ends in 0.
        const removed = await unbindWallet(store.db, address);
        io.out(removed ? "Dirección desvinculada." : "Esa dirección no estaba vinculada a ninguna cuenta.");
        return 0;
      });
    },
  },
};
