import type { RootOptions } from "react-dom/client";

/** What React hands its root error callbacks. */
export interface RootErrorInfo {
  readonly componentStack?: string;
  /** Set for a caught error: the boundary that caught it. */
  readonly errorBoundary?: unknown;
}

export type RootErrorHook = (error: unknown, info: RootErrorInfo) => void;

type RootErrorOptions = Required<
  Pick<RootOptions, "onCaughtError" | "onRecoverableError" | "onUncaughtError">
>;

/**
 * The React root's error callbacks, filled in by the start-up: rendering errors (caught by a
 * boundary, or recovered from) and the ones no boundary caught. Each chain keeps the hook that
 * was in place and calls it after its own.
 */
export class RootErrorHooks {
  #framework: RootErrorHook | undefined;
  #uncaught: RootErrorHook | undefined;

  /** Hand these to `createRoot`; they read the hooks at each call, so later chaining counts. */
  readonly rootOptions: RootErrorOptions = {
    onCaughtError: (error, info) => this.#framework?.(error, info),
    onRecoverableError: (error, info) => this.#framework?.(error, info),
    onUncaughtError: (error, info) => this.#uncaught?.(error, info),
  };

  chainFrameworkErrors(report: RootErrorHook): void {
    this.#framework = chain(report, this.#framework);
  }

  chainUncaughtErrors(report: RootErrorHook): void {
    this.#uncaught = chain(report, this.#uncaught);
  }
}

function chain(report: RootErrorHook, kept: RootErrorHook | undefined): RootErrorHook {
  return (error, info) => {
    try {
      report(error, info);
    } catch {
      // A failing report must not keep the error from the hook that was there before.
    }
    kept?.(error, info);
  };
}
