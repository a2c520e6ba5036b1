import type { DashboardCache } from "../actions/services/dashboard-cache";
import type { SessionCache } from "../identity/session-cache";
import type { BusMessage, StoreBus } from "../store/postgres";
import type { InvalidationHub, QueryKey } from "./hub";

// Several host processes on one database: a frame's event stream is open on one of them, while the write
// that concerns it may land on any other. Each process keeps its own hub and dashboard cache and tells the
// others, over the database's bus, what it pushed, which viewer signs in as whom, which kept dashboards
// went stale and that a session or a member changed, so every process does locally what the writer did.

/** Member ids per message, so one message stays well inside a notification. */
const IDS_PER_MESSAGE = 100;

type Message =
  | { t: "push"; ids: string[] | null; keys: QueryKey[]; origin?: string }
  | { t: "bind"; viewer: string; member: string | null }
  | { t: "who"; viewer: string }
  | { t: "drop"; ids: string[]; tables?: string[] }
  | { t: "dropAll" }
  | { t: "sessions" }
  | { t: "resync" };

function chunks(ids: string[]): string[][] {
  const out: string[][] = [];
  for (let i = 0; i < ids.length; i += IDS_PER_MESSAGE) out.push(ids.slice(i, i + IDS_PER_MESSAGE));
  return out;
}

export function shareAcrossProcesses(
  hub: InvalidationHub,
  dashboards: DashboardCache,
  bus: StoreBus,
  sessions?: SessionCache,
): { hub: InvalidationHub; dashboards: DashboardCache; sessions?: SessionCache; stop: () => void } {
  // Who each viewer is signed in as, as far as any process has said: a binding is sent only when it changes.
  const members = new Map<string, string>();
  const publish = (message: Message) => bus.publish(message as BusMessage);

  const stop = bus.subscribe((raw) => {
    const message = raw as Message;
    switch (message.t) {
      case "push":
        if (message.ids === null) hub.pushToAll(message.keys, message.origin);
        else hub.pushToMembers(message.ids, message.keys, message.origin);
        break;
      case "bind":
        if (message.member === null) {
          members.delete(message.viewer);
          hub.unbindViewer(message.viewer);
        } else {
          members.set(message.viewer, message.member);
          hub.bindViewer(message.viewer, message.member);
        }
        break;
      case "who": {
        // A frame opened its stream on another process, which has not seen this viewer sign in.
        const member = members.get(message.viewer);
        if (member !== undefined) publish({ t: "bind", viewer: message.viewer, member });
        break;
      }
      case "drop": {
        // The tables a member's own write wrote, when known: the parts that read none of them stay kept.
        const tables = message.tables ? new Set(message.tables) : undefined;
        for (const id of message.ids) dashboards.changed(id, tables);
        break;
      }
      case "sessions":
        sessions?.changed();
        break;
      // Anything may have changed: a command's writes (a new administrator), or messages missed while the
      // bus was cut.
      case "dropAll":
      case "resync":
        dashboards.changed(null);
        sessions?.changed();
        break;
    }
  });

  const sharedHub: InvalidationHub = {
    ...hub,
    connect(viewerId, connection) {
      const leave = hub.connect(viewerId, connection);
      if (!members.has(viewerId)) publish({ t: "who", viewer: viewerId });
      return leave;
    },
    bindViewer(viewerId, memberId) {
      hub.bindViewer(viewerId, memberId);
      if (members.get(viewerId) === memberId) return;
      members.set(viewerId, memberId);
      publish({ t: "bind", viewer: viewerId, member: memberId });
    },
    unbindViewer(viewerId) {
      hub.unbindViewer(viewerId);
      members.delete(viewerId);
      publish({ t: "bind", viewer: viewerId, member: null });
    },
    pushToMembers(memberIds, queryKeys, originActionCallId) {
      const ids = [...new Set(memberIds)];
      hub.pushToMembers(ids, queryKeys, originActionCallId);
      for (const part of chunks(ids))
        publish({ t: "push", ids: part, keys: queryKeys, origin: originActionCallId });
    },
    pushToAll(queryKeys, originActionCallId) {
      hub.pushToAll(queryKeys, originActionCallId);
      publish({ t: "push", ids: null, keys: queryKeys, origin: originActionCallId });
    },
  };

  const sharedDashboards: DashboardCache = {
    read: (memberId, load) => dashboards.read(memberId, load),
    noteSources: (tables) => dashboards.noteSources(tables),
    fedBy: (tables) => dashboards.fedBy(tables),
    changed(memberId, tables) {
      dashboards.changed(memberId, tables);
      publish(
        memberId === null
          ? { t: "dropAll" }
          : { t: "drop", ids: [memberId], ...(tables ? { tables: [...tables] } : {}) },
      );
    },
  };

  // A sign-out or a role change is answered only once the others have been told, so the member's next
  // call finds it there too, whichever process it reaches.
  let told: Promise<void> | null = null;
  const sharedSessions: SessionCache | undefined = sessions && {
    resolve: (sessionToken, now) => sessions.resolve(sessionToken, now),
    changed() {
      sessions.changed();
      publish({ t: "sessions" });
      const flushed: Promise<void> = bus.flush().finally(() => {
        if (told === flushed) told = null;
      });
      told = flushed;
    },
    telling: () => told,
  };

  return { hub: sharedHub, dashboards: sharedDashboards, sessions: sharedSessions, stop };
}
