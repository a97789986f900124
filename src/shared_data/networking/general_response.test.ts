/*
 * Checks how a reply body becomes an Either: decoded records on the right, or on the left a parse
 * error whose text begins with the parsing function's name. No record cache is passed, so each
 * record goes through the schema. The parse error reporter is module-level state, so tests that
 * install one affect those that follow until it is removed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { z } from "zod/mini";
import { type Either, left, right } from "../../shared_domain/either";
import { parseGeneralJson, parseJson, setParseErrorReporter } from "./general_response";
import type { NetworkError } from "./network_error";

/**
 * `guid` is required, while `name` may be null or absent; the failing rows below rely on that
 * difference.
 */
const Guest = z.object({ guid: z.string(), name: z.nullish(z.string()) });

// The reporter test ends with a throwing reporter installed, which would otherwise stay in place
// for later tests.
afterEach(() => setParseErrorReporter(undefined));

/**
 * Throws on a success or on another error kind, so a failure test cannot pass by accident.
 */
function parseErrorText<T>(result: Either<NetworkError, T>): string {
  if (result.kind !== "left" || result.value.kind !== "parseError") throw new Error("expected a parse error");
  return String(result.value.error);
}

describe("parseGeneralJson", () => {
  it.each([
    ["an envelope", { message: "ok", results: [{ guid: "a" }, { guid: "b", name: "B" }] }, "ok", 2],
    ["no message", { results: [{ guid: "a" }] }, null, 1],
    ["a null message", { message: null, results: [] }, null, 0],
  ])("decodes %s", (_name, data, message, count) => {
    const result = parseGeneralJson({ data }, Guest);
    // A left makes the `&&` yield false, which cannot equal the expected pair.
    expect(result.kind === "right" && [result.value.message, result.value.results.length]).toEqual([
      message,
      count,
    ]);
  });

  it("decodes every record by its schema", () => {
    // The schema drops the unknown `extra` key, and the absent message becomes null.
    expect(parseGeneralJson({ data: { results: [{ guid: "a", extra: 1 }] } }, Guest)).toEqual(
      right({ message: null, results: [{ guid: "a" }] }),
    );
  });

  it.each([
    ["an array body", [{ guid: "a" }]],
    ["a text body", "<html>oops</html>"],
    ["an empty body", ""],
    ["no body", undefined],
    ["an envelope without results", { message: "ok" }],
    ["results that are not a list", { results: { guid: "a" } }],
    ["a message that is not a text", { message: 3, results: [] }],
    ["a result that is not an object", { results: ["a"] }],
    ["one bad record among good ones", { results: [{ guid: "a" }, { guid: 2 }, { guid: "c" }] }],
  ])("fails as a whole on %s", (_name, data) => {
    expect(parseErrorText(parseGeneralJson({ data }, Guest))).toMatch(/^parseGeneralJson:/);
  });

  it("says which record and field failed", () => {
    // The schema reports only `guid`; the decoder puts `results` and the zero-based index 1 in
    // front, which names the second record.
    const text = parseErrorText(parseGeneralJson({ data: { results: [{ guid: "a" }, { guid: 2 }] } }, Guest));
    expect(text).toContain("results[1].guid");
    expect(text).toContain("expected string, received number");
  });

  it("reports the failure without letting the report change the result", async () => {
    // A rejected promise needs its own catch handler in the code under test, or it would surface
    // as an unhandled rejection.
    const reporter = vi.fn(() => Promise.reject(new Error("reporting is down")));
    setParseErrorReporter(reporter);
    const result = parseGeneralJson({ data: [] }, Guest);
    expect(result.kind).toBe("left");
    expect(reporter).toHaveBeenCalledWith(expect.anything(), expect.stringContaining("parseGeneralJson"));
    // A synchronous throw takes the other path, the try/catch around the reporter call.
    setParseErrorReporter(() => {
      throw new Error("broken");
    });
    expect(parseGeneralJson({ data: [] }, Guest).kind).toBe("left");
  });
});

describe("parseJson", () => {
  it("decodes one bare record", () => {
    expect(parseJson({ data: { guid: "a", name: null } }, Guest)).toEqual(right({ guid: "a", name: null }));
  });

  it.each([
    ["an array", [{ guid: "a" }]],
    ["a text", "nope"],
    ["a record missing a key", { name: "x" }],
  ])("fails on %s", (_name, data) => {
    expect(parseErrorText(parseJson({ data }, Guest))).toMatch(/^parseJson error:/);
  });

  it("keeps the stack trace", () => {
    const result = parseJson({ data: null }, Guest);
    expect(result).toEqual(
      left({ kind: "parseError", error: expect.any(String), stackTrace: expect.any(String) }),
    );
  });
});
