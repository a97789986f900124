/**
 * The back end's clock: the machine's, or, after a reset at a given instant, one that starts
 * there and runs on at the machine's pace, so a test can fix the day it sees.
 */
export class BackendClock {
  #offsetMs = 0;

  constructor(private readonly source: () => Date) {}

  now(): Date {
    return new Date(this.source().getTime() + this.#offsetMs);
  }

  /** From now on the clock reads `at`, then runs on; none goes back to the machine's time. */
  setTo(at: Date | undefined): void {
    this.#offsetMs = at === undefined ? 0 : at.getTime() - this.source().getTime();
  }
}
