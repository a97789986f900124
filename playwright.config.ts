/*
 * Runs the browser tests at a phone and a tablet size against the app and back end that
 * scripts/start.ts brings up. They share that back end's state, so a single worker keeps one
 * test's faults or roster from reaching another.
 */
import { execSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { defineConfig, devices } from "@playwright/test";

/**
 * CHROMIUM_PATH wins, then the chromium on the PATH. Undefined leaves Playwright to use its own
 * browser.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // Trimmed because the output ends in a newline. A failed lookup exits non-zero, which makes
    // execSync throw.
    return execSync("which chromium", { encoding: "utf8" }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// One admin key for the back end the web server starts and for the tests: both inherit it.
process.env.BACKEND_ADMIN_KEY ||= randomBytes(24).toString("base64url");

const launchOptions = {
  executablePath: chromiumPath(),
  args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"],
};

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? [["list"]] : [["list"], ["html", { open: "never" }]],
  use: {
    baseURL: "http://127.0.0.1:4173",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
  projects: [
    {
      name: "phone",
      use: { ...devices["Pixel 7"], viewport: { width: 390, height: 844 }, launchOptions },
    },
    {
      name: "tablet",
      use: { viewport: { width: 1280, height: 800 }, hasTouch: true, deviceScaleFactor: 1, launchOptions },
    },
  ],
  webServer: {
    command: "npx tsx scripts/start.ts",
    url: "http://127.0.0.1:4173/",
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: "pipe",
  },
});
