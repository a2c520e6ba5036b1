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
          // Several processes on one database need PostgreSQL: those run in the project below.
          exclude: ["host/**/*.postgres.test.ts"],
          environment: "node",
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          // The same host tests on a throwaway PostgreSQL cluster (see host/testing/postgres-cluster.ts).
          name: "host-postgres",
          include: ["host/**/*.test.ts"],
          environment: "node",
          testTimeout: 20000,
          env: { VORQ_TEST_STORE: "postgres" },
          globalSetup: ["./host/testing/postgres-global-setup.ts"],
        },
      },
    ],
  },
});
