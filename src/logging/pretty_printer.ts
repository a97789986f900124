/*
 * Turns a log record into the lines of a text box. `print` collects sections in a fixed order,
 * error, caller frames, time with level, then message, and draws the borders and the tag around
 * them. `stackFrames` serves both the error section and the logger, which picks its caller frames
 * with it.
 */
import { LogLevel } from "./log_level";

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
  /** Caller frames, innermost first. */
  readonly frames: readonly string[];
}

const LINE_LENGTH = 120;
const ERROR_FRAME_COUNT = 8;

/**
 * The corner takes one column, so a border is exactly `LINE_LENGTH` wide before the tag is added.
 */
const TOP = `┌${"─".repeat(LINE_LENGTH - 1)}`;
const MIDDLE = `├${"┄".repeat(LINE_LENGTH - 1)}`;
const BOTTOM = `└${"─".repeat(LINE_LENGTH - 1)}`;

const LABELS: Readonly<Record<number, string>> = {
  [LogLevel.trace]: "TRACE",
  [LogLevel.debug]: "DEBUG",
  [LogLevel.info]: "INFO",
  [LogLevel.warning]: "WARNING",
  [LogLevel.error]: "ERROR",
  [LogLevel.fatal]: "FATAL",
};

/** A boxed, multi-line layout, every line prefixed by the logger's tag. */
export class PrettyPrinter {
  readonly #prefix: string;

  constructor(tag: string) {
    this.#prefix = `${tag} `;
  }

  print(record: LogRecord): string[] {
    const body: string[][] = [];
    // Compared with `undefined`, not tested for truth, so a thrown `null`, `0` or empty string
    // still gets its section.
    if (record.error !== undefined) body.push(errorLines(record.error));
    if (record.frames.length > 0) body.push(record.frames.map((frame, i) => `#${i}   ${frame}`));
    body.push([`${record.time.toISOString()} ${LABELS[record.level] ?? record.level}`]);
    body.push(record.message.split("\n"));

    const lines = [TOP];
    body.forEach((section, i) => {
      if (i > 0) lines.push(MIDDLE);
      for (const line of section) lines.push(`│ ${line}`);
    });
    lines.push(BOTTOM);
    return lines.map((line) => this.#prefix + line);
  }
}

function errorLines(error: unknown): string[] {
  const lines = String(error).split("\n");
  if (error instanceof Error && error.stack !== undefined) {
    // V8 starts a stack with the error's own text; `stackFrames` drops such a line unless it looks
    // like a frame, so `Error: boom` is not printed twice.
    lines.push(...stackFrames(error.stack).slice(0, ERROR_FRAME_COUNT));
  }
  return lines;
}

/** The frame lines of a stack text, in V8 ("    at f (file:1:2)") or Firefox/Safari ("f@file:1:2") form. */
export function stackFrames(stack: string): string[] {
  return stack
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.startsWith("at ") || /@.+:\d+/.test(line))
    .map((line) => line.replace(/^at /, ""));
}
