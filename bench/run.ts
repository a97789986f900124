// Runs every benchmark under bench/ (files named *_bench.ts), one after another, and collects
// what each prints as JSON lines into bench/results/. Pass names to run only some of them.
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";

const dir = import.meta.dirname;
const wanted = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((f) => f.endsWith("_bench.ts"))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

if (benches.length === 0) {
  console.log("No benchmarks to run.");
  process.exit(0);
}

mkdirSync(join(dir, "results"), { recursive: true });
let failed = 0;
for (const file of benches) {
  console.log(`== ${file}`);
  const run = spawnSync("npx", ["tsx", join(dir, file)], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
  });
  process.stdout.write(run.stdout);
  writeFileSync(join(dir, "results", `${basename(file, ".ts")}.txt`), run.stdout);
  if (run.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
