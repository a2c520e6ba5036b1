/*
 * Connects the mailbox and its connection settings to the host through TanStack Query. Each cache
 * key carries the session token, so sessions do not share entries. Writes report to their caller
 * through a callback, and those that change folders, message lists or settings then invalidate the
 * matching keys. Where that invalidation is awaited, the mutation stays pending until the re-read
 * ends; elsewhere it runs in the background.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import type {
  Mailbox,
  MailConfigStatus,
  MailFolderChange,
  MailMessage,
  MailMessageSummary,
  OutgoingMail,
} from "./types";

// The corporate mailbox's reads and writes. The connection panel of settings invalidates the mailbox
// key too, after a test.

export const mailKeys = {
  mailbox: (sessionToken: string) => ["email-mailbox", sessionToken] as const,
  // Keys match by prefix, so invalidating this one reaches the message list of each folder in the
  // session.
  messagesAll: (sessionToken: string) => ["email-messages", sessionToken] as const,
  messages: (sessionToken: string, folderId: string) => ["email-messages", sessionToken, folderId] as const,
  // The first element is "email-message", not "email-messages", so refreshing the lists leaves
  // messages already read in the cache.
  message: (sessionToken: string, folderId: string, messageId: string) =>
    ["email-message", sessionToken, folderId, messageId] as const,
  adminConfig: (sessionToken: string) => ["admin-email-config", sessionToken] as const,
};

export const mailboxQueryOptions = (sessionToken: string) =>
  queryOptions({
    queryKey: mailKeys.mailbox(sessionToken),
    queryFn: () => actionClient<Mailbox>("getEmailMailbox", { sessionToken }),
  });

export function useMailbox(sessionToken: string) {
  return useQuery(mailboxQueryOptions(sessionToken));
}

/**
 * No request goes out until the caller allows it and a folder id is known.
 */
export function useMailMessages(sessionToken: string, folderId: string, enabled: boolean) {
  return useQuery({
    queryKey: mailKeys.messages(sessionToken, folderId),
    queryFn: () =>
      actionClient<{ messages: MailMessageSummary[] }>("listEmailMessages", { sessionToken, folderId }),
    enabled: enabled && folderId !== "",
  });
}

/**
 * Hooks must run on each render, so with no message open the query still exists under stand-by ids
 * but stays disabled.
 */
export function useMailMessage(sessionToken: string, open: MailMessageSummary | null) {
  const folderId = open?.folderId ?? "";
  const messageId = open?.id ?? "";
  return useQuery({
    queryKey: mailKeys.message(sessionToken, folderId, messageId),
    queryFn: () =>
      actionClient<{ message: MailMessage }>("readEmailMessage", { sessionToken, folderId, messageId }),
    enabled: open !== null,
  });
}

/** What a folder change answers: a created or renamed folder's id, which a rename changes (it is the path). */
export interface MailFolderChangeReply {
  folderId?: string;
}

/**
 * The steps after a successful change run in a fixed order: patch the cached folder list, call
 * onDone, then read the mailbox again. A caller may therefore select the renamed folder's new id
 * inside onDone.
 */
export function useManageFolder(
  sessionToken: string,
  onDone: (change: MailFolderChange, reply: MailFolderChangeReply | undefined) => void,
) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (change: MailFolderChange) =>
      actionClient<MailFolderChangeReply | undefined>("manageEmailFolder", { sessionToken, ...change }),
    onSuccess: async (reply, change) => {
      // Until the mailbox is read again, the renamed folder already stands under its new id and name, so
      // the screen that follows it never shows a folder that is not there.
      const renamedTo = reply?.folderId;
      // Other modes, and a rename answered without an id, skip the patch and rely on the re-read
      // alone.
      if (change.mode === "rename" && renamedTo) {
        // Builds new objects, because cached data must not be changed in place. If id "Clientes"
        // is renamed to "Ventas" and the reply gives "Ventas", that entry gets the new id and name
        // and keeps its unread count. With no mailbox cached, nothing is written.
        cache.setQueryData<Mailbox>(mailKeys.mailbox(sessionToken), (mailbox) =>
          mailbox
            ? {
                ...mailbox,
                folders: mailbox.folders.map((folder) =>
                  folder.id === change.folderId ? { ...folder, id: renamedTo, name: change.name } : folder,
                ),
              }
            : mailbox,
        );
      }
      onDone(change, reply);
      // Awaiting inside onSuccess keeps the mutation pending until the re-read has finished.
      await cache.invalidateQueries({ queryKey: mailKeys.mailbox(sessionToken) });
    },
  });
}

export function useMoveMessage(sessionToken: string, onDone: () => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (move: { messageId: string; destinationFolderId: string }) =>
      actionClient("moveEmailMessage", { sessionToken, ...move }),
    // The caller is told first and the lists refresh in the background. The move names only its
    // destination, so the session-wide key is used to cover the source folder's list as well.
    onSuccess: () => {
      onDone();
      void cache.invalidateQueries({ queryKey: mailKeys.messagesAll(sessionToken) });
    },
  });
}

/**
 * onSent is given to useMutation, not to mutate, so it runs even if the sending component has
 * unmounted by then.
 */
export function useSendMail(sessionToken: string, onSent: () => void) {
  return useMutation({
    mutationFn: (mail: OutgoingMail) => actionClient("sendEmailMessage", { sessionToken, ...mail }),
    onSuccess: onSent,
  });
}

/**
 * Retries are off here, so a refusal shows at the first failure; the mailbox reads above keep the
 * query client's own setting.
 */
export function useMailConfigStatus(sessionToken: string) {
  return useQuery({
    queryKey: mailKeys.adminConfig(sessionToken),
    queryFn: () => actionClient<MailConfigStatus>("getAdminMailConfigStatus", { sessionToken }),
    retry: false,
  });
}

export interface MailConfigInput {
  refreshToken: string;
  clientId: string;
  clientSecret: string;
  accountId?: string;
}

export function useSaveMailConfig(sessionToken: string, onMessage: (message: string) => void) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (input: MailConfigInput) =>
      actionClient<{ message: string }>("adminSaveMailConfig", { sessionToken, ...input }),
    onSuccess: (reply) => {
      onMessage(reply.message);
      // Not awaited: the message is already reported, and the save ends while the status is still
      // being read.
      void cache.invalidateQueries({ queryKey: mailKeys.adminConfig(sessionToken) });
    },
  });
}

export function useVerifyMailConfig(
  sessionToken: string,
  onResult: (reply: { ok: boolean; message: string }) => void,
) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: () =>
      actionClient<{ ok: boolean; message: string }>("adminVerifyMailConfig", { sessionToken }),
    // Reaching this point means the host answered, not that the connection works; the outcome is
    // in reply.ok. Both re-reads run side by side whatever it says, and the mutation waits for the
    // two of them.
    onSuccess: async (reply) => {
      onResult(reply);
      await Promise.all([
        cache.invalidateQueries({ queryKey: mailKeys.adminConfig(sessionToken) }),
        cache.invalidateQueries({ queryKey: mailKeys.mailbox(sessionToken) }),
      ]);
    },
  });
}
