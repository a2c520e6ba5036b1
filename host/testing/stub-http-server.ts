import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

// A small HTTP server for the tests of outside-service adapters: it records every request and answers
// what the test says, so no test depends on a public service.

export interface StubRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface StubReply {
  status?: number;
  /** An object is sent as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Never answer (to try time-outs). */
  hang?: boolean;
}

export type StubHandler = (request: StubRequest) => StubReply;

export interface StubServer {
  /** The server's base address, without a trailing slash. */
  url: string;
  requests: StubRequest[];
  reply(handler: StubHandler): void;
  close(): Promise<void>;
}

export async function startStubServer(handler: StubHandler = () => ({ status: 404 })): Promise<StubServer> {
  let current = handler;
  const requests: StubRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const request = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(request);
      const reply = current(request);
      if (reply.hang) return;
      const body =
        typeof reply.body === "string" || reply.body === undefined
          ? (reply.body ?? "")
          : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, { "content-type": "application/json", ...reply.headers });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The address of a port where nothing listens any more. */
export async function closedPortUrl(): Promise<string> {
  const stub = await startStubServer();
  await stub.close();
  return stub.url;
}
