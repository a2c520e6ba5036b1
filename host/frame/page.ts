const HTML_ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/** The space's address inside the frame: /space/ plus the frame page's own query (e.g. ?ref=ABC). */
export function spaceFrameSrc(rawQuery: string): string {
  return rawQuery === "" ? "/space/" : `/space/?${rawQuery}`;
}

/**
 * The frame page: the parent window around the space. No inline script or style (the policy forbids
 * both); frame.js relays messages and events, frame.css lays it out.
 */
export function renderFramePage(options: { rawQuery: string }): string {
  const src = escapeHtml(spaceFrameSrc(options.rawQuery));
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vorq</title>
<link rel="stylesheet" href="/frame/frame.css">
<script src="/frame/frame.js" defer></script>
</head>
<body class="frame-page">
<main class="frame-main">
<iframe id="space-frame" class="space-frame" title="Vorq" src="${src}"></iframe>
</main>
<!-- local-outbox: the local mail outbox list goes here (shown only on loopback without SMTP). -->
<aside id="local-outbox" class="local-outbox" hidden></aside>
</body>
</html>
`;
}
