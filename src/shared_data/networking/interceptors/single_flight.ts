/**
 * Runs one task at a time: callers that arrive while it runs share its promise, and it is
 * forgotten as soon as it settles, well or badly, so the next call starts afresh.
 */
export class SingleFlight<T> {
  #pending: Promise<T> | undefined;

  run(task: () => Promise<T>): Promise<T> {
    this.#pending ??= task().finally(() => {
      this.#pending = undefined;
    });
    return this.#pending;
  }
}
