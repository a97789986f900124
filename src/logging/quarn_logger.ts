import { ConsoleOutput } from "./console_output";
import { getGlobalLogLevel, LogLevel } from "./log_level";
import type { LogOutput } from "./log_output";
import { PrettyPrinter, stackFrames } from "./pretty_printer";
import { TogglableFileOutput } from "./togglable_file_output";

export interface QuarnLoggerOptions {
  /** Caller frames printed with each message; 1 by default. */
  readonly methodCount?: number;
}

const consoleOutput = new ConsoleOutput();

// The frames of #log and of the public method that called it.
const OWN_FRAMES = 2;

/** The logger every class owns, tagged with its name. Silent while the global level is off. */
export class QuarnLogger {
  readonly #printer: PrettyPrinter;
  readonly #methodCount: number;
  readonly #outputs: readonly LogOutput[] = [consoleOutput, new TogglableFileOutput()];

  constructor(tag: string, options: QuarnLoggerOptions = {}) {
    this.#printer = new PrettyPrinter(tag);
    this.#methodCount = options.methodCount ?? 1;
  }

  debug(message: string, error?: unknown): void {
    this.#log(LogLevel.debug, message, error);
  }

  info(message: string, error?: unknown): void {
    this.#log(LogLevel.info, message, error);
  }

  warning(message: string, error?: unknown): void {
    this.#log(LogLevel.warning, message, error);
  }

  error(message: string, error?: unknown): void {
    this.#log(LogLevel.error, message, error);
  }

  #log(level: LogLevel, message: string, error: unknown): void {
    if (level < getGlobalLogLevel()) return;
    const frames =
      this.#methodCount > 0
        ? stackFrames(new Error().stack ?? "").slice(OWN_FRAMES, OWN_FRAMES + this.#methodCount)
        : [];
    const lines = this.#printer.print({ level, message, error, time: new Date(), frames });
    for (const output of this.#outputs) output.output({ level, lines });
  }
}
