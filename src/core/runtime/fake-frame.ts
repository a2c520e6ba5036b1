/*
 * Lets tests drive host messaging and HTTP without a browser or a network. Messages posted to the
 * parent are recorded and may trigger an answer, which travels back through `deliver` to the
 * listeners that the code under test registered on the fake window. The transport half records
 * each request and plays back prepared replies. All state lives in closures, so each call gives an
 * independent fake.
 */
import type { HostMessageListener, MessagePoster, PageEnvironment, PageWindow } from "./page-environment";
import { isRecord } from "./page-environment";

// Test double of the page's window and its host frame.

export type RefreshAnswer = Record<string, unknown> | undefined;

export function fakeFrame({ framed = true, href = "http://localhost:4000/space/?ref=ABC#top" } = {}) {
  const origin = new URL(href).origin;
  const listeners = new Set<HostMessageListener>();
  const posted: unknown[] = [];
  let answerRefresh: ((requestId: string) => RefreshAnswer) | undefined;
  let failPosting = false;

  const page: PageWindow = {
    location: { href, origin },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    postMessage: () => undefined,
  };
  const parent: MessagePoster = {
    postMessage(message) {
      // Throws before recording, so a blocked message does not show up in `posted`.
      if (failPosting) throw new Error("blocked");
      posted.push(message);
      const answer =
        isRecord(message) && typeof message.requestId === "string"
          ? answerRefresh?.(message.requestId)
          : undefined;
      // The answer arrives after `postMessage` has returned, as a real message would, so a sender
      // that adds its listener right after posting still receives it.
      if (answer) queueMicrotask(() => deliver(answer));
    },
  };
  // When not framed, the parent is the window itself, as in a top-level browser page. Its
  // `postMessage` does nothing, so `posted` stays empty.
  const environment: PageEnvironment = {
    window: page,
    parent: framed ? parent : page,
    now: () => Date.now(),
  };

  function deliver(data: unknown, source: unknown = parent, from = origin) {
    // Walks a copy, so listeners can add or remove themselves while being called without changing
    // this round.
    for (const listener of [...listeners]) listener({ data, source, origin: from });
  }

  return {
    environment,
    parent,
    posted,
    listeners,
    deliver,
    /** Makes the host answer each refresh request with these fields (or not at all). */
    onRefresh(fields: ((requestId: string) => RefreshAnswer) | RefreshAnswer) {
      answerRefresh = (requestId) => {
        const extra = typeof fields === "function" ? fields(requestId) : fields;
        // The given fields are spread last, so a test can override the type or the request id to
        // imitate a mismatched answer.
        return extra && { type: "crand:space-action-auth-refresh-result", requestId, ...extra };
      };
    },
    failPosting() {
      failPosting = true;
    },
  };
}

export interface SentRequest {
  readonly url: string;
  readonly body: Record<string, unknown>;
  readonly headers: Record<string, string>;
  readonly method: string | undefined;
}

/** A transport that answers with the given replies in turn and records what was sent. */
export function fakeTransport(...replies: Array<Response | Error | (() => Response)>) {
  const sent: SentRequest[] = [];
  const transport = async (url: string, init: RequestInit): Promise<Response> => {
    sent.push({
      url,
      body: JSON.parse(String(init.body)) as Record<string, unknown>,
      headers: init.headers as Record<string, string>,
      method: init.method,
    });
    // The last reply stays in place and is reused: given A and B, three calls get A, B, B.
    // Responses are cloned below because a body can be read only once.
    const next = replies.length > 1 ? replies.shift() : replies[0];
    if (next === undefined) throw new Error("no reply left");
    if (next instanceof Error) throw next;
    return typeof next === "function" ? next() : next.clone();
  };
  return { transport, sent };
}

export function jsonReply(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": "application/json", ...headers },
  });
}

export function textReply(status: number, text: string, headers: Record<string, string> = {}): Response {
  return new Response(text, { status, headers });
}
