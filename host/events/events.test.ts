/*
 * Checks how a pushed invalidation gets from an action to the open event streams, first through a
 * listening host over HTTP, then with a bare hub and a fake response. In the HTTP tests a posted
 * action runs a handler that calls the hub, and the hub writes to the streams opened with each
 * viewer cookie. The bare tests drive heartbeats, closing and unbinding directly, without a server
 * or real waiting. A stream has to be in the hub before the push it should receive, because the
 * hub keeps no events for later connections.
 */
import { EventEmitter } from "node:events";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { defineAction } from "../actions/registry";
import { openStream } from "../testing/event-stream";
import { addMember, cookiePair, startTestHost, type TestHost } from "../testing/support";
import { createInvalidationHub } from "./hub";
import { openEventStream } from "./stream";

/**
 * Pushes to the caller's own member id and hands on the call id, which comes back in the event as
 * originActionCallId.
 */
const pushToMe = defineAction({
  name: "pushToMe",
  args: z.object({}),
  auth: "member",
  handler: (_args, ctx) => {
    ctx.hub.pushToMembers([ctx.member.id], [["dashboard"]], ctx.callId);
    return true;
  },
});

describe("pushed invalidations over the frame's event stream", () => {
  let host: TestHost;
  let base: string;
  beforeEach(async () => {
    host = await startTestHost({ extraActions: [pushToMe] });
    // Port 0 takes any free port, so the base address can be read only once listen has resolved.
    await host.app.listen({ port: 0, host: "127.0.0.1" });
    base = `http://127.0.0.1:${(host.app.server.address() as AddressInfo).port}`;
  });
  afterEach(() => host.close());

  const post = (cookie: string, action: string, actionCallId: string) =>
    fetch(`${base}/space/actions`, {
      method: "POST",
      headers: { "content-type": "application/json", origin: base, cookie },
      body: JSON.stringify({ action, args: {}, actionCallId }),
    }).then((r) => r.json());

  it("reaches the member's own frames only, and every frame for public data", async () => {
    const ana = await addMember(host.store, "ana");
    const anaViewer = host.viewerCookie;
    // A page request without cookies yields a second viewer, which is used below without any
    // session cookie.
    const otherViewer = cookiePair(
      await host.app.inject({ method: "GET", url: "/", headers: { host: new URL(base).host } }),
      "vorq_viewer",
    );
    const anaStream = await openStream(base, anaViewer);
    const otherStream = await openStream(base, otherViewer);
    expect(anaStream.response.headers["content-type"]).toMatch(/^text\/event-stream/);
    expect(anaStream.response.headers["content-security-policy"]).toContain("default-src 'self'");
    await vi.waitFor(() => expect(host.app.hub.connectionCount()).toBe(2));

    const anaEvent = anaStream.next();
    // Ana's stream was opened with the viewer cookie alone; this post carries her session as well,
    // which lets the hub match that viewer to her member id.
    expect(await post(`${anaViewer}; vorq_session=${ana.sessionToken}`, "pushToMe", "call-mine")).toEqual({
      data: true,
    });
    expect(await anaEvent).toEqual({ queryKeys: [["dashboard"]], originActionCallId: "call-mine" });

    const both = [anaStream.next(), otherStream.next()];
    await post(otherViewer, "testCounterBump", "call-bump");
    expect(await Promise.all(both)).toEqual([
      { queryKeys: [["test-counter"]], originActionCallId: "call-bump" },
      { queryKeys: [["test-counter"]], originActionCallId: "call-bump" },
    ]);
    // The one event is the counter bump, so the earlier dashboard push to ana never came here.
    expect(otherStream.events()).toHaveLength(1);

    otherStream.close();
    await vi.waitFor(() => expect(host.app.hub.connectionCount()).toBe(1));
    anaStream.close();
    await vi.waitFor(() => expect(host.app.hub.connectionCount()).toBe(0));
  });

  it("refuses a stream without a valid viewer assertion", async () => {
    const response = await fetch(`${base}/frame/events`, { headers: { cookie: "vorq_viewer=forged" } });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: { code: "notary_invalid" } });
  });
});

describe("event stream", () => {
  afterEach(() => vi.useRealTimers());

  it("sends heartbeat comments and leaves the hub when the client goes away", () => {
    vi.useFakeTimers();
    const hub = createInvalidationHub();
    const written: string[] = [];
    const req = new EventEmitter();
    const res = Object.assign(new EventEmitter(), {
      writableEnded: false,
      writeHead: vi.fn(),
      // Array push returns the new length, so this yields true, as a write does when the buffer
      // has room.
      write: (chunk: string) => written.push(chunk) > 0,
      end: vi.fn(),
    });
    openEventStream({
      request: req,
      response: res as never,
      hub,
      viewerId: "v1",
      headers: {},
      heartbeatMs: 1000,
    });
    expect(hub.connectionCount()).toBe(1);
    // With a beat every 1000 ms, 2500 ms covers the beats at 1000 and 2000, hence two.
    vi.advanceTimersByTime(2500);
    expect(written.filter((w) => w === ": heartbeat\n\n")).toHaveLength(2);

    req.emit("close");
    expect(hub.connectionCount()).toBe(0);
    // Five more beats would fall in this span if closing had not stopped them.
    vi.advanceTimersByTime(5000);
    expect(written.filter((w) => w === ": heartbeat\n\n")).toHaveLength(2);
  });

  it("forgets a viewer's member on unbind, so member pushes stop reaching it", () => {
    const hub = createInvalidationHub();
    const got: string[] = [];
    hub.connect("v1", { send: (data) => got.push(data), close: () => {} });
    hub.bindViewer("v1", "ana");
    hub.pushToMembers(["ana"], [["a"]]);
    // The connection itself stays open; only the viewer's link to the member goes, so the second
    // push finds no match.
    hub.unbindViewer("v1");
    hub.pushToMembers(["ana"], [["b"]]);
    expect(got).toEqual([JSON.stringify({ queryKeys: [["a"]] })]);
  });
});
