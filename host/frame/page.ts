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

// The local mail outbox (on loopback without SMTP): frame.js fills the list from /frame/outbox, as text.
const OUTBOX_PANEL = `<aside id="local-outbox" class="local-outbox" aria-label="Correo local">
<details class="local-outbox-panel">
<summary class="local-outbox-title">Correo local <span id="local-outbox-count" class="local-outbox-count"></span></summary>
<p class="local-outbox-note">No hay servidor de correo configurado: los mensajes del espacio quedan aquí.</p>
<ol id="local-outbox-list" class="local-outbox-list"></ol>
</details>
</aside>
`;

/**
 * The frame page: the parent window around the space. No inline script or style (the policy forbids
 * both); frame.js relays messages and events, frame.css lays it out.
 */
export function renderFramePage(options: { rawQuery: string; outbox?: boolean }): string {
  const src = escapeHtml(spaceFrameSrc(options.rawQuery));
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vorq</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="/frame/frame.css">
<script src="/frame/frame.js" defer></script>
</head>
<body class="frame-page">
<main class="frame-main">
<iframe id="space-frame" class="space-frame" title="Vorq" src="${src}"></iframe>
</main>
${options.outbox ? OUTBOX_PANEL : ""}</body>
</html>
`;
}
