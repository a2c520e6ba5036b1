import { fileURLToPath } from "node:url";

/** The repository root (host/ lives directly under it). */
export const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));
export const CLIENT_DIST_DIR = fileURLToPath(new URL("../dist/client", import.meta.url));
export const FRAME_ASSETS_DIR = fileURLToPath(new URL("./frame/", import.meta.url));
