import { LogLevel } from "./log_level";
import type { LogEvent, LogOutput } from "./log_output";

// Process-wide on purpose: every logger's file output shares one writer and one lock.
let fileWriter: LogOutput | undefined;
let logDirectory: string | undefined;
let locked = false;

/**
 * Writes info and above to the configured log file, unless log sharing has locked it while it
 * builds its archive. With no writer configured (the shipped setup) it drops everything.
 */
export class TogglableFileOutput implements LogOutput {
  /** Set by a build that wants file logging; nothing sets it by default. */
  static configure(writer: LogOutput | undefined, directory: string | undefined): void {
    fileWriter = writer;
    logDirectory = directory;
  }

  static get fileWriter(): LogOutput | undefined {
    return fileWriter;
  }

  static get logDirectory(): string | undefined {
    return logDirectory;
  }

  static get isLocked(): boolean {
    return locked;
  }

  output(event: LogEvent): void {
    if (event.level < LogLevel.info || locked || fileWriter === undefined) return;
    fileWriter.output(event);
  }

  /** Locks or unlocks the file; without a writer there is nothing to lock and the flag stays. */
  setLock(lock: boolean): boolean {
    if (fileWriter !== undefined) locked = lock;
    return locked;
  }
}
