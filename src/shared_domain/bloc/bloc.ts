import { BlocBase } from "./bloc_base";
import { getBlocObserver, reportBlocError } from "./bloc_observer";

/**
 * How an event runs against the others of its kind:
 * - `sequential`: queued; one at a time within its kind, in arrival order;
 * - `concurrent`: at once; handlers interleave at their awaits;
 * - `droppable`: dropped while one of its kind runs or waits;
 * - `latest`: waiting ones of its kind are dropped, and the running one is told it was superseded.
 */
export type EventMode = "sequential" | "concurrent" | "droppable" | "latest";

export interface EventHandling {
  /** Events of one kind share one queue; kinds run independently of each other. */
  readonly kind: string;
  readonly mode: EventMode;
}

/** What a handler may ask about its own run. */
export interface EventContext {
  /** True once a later `latest` event of its kind arrived or the holder closed: its result is stale. */
  readonly isSuperseded: boolean;
}

/** Every event of one kind, one at a time: the behaviour of every holder that declares nothing. */
const oneQueue: EventHandling = { kind: "", mode: "sequential" };

class Run<E> implements EventContext {
  isSuperseded = false;
  constructor(readonly event: E) {}
}

interface Lane<E> {
  readonly waiting: Run<E>[];
  running: Run<E> | undefined;
}

/**
 * A state holder driven by events. By default events are handled one at a time in arrival order:
 * a handler that awaits holds back the next event until it is done. A subclass may override
 * `handlingOf` to give kinds of events their own queue and mode.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  readonly #lanes = new Map<string, Lane<E>>();
  readonly #concurrent = new Set<Run<E>>();

  add(event: E): void {
    if (this.isClosed) return;
    getBlocObserver()?.onEvent?.(this, event);
    const { kind, mode } = this.handlingOf(event);
    if (mode === "concurrent") {
      const run = new Run(event);
      this.#concurrent.add(run);
      void this.#handle(run).finally(() => this.#concurrent.delete(run));
      return;
    }
    let lane = this.#lanes.get(kind);
    if (lane === undefined) {
      lane = { waiting: [], running: undefined };
      this.#lanes.set(kind, lane);
    }
    const busy = lane.running !== undefined || lane.waiting.length > 0;
    if (mode === "droppable" && busy) return;
    if (mode === "latest") {
      for (const run of lane.waiting) run.isSuperseded = true;
      lane.waiting.length = 0;
      if (lane.running !== undefined) lane.running.isSuperseded = true;
    }
    lane.waiting.push(new Run(event));
    if (lane.running === undefined) void this.#drain(lane);
  }

  /** The kind and mode of an event; every event shares one sequential queue unless overridden. */
  protected handlingOf(_event: E): EventHandling {
    return oneQueue;
  }

  protected abstract onEvent(event: E, context: EventContext): Promise<void> | void;

  override async close(): Promise<void> {
    // A handler already running finishes on its own, but its emits are ignored from here on.
    for (const lane of this.#lanes.values()) {
      lane.waiting.length = 0;
      if (lane.running !== undefined) lane.running.isSuperseded = true;
    }
    for (const run of this.#concurrent) run.isSuperseded = true;
    await super.close();
  }

  async #handle(run: Run<E>): Promise<void> {
    try {
      await this.onEvent(run.event, run);
    } catch (error) {
      // One failing event must not stall the ones behind it.
      reportBlocError(this, error);
    }
  }

  async #drain(lane: Lane<E>): Promise<void> {
    while (lane.waiting.length > 0 && !this.isClosed) {
      const run = lane.waiting.shift() as Run<E>;
      lane.running = run;
      await this.#handle(run);
    }
    lane.running = undefined;
  }
}
