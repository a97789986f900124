// Runs the local back end and serves the production build of the app against it.
import { preview } from "vite";
import { createBackend } from "../server/backend";

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);

const backend = await createBackend({ port: backendPort });
const app = await preview({ preview: { port: appPort, strictPort: true, host: "127.0.0.1", open: false } });

console.log(`Local back end on ${backend.url}`);
// A key of this local test back end only: printed so test tools can call the admin routes.
console.log(`Admin key (x-admin-key header): ${backend.adminKey}`);
console.log(`Open the app at http://127.0.0.1:${appPort}/`);

const stop = async () => {
  await app.close();
  await backend.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
