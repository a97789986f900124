/** The slice of crash reporting that services use to report a failure they caught and went on from. */
export interface ErrorReporter {
  log(error: unknown, stack?: string): unknown;
}

export const ErrorReporter = {
  /** Reports `error` with its stack; a failure of the reporting itself is dropped. */
  report(reporter: ErrorReporter, error: unknown): void {
    try {
      const result = reporter.log(error, error instanceof Error ? error.stack : undefined);
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // Reporting is best effort: the caller already goes on with a neutral value.
    }
  },
};
