import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicy } from "./server/csp.ts";

// The build writes the policy its own settings call for next to the bundle, and the preview serves
// that one: settings given to the build only (VITE_* in its environment) must open their hosts too.
const CSP_FILE = ".csp";

/** Imports that would climb more than two folders name their target from `src/` (or `server/`) instead. */
export const SRC_ALIAS = [
  { find: /^src\//, replacement: `${resolve(import.meta.dirname, "src")}/` },
  { find: /^server\//, replacement: `${resolve(import.meta.dirname, "server")}/` },
];

/**
 * The build number: the `VITE_BUILD_NUMBER` setting, else the checkout's commit count, so two builds
 * of one version still tell apart; "0" where neither is known (a build outside a checkout).
 */
function buildNumber(setting: string | undefined): string {
  const given = setting?.trim() ?? "";
  if (given !== "") return given;
  try {
    const count = execFileSync("git", ["rev-list", "--count", "HEAD"], {
      cwd: import.meta.dirname,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
    return /^\d+$/.test(count) ? count : "0";
  } catch {
    return "0";
  }
}

function builtPolicy(csp: string): Plugin {
  return {
    name: "built-content-security-policy",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: CSP_FILE, source: csp });
    },
  };
}

/**
 * The features' entries re-export whole rooms, so a module none of whose exports is used must add
 * nothing: otherwise an entry imported for one name pulls its room into the importer's chunk, and
 * the sign-in loads the main screen. Only these of our own modules act when they are imported.
 */
const SIDE_EFFECTS = [
  /\.css$/,
  /\/src\/main_production\.tsx$/,
  /\/src\/gallery\/gallery_main\.tsx$/,
  /\/src\/components\/app_theme\/fonts\.ts$/,
  /\/src\/shared_data\/networking\/reply_worker\/reply_worker\.ts$/,
];
const SOURCE_DIR = `${resolve(import.meta.dirname, "src")}/`;

function moduleSideEffects(id: string, external: boolean): boolean {
  return external || !id.startsWith(SOURCE_DIR) || SIDE_EFFECTS.some((pattern) => pattern.test(id));
}

function servedPolicy(outDir: string, fallback: string): string {
  const file = resolve(import.meta.dirname, outDir, CSP_FILE);
  return existsSync(file) ? readFileSync(file, "utf8").trim() : fallback;
}

// "e2e" is the build the browser tests load: the app plus the component gallery. The bundle
// hosts load ("production") has only the app.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const csp = contentSecurityPolicy(env);
  const input: Record<string, string> = { main: resolve(import.meta.dirname, "index.html") };
  if (mode === "e2e") input.gallery = resolve(import.meta.dirname, "gallery.html");
  const signIn = signInRouteFiles();
  return {
    plugins: [
      react(),
      sourceMapsNotServed(),
      builtPolicy(csp),
      signIn.plugin,
      installableShell(env, signIn.files),
    ],
    resolve: { alias: SRC_ALIAS },
    define: {
      // Semver build metadata carries the build number: "0.1.0+412".
      __APP_VERSION__: JSON.stringify(
        `${process.env.npm_package_version ?? "0.0.0"}+${buildNumber(env.VITE_BUILD_NUMBER)}`,
      ),
    },
    // Maps are built for crash-report upload, never referenced from the bundles nor served. The
    // manifest lets the browser tests and the first-screen benchmark tell chunks apart.
    build: {
      target: "es2022",
      sourcemap: "hidden",
      manifest: true,
      rollupOptions: {
        input,
        output: { chunkFileNames: serviceSdkChunkName },
        treeshake: { moduleSideEffects },
      },
    },
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    preview: {
      host: "127.0.0.1",
      port: 4173,
      strictPort: true,
      headers: {
        "Content-Security-Policy": servedPolicy("dist", csp),
        "X-Content-Type-Options": "nosniff",
        "Referrer-Policy": "no-referrer",
      },
    },
  };
});

/** The served app answers 404 for source maps: they stay on the build machine. */
function sourceMapsNotServed(): Plugin {
  return {
    name: "source-maps-not-served",
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (/\.map(?:$|\?)/.test(req.url ?? "")) {
          res.statusCode = 404;
          res.end();
          return;
        }
        next();
      });
    },
  };
}

