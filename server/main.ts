// The local back end alone: `npx tsx server/main.ts` (PORT, APP_ORIGINS and BACKEND_ADMIN_KEY from the environment).
import { createBackend } from "./backend";

const backend = await createBackend();
console.log(`Local back end on ${backend.url}`);
// A key of this local test back end only: printed so test tools can call the admin routes.
console.log(`Admin key (x-admin-key header): ${backend.adminKey}`);

let stopping = false;
const stop = async (): Promise<void> => {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
