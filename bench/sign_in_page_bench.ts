// The local identity service's sign-in page under 200 concurrent clients, at growing numbers of
// visits already made (200 to 6,200): the per-request time must stay flat as visits pile up (each
// visit keeps a sign-in record until it expires, at most MAX_PENDING_SIGN_INS of them).
// Each number of visits is measured on a back end of its own, filled with that many visits first,
// and the numbers take turns over several passes, so a busy spell of the machine does not fall on
// one of them alone. Prints one JSON line per measured round, one per number of visits (the median
// of its passes' medians), then the spread (target: the slowest median within 20 % of the fastest).
import { createHash, randomBytes } from "node:crypto";
import { performance } from "node:perf_hooks";
import { MAX_PENDING_SIGN_INS } from "../server/auth/identity_service";
import { createBackend } from "../server/backend";

const CLIENTS = 200;
const REQUESTS_PER_CLIENT = 10;
const STORED_VISITS = [200, 2_200, 4_200, 6_200];
const PASSES = 5;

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

/** `CLIENTS` clients, each sending `perClient` requests one after another; the time of each request. */
async function closedLoop(
  perClient: number,
  url: () => string,
): Promise<{ times: number[]; failures: number }> {
  const times: number[] = [];
  let failures = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      for (let i = 0; i < perClient; i++) {
        const started = performance.now();
        const res = await fetch(url());
        await res.text();
        times.push(performance.now() - started);
        if (res.status >= 500) failures++;
      }
    }),
  );
  return { times, failures };
}

async function measure(pass: number, storedVisits: number): Promise<number> {
  const backend = await createBackend({ port: 0, print: () => {} });
  try {
    await closedLoop(storedVisits / CLIENTS, () => authorizeUrl(backend.url));
    // Pages refused for an unknown client store nothing: a round of them opens every client's
    // connection before the measured one. Without it, the measured round opened them one after
    // another and its median said more about that than about the page.
    const refused = `${backend.url}/identity/authorize?client_id=nobody`;
    await closedLoop(REQUESTS_PER_CLIENT, () => refused);

    const started = performance.now();
    const { times, failures } = await closedLoop(REQUESTS_PER_CLIENT, () => authorizeUrl(backend.url));
    const seconds = (performance.now() - started) / 1000;
    times.sort((a, b) => a - b);
    const p50 = percentile(times, 50);
    console.log(
      JSON.stringify({
        bench: "sign_in_page",
        pass,
        storedVisitsBefore: storedVisits,
        keptSignInsBefore: Math.min(storedVisits, MAX_PENDING_SIGN_INS),
        clients: CLIENTS,
        requests: times.length,
        failures,
        p50Ms: Number(p50.toFixed(2)),
        p90Ms: Number(percentile(times, 90).toFixed(2)),
        p99Ms: Number(percentile(times, 99).toFixed(2)),
        requestsPerSecond: Math.round(times.length / seconds),
      }),
    );
    return p50;
  } finally {
    await backend.close();
  }
}

// Pass 0 warms up: the code compiled before anything is measured.
await measure(0, CLIENTS);
const medians = new Map<number, number[]>(STORED_VISITS.map((n) => [n, []]));
for (let pass = 1; pass <= PASSES; pass++) {
  // Each pass starts one later in the list: no number always comes last, after the longest fill.
  const order = STORED_VISITS.map((_, i) => STORED_VISITS[(i + pass) % STORED_VISITS.length]);
  for (const storedVisits of order) medians.get(storedVisits)?.push(await measure(pass, storedVisits));
}
const byVisits = STORED_VISITS.map((storedVisits) => {
  const p50Ms = percentile(
    [...(medians.get(storedVisits) ?? [])].sort((a, b) => a - b),
    50,
  );
  console.log(
    JSON.stringify({
      bench: "sign_in_page",
      storedVisitsBefore: storedVisits,
      p50Ms: Number(p50Ms.toFixed(2)),
    }),
  );
  return p50Ms;
});
const spread = Math.max(...byVisits) / Math.min(...byVisits);
console.log(
  JSON.stringify({ bench: "sign_in_page", medianSpread: Number(spread.toFixed(2)), flat: spread <= 1.2 }),
);
