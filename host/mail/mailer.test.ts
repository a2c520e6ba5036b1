import { createServer, type Server, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { createMailer, smtpConfig } from "./mailer";

/** Just enough of an SMTP server to take one message and keep what it was sent. */
function fakeSmtp(): Promise<{ server: Server; port: number; received: string[] }> {
  const received: string[] = [];
  const server = createServer((socket: Socket) => {
    let buffer = "";
    let inData = false;
    socket.write("220 fake ESMTP\r\n");
    socket.on("data", (chunk) => {
      buffer += chunk.toString("utf8");
      for (let end = buffer.indexOf("\r\n"); end >= 0; end = buffer.indexOf("\r\n")) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          if (line === ".") {
            inData = false;
            socket.write("250 queued\r\n");
          } else received.push(line);
          continue;
        }
        received.push(line);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === "EHLO") socket.write("250-fake\r\n250 8BITMIME\r\n");
        else if (verb === "DATA") {
          inData = true;
          socket.write("354 go on\r\n");
        } else if (verb === "QUIT") socket.end("221 bye\r\n");
        else socket.write("250 ok\r\n");
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () =>
      resolve({ server, port: (server.address() as { port: number }).port, received }),
    ),
  );
}

let server: Server | undefined;
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

describe("mailer", () => {
  it("sends by SMTP when SMTP_URL is set, from the address the URL names", async () => {
    const smtp = await fakeSmtp();
    server = smtp.server;
    const mailer = createMailer({
      smtpUrl: `smtp://127.0.0.1:${smtp.port}/?from=vorq%40example.com&ignoreTLS=true`,
      dataDir: "/nonexistent",
    });
    expect(mailer.kind).toBe("smtp");
    await mailer.send({ to: "ana@example.com", subject: "Hola", text: "Codigo: 123456" });
    const text = smtp.received.join("\n");
    expect(text).toContain("MAIL FROM:<vorq@example.com>");
    expect(text).toContain("RCPT TO:<ana@example.com>");
    expect(text).toContain("Codigo: 123456");
    expect(text).toContain("Subject: Hola");
  });

  it.each([
    ["smtp://mail.example.com:587/?from=a%40b.org", "a@b.org"],
    ["smtps://user%40example.org:secret@mail.example.com", "user@example.org"],
    ["smtp://plainuser:secret@mail.example.com", "no-reply@mail.example.com"],
  ])("takes the sender of %s as %s, with bounded waits", (url, from) => {
    const config = smtpConfig(url);
    expect(config.from).toBe(from);
    const params = new URL(config.url).searchParams;
    expect(params.has("from")).toBe(false);
    expect(params.get("connectionTimeout")).toBe("10000");
  });
});
