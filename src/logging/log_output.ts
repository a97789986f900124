import type { LogLevel } from "./log_level";

/** One printed message: its level and the lines the printer made of it. */
export interface LogEvent {
  readonly level: LogLevel;
  readonly lines: readonly string[];
}

export interface LogOutput {
  output(event: LogEvent): void;
}
