// Runs every benchmark under bench/ (files named *_bench.ts), one after another, and collects
// what each prints as JSON lines into bench/results/. Pass names to run only some of them.
// A bench fails when it cannot measure (it exits non-zero); a figure past its target is reported
// in its JSON line and listed at the end, and does not fail the run.
// The browser benches serve on fixed ports and sign in on loopback only: run as root outside a
// network namespace of its own, this re-executes itself in a new one with only loopback up, so it
// neither meets other checkouts' servers nor sends a packet off the machine.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, readlinkSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";

const dir = import.meta.dirname;
const wanted = process.argv.slice(2);

const MARK = "HOST_STAND_BENCH_NETNS";

/**
 * Whether this process runs in a network namespace of its own: the one this run made, one whose
 * only interface is loopback, or one other than init's (when init's can be read).
 */
function inOwnNetworkNamespace(): boolean {
  if (process.env[MARK] === "1") return true;
  try {
    const interfaces = readFileSync("/proc/self/net/dev", "utf8")
      .split("\n")
      .slice(2)
      .map((line) => line.split(":")[0].trim())
      .filter((name) => name !== "");
    if (interfaces.every((name) => name === "lo")) return true;
    return readlinkSync("/proc/self/ns/net") !== readlinkSync("/proc/1/ns/net");
  } catch {
    return false;
  }
}

const LOOPBACK_ONLY = ["-n", "sh", "-c", 'ip link set lo up && exec "$@"', "bench"];

if (process.getuid?.() === 0 && !inOwnNetworkNamespace()) {
  const tried = spawnSync("unshare", [...LOOPBACK_ONLY, "true"], { encoding: "utf8" });
  if (tried.status === 0) {
    console.log("running in a network namespace of its own, with loopback only");
    const self = [process.execPath, ...process.execArgv, process.argv[1], ...wanted];
    const child = spawnSync("unshare", [...LOOPBACK_ONLY, ...self], {
      stdio: "inherit",
      env: { ...process.env, [MARK]: "1" },
    });
    process.exit(child.status ?? 1);
  }
  console.log(
    `could not enter a network namespace of its own (${(tried.stderr || tried.error?.message || "").trim()}); running here`,
  );
} else if (!inOwnNetworkNamespace()) {
  console.log("not root: running in this network namespace, on the ports 8787, 4173 and 4175");
}

const benches = readdirSync(dir)
  .filter((f) => f.endsWith("_bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

if (benches.length === 0) {
  console.log("No benchmarks to run.");
  process.exit(0);
}

/** The JSON lines of `output` whose figures say they missed their target. */
function missedTargets(output: string): string[] {
  return output
    .split("\n")
    .filter((line) => line.startsWith("{"))
    .filter((line) => /"(pass|ok|withinTarget)":false/.test(line));
}

mkdirSync(join(dir, "results"), { recursive: true });
const started = Date.now();
const failed: string[] = [];
const missed: string[] = [];
for (const file of benches) {
  console.log(`== ${file}`);
  const run = spawnSync("npx", ["tsx", join(dir, file)], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(run.stdout);
  writeFileSync(join(dir, "results", `${basename(file, ".ts")}.txt`), run.stdout);
  if (run.status !== 0) failed.push(`${file} (exit ${run.status ?? run.signal})`);
  missed.push(...missedTargets(run.stdout ?? ""));
}
console.log(`== ${benches.length} benchmarks in ${Math.round((Date.now() - started) / 1000)} s`);
if (missed.length > 0) console.log(`targets missed:\n${missed.join("\n")}`);
if (failed.length > 0) console.log(`failed to measure: ${failed.join(", ")}`);
process.exit(failed.length === 0 ? 0 : 1);
