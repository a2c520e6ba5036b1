import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { type AddressInfo, connect, createServer } from "node:net";
import { tmpdir, userInfo } from "node:os";
import { join } from "node:path";
import { ImapFlow } from "imapflow";
import { SMTPServer } from "smtp-server";
import { type StubServer, startStubServer } from "./stub-http-server";

// Real mail servers for the host's and the browser's tests, each on a free port with its own
// configuration: Debian's Dovecot for IMAP (OAuth 2 logins checked against the token stand-in, a
// passwd-file user, Maildir, no TLS on loopback), smtp-server for SMTP with XOAUTH2, and a stand-in of
// the provider's token endpoint that also answers Dovecot's token introspection.

export const DOVECOT = "/usr/sbin/dovecot";
export const MAIL_ADDRESS = "correo@vorq.test";
export const CLIENT_ID = "vorq-client-id";
export const CLIENT_SECRET = "  secreto del cliente  ";

export interface ReceivedMail {
  from: string;
  to: string[];
  raw: string;
}

export interface MailServers {
  env: Record<string, string>;
  /** The refresh token the provider accepts now (it changes when rotation is on). */
  refreshToken: string;
  /** The provider hands a new refresh token with every access token. */
  rotate: boolean;
  /** The provider refuses every grant. */
  refuseGrants: boolean;
  /** The provider's token endpoint is down (answers 503). */
  grantsDown: boolean;
  /** SMTP refuses every login. */
  refuseSmtp: boolean;
  received: ReceivedMail[];
  token: StubServer;
  /** Stores a message straight into a folder of the mailbox. */
  deliver(raw: string, folder?: string, flags?: string[]): Promise<void>;
  /** An IMAP session of the mailbox itself, to look at what the host did. */
  inspect<T>(work: (client: ImapFlow) => Promise<T>): Promise<T>;
  stopDovecot(): Promise<void>;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function waitForPort(port: number, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`dovecot exited with ${child.exitCode}:\n${log()}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, "127.0.0.1");
      socket.once("connect", () => {
        socket.destroy();
        resolve(true);
      });
      socket.once("error", () => resolve(false));
    });
    if (open) return;
    if (Date.now() > deadline) throw new Error(`dovecot did not listen on ${port}:\n${log()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function dovecotConfig(dir: string, port: number, root: boolean): string {
  const user = userInfo().username;
  return `
base_dir = ${dir}/run
state_dir = ${dir}/state
log_path = ${dir}/dovecot.log
protocols = imap
listen = 127.0.0.1
ssl = no
disable_plaintext_auth = no
auth_mechanisms = xoauth2
mail_location = maildir:~/Maildir
first_valid_uid = 1
first_valid_gid = 1
${root ? "default_internal_user = dovecot\ndefault_login_user = dovenull" : `default_internal_user = ${user}\ndefault_login_user = ${user}`}
namespace inbox {
  inbox = yes
  separator = /
  mailbox Sent {
    special_use = \\Sent
    auto = subscribe
  }
  mailbox Drafts {
    special_use = \\Drafts
    auto = subscribe
  }
  mailbox Trash {
    special_use = \\Trash
    auto = subscribe
  }
  mailbox Junk {
    special_use = \\Junk
    auto = subscribe
  }
  mailbox Archive {
    special_use = \\Archive
    auto = subscribe
  }
}
service imap-login {
  inet_listener imap {
    address = 127.0.0.1
    port = ${port}
  }
  inet_listener imaps {
    port = 0
  }
${root ? "" : "  chroot =\n"}}
service anvil {
${root ? "" : "  chroot =\n"}}
service pop3-login {
  inet_listener pop3 {
    port = 0
  }
}
service submission-login {
  inet_listener submission {
    port = 0
  }
}
service lmtp {
  unix_listener lmtp {
  }
}
passdb {
  driver = oauth2
  mechanisms = xoauth2
  args = ${dir}/oauth2.conf.ext
}
userdb {
  driver = passwd-file
  args = ${dir}/users
}
`;
}

export async function startMailServers(): Promise<MailServers> {
  if (!existsSync(DOVECOT)) {
    throw new Error(`dovecot-imapd is not installed (${DOVECOT} is missing); .ci/run installs it`);
  }
  const issued = new Set<string>();
  const servers = {
    refreshToken: `refresh-${randomBytes(8).toString("hex")}`,
    rotate: false,
    refuseGrants: false,
    grantsDown: false,
    refuseSmtp: false,
    received: [] as ReceivedMail[],
  };
  const grant = () => {
    const token = `access-${randomBytes(12).toString("hex")}`;
    issued.add(token);
    return token;
  };

  const token = await startStubServer(({ method, url, headers, body }) => {
    const { pathname } = new URL(url, "http://stub");
    if (method === "GET" && pathname === "/introspect") {
      const bearer = /^Bearer (.+)$/.exec(headers.authorization ?? "")?.[1] ?? "";
      return issued.has(bearer)
        ? { body: { active: "true", username: MAIL_ADDRESS } }
        : { status: 401, body: { active: false } };
    }
    if (method === "POST" && pathname === "/token") {
      if (servers.grantsDown) return { status: 503, body: { error: "temporarily_unavailable" } };
      const form = new URLSearchParams(body);
      const good =
        !servers.refuseGrants &&
        form.get("grant_type") === "refresh_token" &&
        form.get("refresh_token") === servers.refreshToken &&
        form.get("client_id") === CLIENT_ID &&
        form.get("client_secret") === CLIENT_SECRET;
      if (!good) return { status: 400, body: { error: "invalid_grant" } };
      if (servers.rotate) servers.refreshToken = `refresh-${randomBytes(8).toString("hex")}`;
      return {
        body: {
          access_token: grant(),
          token_type: "Bearer",
          expires_in: 3600,
          ...(servers.rotate ? { refresh_token: servers.refreshToken } : {}),
        },
      };
    }
    return { status: 404 };
  });

  const dir = mkdtempSync(join(tmpdir(), "vorq-dovecot-"));
  chmodSync(dir, 0o755);
  const root = process.getuid?.() === 0;
  // Dovecot will not give mail to uid 0; as root the mail belongs to "nobody".
  const uid = root ? 65534 : (process.getuid?.() ?? 1000);
  const gid = root ? 65534 : (process.getgid?.() ?? 1000);
  const home = join(dir, "home");
  mkdirSync(home);
  if (root) chownSync(home, uid, gid);
  writeFileSync(join(dir, "users"), `${MAIL_ADDRESS}::${uid}:${gid}::${home}::\n`);
  writeFileSync(
    join(dir, "oauth2.conf.ext"),
    [
      "introspection_mode = auth",
      `introspection_url = ${token.url}/introspect`,
      "username_attribute = username",
      "active_attribute = active",
      "active_value = true",
      "",
    ].join("\n"),
  );
  const imapPort = await freePort();
  writeFileSync(join(dir, "dovecot.conf"), dovecotConfig(dir, imapPort, root));
  const dovecot = spawn(DOVECOT, ["-F", "-c", join(dir, "dovecot.conf")], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  dovecot.stdout?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  dovecot.stderr?.on("data", (chunk: Buffer) => {
    output += chunk.toString();
  });
  await waitForPort(imapPort, dovecot, () => output);

  const smtp = new SMTPServer({
    authMethods: ["XOAUTH2"],
    allowInsecureAuth: true,
    disabledCommands: ["STARTTLS"],
    logger: false,
    onAuth(auth, _session, callback) {
      if (
        !servers.refuseSmtp &&
        auth.method === "XOAUTH2" &&
        auth.username === MAIL_ADDRESS &&
        issued.has(auth.accessToken ?? "")
      ) {
        callback(null, { user: auth.username });
      } else {
        callback(null, { data: { status: "401", schemes: "bearer" } });
      }
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => chunks.push(chunk));
      stream.on("end", () => {
        servers.received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : "",
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          raw: Buffer.concat(chunks).toString("utf8"),
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => smtp.listen(0, "127.0.0.1", resolve));
  const smtpPort = (smtp.server.address() as AddressInfo).port;

  const inspect = async <T>(work: (client: ImapFlow) => Promise<T>): Promise<T> => {
    const client = new ImapFlow({
      host: "127.0.0.1",
      port: imapPort,
      secure: false,
      doSTARTTLS: false,
      auth: { user: MAIL_ADDRESS, accessToken: grant() },
      logger: false,
    });
    await client.connect();
    try {
      return await work(client);
    } finally {
      await client.logout();
    }
  };

  const stopDovecot = async () => {
    if (dovecot.exitCode === null && dovecot.signalCode === null) {
      const exited = new Promise((resolve) => dovecot.once("exit", resolve));
      dovecot.kill("SIGTERM");
      await exited;
    }
  };

  return Object.assign(servers, {
    token,
    env: {
      VORQ_MAIL_ADDRESS: MAIL_ADDRESS,
      VORQ_MAIL_IMAP_URL: `imap://127.0.0.1:${imapPort}`,
      VORQ_MAIL_SMTP_URL: `smtp://127.0.0.1:${smtpPort}`,
      VORQ_MAIL_TOKEN_URL: `${token.url}/token`,
    },
    deliver: (raw: string, folder = "INBOX", flags: string[] = []) =>
      inspect(async (client) => {
        await client.append(folder, raw, flags);
      }),
    inspect,
    stopDovecot,
    async stop() {
      await stopDovecot();
      await new Promise<void>((resolve) => smtp.close(() => resolve()));
      await token.close();
      rmSync(dir, { recursive: true, force: true });
    },
  });
}
