// The local back end alone: `npx tsx server/main.ts` (PORT and APP_ORIGINS from the environment).
import { createBackend } from "./backend";

const backend = await createBackend();
console.log(`Local back end on ${backend.url}`);

let stopping = false;
const stop = async (): Promise<void> => {
  if (stopping) return;
  stopping = true;
  await backend.close();
  process.exit(0);
};
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
