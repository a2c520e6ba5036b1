// The corporate mailbox on a local Dovecot: listing the newest 50 of a 500-message folder and reading
// one message, as the host's mailbox actions do. Skipped where Dovecot is not installed.
import { existsSync } from "node:fs";
import { listMessages, readMessage } from "../host/mail/corporate/mailbox";
import { decodeMessageId } from "../host/mail/corporate/rules";
import { DOVECOT, MAIL_ADDRESS, startMailServers } from "../host/testing/mail-servers";

/**
 * Also fixes the folder's size for both figures: the list is timed against all 500 messages, not
 * only the 50 it shows.
 */
const MESSAGES = 500;
const RUNS = 7;

/**
 * Sorts a copy, so the caller's run order survives. Seven values give index 3, the true middle; an
 * empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

function message(index: number): string {
  const body = `Mensaje ${index} del banco de pruebas.\r\n`.repeat(40);
  return [
    `From: Remitente ${index} <r${index}@empresa.com>`,
    `To: ${MAIL_ADDRESS}`,
    `Subject: Prueba ${index}`,
    "Content-Type: text/plain; charset=utf-8",
    "",
    body,
  ].join("\r\n");
}

export async function mailFigures(): Promise<void> {
  console.log(`mail: a ${MESSAGES}-message folder on a local Dovecot`);
  if (!existsSync(DOVECOT)) {
    console.log(`  skipped: ${DOVECOT} is not installed (dovecot-imapd)`);
    return;
  }
  const servers = await startMailServers();
  try {
    await servers.inspect(async (client) => {
      // Awaited one by one, so message 499 is the last to arrive.
      for (let i = 0; i < MESSAGES; i += 1) await client.append("INBOX", message(i));
    });
    await servers.inspect(async (client) => {
      const lists: number[] = [];
      let newest = "";
      for (let run = 0; run < RUNS; run += 1) {
        const started = performance.now();
        const rows = await listMessages(client, "INBOX");
        lists.push(performance.now() - started);
        // Empty when the listing has no rows; the read loop then depends on what decoding that
        // gives.
        newest = rows[0]?.id ?? "";
      }
      const ref = decodeMessageId(newest);
      const reads: number[] = [];
      // Without a decoded reference no read runs, and the median prints as 0 ms.
      for (let run = 0; run < RUNS && ref; run += 1) {
        const started = performance.now();
        await readMessage(client, ref);
        reads.push(performance.now() - started);
      }
      console.log(`  list newest 50:  median ${median(lists).toFixed(0)} ms of ${RUNS}`);
      console.log(`  read one:        median ${median(reads).toFixed(0)} ms of ${RUNS}`);
    });
  } finally {
    // Runs on failure too, so a thrown append or read leaves no mail server behind.
    await servers.stop();
  }
}
