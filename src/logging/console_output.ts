import loglevel from "loglevel";
import { LogLevel } from "./log_level";
import type { LogEvent, LogOutput } from "./log_output";

type ConsoleMethod = "trace" | "debug" | "info" | "warn" | "error";

// The logging library does the console work; filtering is ours, so it lets everything through.
const library = loglevel.getLogger("quarn");
library.methodFactory = (methodName) => {
  const name = methodName as ConsoleMethod;
  // Looked up per call, not bound once, so the console can be swapped (tests, devtools hooks).
  return (...args: unknown[]) => (console[name] ?? console.log).apply(console, args);
};
// Not persisted: the library would otherwise write the level to browser storage.
library.setLevel("trace", false);

function methodFor(level: LogLevel): ConsoleMethod {
  if (level >= LogLevel.error) return "error";
  if (level >= LogLevel.warning) return "warn";
  if (level >= LogLevel.info) return "info";
  if (level >= LogLevel.debug) return "debug";
  return "trace";
}

/** Prints each event as one console message, at the console level matching its own. */
export class ConsoleOutput implements LogOutput {
  output(event: LogEvent): void {
    library[methodFor(event.level)](event.lines.join("\n"));
  }
}
