import type { ServerResponse } from "node:http";
import type { InvalidationHub } from "./hub";

export const HEARTBEAT_MS = 25_000;

/**
 * Turns a hijacked response into this viewer's event stream. Heartbeat comments keep proxies and the
 * browser from timing the idle stream out; the stream leaves the hub as soon as either side closes.
 */
export function openEventStream(options: {
  request: { on(event: "close", listener: () => void): unknown };
  response: Pick<ServerResponse, "writeHead" | "write" | "end" | "on" | "writableEnded">;
  hub: InvalidationHub;
  viewerId: string;
  headers: Record<string, string>;
  heartbeatMs?: number;
}): void {
  const { request, response, hub, viewerId } = options;
  response.writeHead(200, {
    ...options.headers,
    "content-type": "text/event-stream; charset=utf-8",
    "cache-control": "no-store",
    connection: "keep-alive",
    "x-accel-buffering": "no",
  });
  response.write(": connected\n\n");

  let closed = false;
  const disconnect = hub.connect(viewerId, {
    send: (data) => {
      if (!closed) response.write(`data: ${data}\n\n`);
    },
    close: () => cleanup(),
  });
  const heartbeat = setInterval(() => {
    if (!closed) response.write(": heartbeat\n\n");
  }, options.heartbeatMs ?? HEARTBEAT_MS);

  function cleanup() {
    if (closed) return;
    closed = true;
    clearInterval(heartbeat);
    disconnect();
    if (!response.writableEnded) response.end();
  }
  request.on("close", cleanup);
  response.on("close", cleanup);
}
