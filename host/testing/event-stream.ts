/*
 * Lets a caller follow a live server-sent event stream: parsed events gather in one array, and
 * each arrival also settles the oldest pending wait.
 */
import { type IncomingMessage, request } from "node:http";

export interface OpenStream {
  events: () => unknown[];
  /**
   * Gives an event that arrives after the call, never one already collected, so ask before
   * triggering it.
   */
  next: () => Promise<unknown>;
  response: IncomingMessage;
  close: () => void;
}

/** Opens /frame/events over real HTTP and collects the data lines of its events. */
export function openStream(base: string, cookie: string): Promise<OpenStream> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}/frame/events`, { headers: { cookie } }, (response) => {
      const events: unknown[] = [];
      const waiting: Array<(event: unknown) => void> = [];
      let buffer = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => {
        buffer += chunk;
        // A chunk can stop mid-event: after `data: 1\n\ndata: 2`, 1 is delivered and `data: 2`
        // stays buffered until its blank line comes.
        let end = buffer.indexOf("\n\n");
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          for (const line of block.split("\n")) {
            if (!line.startsWith("data: ")) continue;
            const event = JSON.parse(line.slice(6));
            events.push(event);
            waiting.shift()?.(event);
          }
          end = buffer.indexOf("\n\n");
        }
      });
      resolve({
        events: () => events,
        next: () => new Promise((done) => waiting.push(done)),
        response,
        close: () => req.destroy(),
      });
    });
    req.on("error", reject);
    req.end();
  });
}
