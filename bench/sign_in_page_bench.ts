// The local identity service's sign-in page under 200 concurrent clients, at growing numbers of
// visits already stored: the per-request time must stay flat as visits pile up (each visit keeps a
// sign-in record that expires by time). Prints one JSON line per round.
import { createHash, randomBytes } from "node:crypto";
import { performance } from "node:perf_hooks";
import { createBackend } from "../server/backend";

const CLIENTS = 200;
const REQUESTS_PER_CLIENT = 10;
const ROUNDS = 4;

function authorizeUrl(base: string): string {
  const verifier = randomBytes(32).toString("base64url");
  const query = new URLSearchParams({
    client_id: "host-stand-local",
    redirect_uri: "http://127.0.0.1:4173/callback",
    response_type: "code",
    scope: "openid profile offline_access",
    state: randomBytes(8).toString("hex"),
    code_challenge: createHash("sha256").update(verifier).digest("base64url"),
    code_challenge_method: "S256",
  });
  return `${base}/identity/authorize?${query}`;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const backend = await createBackend({ port: 0, print: () => {} });
try {
  // Warm-up: connections opened and code compiled before anything is measured.
  await Promise.all(
    Array.from({ length: CLIENTS }, () => fetch(authorizeUrl(backend.url)).then((r) => r.text())),
  );
  let stored = CLIENTS;
  for (let round = 1; round <= ROUNDS; round++) {
    const times: number[] = [];
    let failures = 0;
    const client = async () => {
      for (let i = 0; i < REQUESTS_PER_CLIENT; i++) {
        const started = performance.now();
        const res = await fetch(authorizeUrl(backend.url));
        await res.text();
        times.push(performance.now() - started);
        if (res.status !== 200) failures++;
      }
    };
    const roundStarted = performance.now();
    await Promise.all(Array.from({ length: CLIENTS }, client));
    const seconds = (performance.now() - roundStarted) / 1000;
    times.sort((a, b) => a - b);
    console.log(
      JSON.stringify({
        bench: "sign_in_page",
        round,
        storedVisitsBefore: stored,
        clients: CLIENTS,
        requests: times.length,
        failures,
        p50Ms: Number(percentile(times, 50).toFixed(2)),
        p90Ms: Number(percentile(times, 90).toFixed(2)),
        p99Ms: Number(percentile(times, 99).toFixed(2)),
        requestsPerSecond: Math.round(times.length / seconds),
      }),
    );
    stored += times.length;
  }
} finally {
  await backend.close();
}
