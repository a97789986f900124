/*
 * Checks `QuarnLogger` from the call to both of its outputs, the console through spies and the
 * file through one `MemoryLogFile` shared by all tests. Every test starts with that file
 * configured and the level off, so a test that expects output has to raise the level first. The
 * cleanup empties the file as well, since lines left in it would show up in the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogLevel, setGlobalLogLevel } from "./log_level";
import { MemoryLogFile } from "./memory_log_file";
import { QuarnLogger } from "./quarn_logger";
import { TogglableFileOutput } from "./togglable_file_output";

const file = new MemoryLogFile();

/**
 * Spies set up here take effect although the console output was created at import time, because it
 * looks up the console method on each call.
 */
function consoleSpies() {
  const silence = () => {};
  return {
    debug: vi.spyOn(console, "debug").mockImplementation(silence),
    info: vi.spyOn(console, "info").mockImplementation(silence),
    warn: vi.spyOn(console, "warn").mockImplementation(silence),
    error: vi.spyOn(console, "error").mockImplementation(silence),
    log: vi.spyOn(console, "log").mockImplementation(silence),
    trace: vi.spyOn(console, "trace").mockImplementation(silence),
  };
}

/**
 * Joins the first argument of each call, which holds a complete box with its line breaks.
 */
function printed(spy: { mock: { calls: unknown[][] } }): string {
  return spy.mock.calls.map((call) => String(call[0])).join("\n");
}

beforeEach(() => TogglableFileOutput.configure(file, "logs"));

afterEach(() => {
  setGlobalLogLevel(LogLevel.off);
  TogglableFileOutput.configure(undefined, undefined);
  file.clear();
});

describe("QuarnLogger", () => {
  it("prints nothing anywhere at the level the app ships with", () => {
    const spies = consoleSpies();
    const logger = new QuarnLogger("Quiet");
    logger.debug("d");
    logger.info("i");
    logger.warning("w");
    // Off is 10000 and error 5000, so even an error stays below the level and reaches neither
    // output.
    logger.error("e", new Error("boom"));
    for (const spy of Object.values(spies)) expect(spy).not.toHaveBeenCalled();
    expect(file.text).toBe("");
  });

  it.each<[LogLevel, string[], string[]]>([
    // level, messages that reach the console, messages that reach the file
    [LogLevel.debug, ["d", "i", "w", "e"], ["i", "w", "e"]],
    [LogLevel.info, ["i", "w", "e"], ["i", "w", "e"]],
    [LogLevel.warning, ["w", "e"], ["w", "e"]],
    [LogLevel.error, ["e"], ["e"]],
  ])("at level %i passes what is at least that level", (level, toConsole, toFile) => {
    const spies = consoleSpies();
    setGlobalLogLevel(level);
    const logger = new QuarnLogger("Tagged");
    logger.debug("msg-d");
    logger.info("msg-i");
    logger.warning("msg-w");
    logger.error("msg-e");
    // The `msg-` prefix keeps the search from matching single letters elsewhere in the box, such
    // as the `d` in the tag `Tagged`.
    const seen = (text: string) => ["d", "i", "w", "e"].filter((m) => text.includes(`msg-${m}`));
    expect(seen([spies.debug, spies.info, spies.warn, spies.error].map(printed).join("\n"))).toEqual(
      toConsole,
    );
    expect(seen(file.text)).toEqual(toFile);
  });

  it("uses the console level of the message", () => {
    const spies = consoleSpies();
    setGlobalLogLevel(LogLevel.debug);
    const logger = new QuarnLogger("Levels");
    logger.debug("one");
    logger.info("two");
    logger.warning("three");
    logger.error("four");
    expect([spies.debug, spies.info, spies.warn, spies.error].map((s) => s.mock.calls.length)).toEqual([
      1, 1, 1, 1,
    ]);
    expect(printed(spies.warn)).toContain("three");
  });

  it("boxes the message, prefixes every line with the tag and prints the error and the caller", () => {
    const spies = consoleSpies();
    setGlobalLogLevel(LogLevel.debug);
    new QuarnLogger("BookingRepository").error("fetch failed\nsecond line", new Error("boom"));
    const lines = printed(spies.error).split("\n");
    expect(lines.every((line) => line.startsWith("BookingRepository "))).toBe(true);
    // 119 dashes and the corner make up the 120 columns of the box; the tag comes on top of that.
    expect(lines[0]).toBe(`BookingRepository ┌${"─".repeat(119)}`);
    const text = lines.join("\n");
    expect(text).toContain("│ fetch failed");
    expect(text).toContain("│ second line");
    expect(text).toContain("│ Error: boom");
  });

  it.each([
    [1, 1],
    [0, 0],
  ])("with a method count of %i prints %i caller frame, the caller's", (methodCount, frames) => {
    const spies = consoleSpies();
    setGlobalLogLevel(LogLevel.debug);
    new QuarnLogger("Frames", { methodCount }).info("hello");
    // Frame lines are recognised by their number, as in `│ #0`, which neither the borders nor the
    // message `hello` contain.
    const frameLines = printed(spies.info)
      .split("\n")
      .filter((line) => line.includes("│ #"));
    expect(frameLines.length).toBe(frames);
    // Guards the count of the logger's own frames that are skipped: one too few and the line would
    // name `quarn_logger.ts` instead of this test. With a method count of 0 the loop has nothing
    // to check.
    for (const line of frameLines) expect(line).toContain("quarn_logger.test.ts");
  });
});
