/*
 * Swaps console methods for collectors and raises the global log level, so a test can assert on
 * printed lines; `stop` must run afterwards, or the console stays replaced.
 */
import { LogLevel, setGlobalLogLevel } from "src/logging/log_level";

/** Turns logging on and collects every console line, until `stop`. */
export function captureLogLines(): { readonly lines: string[]; stop(): void } {
  const lines: string[] = [];
  const methods = ["trace", "debug", "info", "warn", "error", "log"] as const;
  const originals = methods.map((m) => console[m]);
  for (const m of methods) {
    console[m] = (...args: unknown[]) => {
      lines.push(args.map(String).join(" "));
    };
  }
  setGlobalLogLevel(LogLevel.debug);
  return {
    lines,
    // Restores each method by its position in `methods`. The level ends at `off`, whatever it was
    // before, and `lines` stays readable.
    stop() {
      setGlobalLogLevel(LogLevel.off);
      methods.forEach((m, i) => {
        console[m] = originals[i];
      });
    },
  };
}
