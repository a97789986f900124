import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { build, type PreviewServer, preview } from "vite";
import { expect, test } from "./support/fixtures";

// The outside services' code must never be fetched without their key, and with one must arrive
// and start only after the sign-in has painted. The keyed build is made here, served on its own
// port; the services' hosts answer from stubs.

const ROOT = join(import.meta.dirname, "..");
const KEYED_PORT = 4174;
const LOGIN_BUTTON = "Login with your Quarn account";

const KEYS: Record<string, string> = {
  VITE_LAUNCHDARKLY_KEY: "test-flag-client-id",
  VITE_AMPLITUDE_KEY: "test-analytics-key-0123456789",
  VITE_DATADOG_CLIENT_TOKEN: "pubtestmonitoringtoken",
  VITE_DATADOG_APPLICATION_ID: "00000000-0000-4000-8000-000000000000",
  VITE_SENTRY_DSN: "http://publickey@127.0.0.1:8787/7",
  VITE_FIREBASE_API_KEY: "test-platform-key",
  VITE_FIREBASE_APP_ID: "1:1234567890:web:abcdef",
  VITE_FIREBASE_PROJECT_ID: "test-project",
};

/** Each service by the module that loads its code, as the build manifest names it. */
const SDKS = {
  flags: "node_modules/launchdarkly-js-client-sdk/",
  analytics: "node_modules/@amplitude/analytics-browser/",
  monitoring: "node_modules/@datadog/browser-rum/esm/entries/",
  crashReports: "src/shared_data/services/error_logging/start_crash_reporting.ts",
  platformCore: "node_modules/firebase/app/",
} as const;

type Manifest = Record<string, { file: string; isDynamicEntry?: boolean }>;

function sdkChunks(distDir: string): Record<keyof typeof SDKS, string> {
  const manifest = JSON.parse(readFileSync(join(distDir, ".vite/manifest.json"), "utf8")) as Manifest;
  const chunkOf = (prefix: string): string => {
    const entry = Object.entries(manifest).find(([key, e]) => key.startsWith(prefix) && e.isDynamicEntry);
    if (entry === undefined) throw new Error(`no chunk of its own for ${prefix}`);
    return entry[1].file;
  };
  return Object.fromEntries(Object.entries(SDKS).map(([name, prefix]) => [name, chunkOf(prefix)])) as Record<
    keyof typeof SDKS,
    string
  >;
}

/** Every script the page fetched, with when its fetch started, and when it first painted. */
async function loadTimes(page: Page): Promise<{ paint: number; scripts: Record<string, number> }> {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
    const scripts: Record<string, number> = {};
    for (const entry of performance.getEntriesByType("resource")) {
      const path = new URL(entry.name).pathname;
      if (path.endsWith(".js")) scripts[path.slice(1)] = entry.startTime;
    }
    return { paint, scripts };
  });
}

test("without keys, no outside service's code is fetched", async ({ page }) => {
  const chunks = sdkChunks(join(ROOT, "dist"));
  const fetched: string[] = [];
  // The context sees the service worker's precaching too, not only the page's own requests.
  page.context().on("request", (request) => fetched.push(new URL(request.url()).pathname.slice(1)));
  await page.goto("/");
  await expect(page.getByRole("button", { name: LOGIN_BUTTON })).toBeVisible();
  // Long enough for anything scheduled after the first paint; the worker's precaching is over once it is ready.
  await page.waitForTimeout(3000);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  for (const [name, file] of Object.entries(chunks)) expect(fetched, name).not.toContain(file);
});

test.describe("with every key set", () => {
  let outDir: string;
  let server: PreviewServer;
  let chunks: Record<keyof typeof SDKS, string>;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    outDir = mkdtempSync(join(tmpdir(), "host-stand-keyed-"));
    const saved = { ...process.env };
    Object.assign(process.env, KEYS, { VITE_CALLBACK_URL: `http://127.0.0.1:${KEYED_PORT}/callback` });
    try {
      await build({ root: ROOT, mode: "e2e", logLevel: "warn", build: { outDir, emptyOutDir: true } });
      server = await preview({
        root: ROOT,
        logLevel: "warn",
        build: { outDir },
        preview: {
          port: KEYED_PORT,
          strictPort: true,
          host: "127.0.0.1",
          open: false,
          // The policy this build wrote for its own settings, not the one of the default build.
          headers: { "Content-Security-Policy": readFileSync(join(outDir, ".csp"), "utf8").trim() },
        },
      });
    } finally {
      process.env = saved;
    }
    chunks = sdkChunks(outDir);
  });

  test.afterAll(async () => {
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  test("each service's code arrives after the first paint, and the service starts", async ({ page }) => {
    const calls: string[] = [];
    const stub = (status: number, body: string) => async (route: import("@playwright/test").Route) => {
      calls.push(route.request().url());
      await route.fulfill({
        status,
        contentType: "application/json",
        // The flag client reads the server's clock from the reply.
        headers: {
          "Access-Control-Allow-Origin": "*",
          "Access-Control-Expose-Headers": "Date",
          Date: new Date().toUTCString(),
        },
        body,
      });
    };
    await page.route("https://*.launchdarkly.com/**", stub(200, "{}"));
    await page.route("https://api2.amplitude.com/**", stub(200, '{"code":200}'));
    await page.route("https://browser-intake-datadoghq.com/**", stub(202, "{}"));
    await page.route("http://127.0.0.1:8787/api/7/**", stub(200, "{}"));

    await page.goto(`http://127.0.0.1:${KEYED_PORT}/`);
    await expect(page.getByRole("button", { name: LOGIN_BUTTON })).toBeVisible();

    await expect
      .poll(async () => {
        const { scripts } = await loadTimes(page);
        return Object.values(chunks).filter((file) => file in scripts);
      })
      .toEqual(Object.values(chunks));
    const { paint, scripts } = await loadTimes(page);
    for (const [name, file] of Object.entries(chunks)) expect(scripts[file], name).toBeGreaterThan(paint);

    // Started: the flag client asked for its flags, crash reporting opened its session, monitoring
    // holds its configuration, analytics made its device id.
    await expect.poll(() => calls.some((url) => url.includes("/sdk/evalx/"))).toBe(true);
    await expect.poll(() => calls.some((url) => url.includes("/api/7/envelope/"))).toBe(true);
    await expect
      .poll(() =>
        page.evaluate(() => {
          const rum = (
            window as { DD_RUM?: { getInitConfiguration(): { clientToken?: string } | undefined } }
          ).DD_RUM;
          return rum?.getInitConfiguration()?.clientToken;
        }),
      )
      .toBe(KEYS.VITE_DATADOG_CLIENT_TOKEN);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document.cookie.includes("AMP_") || Object.keys(localStorage).some((k) => k.startsWith("AMP_")),
        ),
      )
      .toBe(true);
  });
});
