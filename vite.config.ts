import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The space is served under /space/ by the host, and by any hosting frame under
// a path we do not know in advance, so every built address stays relative.
export default defineConfig({
  base: "./",
  plugins: [react()],
  build: {
    outDir: "dist/client",
    emptyOutDir: true,
    sourcemap: false,
    target: "es2022",
  },
  // The wallet's keystore worker loads the other chains' libraries on demand, which needs module workers.
  worker: { format: "es" },
});
