/*
 * Covers the switchable log file: what reaches it, what the lock holds back, and how the in-memory
 * file limits its size. Writer and lock are shared by all instances, so the tests can lock through
 * one and log through another. The same sharing makes the cleanup after each test necessary.
 */
import { afterEach, expect, it, vi } from "vitest";
import { LogLevel, setGlobalLogLevel } from "./log_level";
import { MemoryLogFile } from "./memory_log_file";
import { QuarnLogger } from "./quarn_logger";
import { TogglableFileOutput } from "./togglable_file_output";

afterEach(() => {
  // Unlocking has to come before the writer is removed: without a writer `setLock` leaves the flag
  // alone, and a lock would carry over into the next test.
  new TogglableFileOutput().setLock(false);
  TogglableFileOutput.configure(undefined, undefined);
  setGlobalLogLevel(LogLevel.off);
});

const event = (level: LogLevel, text: string) => ({ level, lines: [text] });

it("without a writer there is nothing to lock", () => {
  const output = new TogglableFileOutput();
  // The return value is the state after the call, not the one asked for.
  expect(output.setLock(true)).toBe(false);
  expect(TogglableFileOutput.isLocked).toBe(false);
  output.output(event(LogLevel.error, "dropped"));
});

it("drops what is logged while locked, and only that", () => {
  const file = new MemoryLogFile();
  TogglableFileOutput.configure(file, "logs");
  const output = new TogglableFileOutput();
  output.output(event(LogLevel.info, "before"));
  expect(output.setLock(true)).toBe(true);
  // Another instance shares the lock: the file is locked for every logger.
  new TogglableFileOutput().output(event(LogLevel.error, "while locked"));
  expect(output.setLock(false)).toBe(false);
  output.output(event(LogLevel.warning, "after"));
  output.output(event(LogLevel.debug, "debug never goes to the file"));
  expect(file.text).toBe("before\nafter");
});

it("the console still gets the messages the locked file drops", () => {
  const info = vi.spyOn(console, "info").mockImplementation(() => {});
  const file = new MemoryLogFile();
  TogglableFileOutput.configure(file, "logs");
  setGlobalLogLevel(LogLevel.debug);
  new TogglableFileOutput().setLock(true);
  new QuarnLogger("ShareLogsService").info("zipping");
  expect(String(info.mock.calls[0][0])).toContain("zipping");
  expect(file.text).toBe("");
});

it("the in-memory file keeps the latest lines", () => {
  const file = new MemoryLogFile(3);
  for (const n of [1, 2, 3, 4, 5]) file.output(event(LogLevel.info, `line ${n}`));
  expect(file.text).toBe("line 3\nline 4\nline 5");
});
