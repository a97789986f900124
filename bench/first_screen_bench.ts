// The sign-in route as a new user's tablet or phone gets it, against the production build: the
// gzipped JavaScript and CSS it loads, and its largest contentful paint in Chromium at 390x844
// with the CPU throttled four times (three cold loads, median), and what the service worker
// precaches at the first visit. Ends with one JSON line.
// Needs Chromium (CHROMIUM_PATH or `chromium` on the PATH) and the ports 8787 and 4175.
import { execSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { createBackend } from "../server/backend";

const ROOT = join(import.meta.dirname, "..");
const APP_PORT = 4175;
const LOADS = 3;
const CPU_SLOWDOWN = 4;
const LOGIN_BUTTON = "Login with your Quarn account";
const TARGET_KB = 200;
const TARGET_LCP_MS = 2000;
const TARGET_PRECACHE_KIB = 1024;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync("which chromium", { encoding: "utf8" }).trim();
}

/** What the built worker installs at the first visit: its precache list's files, as stored. */
function precachedKib(outDir: string): number {
  const worker = readFileSync(join(outDir, "sw.js"), "utf8");
  const urls = new Set([...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]));
  let bytes = 0;
  for (const url of urls) bytes += statSync(join(outDir, url)).size;
  return bytes / 1024;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "host-stand-production-"));
  await build({ root: ROOT, mode: "production", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  // The sign-in asks the back end nothing before it paints, but a running one keeps the log quiet.
  const backend = await createBackend({ port: 8787, print: () => {} }).catch(() => undefined);
  const app = await preview({
    root: ROOT,
    logLevel: "warn",
    build: { outDir },
    preview: {
      port: APP_PORT,
      strictPort: true,
      host: "127.0.0.1",
      open: false,
      // The policy this build wrote for its own settings, not the one of the default build.
      headers: { "Content-Security-Policy": readFileSync(join(outDir, ".csp"), "utf8").trim() },
    },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const lcps: number[] = [];
  let assets: string[] = [];
  try {
    for (let load = 0; load < LOADS; load++) {
      // A new context each time: a cold cache, as on a first visit.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const fetched: string[] = [];
      page.on("request", (request) => {
        const path = new URL(request.url()).pathname;
        if (/\.(js|css)$/.test(path)) fetched.push(path);
      });
      await page.goto(`http://127.0.0.1:${APP_PORT}/`);
      await page.getByRole("button", { name: LOGIN_BUTTON }).waitFor();
      const lcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            let last = 0;
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) last = entry.startTime;
            }).observe({ type: "largest-contentful-paint", buffered: true });
            setTimeout(() => resolve(last), 1500);
          }),
      );
      lcps.push(lcp);
      assets = fetched;
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
    await backend?.close();
  }
  const precacheKib = precachedKib(outDir);
  const files = [...new Set(assets)];
  const gzipBytes = files.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
  rmSync(outDir, { recursive: true, force: true });
  const kb = gzipBytes / 1024;
  const lcp = median(lcps);
  for (const path of files) console.log(`  loads ${path}`);
  console.log(
    `sign-in route: ${files.length} files, ${kb.toFixed(1)} KB of gzipped JS and CSS (target < ${TARGET_KB})`,
  );
  console.log(
    `LCP at 390x844, CPU ${CPU_SLOWDOWN}x slower: ${lcps.map((x) => x.toFixed(0)).join(", ")} ms, median ${lcp.toFixed(0)} ms (target < ${TARGET_LCP_MS})`,
  );
  console.log(
    `the worker precaches ${precacheKib.toFixed(0)} KiB at the first visit (target <= ${TARGET_PRECACHE_KIB})`,
  );
  console.log(
    JSON.stringify({
      bench: "first_screen",
      js_css_gzip_kb: Number(kb.toFixed(1)),
      lcp_median_ms: Math.round(lcp),
      precache_kib: Math.round(precacheKib),
    }),
  );
}

await main();
