/*
 * Holds the source tree to two architectural rules: what `shared_domain/` may import from
 * `shared_data/`, and who may read the system's time. Each checker takes a tree and returns
 * readable strings, so an empty array means the rule holds and a failing test lists the offenders.
 * The tests run a checker on the real sources and then on a tree with a made-up probe file added,
 * which shows that it still catches what it is meant to catch.
 */
import { posix } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { importsOf, readSourceTree, type SourceTree, withFiles } from "./import_graph_test_support";

// Biome's import rule cannot tell a type import from a value import, so this one rule is kept here.
function valueImportsOfSharedData(tree: SourceTree): string[] {
  // Matching goes by `to` while the report prints `specifier`, so a relative import counts as well
  // and appears the way it is written in the source.
  return importsOf(tree)
    .filter(
      (edge) =>
        edge.from.startsWith("src/shared_domain/") &&
        !/\.test\.tsx?$/.test(edge.from) &&
        edge.to.startsWith("src/shared_data/") &&
        !edge.typeOnly,
    )
    .map((edge) => `${edge.from} -> ${edge.specifier}`);
}

/** Where "now" is read only through a `Clock`: the core, the screens' state holders and the features. */
const CLOCKED = /^src\/(shared_domain|shared_data|shared_ui|features)\//;
/** The one place that reads the system's time for the app. */
const SYSTEM_CLOCK = "src/shared_domain/util/date_time/clock.ts";

/** `Date.now`, `new Date()`, and luxon's `DateTime.now()`, `utc()` and `local()` without arguments. */
function hiddenNow(node: ts.Node): boolean {
  if (ts.isNewExpression(node)) {
    // `new Date` without parentheses has no `arguments` at all, hence the `?.`; it counts like
    // `new Date()`, while `new Date(0)` passes.
    return ts.isIdentifier(node.expression) && node.expression.text === "Date" && !node.arguments?.length;
  }
  if (!ts.isPropertyAccessExpression(node) || !ts.isIdentifier(node.expression)) return false;
  const owner = node.expression.text;
  const name = node.name.text;
  // The bare reference is enough, without a call: handing `Date.now` over as a default value reads
  // the system's time just as well.
  if (owner === "Date") return name === "now";
  if (owner !== "DateTime" || !["now", "utc", "local"].includes(name)) return false;
  // The access must be the callee of a call with no arguments: `DateTime.utc()` is caught,
  // `DateTime.utc(2024, 1, 1)` names a fixed time and passes.
  return (
    ts.isCallExpression(node.parent) && node.parent.expression === node && node.parent.arguments.length === 0
  );
}

function clockBypasses(tree: SourceTree): string[] {
  return [...tree].flatMap(([file, text]) => {
    if (text === null || !CLOCKED.test(file) || /\.test\.tsx?$/.test(file) || file === SYSTEM_CLOCK)
      return [];
    // The last argument makes the parser set `parent` on the nodes; `hiddenNow` reads it and would
    // fail without it.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const found: string[] = [];
    const visit = (node: ts.Node): void => {
      if (hiddenNow(node)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        found.push(`${file}:${line} ${node.getText(source)}`);
      }
      // The walk goes on below every node, matched or not: in `DateTime.local().toISO()` the outer
      // access does not match, the inner `DateTime.local` does.
      ts.forEachChild(node, visit);
    };
    visit(source);
    return found;
  });
}

/** Files that name the system's clock: only the platform hands it in, so no default falls back on it. */
function systemClockNamers(tree: SourceTree): string[] {
  return [...tree]
    .filter(
      ([file, text]) =>
        text !== null && !/\.test\.tsx?$/.test(file) && file !== SYSTEM_CLOCK && /\bsystemClock\b/.test(text),
    )
    .map(([file]) => file);
}

describe("the layers", () => {
  const root = posix.join(import.meta.dirname, "..");
  const tree = readSourceTree(root, (path) => path.startsWith("src/shared_domain/"));
  const clocked = readSourceTree(root, (path) => CLOCKED.test(path));

  it("let shared_domain/ take only types from shared_data/", () => {
    expect(valueImportsOfSharedData(tree)).toEqual([]);
    const probe = withFiles(tree, {
      "src/shared_domain/zz_probe.ts": [
        'import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";',
        'import { type GuestDto } from "src/shared_data/networking/services/guest/guest_dto";',
        'import { NetworkError } from "../shared_data/networking/network_error";',
      ].join("\n"),
    });
    expect(valueImportsOfSharedData(probe)).toEqual([
      "src/shared_domain/zz_probe.ts -> ../shared_data/networking/network_error",
    ]);
  });

  it("read the time of day only through a Clock in the core, shared_ui/ and the features", () => {
    expect(clockBypasses(clocked)).toEqual([]);
    // The last probe line must stay out of the result: its calls have arguments, use another
    // method or belong to another owner.
    const probe = withFiles(clocked, {
      "src/features/zz_probe.ts": [
        "const a = Date.now();",
        "const b = (now: () => number = Date.now) => now;",
        "const c = DateTime.utc();",
        "const d = new Date();",
        "const e = DateTime.local().toISO();",
        'const kept = [new Date(0), DateTime.utc(2024, 1, 1), DateTime.fromISO("2024-01-01"), performance.now()];',
      ].join("\n"),
    });
    expect(clockBypasses(probe)).toEqual([
      "src/features/zz_probe.ts:1 Date.now",
      "src/features/zz_probe.ts:2 Date.now",
      "src/features/zz_probe.ts:3 DateTime.utc",
      "src/features/zz_probe.ts:4 new Date()",
      "src/features/zz_probe.ts:5 DateTime.local",
    ]);
    expect(systemClockNamers(clocked)).toEqual([]);
    const fallback = withFiles(clocked, {
      "src/shared_ui/clock/zz_probe.ts": "export const C = createContext<Clock>(systemClock);",
    });
    expect(systemClockNamers(fallback)).toEqual(["src/shared_ui/clock/zz_probe.ts"]);
  });
});
