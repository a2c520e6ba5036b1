import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "client",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["./src/test-setup.ts"],
          // Component tests render whole screens in jsdom; on a machine busy with the other suites a
          // walk can take several seconds without anything being wrong.
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: "host",
          include: ["host/**/*.test.ts", "contract/**/*.test.ts"],
          environment: "node",
          testTimeout: 20000,
        },
      },
    ],
  },
});
