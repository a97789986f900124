import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { SRC_ALIAS } from "./vite.config.ts";
import { ExitCauseReporter } from "./vitest_exit_cause.ts";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: SRC_ALIAS },
  define: { __APP_VERSION__: JSON.stringify("0.0.0-test") },
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "server/**/*.test.ts",
      "bench/**/*.test.ts",
      "vitest_exit_cause.test.ts",
    ],
    environment: "node",
    // Component tests opt into a DOM with a `// @vitest-environment happy-dom` line.
    restoreMocks: true,
    setupFiles: ["src/test_setup_test_support.ts"],
    testTimeout: 10_000,
    reporters: ["default", new ExitCauseReporter()],
    // Transformed modules are kept on disk (keyed by content and config), so a run after the
    // first skips most of the transform; `--clearCache` empties it. CI runs once on a clean clone,
    // where filling the cache only costs time.
    experimental: { fsModuleCache: process.env.CI !== "true" },
  },
});
