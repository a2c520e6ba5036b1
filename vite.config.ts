import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { precompressDir } from "./host/precompress.ts";

const OUT_DIR = "dist/client";

/** Compressed copies of the built files, for the host to serve by the browser's Accept-Encoding. */
function precompress(): Plugin {
  let outDir = OUT_DIR;
  return {
    name: "vorq-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}

// The space is served under /space/ by the host, and by any hosting frame under
// a path we do not know in advance, so every built address stays relative.
export default defineConfig({
  base: "./",
  plugins: [react(), precompress()],
  build: {
    outDir: OUT_DIR,
    emptyOutDir: true,
    sourcemap: false,
    target: "es2022",
  },
  // The wallet's keystore worker loads the other chains' libraries on demand, which needs module workers.
  worker: { format: "es" },
});
