import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { contentSecurityPolicy } from "./server/csp.ts";

// "e2e" is the build the browser tests load: the app plus the component gallery. The bundle
// hosts load ("production") has only the app.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const csp = contentSecurityPolicy(env);
  const input: Record<string, string> = { main: resolve(import.meta.dirname, "index.html") };
  if (mode === "e2e") input.gallery = resolve(import.meta.dirname, "gallery.html");
  return {
    plugins: [react(), sourceMapsNotServed()],
    define: {
      __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "0.0.0"),
    },
    // Maps are built for crash-report upload, never referenced from the bundles nor served.
    build: { target: "es2022", sourcemap: "hidden", rollupOptions: { input } },
    server: { host: "127.0.0.1", port: 5173, strictPort: true },
    preview: {
      host: "127.0.0.1",
      port: 4173,
      strictPort: true,
      headers: {
        "Content-Security-Policy": csp,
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
