import type { FastifyBaseLogger } from "fastify";
import type { ImapFlow } from "imapflow";
import { parseSealingKey } from "../../secrets/sealing";
import type { HostSettings } from "../../settings";
import type { Db } from "../../store";
import {
  type MailCredentials,
  openCredentials,
  readConnection,
  replaceRefreshToken,
} from "./connection-store";
import { type AccessGrant, refreshAccessToken } from "./oauth";
import { imapClient } from "./servers";

// One access token and one IMAP connection serve every member while they last: the provider sees one
// client, not one login per click. Saving new credentials drops both.

export class MailUnreachable extends Error {
  override name = "MailUnreachable";
}
export class MailNotConnected extends Error {
  override name = "MailNotConnected";
}

/** The settings the mailbox cannot work without, by their variable names. */
export function missingMailSettings(settings: HostSettings): string[] {
  const missing: string[] = [];
  if (!settings.mailAddress) missing.push("VORQ_MAIL_ADDRESS");
  if (!settings.mailImapUrl) missing.push("VORQ_MAIL_IMAP_URL");
  if (!settings.mailSmtpUrl) missing.push("VORQ_MAIL_SMTP_URL");
  if (!settings.mailTokenUrl) missing.push("VORQ_MAIL_TOKEN_URL");
  if (!parseSealingKey(settings.vaultKey)) missing.push("VORQ_VAULT_KEY");
  return missing;
}

/** The account the servers are logged in as: the stored mailbox id, else the corporate address. */
export const loginUser = (settings: HostSettings, credentials: MailCredentials) =>
  credentials.accountId ?? settings.mailAddress ?? "";

// An access token this close to its end is renewed before use.
const TOKEN_MARGIN_MS = 60_000;

export interface ConnectedMail {
  user: string;
  accessToken: string;
}

export class CorporateMail {
  private grant: AccessGrant | null = null;
  private client: ImapFlow | null = null;
  private connecting: Promise<ImapFlow> | null = null;
  private granting: Promise<string> | null = null;

  constructor(
    private readonly settings: HostSettings,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Drops the token and the connection (new credentials, or a connection test that replaces them). */
  reset(grant: AccessGrant | null = null): void {
    this.grant = grant;
    const client = this.client;
    this.client = null;
    this.connecting = null;
    this.granting = null;
    client?.close();
  }

  private async credentials(db: Db): Promise<{ key: Buffer; credentials: MailCredentials }> {
    const key = parseSealingKey(this.settings.vaultKey);
    const row = await readConnection(db);
    if (!key || !row || row.status !== "connected" || missingMailSettings(this.settings).length > 0) {
      throw new MailNotConnected();
    }
    return { key, credentials: openCredentials(key, row.sealed) };
  }

  /** A valid access token and the account it is for. */
  async access(db: Db): Promise<ConnectedMail> {
    const { key, credentials } = await this.credentials(db);
    const user = loginUser(this.settings, credentials);
    if (this.grant && this.grant.expiresAt - TOKEN_MARGIN_MS > this.now()) {
      return { user, accessToken: this.grant.accessToken };
    }
    if (!this.granting) {
      this.granting = (async () => {
        try {
          const grant = await refreshAccessToken(
            this.settings.mailTokenUrl as string,
            credentials,
            this.now(),
          );
          if (grant.refreshToken && grant.refreshToken !== credentials.refreshToken) {
            await replaceRefreshToken(
              db,
              key,
              { ...credentials, refreshToken: grant.refreshToken },
              new Date(this.now()),
            );
          }
          this.grant = grant;
          return grant.accessToken;
        } catch (error) {
          throw new MailUnreachable(error instanceof Error ? error.message : String(error));
        } finally {
          this.granting = null;
        }
      })();
    }
    return { user, accessToken: await this.granting };
  }

  private async connect(db: Db): Promise<ImapFlow> {
    if (this.client?.usable) return this.client;
    if (!this.connecting) {
      this.connecting = (async () => {
        const { user, accessToken } = await this.access(db);
        const client = imapClient(this.settings.mailImapUrl as string, user, accessToken);
        // A dropped connection is simply opened again on the next call.
        client.on("error", () => {});
        client.on("close", () => {
          if (this.client === client) this.client = null;
        });
        try {
          await client.connect();
        } catch (error) {
          client.close();
          throw new MailUnreachable(error instanceof Error ? error.message : String(error));
        }
        this.client = client;
        return client;
      })().finally(() => {
        this.connecting = null;
      });
    }
    return this.connecting;
  }

  /** Runs IMAP work on the shared connection; a connection that breaks under it is reported as such. */
  async withImap<T>(db: Db, log: FastifyBaseLogger, work: (client: ImapFlow) => Promise<T>): Promise<T> {
    const client = await this.connect(db);
    try {
      return await work(client);
    } catch (error) {
      if (!client.usable) {
        log.warn({ reason: error instanceof Error ? error.message : String(error) }, "mail connection lost");
        if (this.client === client) this.client = null;
        throw new MailUnreachable("connection lost");
      }
      throw error;
    }
  }
}
