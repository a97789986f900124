// The sign-in route as a new user's phone gets it, against the production build: the gzipped
// JavaScript and CSS it loads, and its largest contentful paint in Chromium at 390x844, pixel ratio
// 2.6, with the CPU throttled four times over a slow mobile network (three cold loads, median);
// and what the service worker precaches at that first visit. Ends with one JSON line.
// Needs Chromium (CHROMIUM_PATH or `chromium` on the PATH) and the ports 8787 and 4175.
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, preview } from "vite";
import { createBackend } from "../server/backend";
import { chromiumPath, median, type NetworkProfile, tellOnline } from "./support/browser_bench";

const ROOT = join(import.meta.dirname, "..");
const APP_PORT = 4175;
const LOADS = 3;
const CPU_SLOWDOWN = 4;
const LOGIN_BUTTON = "Login with your Quarn account";
const TARGET_KB = 200;
const TARGET_LCP_MS = 2500;
const TARGET_PRECACHE_KIB = 1024;
/** A slow mobile network: the round trip and throughput of a weak 4G cell. */
const NETWORK: NetworkProfile = { name: "slow 4G", downMbit: 1.6, upMbit: 0.75, latencyMs: 150 };

/** The files the build's service worker precaches (its manifest, in sw.js), and their size in KiB. */
function precache(outDir: string): { entries: number; kib: number } {
  const worker = readFileSync(join(outDir, "sw.js"), "utf8");
  // A file listed twice is still fetched once.
  const urls = [...new Set([...worker.matchAll(/\{url:"([^"]+)"/g)].map((m) => m[1]))];
  if (urls.length === 0)
    throw new Error("the service worker precaches nothing: is its manifest still in sw.js?");
  const bytes = urls.reduce((sum, url) => sum + statSync(join(outDir, url)).size, 0);
  return { entries: urls.length, kib: bytes / 1024 };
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
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2.6,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await tellOnline(page, NETWORK);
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
  const files = [...new Set(assets)];
  const cached = precache(outDir);
  const gzipBytes = files.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
  rmSync(outDir, { recursive: true, force: true });
  const kb = gzipBytes / 1024;
  const lcp = median(lcps);
  for (const path of files) console.log(`  loads ${path}`);
  console.log(
    `sign-in route: ${files.length} files, ${kb.toFixed(1)} KB of gzipped JS and CSS (target < ${TARGET_KB})`,
  );
  console.log(
    `LCP at 390x844 x2.6, CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.name} (${NETWORK.latencyMs} ms, ${NETWORK.downMbit} Mbit/s down): ${lcps.map((x) => x.toFixed(0)).join(", ")} ms, median ${lcp.toFixed(0)} ms (target < ${TARGET_LCP_MS})`,
  );
  console.log(
    `service worker precache: ${cached.entries} files, ${cached.kib.toFixed(0)} KiB (target <= ${TARGET_PRECACHE_KIB})`,
  );
  console.log(
    JSON.stringify({
      bench: "first_screen",
      js_css_gzip_kb: Number(kb.toFixed(1)),
      lcp_median_ms: Math.round(lcp),
      network: NETWORK.name,
      precache_kib: Math.round(cached.kib),
      pass: kb <= TARGET_KB && lcp < TARGET_LCP_MS && cached.kib <= TARGET_PRECACHE_KIB,
    }),
  );
}

await main();
