/** One manager's recomputation: `run` publishes its result from the latest inputs. */
export interface RecomputeJob {
  /** Place in the chain of managers: a job runs only after every dirty job of a lower rank. */
  readonly rank: number;
  run(): void;
}

/**
 * Runs the managers' recomputations in the order of their chain. A publication made while a
 * recomputation runs (the day's bookings reaching the floor and the servers, say) only marks
 * the jobs downstream; they run once each when it is done, lowest rank first, so a change that
 * reaches a manager by two roads recomputes it once. Everything stays synchronous: a change is
 * published in full before the call that made it returns.
 */
export class RecomputeQueue {
  readonly #dirty = new Set<RecomputeJob>();
  #depth = 0;

  /** Marks the job; runs it at once unless a recomputation or a batch is under way. */
  schedule(job: RecomputeJob): void {
    this.#dirty.add(job);
    if (this.#depth === 0) this.#flush();
  }

  /** Runs `apply`, then every recomputation it caused, each once. */
  batch<T>(apply: () => T): T {
    this.#depth++;
    try {
      return apply();
    } finally {
      this.#depth--;
      if (this.#depth === 0) this.#flush();
    }
  }

  /** Forgets a job that will not run again (its manager was closed). */
  cancel(job: RecomputeJob): void {
    this.#dirty.delete(job);
  }

  #flush(): void {
    this.#depth++;
    // A job that fails must not keep the others from running; the first failure is passed on.
    let failed = false;
    let failure: unknown;
    try {
      for (let job = this.#next(); job !== undefined; job = this.#next()) {
        this.#dirty.delete(job);
        try {
          job.run();
        } catch (error) {
          if (!failed) failure = error;
          failed = true;
        }
      }
    } finally {
      this.#depth--;
    }
    if (failed) throw failure;
  }

  #next(): RecomputeJob | undefined {
    let next: RecomputeJob | undefined;
    for (const job of this.#dirty) if (next === undefined || job.rank < next.rank) next = job;
    return next;
  }
}

/** The queue every manager of the app shares. */
export const managerRecomputeQueue = new RecomputeQueue();

/** Ranks of the managers' recomputations, upstream first. */
export const RecomputeRank = {
  allBookings: 0,
  dayBookings: 1,
  floor: 2,
  serverAssignments: 3,
} as const;
