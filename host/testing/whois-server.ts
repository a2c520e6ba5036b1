import { createServer, type Socket } from "node:net";

// A real WHOIS server on a free loopback port for tests: it reads one query line and answers what the
// test says for that name (or never answers), then closes, as RFC 3912 servers do.

export interface WhoisTestServer {
  /** "127.0.0.1:<port>", as the WHOIS setting takes it. */
  address: string;
  port: number;
  /** Every query line received, without its CRLF. */
  queries: string[];
  close(): Promise<void>;
}

export type WhoisReply = string | { hang: true };

export async function startWhoisServer(answer: (query: string) => WhoisReply): Promise<WhoisTestServer> {
  const queries: string[] = [];
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
    let buffered = "";
    socket.on("data", (chunk) => {
      buffered += chunk.toString("utf8");
      const end = buffered.indexOf("\r\n");
      if (end < 0) return;
      const query = buffered.slice(0, end);
      queries.push(query);
      const reply = answer(query);
      if (typeof reply === "string") socket.end(reply);
    });
    socket.on("error", () => {});
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    address: `127.0.0.1:${port}`,
    port,
    queries,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
