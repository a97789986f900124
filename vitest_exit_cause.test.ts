/*
 * Runs a table of exit codes and hand-built run ends through `causes` and compares the returned
 * lines in full, so wording, indent and order all count. No reporter or Vitest instance is
 * involved: each row overrides parts of a run in which everything passed.
 */
import { describe, expect, it } from "vitest";
import { causes, type FileEnd, type RunEnd } from "./vitest_exit_cause.ts";

/**
 * `errors` must be undefined here, since even an empty array marks the file as failed outside its
 * tests.
 */
const passed: FileEnd = { path: "src/a.test.ts", failedTests: 0, errors: undefined };

/**
 * Overrides replace whole fields, so a row that sets `files` loses `passed` unless it lists it
 * again. With `reported` at 0, a caught error at index 0 counts as late (0 >= 0); a row needs
 * `reported: 1` to avoid that.
 */
const run = (end: Partial<RunEnd>): RunEnd => ({
  reason: "passed",
  files: [passed],
  caught: [],
  reported: 0,
  root: "/repo",
  ...end,
});

/**
 * The path is absolute and under the default `root`, so the expected line shows it without
 * `/repo/`.
 */
const rejection = {
  type: "Unhandled Rejection",
  name: "Error",
  message: "read ECONNRESET",
  VITEST_TEST_PATH: "/repo/src/start_up/run_app.test.tsx",
  VITEST_TEST_NAME: "opens the main screen",
};

describe("causes", () => {
  it.each<[string, number, RunEnd | undefined, string[]]>([
    ["a success", 0, run({ caught: [rejection] }), []],
    [
      "a failed test, which the summary explains",
      1,
      run({ files: [{ ...passed, failedTests: 1 }], caught: [rejection] }),
      [],
    ],
    ["an exit before the report", 1, undefined, ["  - the run ended before its report"]],
    [
      "an error reported with the summary, named by file and test",
      1,
      run({ caught: [rejection], reported: 1 }),
      [
        '  - Unhandled Rejection in src/start_up/run_app.test.tsx, test "opens the main screen": Error: read ECONNRESET',
      ],
    ],
    [
      "an error caught after the summary, outside any file",
      1,
      run({ caught: [{ message: "socket hang up" }] }),
      ["  - Unhandled error (caught after the summary) in no test file: Error: socket hang up"],
    ],
    [
      "a file failed outside its tests",
      1,
      run({
        files: [
          passed,
          {
            path: "src/b.test.ts",
            failedTests: 0,
            errors: [{ name: "TypeError", message: "x is undefined" }],
          },
        ],
      }),
      ["  - src/b.test.ts failed outside its tests: TypeError: x is undefined"],
    ],
    [
      "an interrupted run, and a failed file without an error",
      130,
      run({ reason: "interrupted", files: [{ ...passed, errors: [] }] }),
      ["  - the run was interrupted", "  - src/a.test.ts failed outside its tests: no error given"],
    ],
    [
      "a code set from outside the tests",
      1,
      run({}),
      [
        "  - no failed file and no error reached Vitest: the exit code came from outside the tests (the config, a plugin, a global setup) or from a signal",
      ],
    ],
  ])("%s", (_, code, end, expected) => {
    expect(causes(code, end)).toEqual(expected);
  });
});
