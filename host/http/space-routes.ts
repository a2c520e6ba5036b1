import { existsSync } from "node:fs";
import { join, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { HostSettings } from "../settings";

/**
 * The run-time client settings as a classic script. The JSON is made safe for any embedding: "<" (and
 * its friends) become escapes, so no value can close a script element or open a comment.
 */
export function runtimeSettingsScript(
  settings: Pick<
    HostSettings,
    | "xrplRpcUrl"
    | "makerName"
    | "supportEmail"
    | "testHooks"
    | "socialHandle"
    | "socialTelegram"
    | "socialFacebookPages"
    | "allyAcademyUrl"
    | "kolvendApiUrl"
  >,
) {
  const json = JSON.stringify({
    xrplRpcUrl: settings.xrplRpcUrl,
    // No explorer is configured on this host: the client keeps its own defaults for every network.
    explorers: {},
    makerName: settings.makerName,
    supportEmail: settings.supportEmail ?? "",
    testHooks: settings.testHooks,
    allyAcademyUrl: settings.allyAcademyUrl ?? "",
    kolvendApiUrl: settings.kolvendApiUrl ?? "",
    // The operators' own social accounts; empty when the deployment names none.
    socialHandle: settings.socialHandle ?? "",
    socialTelegram: settings.socialTelegram ?? "",
    socialFacebookPages: settings.socialFacebookPages ?? [],
  })
    .replace(/</g, "\\u003c")
    .replace(/>/g, "\\u003e")
    .replace(/&/g, "\\u0026")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
  return `window.__VORQ_SETTINGS__ = ${json};\n`;
}

export const EDITOR_CANVAS_CSP = [
  "default-src 'none'",
  "style-src 'unsafe-inline' http: https:",
  "img-src http: https: data: blob:",
  "font-src http: https: data:",
  "media-src http: https:",
  "base-uri http: https:",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join("; ");

const EDITOR_CANVAS_HTML =
  '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Vista editable</title></head><body></body></html>';

export const CLIENT_MISSING_TEXT =
  "Vorq: el cliente no está construido. Ejecuta `npm run build` o `npm start`.";

export function registerSpaceRoutes(
  app: FastifyInstance,
  deps: { settings: HostSettings; clientDir: string },
) {
  const script = runtimeSettingsScript(deps.settings);

  app.get("/space", (request, reply) => {
    const at = request.url.indexOf("?");
    return reply.redirect(at < 0 ? "/space/" : `/space/${request.url.slice(at)}`, 302);
  });

  // The visual editor's frame: an empty document whose policy lets a page's styles, images, fonts and media
  // load from the web and runs no script at all; the editor writes the page into it from the parent.
  app.get("/space/editor-canvas", (_request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      .header("content-security-policy", EDITOR_CANVAS_CSP)
      .send(EDITOR_CANVAS_HTML),
  );

  app.get("/space/runtime-settings.js", (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").header("cache-control", "no-store").send(script),
  );

  if (!existsSync(join(deps.clientDir, "index.html"))) {
    const missing = (_request: unknown, reply: FastifyReply) =>
      reply.code(503).type("text/plain; charset=utf-8").send(CLIENT_MISSING_TEXT);
    app.get("/space/", missing);
    app.get("/space/*", missing);
    return;
  }

  const assetsDir = join(deps.clientDir, "assets") + sep;
  app.register(fastifyStatic, {
    root: deps.clientDir,
    prefix: "/space/",
    index: ["index.html"],
    dotfiles: "deny",
    // The build writes .br and .gz copies beside each file; the one the browser accepts is sent.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      // Built assets carry a content hash in their names; the page itself must always be revalidated.
      reply.header(
        "cache-control",
        filePath.startsWith(assetsDir) ? "public, max-age=31536000, immutable" : "no-cache",
      );
    },
  });
}