/**
 * The installable shell: a service worker that precaches the built app so it starts without a
 * network, and the web manifest. Replies of the back end and the sync stream are never cached:
 * the worker only serves the app's own files and its navigations. A new version waits until the
 * forced update's reload activates it.
 */
/** Each outside service's code, by the module that loads it, and the key that turns it on. */
const SERVICE_SDKS = [
  { name: "flags", module: "/launchdarkly-js-client-sdk/", key: "VITE_LAUNCHDARKLY_KEY" },
  { name: "analytics", module: "/@amplitude/analytics-browser/", key: "VITE_AMPLITUDE_KEY" },
  { name: "monitoring", module: "/@datadog/browser-rum", key: "VITE_DATADOG_CLIENT_TOKEN" },
  { name: "crash-reports", module: "/start_crash_reporting.ts", key: "VITE_SENTRY_DSN" },
  { name: "platform-core", module: "/firebase/app/", key: "VITE_FIREBASE_APP_ID" },
] as const;

/** The services' chunks get names of their own, so the worker can leave those of unset keys alone. */
function serviceSdkChunkName(chunk: { readonly facadeModuleId?: string | null }): string {
  const sdk = SERVICE_SDKS.find((s) => chunk.facadeModuleId?.includes(s.module));
  return sdk === undefined ? "assets/[name]-[hash].js" : `assets/sdk-${sdk.name}-[name]-[hash].js`;
}

/**
 * The script and style files the app's page loads before anything else (its entry chunk and what
 * that imports statically), as the bundle names them; filled when the bundle is generated.
 */
function signInRouteFiles(): { plugin: Plugin; files: ReadonlySet<string> } {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: "sign-in-route-files",
    apply: "build",
    generateBundle(_options, bundle) {
      files.clear();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (chunk?.type !== "chunk" || files.has(fileName)) return;
        files.add(fileName);
        for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
        for (const imported of chunk.imports) visit(imported);
      };
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk" && chunk.isEntry && chunk.facadeModuleId?.endsWith("/index.html")) {
          visit(chunk.fileName);
        }
      }
    },
  };
  return { plugin, files };
}

/** The fonts the app's own texts use: the Latin subsets, in the format every supported browser takes. */
const PRECACHED_FONT = /-latin(-ext)?-\d+-normal-[^/]+\.woff2$/;

function installableShell(env: Record<string, string>, signInFiles: ReadonlySet<string>) {
  // A service without its key never runs: its code is neither loaded nor precached.
  const unused = SERVICE_SDKS.filter((s) => !env[s.key]).map((s) => `**/sdk-${s.name}-*.js`);
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    includeAssets: ["favicon.svg"],
    manifest: {
      name: "Brevano",
      short_name: "Brevano",
      description: "Waitlist, Reservation, and Capacity Management",
      id: "/",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "any",
      background_color: "#000000",
      theme_color: "#0b0b0c",
      icons: [
        { src: "pwa-192x192.png", sizes: "192x192", type: "image/png" },
        { src: "pwa-512x512.png", sizes: "512x512", type: "image/png" },
        { src: "maskable-icon-512x512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    workbox: {
      globPatterns: ["**/*.{js,css,html,svg,png,woff,woff2,webmanifest}"],
      globIgnores: ["**/node_modules/**", ...unused],
      // The first visit installs only what the sign-in shows: the pages, the icons, the sign-in
      // route's code and the Latin fonts. The main screen's code, a tab's, the phone numbers and
      // a font of another script are cached when they are first fetched.
      manifestTransforms: [
        (entries) => ({
          manifest: entries.filter(
            (entry) =>
              !/\.(js|css|woff2?)$/.test(entry.url) ||
              signInFiles.has(entry.url) ||
              PRECACHED_FONT.test(entry.url),
          ),
        }),
      ],
      // The sign-in route's chunk must be there offline, however large.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: "/index.html",
      cleanupOutdatedCaches: true,
      // The first visit's own fetches after install (the main screen's code) are cached too.
      clientsClaim: true,
      runtimeCaching: [
        {
          // Only the app's own hashed files, never a reply of the back end or the sync stream.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/assets/"),
          handler: "CacheFirst",
          options: {
            cacheName: "app-assets",
            expiration: { maxEntries: 300, purgeOnQuotaError: true },
          },
        },
      ],
    },
  });
}
