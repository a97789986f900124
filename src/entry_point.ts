export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

let handler: UncaughtErrorHandler = (error) => {
  // Until start-up wires logging and crash reporting, an uncaught error at least reaches the console.
  console.error(error);
};

/** Replaces what happens to an error that nothing else caught. */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler): void {
  handler = next;
}

/** Hands an uncaught error to the current handler; a failing handler never takes the app down with it. */
export function reportUncaught(error: unknown): void {
  try {
    handler(error, error instanceof Error ? error.stack : undefined);
  } catch (handlerError) {
    console.error(handlerError);
  }
}

/**
 * Runs the app inside the guarded zone: window errors, unhandled rejections and a failure of
 * the start-up itself all go to the uncaught-error handler instead of leaving a blank page.
 */
export async function runGuarded(target: Window, body: () => void | Promise<void>): Promise<void> {
  target.addEventListener("error", (event: ErrorEvent) => reportUncaught(event.error ?? event.message));
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) =>
    reportUncaught(event.reason),
  );
  try {
    await body();
  } catch (error) {
    reportUncaught(error);
  }
}
