// The frame page's relay between the host and the space inside the iframe. Plain browser script: it is
// served as is, with no build step.
(() => {
  // Without the iframe nothing below starts: no relay, no event stream and no outbox polling.
  const frame = document.getElementById("space-frame");
  if (!(frame instanceof HTMLIFrameElement)) return;

  const UNAVAILABLE_TEXT = "Este espacio no está disponible en este momento. Vuelve a intentarlo más tarde.";
  const REFRESH_FAILED_TEXT = "No se pudo renovar el acceso al espacio.";
  const STREAM_REOPEN_MS = 5000;

  // Messages go only to our own origin (the space is same-origin), never to any origin.
  const postToSpace = (message) => {
    // contentWindow is null once the iframe is out of the document; the message is then dropped.
    const target = frame.contentWindow;
    if (target) target.postMessage(message, location.origin);
  };

  // Resolves to a non-empty assertion or throws, so callers handle a refused request, a bad body
  // and a network error in one place.
  const mintViewerAssertion = async () => {
    const response = await fetch("/frame/viewer-assertion", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
      credentials: "same-origin",
    });
    if (!response.ok) throw new Error(`viewer assertion ${response.status}`);
    const body = await response.json();
    // A successful status without a usable token counts as a failure too; otherwise the text
    // "undefined" could end up in the iframe's address.
    if (!body || typeof body.viewerAssertion !== "string" || body.viewerAssertion === "") {
      throw new Error("viewer assertion missing");
    }
    return body.viewerAssertion;
  };

  // Sends one result for each request, with the requestId it came with, so the space can pair the
  // two. A failure carries a fixed text and no detail of the error.
  const answerAuthRefresh = async (requestId) => {
    const type = "crand:space-action-auth-refresh-result";
    try {
      const token = await mintViewerAssertion();
      // The token is encoded because a raw plus sign in a query is commonly read as a space:
      // "fresh+token" becomes "fresh%2Btoken".
      const iframeSrc = `/space/?viewer_assertion=${encodeURIComponent(token)}`;
      postToSpace({ type, requestId, ok: true, iframeSrc });
    } catch {
      postToSpace({ type, requestId, ok: false, error: REFRESH_FAILED_TEXT });
    }
  };

  // Never set back to false, so the notice stays until the page is loaded again.
  let noticeShown = false;
  const showUnavailable = () => {
    if (noticeShown) return;
    noticeShown = true;
    const notice = document.createElement("div");
    notice.className = "space-unavailable-notice";
    notice.setAttribute("role", "alert");
    notice.textContent = UNAVAILABLE_TEXT;
    frame.insertAdjacentElement("afterend", notice);
  };

  window.addEventListener("message", (event) => {
    // Compares windows rather than origins: the space shares this page's origin, so an origin
    // check could not tell it from another window of the same site.
    if (event.source !== frame.contentWindow) return;
    const data = event.data;
    if (!data || typeof data !== "object") return;
    if (data.type === "crand:space-action-auth-refresh-required") {
      void answerAuthRefresh(data.requestId);
    } else if (data.type === "crand:space-unavailable") {
      showUnavailable();
    }
  });

  const relayEvent = (event) => {
    let payload;
    try {
      payload = JSON.parse(event.data);
    } catch {
      // Text that is not JSON is dropped and the stream stays open for the next event.
      return;
    }
    if (!payload || typeof payload !== "object") return;
    // Copies just these two fields, so anything else in the event stays on this page.
    postToSpace({
      type: "crand:space:query-invalidated",
      payload: { queryKeys: payload.queryKeys, originActionCallId: payload.originActionCallId },
    });
  };

  // The browser reconnects a dropped stream by itself; a refused one (stale viewer assertion) stays
  // closed, so it is reopened here after minting a fresh assertion.
  const openStream = () => {
    const source = new EventSource("/frame/events");
    source.addEventListener("message", relayEvent);
    source.addEventListener("error", () => {
      // In any other state the browser is already reconnecting, and opening a second source would
      // deliver each event twice.
      if (source.readyState !== EventSource.CLOSED) return;
      setTimeout(() => {
        // The stream is reopened even when minting fails. If it is refused again, the error
        // handler starts another round after 5 seconds, so the page keeps trying.
        mintViewerAssertion()
          .catch(() => undefined)
          .then(openStream);
      }, STREAM_REOPEN_MS);
    });
  };
  openStream();

  // The local outbox (only on loopback without SMTP): every text goes in through textContent, never as
  // markup, so whatever a message holds is shown as written.
  const outboxList = document.getElementById("local-outbox-list");
  const outboxCount = document.getElementById("local-outbox-count");
  const OUTBOX_REFRESH_MS = 4000;
  let outboxShownText = "";

  const outboxItem = (message) => {
    const item = document.createElement("li");
    item.className = "local-outbox-message";
    const line = (className, label, value) => {
      const row = document.createElement("p");
      row.className = className;
      const name = document.createElement("span");
      name.className = "local-outbox-label";
      name.textContent = `${label}: `;
      // append turns a string into a text node, so markup in the value is not parsed; a missing
      // value shows as nothing.
      row.append(name, String(value ?? ""));
      return row;
    };
    const sent = new Date(message.sentAt);
    // An unreadable date gives NaN, and the raw value is then shown instead of "Invalid Date".
    const when = Number.isNaN(sent.getTime()) ? String(message.sentAt ?? "") : sent.toLocaleString("es");
    // A pre element keeps the line breaks and spacing of the mail.
    const body = document.createElement("pre");
    body.className = "local-outbox-body";
    body.textContent = String(message.body ?? "");
    item.append(
      line("local-outbox-to", "Para", message.to),
      line("local-outbox-subject", "Asunto", message.subject),
      line("local-outbox-time", "Fecha", when),
      body,
    );
    return item;
  };

  const renderOutbox = (messages) => {
    const text = JSON.stringify(messages);
    // Equal JSON means an unchanged list, so the page is left alone and a text selection in it
    // survives the refresh every 4 seconds.
    if (text === outboxShownText) return;
    outboxShownText = text;
    if (outboxCount) outboxCount.textContent = `(${messages.length})`;
    if (messages.length === 0) {
      const empty = document.createElement("li");
      empty.className = "local-outbox-empty";
      empty.textContent = "Aún no hay mensajes.";
      outboxList.replaceChildren(empty);
      return;
    }
    outboxList.replaceChildren(...messages.map(outboxItem));
  };

  const loadOutbox = async () => {
    try {
      const response = await fetch("/frame/outbox", { credentials: "same-origin", cache: "no-store" });
      // A refusal leaves the last list on screen rather than emptying it.
      if (!response.ok) return;
      const body = await response.json();
      if (body && Array.isArray(body.messages)) renderOutbox(body.messages);
    } catch {
      // The next round tries again.
    }
  };

  // Polling starts only if the page holds the list, which is why renderOutbox uses outboxList
  // without a check.
  if (outboxList) {
    void loadOutbox();
    setInterval(() => {
      // A hidden tab skips the request but keeps the timer, so the list catches up within about 4
      // seconds of being shown again.
      if (document.visibilityState !== "hidden") void loadOutbox();
    }, OUTBOX_REFRESH_MS);
  }
})();
