import { relative } from "node:path";
import type { Reporter, TestModule, TestRunEndReason, Vitest } from "vitest/node";

export interface CaughtError {
  readonly type?: string;
  readonly name?: string;
  readonly message?: string;
  readonly VITEST_TEST_PATH?: string;
  readonly VITEST_TEST_NAME?: string;
}

export interface FileEnd {
  /** Relative to the project's root. */
  readonly path: string;
  readonly failedTests: number;
  /** The file's own errors when it failed outside its tests; undefined when it did not. */
  readonly errors: readonly CaughtError[] | undefined;
}

export interface RunEnd {
  readonly reason: TestRunEndReason;
  readonly files: readonly FileEnd[];
  /** Every error Vitest caught outside the tests, in order; those past `reported` came after the summary. */
  readonly caught: readonly CaughtError[];
  readonly reported: number;
  readonly root: string;
}

const described = (error: CaughtError) => `${error.name ?? "Error"}: ${error.message ?? String(error)}`;

/** One line per cause; none when the exit is a success or a failed test explains it. */
export function causes(code: number, end: RunEnd | undefined): string[] {
  if (code === 0) return [];
  if (end === undefined) return ["  - the run ended before its report"];
  if (end.files.some((file) => file.failedTests > 0)) return [];
  const lines: string[] = [];
  if (end.reason === "interrupted") lines.push("  - the run was interrupted");
  for (const file of end.files) {
    if (file.errors === undefined) continue;
    lines.push(
      `  - ${file.path} failed outside its tests: ${file.errors.map(described).join("; ") || "no error given"}`,
    );
  }
  end.caught.forEach((error, index) => {
    const where =
      error.VITEST_TEST_PATH === undefined ? "no test file" : relative(end.root, error.VITEST_TEST_PATH);
    const test = error.VITEST_TEST_NAME === undefined ? "" : `, test "${error.VITEST_TEST_NAME}"`;
    const late = index >= end.reported ? " (caught after the summary)" : "";
    lines.push(`  - ${error.type ?? "Unhandled error"}${late} in ${where}${test}: ${described(error)}`);
  });
  if (lines.length === 0) {
    lines.push(
      "  - no failed file and no error reached Vitest: the exit code came from outside the tests (the config, a plugin, a global setup) or from a signal",
    );
  }
  return lines;
}

/**
 * A run that exits with a failure while every test passed says why on its way out. Vitest's own
 * summary can leave it unsaid: an error caught after the summary was printed, a file that failed
 * outside its tests, a run cut short, or an exit code set by something other than the tests.
 */
export class ExitCauseReporter implements Reporter {
  #vitest: Vitest | undefined;
  #modules: readonly TestModule[] | undefined;
  #reason: TestRunEndReason = "passed";
  #reported = 0;

  onInit(vitest: Vitest): void {
    this.#vitest = vitest;
    process.once("exit", (code) => {
      const lines = causes(code, this.#end());
      if (lines.length > 0)
        process.stderr.write(`\nExit code ${code}, every test passed:\n${lines.join("\n")}\n`);
    });
  }

  onTestRunEnd(modules: readonly TestModule[], errors: readonly unknown[], reason: TestRunEndReason): void {
    this.#modules = modules;
    this.#reason = reason;
    this.#reported = errors.length;
  }

  #end(): RunEnd | undefined {
    const vitest = this.#vitest;
    if (vitest === undefined || this.#modules === undefined) return undefined;
    const root = vitest.config.root;
    return {
      reason: this.#reason,
      root,
      reported: this.#reported,
      caught: vitest.state.getUnhandledErrors() as CaughtError[],
      files: this.#modules.map((module) => ({
        path: relative(root, module.moduleId),
        failedTests: [...module.children.allTests("failed")].length,
        errors: module.state() === "failed" ? module.errors() : undefined,
      })),
    };
  }
}
