export type QueryKey = readonly unknown[];

/** One open event stream of one frame page. */
export interface EventConnection {
  send(data: string): void;
  close(): void;
}

export interface InvalidationHub {
  /** Adds a frame's stream; the returned function removes it. */
  connect(viewerId: string, connection: EventConnection): () => void;
  /** Records that this viewer's calls are signed in as this member. */
  bindViewer(viewerId: string, memberId: string): void;
  /** Forgets the member of this viewer (logout). */
  unbindViewer(viewerId: string): void;
  /** Tells the frames of these members that the data under these keys changed. */
  pushToMembers(memberIds: Iterable<string>, queryKeys: QueryKey[], originActionCallId?: string): void;
  /** Tells every frame (data everyone sees, such as public boards). */
  pushToAll(queryKeys: QueryKey[], originActionCallId?: string): void;
  connectionCount(): number;
  closeAll(): void;
}

// Query keys must never carry a session token or other secret: every frame of the member receives them.
export function invalidationEvent(queryKeys: QueryKey[], originActionCallId?: string): string {
  const payload: { queryKeys: QueryKey[]; originActionCallId?: string } = { queryKeys };
  if (originActionCallId) payload.originActionCallId = originActionCallId;
  return JSON.stringify(payload);
}

export function createInvalidationHub(): InvalidationHub {
  const streams = new Map<string, Set<EventConnection>>();
  const memberOfViewer = new Map<string, string>();

  const deliver = (connections: Iterable<EventConnection>, data: string) => {
    for (const connection of connections) {
      try {
        connection.send(data);
      } catch {
        // A broken stream is removed by its own close handler; the others still get the event.
      }
    }
  };

  return {
    connect(viewerId, connection) {
      let set = streams.get(viewerId);
      if (!set) {
        set = new Set();
        streams.set(viewerId, set);
      }
      set.add(connection);
      return () => {
        const current = streams.get(viewerId);
        if (!current) return;
        current.delete(connection);
        if (current.size === 0) streams.delete(viewerId);
      };
    },
    bindViewer(viewerId, memberId) {
      memberOfViewer.set(viewerId, memberId);
    },
    unbindViewer(viewerId) {
      memberOfViewer.delete(viewerId);
    },
    pushToMembers(memberIds, queryKeys, originActionCallId) {
      const wanted = new Set(memberIds);
      if (wanted.size === 0) return;
      const data = invalidationEvent(queryKeys, originActionCallId);
      for (const [viewerId, connections] of streams) {
        const memberId = memberOfViewer.get(viewerId);
        if (memberId !== undefined && wanted.has(memberId)) deliver(connections, data);
      }
    },
    pushToAll(queryKeys, originActionCallId) {
      const data = invalidationEvent(queryKeys, originActionCallId);
      for (const connections of streams.values()) deliver(connections, data);
    },
    connectionCount() {
      let count = 0;
      for (const set of streams.values()) count += set.size;
      return count;
    },
    closeAll() {
      for (const set of [...streams.values()]) for (const connection of [...set]) connection.close();
      streams.clear();
    },
  };
}
